// The scene shell in a real browser: the home content is shown, a tap on a button opens a popup above
// the dimming mask, and the screenshot shows both drawn; closing it brings the home screen back.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deadline, decodePng, gameTime, launch, openGame, saveArtifact, screenshot, tapNode, toCss, type Pixels } from './harness';

const HOME = 'Canvas/MainScene/ContentLayer/Home/SafeArea/ScrollView/Page2/HomePage';
const snapshot = (page: Page) => page.evaluate(() =>
  (window as unknown as { __shell?: { snapshot: { content: string; popups: string[] } } }).__shell?.snapshot ?? null);

async function rgbAt(page: Page, img: Pixels, x: number, y: number): Promise<number[]> {
  const p = await toCss(page, x, y);
  const i = (Math.round(p.y) * img.width + Math.round(p.x)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

const brightness = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2];

describe('scene shell', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => { browser = await launch(); page = await browser.newPage(); });
  afterAll(async () => { await browser?.close(); });

  it('opens a popup above the mask on a tap and draws it', async () => {
    await openGame(page, { storage: { LevelData: JSON.stringify({ LevelsFC: 4 }) } });
    await page.waitForFunction(() => (window as unknown as { __shell?: { snapshot: { content: string } } }).__shell?.snapshot.content === 'Home', undefined, { timeout: deadline(15_000) });
    await gameTime(page, 0.6);
    const before = decodePng(await screenshot(page));
    // A point of the background at the left edge, outside where the dialog will be.
    const probe = { x: 24, y: 900 };
    const bgBefore = await rgbAt(page, before, probe.x, probe.y);

    await tapNode(page, `${HOME}/Header/ProfileButton`);
    await page.waitForFunction(() => (window as unknown as { __shell: { snapshot: { popups: string[] } } }).__shell.snapshot.popups.length === 1);
    await gameTime(page, 0.5);
    const png = await screenshot(page);
    saveArtifact('shell-popup.png', png);
    const img = decodePng(png);
    expect((await snapshot(page))!.popups).toEqual(['SettingDialog']);

    // The mask dims what lies around the dialog...
    const bgAfter = await rgbAt(page, img, probe.x, probe.y);
    expect(brightness(bgAfter)).toBeLessThan(brightness(bgBefore) * 0.6);
    // ...and the cream dialog panel is drawn at the centre, above the mask, not dimmed.
    const dialog = await page.evaluate(() => (window as unknown as { __game: { node(p: string): { worldBox: { x: number; y: number; width: number; height: number } } | null } })
      .__game.node('Canvas/MainScene/PopupLayer/SettingDialog/Dialog')!.worldBox);
    const panel = await rgbAt(page, img, dialog.x + 40, dialog.y + dialog.height / 2);
    expect(brightness(panel)).toBeGreaterThan(640);
    const layer = await page.evaluate(() => (window as unknown as { __game: { node(p: string): { children: string[] } | null } }).__game.node('Canvas/MainScene/PopupLayer')!.children);
    expect(layer).toEqual(['PopupMask', 'SettingDialog']);

    await tapNode(page, 'Canvas/MainScene/PopupLayer/SettingDialog/Dialog/Close');
    await page.waitForFunction(() => (window as unknown as { __shell: { snapshot: { popups: string[] } } }).__shell.snapshot.popups.length === 0);
    await gameTime(page, 0.4);
    const after = decodePng(await screenshot(page));
    expect(brightness(await rgbAt(page, after, probe.x, probe.y))).toBeGreaterThan(brightness(bgBefore) * 0.9);
  });
});
