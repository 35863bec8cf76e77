// Online play against the real game server: a new player wins a level and the cloud save reaches the
// server; a reinstall with the same install code gets it back; a nickname edit lands on the server; a
// server gone during start-up loses nothing; the privacy dialog of the "huawei" path. Each test runs
// its own server on a fresh database, so what the server holds is read back through its protocol.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeSnapshot } from '../src/engine/platform/testHook';
import { deadline, decodePng, distinctColours, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tap } from './harness';
import { CONTENT, POPUPS, find, tapNamed, waitFor } from './nodes';
import { playToWin } from './play';
import { heldFor, startTestServer, type Row, type TestServer } from './server';

/**
 * Resolved against this module's own URL, so the server is handed the same folder whatever
 * directory the test runner starts in.
 */
const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const PRIVACY = 'PrivacyPolicyLayer/PrivacyPolicyNew';

const nodeAt = (page: Page, path: string): Promise<NodeSnapshot | null> => readHook(page, (g, p) => g.node(p), path);
/**
 * A node that does not exist counts as hidden, so a wait for a dialog to go away ends both when it
 * is deactivated and when it is destroyed.
 */
const showing = async (page: Page, path: string) => (await nodeAt(page, path))?.activeInHierarchy ?? false;

/** Waits until the node and its parent show at full opacity (no fade running), then taps its centre. */
async function tapShown(page: Page, path: string): Promise<void> {
  // The parent is the path without its last segment: for `.../Dialog1/Panel/Disagree` it is
  // `.../Dialog1/Panel`. Only these two opacities are read, so a fade on a node higher up needs
  // its own check, as the second confirmation below does for TipGroup.
  const n = await waitFor(`${path} to show`, async () => {
    const x = await nodeAt(page, path);
    const parent = await nodeAt(page, path.split('/').slice(0, -1).join('/'));
    return x && x.activeInHierarchy && x.opacity === 255 && parent?.opacity === 255 ? x : null;
  });
  // The box comes from the same read that found the node shown, and its x and y are a corner, so
  // half the size is added to reach the centre.
  await tap(page, n.worldBox.x + n.worldBox.width / 2, n.worldBox.y + n.worldBox.height / 2);
}

/**
 * A key that was never written reads as an empty record. Its fields are then undefined, so a
 * polling wait simply goes on instead of throwing during start-up.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Row>;

/**
 * Null until the shell has put itself on the window, which is the case right after a load or
 * reload; callers chain with `?.` and poll again.
 */
const shellSnapshot = (page: Page) => page.evaluate(() =>
  (window as unknown as { __shell?: { snapshot: { content: string; popups: string[]; toast: string } } }).__shell?.snapshot ?? null);

const content = (page: Page, name: string) => waitFor(`the ${name} screen`, async () => (await shellSnapshot(page))?.content === name, 30_000);

/**
 * The picture is saved before it is judged, so a failing one can still be looked at. More than 40
 * distinct colours rules out a blank or nearly flat canvas.
 */
function shot(name: string, png: Buffer): void {
  saveArtifact(name, png);
  expect(distinctColours(decodePng(png))).toBeGreaterThan(40);
}

