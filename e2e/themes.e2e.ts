// Spending golds and videos like a player: the theme tab's random unlock with its reveal, a preview and
// applying a card face that the next level's table is drawn with; a background for the daily free
// video; the shop's wares, the free daily pack and a paid renewal; the table's timer while an infinite
// wand runs. Phone screens of 390 x 844 and 360 x 640; every action is a touch.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeSnapshot } from '../src/engine/platform/testHook';
import { deadline, decodePng, distinctColours, drag, gameTime, launch, nodeAtRest, openGame, readHook, saveArtifact, screenshot, tap, toCss, type Pixels } from './harness';
import { CONTENT, find, POPUPS, waitFor, watchAd } from './nodes';
import { tableSnapshot } from './play';

/**
 * Node paths run from the scene's root names down, one segment per child, so a node renamed or
 * moved in the game breaks the constants below and the paths built on them.
 */
const HOME = `${CONTENT}/Home`;
const THEMES = `${HOME}/SafeArea/ScrollView/Page1/ThemePage`;
const START = `${HOME}/SafeArea/ScrollView/Page2/HomePage/MainButton`;
const SHOP = `${POPUPS}/ShopPage/Dialog`;
const TABLE = `${CONTENT}/FreecellGame`;

/**
 * Resolves to null when no node has that path, which the waits below read as "not yet" or "gone".
 */
const node = (page: Page, path: string): Promise<NodeSnapshot | null> => readHook(page, (g, p) => g.node(p), path);

/** How long a step may take on a loaded machine: loads, fades and the table's deal. */
const SLOW = 60_000;

/** The node once it shows at full opacity. */
async function shown(page: Page, path: string, timeoutMs = SLOW): Promise<NodeSnapshot> {
  // The await matters: a bare returned promise would reject outside this try, and the failure
  // screenshot would not be taken.
  try {
    // A null from the callback means poll again, and the first node returned ends the wait and
    // becomes the result. Full opacity is demanded as well as being active, so a popup halfway
    // through its fade does not count as shown.
    return await waitFor(path, async () => {
      const n = await node(page, path);
      return n && n.activeInHierarchy && n.opacity === 255 ? n : null;
    }, timeoutMs);
  } catch (err) {
    // What the screen showed instead, for the report.
    saveArtifact(`themes-failed-${path.split('/').slice(-2).join('-')}.png`, await screenshot(page));
    // The error is thrown again after the picture is saved, so the test still fails with the
    // original reason.
    throw err;
  }
}

/**
 * Waits for the popup to close and, when it was the last one, for the dimming mask to fade out: until
 * then the mask takes the taps, as it does a player's hurried second tap.
 */
async function gone(page: Page, path: string): Promise<void> {
  // Closed here means that the node has left the tree; one that is merely hidden would keep this
  // waiting until it times out.
  await waitFor(`${path} to close`, async () => !(await node(page, path)), SLOW);
  await waitFor('the dimming mask to fade out', async () => {
    const layer = await node(page, POPUPS);
    // Another popup still on the layer keeps the mask up for itself, so waiting for a fade would
    // never end. This is the case when the reward closes over the open shop.
    if (layer?.children.some((c) => c !== 'PopupMask')) return true;
    // A mask that does not exist counts as opacity 0, that is, as already faded.
    return ((await node(page, `${POPUPS}/PopupMask`))?.opacity ?? 0) === 0;
  }, SLOW);
}

/** Waits for the node to show and stand still (a page may still be sliding in), then taps its centre. */
async function tapAt(page: Page, path: string): Promise<void> {
  await shown(page, path);
  // The position comes from this second reading, because the one taken when the node first showed
  // may be from the middle of a slide and the tap would land beside it.
  const n = await nodeAtRest(page, path);
  await tap(page, n.worldBox.x + n.worldBox.width / 2, n.worldBox.y + n.worldBox.height / 2);
}

/**
 * A missing node and a node without text both give null, so an exact text check fails on either.
 */
const textOf = async (page: Page, path: string): Promise<string | null> => (await node(page, path))?.text ?? null;

