// The contact sheet loads and decodes every asset of every bundle in a real browser.
// Runs against a dev or preview server at E2E_BASE_URL that serves the bundles at /bundles/
// (SHEET_BUNDLES overrides that prefix, e.g. "/assets/" on a server without the mapping). Vitest
// sets BASE_URL to Vite's public base ("/"), so BASE_URL counts only when it is a full address.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const BASE_URL = (process.env.E2E_BASE_URL ?? [process.env.BASE_URL].find((u) => u?.startsWith('http')) ?? 'http://localhost:5173').replace(/\/$/, '');
const BUNDLES = process.env.SHEET_BUNDLES;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ASSETS = join(process.cwd(), 'assets');
const SHOT = join(process.cwd(), 'test-results', 'artifacts', 'sheet.png');

interface Progress { done: boolean; total: number; loaded: number; failed: string[] }

/** Asset count straight from the bundle indexes on disk, to prove the page saw every one. */
function assetsOnDisk(): number {
  const { bundles } = JSON.parse(readFileSync(join(ASSETS, 'index.json'), 'utf8')) as { bundles: string[] };
  return bundles.reduce((n, b) => n + Object.keys(JSON.parse(readFileSync(join(ASSETS, b, 'bundle.json'), 'utf8')).assets).length, 0);
}

describe('asset contact sheet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--autoplay-policy=no-user-gesture-required'] });
  });
  afterAll(async () => { await browser?.close(); });

  it('loads every asset of every bundle and saves a screenshot', async () => {
    expect(existsSync(join(ASSETS, 'index.json')), 'assets are built').toBe(true);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${BASE_URL}/sheet.html${BUNDLES ? `?base=${encodeURIComponent(BUNDLES)}` : ''}`);
    await page.waitForFunction(() => window.__sheet?.done === true, undefined, { timeout: 90_000 });
    const progress = (await page.evaluate(() => window.__sheet)) as Progress;
    mkdirSync(join(SHOT, '..'), { recursive: true });
    await page.screenshot({ path: SHOT, fullPage: true });
    expect(progress.failed).toEqual([]);
    expect(errors).toEqual([]);
    expect(progress.total).toBe(assetsOnDisk());
    expect(progress.loaded).toBe(progress.total);
  }, 120_000);
});
