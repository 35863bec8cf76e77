// The page boots in a phone-sized chromium and the scene is drawn: checked on the screenshot's pixels.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colourShare, decodePng, distinctColours, launch, openGame, readHook, saveArtifact, waitFrames } from './harness';

describe('boot', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launch();
    page = await browser.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  });
  afterAll(async () => { await browser?.close(); });

  it('draws the first scene with WebGL, sized to the window, without errors', async () => {
    await openGame(page, { viewport: { width: 390, height: 844 } });
    const png = await page.screenshot();
    saveArtifact('boot.png', png);
    const img = decodePng(png);
    expect(img.width).toBe(390);
    expect(distinctColours(img), 'the screenshot is not one flat colour').toBeGreaterThan(8);
    expect(colourShare(img, [0x0e, 0x1a, 0x14], 4), 'more than the page background is drawn').toBeLessThan(0.5);

    const hook = await readHook(page, (g) => ({ screen: g.screen, renderer: g.renderer, testScene: g.node('Canvas/Felt') !== null }));
    expect(hook.renderer.backend).toBe('webgl');
    expect(hook.screen.window).toEqual({ width: 390, height: 844 });
    expect(hook.screen.scale).toBeCloseTo(390 / 750, 5);
    if (hook.testScene) expect(colourShare(img, [0x1d, 0x6b, 0x45], 12), 'felt green fills the table').toBeGreaterThan(0.3);

    const scroll = await page.evaluate(() => ({ w: document.documentElement.scrollWidth, h: document.documentElement.scrollHeight }));
    expect(scroll).toEqual({ w: 390, h: 844 });
    expect(errors).toEqual([]);
  });

  it('follows a resize without reloading', async () => {
    await page.setViewportSize({ width: 600, height: 900 });
    await page.waitForFunction(() => window.__game?.screen.window.width === 600);
    await waitFrames(page, 3);
    const img = decodePng(await page.screenshot());
    expect(img.width).toBe(600);
    const canvas = await page.evaluate(() => { const c = document.querySelector('canvas')!; return { w: c.clientWidth, h: c.clientHeight }; });
    expect(canvas).toEqual({ w: 600, h: 900 });
    expect(distinctColours(img)).toBeGreaterThan(8);
  });
});
