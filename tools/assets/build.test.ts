/*
 * Runs the asset build from end to end against a throwaway repository in the system's temp folder.
 * Each test writes small generator modules as source text, calls buildAssets, and then checks its
 * result, the files left on disk and the captured console output. Setup makes a fresh folder every
 * time, so the tests share no files.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAssets, type BuildOptions } from './build';

describe('asset build driver', () => {
  let repo: string;
  let options: BuildOptions;
  // The body is pasted as source into a module whose out parameter is the writer. Call it only
  // inside a test, as it needs the options set in beforeEach.
  const generator = (name: string, body: string): void => {
    mkdirSync(join(options.toolsDir, name), { recursive: true });
    writeFileSync(join(options.toolsDir, name, 'index.ts'), `export async function generate(out: { write(b: string, f: string, d: string): void }): Promise<void> {\n${body}\n}\n`);
  };

  beforeEach(() => {
    repo = mkdtempSync(join(tmpdir(), 'asset-build-'));
    writeFileSync(join(repo, 'package.json'), '{"type":"module"}');
    writeFileSync(join(repo, 'package-lock.json'), '{}');
    // No test creates the generator 'absent', so every build also meets a listed name with no
    // folder.
    options = { repoRoot: repo, toolsDir: join(repo, 'tools', 'assets'), assetsDir: join(repo, 'assets'), generators: ['one', 'two', 'absent'] };
    mkdirSync(join(options.assetsDir, 'Stale'), { recursive: true });
    writeFileSync(join(options.assetsDir, 'README.md'), 'kept');
    // Silences the console and records the calls that the tests search for messages.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    rmSync(repo, { recursive: true, force: true });
  });

  it('wipes stale output, runs the generators present, indexes the bundles and stamps', async () => {
    generator('one', "out.write('A', 'Data/X.json', '{}');");
    generator('two', "out.write('B', 'P.bin', 'xy');");
    expect(await buildAssets(options)).toBe(true);
    expect(existsSync(join(options.assetsDir, 'Stale'))).toBe(false);
    expect(readFileSync(join(options.assetsDir, 'README.md'), 'utf8')).toBe('kept');
    expect(JSON.parse(readFileSync(join(options.assetsDir, 'index.json'), 'utf8'))).toEqual({ bundles: ['A', 'B'] });
    expect(JSON.parse(readFileSync(join(options.assetsDir, 'A', 'bundle.json'), 'utf8')).assets).toEqual({ 'Data/X': { type: 'JsonAsset', files: ['Data/X.json'] } });
    // Pins only the stamp's form, 64 hex digits, not its value.
    expect(readFileSync(join(options.assetsDir, '.stamp'), 'utf8')).toMatch(/^[0-9a-f]{64}$/);
    expect(vi.mocked(console.warn).mock.calls.flat().join('\n')).toContain('skipping absent');
  }, 30_000);

  it('fails without a stamp when a generator throws', async () => {
    // The first generator succeeds, so the build breaks halfway, after output has been written.
    generator('one', "out.write('A', 'X.json', '{}');");
    generator('two', "throw new Error('broken generator');");
    expect(await buildAssets(options)).toBe(false);
    expect(existsSync(join(options.assetsDir, '.stamp'))).toBe(false);
    expect(vi.mocked(console.error).mock.calls.flat().join('\n')).toContain('build failed: two');
  }, 30_000);
});