/**
 * A record not yet written reads as an empty object, so the tests below see undefined fields
 * instead of an exception.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Record<string, unknown>>;

/** Waits for a saved record to match (records are written shortly after a change). */
const storedWhere = (page: Page, key: string, test: (r: Record<string, unknown>) => boolean) =>
  waitFor(`${key} to change`, async () => { const r = await stored(page, key); return test(r) ? r : null; }, SLOW);


/**
 * Saves the picture before checking it, so a failed check leaves the file to look at. More than 40
 * distinct colours rules out a blank or single-coloured screen.
 */
function shot(name: string, png: Buffer): Pixels {
  saveArtifact(name, png);
  const img = decodePng(png);
  expect(distinctColours(img)).toBeGreaterThan(40);
  return img;
}

/** The node's box on the screen, in CSS pixels. */
async function cssBox(page: Page, n: NodeSnapshot) {
  // World y grows upward and CSS y downward, so the top left corner is the world box's y plus its
  // height. A box at y 100 with height 50 has its top edge at world 150.
  const a = await toCss(page, n.worldBox.x, n.worldBox.y + n.worldBox.height);
  const b = await toCss(page, n.worldBox.x + n.worldBox.width, n.worldBox.y);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** The screen box (CSS pixels) around the table's cards at rest. */
async function cardsBox(page: Page) {
  const s = (await tableSnapshot(page))!;
  const xs = s.cards.map((c) => c.restX), ys = s.cards.map((c) => c.restY);
  // The rest points are widened by a margin in world units, 30 sideways and 40 up and down, to
  // take in more of the outer cards. Rest points from x 100 to 500 give a box from 70 to 530.
  const a = await toCss(page, Math.min(...xs) - 30, Math.max(...ys) + 40);
  const b = await toCss(page, Math.max(...xs) + 30, Math.min(...ys) - 40);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** Drags the list until the item lies wholly inside its view, as a player scrolls to it. */
async function scrollTo(page: Page, list: string, item: string): Promise<void> {
  const view = (await node(page, list))!.worldBox;
  // Each round measures the item afresh, drags once and lets the list settle; eight drags without
  // success end in the error below.
  for (let i = 0; i < 8; i++) {
    const box = (await node(page, item))!.worldBox;
    if (box.y >= view.y && box.y + box.height <= view.y + view.height) return;
    // The distance is the overshoot plus 40 units of slack, capped at half the view. With a view
    // from 100 to 500, an item at y 40 lies below it and gives min(60 + 40, 200) = 100, a drag
    // upward; an item spanning 480 to 560 sticks out by 60 at the top and gives -100, a drag
    // downward.
    const dy = box.y < view.y ? Math.min(view.y - box.y + 40, view.height / 2) : -Math.min(box.y + box.height - view.y - view.height + 40, view.height / 2);
    const x = view.x + view.width / 2, y = view.y + view.height / 2;
    // The stroke is centred on the view, and with the cap above it stays within the middle half,
    // so the finger neither starts nor ends outside the list.
    await drag(page, { x, y: y - dy / 2 }, { x, y: y + dy / 2 }, 10);
    // The list glides on after the finger lets go.
    await nodeAtRest(page, item, 5);
  }
  throw new Error(`could not scroll ${item} into view`);
}

/** Starts a level from home and waits for the dealt table at rest. */
async function startLevel(page: Page): Promise<void> {
  await tapAt(page, START);
  await settledTable(page);
}

/** Waits for the table to run with every card at rest. */
async function settledTable(page: Page): Promise<void> {
  // The running flag comes first, since a table that has not begun dealing could pass the check
  // for resting cards.
  await waitFor('the table to run', async () => (await tableSnapshot(page))?.running === true, 30_000);
  await waitFor('the deal to settle', async () => {
    const s = await tableSnapshot(page);
    // A card counts as settled when it is not flying and lies within one world unit of its rest
    // point on both axes. A missing snapshot gives false, so the wait goes on.
    return !!s && s.cards.every((c) => !c.flying && Math.abs(c.x - c.restX) < 1 && Math.abs(c.y - c.restY) < 1);
  }, SLOW);
  await gameTime(page, 0.8);
}

/** The table's cards region of a screenshot, as the mean absolute difference per channel of two shots. */
function difference(a: Pixels, b: Pixels, box: { x: number; y: number; width: number; height: number }): number {
  let sum = 0, count = 0;
  // The box is in CSS pixels but indexes image pixels directly, which holds because the browser
  // contexts here keep the default scale of one image pixel per CSS pixel. The bounds are clamped
  // to the first image.
  for (let y = Math.max(0, Math.round(box.y)); y < Math.min(a.height, Math.round(box.y + box.height)); y++) {
    for (let x = Math.max(0, Math.round(box.x)); x < Math.min(a.width, Math.round(box.x + box.width)); x++) {
      // Pixels are four bytes each, and the loop below compares the first three and skips alpha.
      // The one index serves both images, so they must have the same width.
      const i = (y * a.width + x) * 4;
      for (let c = 0; c < 3; c++) { sum += Math.abs(a.data[i + c] - b.data[i + c]); count++; }
    }
  }
  // Channel differences of 10, 0 and 2 average to 4. A box that covers no pixel gives 0 / 0, which
  // is NaN and fails a greater-than check.
  return sum / count;
}

/** The wares the shop session starts with, renewed just now. */
const WARES = [
  { Type: 'Wand', Value: 2, Cost: -1 }, { Type: 'Energy', Value: 1, Cost: 800 }, { Type: 'Wand', Value: 3, Cost: 2200 },
  { Type: 'Energy', Value: 2, Cost: 1500 }, { Type: 'Wand', Value: 1, Cost: 900 }, { Type: 'Energy', Value: 6, Cost: -1 },
].map((w) => ({ ...w, SellOut: false }));

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };

/**
 * Builds the saved records of a player past the first launch, each as the JSON string that
 * localStorage holds. The inventory argument is spread last, so it can replace the default 10
 * energy.
 */
function seed(inventory: Record<string, unknown>): Record<string, string> {
  return {
    LevelData: JSON.stringify({ LevelsFC: 2 }),
    InventoryData: JSON.stringify({ Energy: 10, ...inventory }),
    TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
    SettingData: JSON.stringify({ PrivacyPolicyAgreed: true, EnableAutoHint: false }),
  };
}

// The tests run in order and are not independent: the theme session compares its table with the
// one the shop session leaves in defaultTable, so it cannot pass when run alone.
describe('themes and the shop', () => {
  let browser: Browser;
  // Collects uncaught exceptions from the pages of all sessions; they are checked once, after the
  // browser has closed, so an entry fails the suite and not the session that caused it.
  const errors: string[] = [];
  /** The table of level 2 drawn with the default face, from the shop session, to compare the new face with. */
  let defaultTable: { img: Pixels; piles: number[][]; box: { x: number; y: number; width: number; height: number }; record: string } | null = null;

  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => {
    await browser?.close();
    expect(errors).toEqual([]);
  });

  // Gives each session its own browser context and therefore its own localStorage, so records do
  // not leak from one test to the next.
  async function open(viewport: { width: number; height: number }, storage: Record<string, string>): Promise<Page> {
    const context = await browser.newContext({ viewport, hasTouch: true });
    const page = await context.newPage();
    // Registered before the game is opened, so that exceptions thrown while loading are caught
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport, touch: true, path: '/?videoSeconds=1', storage });
    await shown(page, START, 30_000);
    return page;
  }

  const LONG = deadline(240_000);

  it('shop: buy a ware for golds, take the daily pack by video, renew for golds; an infinite wand shows its timer on the table', async () => {
    const now = Date.now();
    // The infinite wand runs out ten minutes after the start, long enough to be still counting
    // when the table is reached at the end.
    const storage = seed({ Golds: 1000, InfinityItemType: 'InfinityWand', InfinityItemTimestamp: now + 600_000 });
    // The seeded record is already a string, so it is parsed, extended and written again. The
    // wares are a JSON string inside that JSON, which is why they are parsed a second time when
    // read back below.
    storage.TimestampData = JSON.stringify({ ...JSON.parse(storage.TimestampData), ShopWaresJson: JSON.stringify(WARES), ShopWaresRefreshTimestamp: now });
    const page = await open(PHONE, storage);
    await tapAt(page, `${HOME}/SafeArea/ScrollView/Page2/HomePage/Features/ShopButton`);
    await shown(page, `${POPUPS}/ShopPage`);
    await gameTime(page, 0.6);
    shot('themes-shop-packs.png', await screenshot(page));
    expect(await textOf(page, `${SHOP}/Content/ShopPart1/GiftPack2/Label`)).toBe('今日剩余次数:3/3');

    await tapAt(page, `${SHOP}/Content/ShopPart1/GiftPack1/Button`);
    await watchAd(page);
    await shown(page, `${POPUPS}/RewardPage`);
    const packed = await storedWhere(page, 'TimestampData', (r) => r.Giftpack1Changes === 0);
    expect(packed.Giftpack1Changes).toBe(0);
    // The pack's gold amount is not assumed, only that there is some; the balance found here is
    // the base for the later sums.
    const afterPack = await storedWhere(page, 'InventoryData', (r) => (r.Golds as number) > 1000);
    const golds = afterPack.Golds as number;
    await gameTime(page, 3);
    await tapAt(page, `${POPUPS}/RewardPage/Button1`);
    await gone(page, `${POPUPS}/RewardPage`);
    // The pack's node stays in the tree and is only switched off, so this checks its active flag
    // and not its absence.
    await waitFor('the first pack to fold away', async () => (await node(page, `${SHOP}/Content/ShopPart1/GiftPack1`))?.active === false, SLOW);

    await tapAt(page, `${SHOP}/Labels/Label2`);
    await shown(page, `${SHOP}/Content/ShopPart2`);
    await gameTime(page, 0.5);
    shot('themes-shop-wares.png', await screenshot(page));
    // The wares were stamped as renewed at the start of the test, so the countdown has barely
    // begun; its first part may still read 05 or have dropped to 04.
    expect(await textOf(page, `${SHOP}/Content/ShopPart2/Label`)).toMatch(/^0[45]:\d\d后自动刷新一次$/);

    // Item nodes count from 1, so ShopItem2 is the second entry of WARES, one energy for 800, and
    // is found at index 1 in the saved list.
    expect(await textOf(page, `${SHOP}/Content/ShopPart2/Layout/ShopItem2/Button/Label`)).toBe('x800');
    const energy = (await stored(page, 'InventoryData')).Energy as number;
    await tapAt(page, `${SHOP}/Content/ShopPart2/Layout/ShopItem2/Button`);
    const bought = await storedWhere(page, 'InventoryData', (r) => r.Golds === golds - 800);
    expect(bought.Energy).toBe(energy + 1);
    expect(JSON.parse((await stored(page, 'TimestampData')).ShopWaresJson as string)[1].SellOut).toBe(true);

    expect(await textOf(page, `${SHOP}/Content/ShopPart2/Button4/Golds`)).toBe('x100');
    await tapAt(page, `${SHOP}/Content/ShopPart2/Button4`);
    const renewed = await storedWhere(page, 'TimestampData', (r) => r.ShopWaresRefreshes === 1);
    const fresh = JSON.parse(renewed.ShopWaresJson as string) as { SellOut: boolean }[];
    expect(fresh.every((w) => !w.SellOut)).toBe(true);
    // 800 for the energy and 100 for the renewal make 900.
    expect((await stored(page, 'InventoryData')).Golds).toBe(golds - 900);
    await waitFor('the renew price to double', async () => (await textOf(page, `${SHOP}/Content/ShopPart2/Button4/Golds`)) === 'x200', SLOW);
    const names = await Promise.all(fresh.map((_, i) => textOf(page, `${SHOP}/Content/ShopPart2/Layout/ShopItem${i + 1}/Name`)));
    // The new wares are random, so only the form of their names is checked: wand or energy, then a
    // one-digit amount. A missing label becomes an empty string and fails.
    expect(names.every((n) => /^(魔棒|体力)×\d$/.test(n ?? ''))).toBe(true);

    await tapAt(page, `${SHOP}/Close`);
    await gone(page, `${POPUPS}/ShopPage`);
    await startLevel(page);
    // The label is returned only when its price display is fully opaque; until then, or while the
    // label is not found, the result is null and the wait continues.
    const timer = await waitFor('the infinite wand timer', async () => {
      const price = await find(page, TABLE, 'PriceManager');
      return price?.opacity === 255 ? find(page, TABLE, 'TimerLabel') : null;
    }, SLOW);
    expect(timer.text).toMatch(/^\d\d:\d\d$/);
    expect(timer.text).not.toBe('00:00');
    const s = (await tableSnapshot(page))!;
    const img = shot('themes-table-default-face.png', await screenshot(page));
    const level = await storedWhere(page, 'LevelData', (r) => typeof r.LastGameData === 'string');
    // Picture, piles, card area and saved game belong to one moment of one deal; the theme session
    // needs all four to resume it and compare like with like.
    defaultTable = { img, piles: s.piles, box: await cardsBox(page), record: level.LastGameData as string };
    await page.context().close();
  }, LONG);

  it('themes: unlock a face for golds, see the reveal, preview and apply it, and play a level drawn with it; a background for the free video', async () => {
    const page = await open(PHONE, seed({ Golds: 600 }));
    await tapAt(page, `${HOME}/Menu/Buttons/Button1`);
    await shown(page, THEMES);
    await gameTime(page, 0.8);
    shot('themes-page.png', await screenshot(page));

    await tapAt(page, `${THEMES}/Labels/Label1`);
    await shown(page, `${THEMES}/Content/ThemePart1`);
    expect(await textOf(page, `${THEMES}/TakeFrame/Button/Label`)).toBe('×500');
    await tapAt(page, `${THEMES}/TakeFrame/Button`);
    await shown(page, `${POPUPS}/UnlockedPage`);
    // The unlock is saved when the list holds two faces, the default one and the new one. 600
    // golds less the price of 500 leave the 100 checked next.
    const owned = await storedWhere(page, 'InventoryData', (r) => (r.CardFaces as number[] | undefined)?.length === 2);
    expect(owned.Golds).toBe(100);
    // Which face comes out is random, so its number is read from the record and used for the rest
    // of the test.
    const face = (owned.CardFaces as number[])[1];
    await shown(page, `${POPUPS}/UnlockedPage/Button1`, 60_000);
    await gameTime(page, 0.3);
    shot('themes-reveal.png', await screenshot(page));
    await tapAt(page, `${POPUPS}/UnlockedPage/Button1`);
    await gone(page, `${POPUPS}/UnlockedPage`);

    // Faces are numbered from 0 and item nodes from 1, so face 3 is Item4.
    const item = `${THEMES}/Content/ThemePart1/Content/Item${face + 1}`;
    await scrollTo(page, `${THEMES}/Content/ThemePart1`, item);
    await tapAt(page, item);
    await shown(page, `${POPUPS}/PreviewPage/Button2`);
    await gameTime(page, 0.4);
    shot('themes-preview.png', await screenshot(page));
    expect(await textOf(page, `${POPUPS}/PreviewPage/Button2/Label`)).toBe('设置');
    await tapAt(page, `${POPUPS}/PreviewPage/Button2`);
    await gone(page, `${POPUPS}/PreviewPage`);
    await storedWhere(page, 'SettingData', (r) => r.ThemeCardFace === face);
    expect((await node(page, `${item}/Check`))?.active).toBe(true);

    // 100 golds left: the background tab offers its daily free video.
    await tapAt(page, `${THEMES}/Labels/Label3`);
    await waitFor('the free label', async () => (await node(page, `${THEMES}/TakeFrame/Button/AdLabel`))?.activeInHierarchy === true, SLOW);
    await tapAt(page, `${THEMES}/TakeFrame/Button`);
    await watchAd(page);
    await shown(page, `${POPUPS}/UnlockedPage`);
    const withBack = await storedWhere(page, 'InventoryData', (r) => (r.Backgrounds as number[] | undefined)?.length === 2);
    // Still 100: the video paid for this background.
    expect(withBack.Golds).toBe(100);
    expect((await storedWhere(page, 'TimestampData', (r) => r.FreeThemeChances === 0)).FreeThemeChances).toBe(0);
    await shown(page, `${POPUPS}/UnlockedPage/Button1`, 60_000);
    await tapAt(page, `${POPUPS}/UnlockedPage/Button1`);
    await gone(page, `${POPUPS}/UnlockedPage`);
    // Unlocking does not apply a background; the setting stays absent or 0 until the player sets
    // one.
    expect((await stored(page, 'SettingData')).ThemeBackground ?? 0).toBe(0);

    await tapAt(page, `${HOME}/Menu/Buttons/Button2`);
    await startLevel(page);
    shot('themes-table-new-face.png', await screenshot(page));

    // The app is closed and opened again on the shop session's game: the same cards, drawn with the new face.
    expect(defaultTable).not.toBeNull();
    // An init script runs before the page's own scripts, so the game finds the swapped record when
    // it first reads its storage.
    await page.addInitScript((record: string) => {
      // sessionStorage survives a reload of the same tab, so the marker lets the swap happen once;
      // a further reload would keep what the game has saved since.
      if (sessionStorage.getItem('__themes_resume')) return;
      sessionStorage.setItem('__themes_resume', '1');
      const level = JSON.parse(localStorage.getItem('LevelData') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('LevelData', JSON.stringify({ ...level, LastGameType: 'FreecellGame', LastGameData: record }));
    }, defaultTable!.record);
    await page.reload();
    // No tap on the start button here: with an unfinished game in its records, the app goes to the
    // table by itself.
    await settledTable(page);
    const s = (await tableSnapshot(page))!;
    // Equal piles show that both pictures hold the same deal, so the difference measured below
    // comes from how it is drawn and not from other cards.
    expect(s.piles).toEqual(defaultTable!.piles);
    const img = shot('themes-table-new-face-same-deal.png', await screenshot(page));
    expect((await stored(page, 'SettingData')).ThemeCardFace).toBe(face);
    expect(difference(img, defaultTable!.img, defaultTable!.box)).toBeGreaterThan(4);
    await page.context().close();
  }, LONG);

  it('fits the theme page, a preview and both shop tabs on a 360 x 640 phone', async () => {
    const page = await open(SMALL, seed({ Golds: 100 }));
    // Checks that a node's box lies within the screen, with one pixel of tolerance on each side
    // for rounding: the right edge may reach 361 and the bottom 641.
    const inside = async (path: string) => {
      const b = await cssBox(page, (await shown(page, path))!);
      expect(b.x).toBeGreaterThanOrEqual(-1);
      expect(b.y).toBeGreaterThanOrEqual(-1);
      expect(b.x + b.width).toBeLessThanOrEqual(SMALL.width + 1);
      expect(b.y + b.height).toBeLessThanOrEqual(SMALL.height + 1);
    };
    await tapAt(page, `${HOME}/Menu/Buttons/Button1`);
    await shown(page, THEMES);
    await gameTime(page, 0.8);
    await inside(`${THEMES}/TakeFrame/Button`);
    await inside(`${THEMES}/Labels/Label5`);
    shot('themes-page-360.png', await screenshot(page));
    // The background list is used without tapping a label first, as it is the part the theme page
    // opens on.
    await tapAt(page, `${THEMES}/Content/ThemePart3/Content/Item1`);
    await shown(page, `${POPUPS}/PreviewPage/Button2`);
    await gameTime(page, 0.4);
    await inside(`${POPUPS}/PreviewPage/Button2`);
    shot('themes-preview-360.png', await screenshot(page));
    await tapAt(page, `${POPUPS}/PreviewPage/Button2`);
    await gone(page, `${POPUPS}/PreviewPage`);

    await tapAt(page, `${HOME}/Menu/Buttons/Button2`);
    await tapAt(page, `${HOME}/SafeArea/ScrollView/Page2/HomePage/Features/ShopButton`);
    await shown(page, `${POPUPS}/ShopPage`);
    await gameTime(page, 0.6);
    await inside(`${SHOP}/Content/ShopPart1/GiftPack2/GoldButton`);
    await inside(`${SHOP}/Close`);
    shot('themes-shop-packs-360.png', await screenshot(page));
    await tapAt(page, `${SHOP}/Labels/Label2`);
    await shown(page, `${SHOP}/Content/ShopPart2`);
    await gameTime(page, 0.5);
    await inside(`${SHOP}/Content/ShopPart2/Button4`);
    // The sixth ware is the last in the layout, so it is the one likeliest to run off a small
    // screen.
    await inside(`${SHOP}/Content/ShopPart2/Layout/ShopItem6`);
    shot('themes-shop-wares-360.png', await screenshot(page));
    await page.context().close();
  }, LONG);
});
