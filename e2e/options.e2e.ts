// The two table options as a player meets them: switched on in the settings dialog opened from the
// table's pause button, seen on the running table at once (a club drawn green, a diamond blue; the wand
// and the pause button on the other side, the cards where they were), and still on after a reload.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { card, cards } from '../src/table/model/testing/table';
import { layoutRecord } from '../src/table/model/testing/resume';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, decodePng, gameTime, launch, openGame, poll, readHook, saveArtifact, screenshot, tapNode, toCss, type Pixels } from './harness';
import { tableSnapshot } from './play';

const TABLE = 'Canvas/MainScene/ContentLayer/FreecellGame';
const WAND = `${TABLE}/SafeArea/ItemBar/Bar/Wand`;
const PAUSE = `${TABLE}/SafeArea/Table/Top/Scoreboard/Pause`;
const OPTIONS = 'Canvas/MainScene/PopupLayer/SettingDialog/Dialog/Content/Options';
const CLOSE = 'Canvas/MainScene/PopupLayer/SettingDialog/Dialog/Close';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives an empty list when the shell is not on the window yet, so an empty result alone does not
 * prove that the game has started.
 */
const popups = (page: Page) => page.evaluate(() =>
  (window as unknown as { __shell?: { snapshot: { popups: string[] } } }).__shell?.snapshot.popups ?? []);

/** The dealt table at rest with the item bar slid in (it slides out for the deal). */
async function restingTable(page: Page): Promise<TableSnapshot> {
  // The bar's y is 0 when it is fully in. A missing bar gives null, which also fails the
  // comparison with 0 and keeps the poll going.
  const barY = () => readHook<number | null, string>(page, (g, p) => g.node(p)?.y ?? null, `${TABLE}/SafeArea/ItemBar/Bar`);
  const s = await poll('the dealt table', async () => {
    const t = await tableSnapshot(page);
    // The chain ends in the snapshot itself, so the poll yields it once every condition holds.
    // Cards must be both not flying and within half a unit of their resting place, or the colour
    // sampling would look beside them.
    return t?.running && t.cards.every((c) => !c.flying && Math.abs(c.x - c.restX) < 0.5 && Math.abs(c.y - c.restY) < 0.5) && await barY() === 0 && t;
  }, deadline(30_000));
  await gameTime(page, 0.3);
  return s;
}

const centreX = async (page: Page, path: string) => {
  const b = await readHook<Box | null, string>(page, (g, p) => g.node(p)?.worldBox ?? null, path);
  // Failing with the path in the message is clearer than a NaN that would only show up in a later
  // comparison.
  if (!b) throw new Error(`no node ${path}`);
  return b.x + b.width / 2;
};

/** Shares of green, blue, red and near-black pixels over the face of a card lying on top of its column. */
async function cardColours(page: Page, img: Pixels, s: TableSnapshot, name: number) {
  const c = s.cards.find((x) => x.name === name)!;
  // The column spacing serves as the measure of card size, so the card needs a neighbour in the
  // next deck. The cards measured in this test, 10C, 10D and 10S, each have one in LAYOUT.
  const span = Math.abs(s.cards.find((x) => x.deck === c.deck + 1)!.restX - c.restX);
  // World y grows upwards while image rows run downwards, so adding to y gives the top left corner
  // and subtracting gives the bottom right. A spacing of 100 samples an area 80 wide and 110 high
  // around the card's centre.
  const a = await toCss(page, c.x - span * 0.4, c.y + span * 0.55);
  const b = await toCss(page, c.x + span * 0.4, c.y - span * 0.55);
  const n = { green: 0, blue: 0, red: 0, black: 0, all: 0 };
  for (let y = Math.round(a.y); y < Math.round(b.y); y++) {
    for (let x = Math.round(a.x); x < Math.round(b.x); x++) {
      // Four bytes per pixel, row after row. CSS coordinates are used directly as image
      // coordinates, which relies on a screenshot with one image pixel per CSS pixel.
      const i = (y * img.width + x) * 4;
      const [r, g, bl] = [img.data[i], img.data[i + 1], img.data[i + 2]];
      n.all++;
      // Each pixel falls in at most one class, and the margins keep pale and mixed tones out. (20,
      // 140, 60) is green because 140 exceeds both 70 and 80; white passes no test and counts only
      // towards the total.
      if (g > r + 50 && g > bl + 20) n.green++;
      else if (bl > r + 50 && bl > g + 10) n.blue++;
      else if (r > g + 80 && r > bl + 80) n.red++;
      else if (r < 90 && g < 90 && bl < 90) n.black++;
    }
  }
  // Shares instead of counts let the same limits serve both viewport sizes.
  return { green: n.green / n.all, blue: n.blue / n.all, red: n.red / n.all, black: n.black / n.all };
}

/** Taps the pause button, switches the option's toggle in the settings dialog, and closes it again. */
async function switchInSettings(page: Page, option: 'FourColourDeck' | 'LeftHanded', shot?: string): Promise<void> {
  // Expects a table with no popup open, since the pause button has to receive the tap.
  await tapNode(page, PAUSE);
  await page.waitForFunction(() => (window as unknown as { __shell: { snapshot: { popups: string[] } } }).__shell.snapshot.popups.includes('SettingDialog'), undefined, { timeout: deadline(15_000) });
  await gameTime(page, 0.6);
  // The tap flips the toggle, so calling this twice with the same option would switch it back off.
  await tapNode(page, `${OPTIONS}/${option}`);
  await gameTime(page, 0.2);
  if (shot) saveArtifact(shot, await screenshot(page));
  await tapNode(page, CLOSE);
  // Waits for an empty popup list, because a dialog still open would cover the cards in the
  // screenshot that follows.
  await page.waitForFunction(() => (window as unknown as { __shell: { snapshot: { popups: string[] } } }).__shell.snapshot.popups.length === 0);
  await gameTime(page, 0.5);
}