describe('online play', () => {
  let browser: Browser;
  // One server is started for the whole suite and shared by its tests. What keeps their records
  // apart is the login code: the first test lets the game make one, the nickname and outage tests
  // seed different fixed ones. A new test that reads the server back needs a code of its own.
  let server: TestServer;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launch();
    server = await startTestServer(DIST);
  });
  afterAll(async () => {
    // If the launch or the server start failed, these are still undefined; the optional calls keep
    // the teardown from adding a second error on top of the real one.
    await browser?.close();
    await server?.close();
  });

  it('a new player wins level 1 online, the cloud save reaches the server, and a reinstall gets it back', async () => {
    const first = await browser.newContext();
    const page = await first.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // No level or timestamp record is seeded, which makes this a new player who lands on the table
    // instead of Home. The 60 wands are for playToWin, which presses the wand whenever no wanted
    // card lies free.
    await openGame(page, { origin: server.url, online: true, storage: { InventoryData: JSON.stringify({ WandItems: 60 }), SettingData: JSON.stringify({ EnableAutoHint: false }) } });
    await content(page, 'FreecellGame');
    // Nothing seeded this code, so the game made it itself. It is the only link between this
    // browser and the server's record, and the reinstall below brings nothing else along.
    const code = (await stored(page, 'WebHostSettings')).loginCode as string;
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // The first launch found no cloud save and uploaded the fresh profile.
    await waitFor('the fresh profile on the server', async () => (await heldFor(server, code)).save);

    await playToWin(page);
    // playToWin returns as soon as the win preparation begins, which can be before the record is
    // written. Reloading without this wait could drop the win.
    await waitFor('the win to be saved', async () => (await stored(page, 'LevelData')).LevelsFC === 2);
    await gameTime(page, 0.5);
    // The next start uploads the win.
    await page.reload();
    // Waiting for any save would end at once, because the fresh profile is already on the server;
    // the level number tells the new upload from the old one.
    await waitFor('the win in the cloud save', async () => (await heldFor(server, code)).save?.LevelData.LevelsFC === 2);
    const local = { level: await stored(page, 'LevelData'), inventory: await stored(page, 'InventoryData') };
    const held = await heldFor(server, code);
    expect(held.save!.LevelData.LevelsFC).toBe(2);
    expect(held.save!.InventoryData.Golds).toBe(local.inventory.Golds);
    expect(held.info.cwin).toBe(local.level.Streak);
    // The context takes its localStorage with it, so the next context starts empty like a newly
    // installed game.
    await first.close();

    const reinstall = await browser.newContext();
    const again = await reinstall.newPage();
    again.on('pageerror', (e) => errors.push(e.message));
    await openGame(again, { origin: server.url, online: true, storage: { WebHostSettings: JSON.stringify({ loginCode: code }) } });
    await waitFor('the cloud save restored', async () => (await stored(again, 'LevelData')).LevelsFC === 2);
    // Either screen counts as a finished start here; the test is about the restored records, not
    // about where the player lands.
    await waitFor('start-up to finish', async () => ['Home', 'FreecellGame'].includes((await shellSnapshot(again))?.content ?? ''), 30_000);
    const level = await stored(again, 'LevelData');
    const inventory = await stored(again, 'InventoryData');
    // Streak and gold are compared with what the first install held, since their amounts depend on
    // the game; only the level is known beforehand.
    expect([level.LevelsFC, level.Streak, inventory.Golds]).toEqual([2, local.level.Streak, local.inventory.Golds]);
    expect((await stored(again, 'TimestampData')).FirstLaunch).toBe(false);
    expect(errors).toEqual([]);
    await reinstall.close();
  }, deadline(240_000));

  it('a nickname edited in the settings dialog is saved on the server', async () => {
    // Seeding the code lets the test ask the server about this player without reading it from the
    // page first.
    const code = 'e2e-nickname-0123456789abcdef';
    const context = await browser.newContext();
    const page = await context.newPage();
    await openGame(page, {
      origin: server.url, online: true,
      storage: {
        WebHostSettings: JSON.stringify({ loginCode: code }),
        LevelData: JSON.stringify({ LevelsFC: 3 }),
        TimestampData: JSON.stringify({ FirstLaunch: false }),
      },
    });
    await content(page, 'Home');
    await gameTime(page, 0.5);
    await tapNamed(page, `${CONTENT}/Home`, 'ProfileButton');
    // The dialog's avatar entries are awaited before the nickname is touched, so the tap does not
    // go to a dialog that is still being filled.
    await waitFor('the avatar list', async () => (await find(page, `${POPUPS}/SettingDialog`, 'Avatar11')) !== null);
    await gameTime(page, 0.4);
    await tapNamed(page, `${POPUPS}/SettingDialog`, 'Nickname');
    // The text goes into a real DOM input that takes the focus after the tap, not into the canvas.
    // The locator is looked up anew at each use, so it may be made before the input exists.
    const input = page.locator('input:focus');
    await input.waitFor({ timeout: deadline(5_000) });
    await input.fill('云上的名字');
    await input.press('Enter');
    // The canvas node must show the new text before the next button is tapped; otherwise the
    // dialog could still be holding the old name.
    await waitFor('the box to take the text', async () => (await find(page, `${POPUPS}/SettingDialog`, 'Nickname'))?.text === '云上的名字');
    await tapNamed(page, `${POPUPS}/SettingDialog`, 'UButton5');
    await waitFor('the name on the server', async () => (await heldFor(server, code)).info.name === '云上的名字');
    await context.close();
  });

  it('a game server out of reach at start-up: the game starts on its own records, loses nothing, and the next start syncs', async () => {
    const code = 'e2e-outage-0123456789abcdef';
    const context = await browser.newContext();
    const page = await context.newPage();
    // The route handler reads this flag on every request, so setting it to false later restores
    // the connection without removing the route.
    let unreachable = true;
    // The page's files still load (as from the installed game's cache); the protocol finds no server.
    await page.route('**/wxgame/**', (route) => (unreachable ? route.abort('connectionrefused') : route.fallback()));
    try {
      const progress = { LevelsFC: 6, Streak: 3 };
      await openGame(page, {
        origin: server.url, online: true,
        storage: {
          WebHostSettings: JSON.stringify({ loginCode: code }),
          LevelData: JSON.stringify(progress),
          InventoryData: JSON.stringify({ Golds: 321 }),
          TimestampData: JSON.stringify({ FirstLaunch: false }),
        },
      });
      // This toast proves the start really took the offline branch; without it, the checks on the
      // records could pass after an ordinary sync.
      await waitFor('the offline start toast', async () => (await shellSnapshot(page))?.toast === '无法连接服务器，离线开始游戏');
      await content(page, 'Home');
      expect(await stored(page, 'LevelData')).toMatchObject(progress);
      expect((await stored(page, 'InventoryData')).Golds).toBe(321);
      // heldFor is given the server and no page, so the page's blocked route does not affect it. A
      // null save shows that nothing slipped through during the outage.
      expect((await heldFor(server, code)).save).toBeNull();

      unreachable = false;
      await page.reload();
      await content(page, 'Home');
      expect(await stored(page, 'LevelData')).toMatchObject(progress);
      // The wait returns the record itself once it has a save, and null keeps it polling.
      const held = await waitFor('the upload', async () => { const h = await heldFor(server, code); return h.save ? h : null; });
      // The server's score is one less than the stored level: LevelsFC 6 arrives as score 5.
      expect([held.info.score, held.save!.InventoryData.Golds]).toEqual([5, 321]);
    } finally {
      await context.close();
    }
  }, deadline(120_000));

  it('on the "huawei" path the privacy dialog asks first: "不同意", the reader, "再想想", then "同意" goes on', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openGame(page, { origin: server.url, online: true, storage: {}, path: '/?platformId=huawei' });
    await tapShown(page, `${PRIVACY}/Dialog1/Panel/Disagree`);
    // Lore's direct parent is Panel, but the opacity awaited is that of TipGroup, one level
    // further up. The node is returned because its box places the tap on the link.
    const tip = await waitFor('the second confirmation', async () => {
      const n = await nodeAt(page, `${PRIVACY}/TipGroup/Panel/Lore`);
      return n?.activeInHierarchy && (await nodeAt(page, `${PRIVACY}/TipGroup`))?.opacity === 255 ? n : null;
    });
    // The first line reads "根据相关规定需同意《隐私政策》…": the link lies 9 to 15 characters in.
    const em = 26;
    // Twelve characters of 26 units put the tap 312 units from the left edge, the middle of the
    // link's 234 to 390. World y grows upwards, so the box's top minus 20 falls on the first line.
    await tap(page, tip.worldBox.x + 12 * em, tip.worldBox.y + tip.worldBox.height - 20);
    // Inactive line nodes are left out, and the wait goes on until more than ten lines show, so
    // the checks below do not run on a half-filled reader.
    const lines = await waitFor('the policy paragraphs', async () => {
      const list = await readHook(page, (g, p) => (g.node(p)?.children ?? []).map((c) => g.node(`${p}/${c}`)!)
        .filter((n) => n.name.startsWith('Line') && n.activeInHierarchy).map((n) => n.text ?? ''), `${PRIVACY}/ViewGroup/ScrollView/Content`);
      return list.length > 10 ? list : null;
    });
    expect(lines[0]).toBe('隐私政策');
    // A repeated entry would make the set smaller than the list, so this catches a paragraph drawn
    // twice.
    expect(new Set(lines).size).toBe(lines.length);
    expect(lines.some((l) => l.includes('云存档'))).toBe(true);
    expect(lines.some((l) => l.includes('华为应用市场'))).toBe(true);
    await gameTime(page, 0.4);
    shot('privacy-reader-390x844.png', await screenshot(page));
    // The window is resized while the reader is open, so the second picture shows it laid out
    // again and not freshly opened. The size is put back before the dialog flow continues.
    await page.setViewportSize({ width: 360, height: 640 });
    await gameTime(page, 0.4);
    shot('privacy-reader-360x640.png', await screenshot(page));
    await page.setViewportSize({ width: 390, height: 844 });
    await gameTime(page, 0.4);
    await tapShown(page, `${PRIVACY}/ViewGroup/IKnow`);
    // Only the reader closes here; the second confirmation beneath it stays, and its Think button
    // is tapped next.
    await waitFor('the reader to close', async () => !(await showing(page, `${PRIVACY}/ViewGroup`)));
    shot('privacy-confirm.png', await screenshot(page));
    await tapShown(page, `${PRIVACY}/TipGroup/Panel/Think`);
    await waitFor('the consent dialog again', async () => !(await showing(page, `${PRIVACY}/TipGroup`)));
    shot('privacy-consent.png', await screenshot(page));
    await tapShown(page, `${PRIVACY}/Dialog1/Panel/Agree`);
    await content(page, 'FreecellGame');
    // Null means the whole layer was removed after consent, which is stricter than being hidden.
    expect(await readHook(page, (g) => g.node('PrivacyPolicyLayer'))).toBeNull();
    expect((await stored(page, 'SettingData')).PrivacyPolicyAgreed).toBe(true);
    await context.close();
  }, deadline(120_000));
});
