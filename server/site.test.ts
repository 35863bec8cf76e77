import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BACKENDS, useServer } from './testing.ts';

const dist = mkdtempSync(join(tmpdir(), 'freecell-site-'));
const CODE = `export const cards = [${Array.from({ length: 2000 }, (_, i) => i % 52).join(', ')}];\n`;
const PICTURE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));
mkdirSync(join(dist, 'assets'));
mkdirSync(join(dist, 'bundles'));
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>game</title>${'<div></div>'.repeat(200)}`);
writeFileSync(join(dist, 'assets', 'boot-abcdefgh.js'), CODE);
writeFileSync(join(dist, 'bundles', 'Cards.png'), PICTURE);

describe('the built game as the server sends it', () => {
  const fx = useServer(BACKENDS[0], { distDir: dist });
  const get = (url: string, encoding?: string) => fx.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('code and the page go %s-compressed to a browser that takes it, and come out the same', async (encoding, decode) => {
    const res = await get('/assets/boot-abcdefgh.js', `${encoding}, deflate`);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(CODE.length / 4);
    expect(decode(res.rawPayload).toString()).toBe(CODE);
    expect((await get('/', encoding)).headers['content-encoding']).toBe(encoding);
  });

  it('sends code plain to a client that takes no compression, and pictures always as they are', async () => {
    const plain = await get('/assets/boot-abcdefgh.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(CODE);
    const picture = await get('/bundles/Cards.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.equals(PICTURE)).toBe(true);
  });
});
