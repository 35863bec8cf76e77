// The contact sheet loads and decodes every asset of every bundle in a real browser, served the way
// the game is (bundles at /bundles/).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, deadline, launch, saveArtifact } from './harness';

const ASSETS = join(process.cwd(), 'assets');

interface Progress { done: boolean; total: number; loaded: number; failed: string[] }

/** Asset count straight from the bundle indexes on disk, to prove the page saw every one. */
function assetsOnDisk(): number {
  const { bundles } = JSON.parse(readFileSync(join(ASSETS, 'index.json'), 'utf8')) as { bundles: string[] };
  return bundles.reduce((n, b) => n + Object.keys(JSON.parse(readFileSync(join(ASSETS, b, 'bundle.json'), 'utf8')).assets).length, 0);
}

describe('asset contact sheet', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('loads every asset of every bundle and saves a screenshot', async () => {
    expect(existsSync(join(ASSETS, 'index.json')), 'assets are built').toBe(true);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${baseUrl()}/sheet.html`);
    await page.waitForFunction(() => window.__sheet?.done === true, undefined, { timeout: deadline(90_000) });
    const progress = (await page.evaluate(() => window.__sheet)) as Progress;
    saveArtifact('sheet.png', await page.screenshot({ fullPage: true }));
    expect(progress.failed).toEqual([]);
    expect(errors).toEqual([]);
    expect(progress.total).toBe(assetsOnDisk());
    expect(progress.loaded).toBe(progress.total);
  }, deadline(120_000));
});
