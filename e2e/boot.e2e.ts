// The page boots in a phone-sized chromium and draws: the game's first screen, then the engine's test
// scene (?scene=engine-test) for blending, masking and input. Checked on the screenshots' pixels.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, colourShare, decodePng, distinctColours, drag, launch, openGame, readHook, saveArtifact, screenshot, tap, tapNode, toCss, waitFrames } from './harness';

const ENGINE_TEST = '/?scene=engine-test';

// The tests share one page and depend on their order: the second loads the engine scene, the third
// taps and types in it, and the last resizes it without opening anything. Only the phone test has
// a page of its own.
describe('boot', () => {
  let browser: Browser;
  let page: Page;
  // Never cleared, so the check in the second test also covers what arrived after the first one
  // finished.
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launch();
    page = await browser.newPage();
    // Uncaught exceptions and missing files of our own server are faults; the game's own error logs
    // (a game server that cannot be reached, say) are not.
    page.on('pageerror', (e) => errors.push(e.message));
    // Responses from other origins are ignored, whatever their status.
    page.on('response', (r) => { if (r.status() >= 400 && r.url().startsWith(baseUrl())) errors.push(`${r.status()} ${r.url()}`); });
  });
  // `browser` is still undefined if the launch failed; the optional call keeps that error from
  // being joined by a second one.
  afterAll(async () => { await browser?.close(); });

  it('draws the first scene with WebGL, sized to the window, without errors', async () => {
    await openGame(page, { viewport: { width: 390, height: 844 } });
    const png = await screenshot(page);
    saveArtifact('boot.png', png);
    const img = decodePng(png);
    // One image pixel per CSS pixel, which the pixel lookups in the next test rely on.
    expect(img.width).toBe(390);
    expect(distinctColours(img), 'the screenshot is not one flat colour').toBeGreaterThan(8);
    expect(colourShare(img, [0x0e, 0x1a, 0x14], 4), 'more than the page background is drawn').toBeLessThan(0.5);

    const hook = await readHook(page, (g) => ({ screen: g.screen, renderer: g.renderer }));
    expect(hook.renderer.backend).toBe('webgl');
    expect(hook.screen.window).toEqual({ width: 390, height: 844 });
    // The scene is 750 units wide, so a 390 px window gives a scale of 0.52.
    expect(hook.screen.scale).toBeCloseTo(390 / 750, 5);

    // A scroll size equal to the viewport means nothing overflows and the page cannot scroll.
    const scroll = await page.evaluate(() => ({ w: document.documentElement.scrollWidth, h: document.documentElement.scrollHeight }));
    expect(scroll).toEqual({ w: 390, h: 844 });
    expect(errors).toEqual([]);
  });

  it('draws the engine test scene: alpha blends once, masks clip', async () => {
    await openGame(page, { path: ENGINE_TEST });
    const png = await screenshot(page);
    saveArtifact('engine-test.png', png);
    const img = decodePng(png);
    expect(colourShare(img, [0x1d, 0x6b, 0x45], 12), 'felt green fills the table').toBeGreaterThan(0.3);
    // Takes scene coordinates and reads the one screenshot taken above, so all checks in this test
    // see the same frame.
    const rgbAt = async (x: number, y: number) => {
      const p = await toCss(page, x, y);
      // Four bytes per pixel, row by row: in a 390 px wide image the point (10, 2) starts at (2 *
      // 390 + 10) * 4 = 3160.
      const k = (Math.round(p.y) * img.width + Math.round(p.x)) * 4;
      return [img.data[k], img.data[k + 1], img.data[k + 2]];
    };
    // Half-transparent white over felt blends to the midpoint: not darker (alpha applied twice), not lighter.
    const glass = await readHook(page, (g) => g.node('Canvas/Glass')!.worldBox);
    // Gives 142, 181, 162. With alpha applied twice, red would be about 255 * 0.25 + 29 * 0.5 =
    // 78, far outside the tolerance of 10.
    const mid = [0x1d, 0x6b, 0x45].map((c) => (c + 255) / 2);
    const seen = await rgbAt(glass.x + glass.width / 2, glass.y + glass.height / 2);
    [0, 1, 2].forEach((k) => expect(Math.abs(seen[k] - mid[k]), `channel ${k} of the glass pane`).toBeLessThan(10));
    // A half-faded popup: its opacity and its panel's red tint both reach the screen.
    const faded = await readHook(page, (g) => g.node('Canvas/Faded/Panel')!.worldBox);
    // Moves each felt channel 128/255 of the way to pure red (255, 0, 0), giving about 142, 53,
    // 34. Without the tint green and blue would not fall like this; without the opacity they would
    // be 0.
    const half = [0x1d, 0x6b, 0x45].map((c, k) => c + ((k === 0 ? 255 : 0) - c) * (128 / 255));
    const veil = await rgbAt(faded.x + faded.width / 2, faded.y + faded.height / 2);
    [0, 1, 2].forEach((k) => expect(Math.abs(veil[k] - half[k]), `channel ${k} of the half-faded panel`).toBeLessThan(10));
    // The masked window shows its child inside the ellipse only, not in the corners of its box.
    const hole = await readHook(page, (g) => g.node('Canvas/Porthole')!.worldBox);
    // Compared exactly, as are the felt points below: at these places no blending or soft edge
    // should touch the colour.
    expect(await rgbAt(hole.x + hole.width / 2, hole.y + hole.height / 2)).toEqual([255, 255, 255]);
    expect(await rgbAt(hole.x + 6, hole.y + 6), 'corner of the box, outside the ellipse').toEqual([0x1d, 0x6b, 0x45]);
    // Twenty units past the box's edge, where a child drawn without any clipping could spill over.
    expect(await rgbAt(hole.x + hole.width + 20, hole.y + hole.height / 2), 'beside the window').toEqual([0x1d, 0x6b, 0x45]);
    // The jigsaw patch shows its home cell's colour inside the mask's circle and nothing outside it.
    const patch = await readHook(page, (g) => g.node('Canvas/Patch')!.worldBox);
    const centre = await rgbAt(patch.x + patch.width / 2, patch.y + patch.height / 2);
    [80, 90, 200].forEach((v, k) => expect(Math.abs(centre[k] - v), `channel ${k} of the patch centre`).toBeLessThan(8));
    expect(await rgbAt(patch.x + 4, patch.y + patch.height - 4), 'patch corner, outside the shape').toEqual([0x1d, 0x6b, 0x45]);
    expect(errors).toEqual([]);
  });

  it('answers taps and typing on the engine test scene', async () => {
    const pip = await readHook(page, (g) => g.node('Canvas/Card1/Pip')!.worldBox);
    const centre = { x: pip.x + pip.width / 2, y: pip.y + pip.height / 2 };
    // Computed once, which holds because the window keeps its size throughout this test.
    const at = await toCss(page, centre.x, centre.y);
    const pixel = async () => {
      // A tap shows only in a later frame, so two are awaited before the screenshot.
      await waitFrames(page, 2);
      const img = decodePng(await screenshot(page, { clip: { x: Math.round(at.x) - 2, y: Math.round(at.y) - 2, width: 4, height: 4 } }));
      // The first pixel of the 4 by 4 clip, which lies 2 px left of and above the pip's centre.
      return [img.data[0], img.data[1], img.data[2]];
    };
    const before = await pixel();
    // The largest channel being under 80 means all three are dark.
    expect(Math.max(...before), 'a dark pip before the tap').toBeLessThan(80);
    await tap(page, centre.x, centre.y);
    const after = await pixel();
    // High red together with high green reads as gold; red alone would also fit a red pip.
    expect(after[0], 'the tapped pip turns gold').toBeGreaterThan(200);
    expect(after[1]).toBeGreaterThan(160);

    await tapNode(page, 'Canvas/Name');
    // Editing goes through a DOM input element, so its focus tells when keys will arrive and,
    // further down, when editing has ended.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('Ace 黑桃 and more text');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
    await waitFrames(page, 3);
    const text = await readHook(page, (g) => g.node('Canvas/Name/TEXT_LABEL'));
    // A missing node gives undefined and a hidden one false; both fail.
    expect(text?.activeInHierarchy, 'the typed text reached the box').toBe(true);

    // A tap elsewhere on the table ends editing too.
    await tapNode(page, 'Canvas/Name');
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await tap(page, 100, 100);
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
    saveArtifact('boot-input.png', await screenshot(page));
  });

  it('takes touches on a phone: a tap toggles, a drag that leaves the card does not', async () => {
    // A separate page, since touch is chosen when it is opened; the finally block closes it even
    // when an expectation fails.
    const phone = await browser.newPage();
    try {
      await openGame(phone, { touch: true, viewport: { width: 360, height: 740 }, path: ENGINE_TEST });
      const pip = await readHook(phone, (g) => g.node('Canvas/Card2/Pip')!.worldBox);
      const centre = { x: pip.x + pip.width / 2, y: pip.y + pip.height / 2 };
      const red = async () => {
        await waitFrames(phone, 2);
        const at = await toCss(phone, centre.x, centre.y);
        const img = decodePng(await screenshot(phone, { clip: { x: Math.round(at.x), y: Math.round(at.y), width: 1, height: 1 } }));
        // True for a red pip, false for a gold one, whose green is well above 100. That is why
        // false after the tap stands for gold.
        return img.data[0] > 150 && img.data[1] < 100;
      };
      expect(await red()).toBe(true);
      // The drag comes before the tap because a tap toggles the pip: it must still be red for an
      // unwanted toggle to show.
      await drag(phone, centre, { x: centre.x, y: centre.y + 400 });
      expect(await red(), 'released off the card: no tap').toBe(true);
      await tap(phone, centre.x, centre.y);
      expect(await red(), 'tapped: the pip turned gold').toBe(false);
    } finally {
      await phone.close();
    }
  });

  it('follows a resize without reloading', async () => {
    await page.setViewportSize({ width: 600, height: 900 });
    // Waits until the game itself has taken over the new width; the frames after it are then drawn
    // at that size.
    await page.waitForFunction(() => window.__game?.screen.window.width === 600);
    await waitFrames(page, 3);
    const img = decodePng(await screenshot(page));
    expect(img.width).toBe(600);
    const canvas = await page.evaluate(() => { const c = document.querySelector('canvas')!; return { w: c.clientWidth, h: c.clientHeight }; });
    // The client size is the canvas's size in CSS pixels, not that of its drawing buffer.
    expect(canvas).toEqual({ w: 600, h: 900 });
    // Resizing a canvas's drawing buffer clears it, so several colours show that the scene was
    // drawn again.
    expect(distinctColours(img)).toBeGreaterThan(8);
  });
});