// The top cards are a club and a diamond beside a spade and a heart, so each suit's ink can be read.
const LAYOUT = {
  LevelData: JSON.stringify({ LevelsFC: 1, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(layoutRecord({ columns: [cards('10C'), cards('10D'), cards('10S'), cards('10H')] })) }),
  SettingData: JSON.stringify({ EnableAutoHint: false }),
};

// The whole suite runs once per size, each time with its own browser and its own error list.
describe.each([
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])('table options at $width x $height', (viewport) => {
  let browser: Browser;
  const errors: string[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('the four-colour deck and the left-handed table, switched in the settings, change the running table and stay after a reload', async () => {
    // Blocking service workers keeps a cached copy of the page from answering the reload further
    // down.
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport, storage: LAYOUT });
    const size = `${viewport.width}x${viewport.height}`;

    // This snapshot is also used to find the cards after the deck is switched, as only their
    // drawing is meant to change.
    const before = await restingTable(page);
    const shot = await screenshot(page);
    saveArtifact(`options-${size}-off.png`, shot);
    const plain = decodePng(shot);
    const clubBefore = await cardColours(page, plain, before, card('10C'));
    const diamondBefore = await cardColours(page, plain, before, card('10D'));
    expect(clubBefore.black, 'a plain club is black').toBeGreaterThan(0.02);
    expect(clubBefore.green).toBeLessThan(0.002);
    expect(diamondBefore.red, 'a plain diamond is red').toBeGreaterThan(0.02);
    // Window pixels divided by the screen scale give the width in the units of the nodes' world
    // boxes, so the mirror sums below can mix the two.
    const width = await readHook<number>(page, 'game.screen.window.width / game.screen.scale');
    const wandBefore = await centreX(page, WAND);
    const pauseBefore = await centreX(page, PAUSE);

    await switchInSettings(page, 'FourColourDeck', `options-${size}-dialog.png`);
    const fourColour = decodePng(await screenshot(page));
    const clubAfter = await cardColours(page, fourColour, before, card('10C'));
    const diamondAfter = await cardColours(page, fourColour, before, card('10D'));
    const spadeAfter = await cardColours(page, fourColour, before, card('10S'));
    // Measured against the ink found before the switch: if 6% of the club's face was black, more
    // than 3% must now be green and less than 3% still black.
    expect(clubAfter.green, 'the club is drawn green').toBeGreaterThan(clubBefore.black * 0.5);
    expect(clubAfter.black).toBeLessThan(clubBefore.black * 0.5);
    expect(diamondAfter.blue, 'the diamond is drawn blue').toBeGreaterThan(diamondBefore.red * 0.5);
    expect(diamondAfter.red).toBeLessThan(diamondBefore.red * 0.5);
    // The spade guards against a change that recolours every black suit.
    expect(spadeAfter.black, 'the spade stays black').toBeGreaterThan(0.02);

    await switchInSettings(page, 'LeftHanded');
    saveArtifact(`options-${size}-on.png`, await screenshot(page));
    const wandAfter = await centreX(page, WAND);
    const pauseAfter = await centreX(page, PAUSE);
    // Mirrored about the table's centre line: the wand and the pause button trade sides.
    expect(wandAfter).toBeCloseTo(width - wandBefore, 0);
    // Zero digits means a difference under 0.5. On a table 390 wide, a button centred at 30 must
    // end up at 360.
    expect(pauseAfter).toBeCloseTo(width - pauseBefore, 0);
    // A button close to the middle could pass the distance check without having moved; the
    // opposite sign demands that it really crossed the centre line.
    expect(Math.sign(wandAfter - width / 2)).toBe(-Math.sign(wandBefore - width / 2));
    const after = await tableSnapshot(page);
    // Compares resting places, so a card that is moving at this moment does not disturb the
    // result.
    expect(after!.cards.map((c) => [c.name, c.deck, c.restX, c.restY])).toEqual(before.cards.map((c) => [c.name, c.deck, c.restX, c.restY]));

    await page.reload();
    // The optional chain matters here: right after a reload the hook is not on the window yet.
    await page.waitForFunction(() => (window as unknown as { __game?: { ready: boolean } }).__game?.ready === true);
    // The table is built anew after the reload, so the cards are located from a fresh snapshot
    // instead of the earlier one.
    const reloaded = await restingTable(page);
    const again = decodePng(await screenshot(page));
    expect((await cardColours(page, again, reloaded, card('10C'))).green, 'still four colours after a reload').toBeGreaterThan(clubBefore.black * 0.5);
    // Compared with the mirrored position, not the original one, so a setting lost in the reload
    // would fail here.
    expect(await centreX(page, WAND)).toBeCloseTo(wandAfter, 0);
    expect(await centreX(page, PAUSE)).toBeCloseTo(pauseAfter, 0);
    expect(await popups(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, deadline(90_000));
});
