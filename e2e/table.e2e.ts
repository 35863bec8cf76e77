// The FreeCell table played like a player on a 390 x 844 touch screen: deal, drag, drop, tap, undo,
// hint, reload, a win by wand and taps, and a minute of frantic tapping. State is only read through
// window.__table; every action is a real touch at a screen position.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { card, cards } from '../src/table/model/testing/table';
import { layoutRecord } from '../src/table/model/testing/resume';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, gameTime, launch, openGame, poll, readHook, saveArtifact, screenshot, waitUntil } from './harness';

const VIEWPORT = { width: 390, height: 844 };
const TABLE = 'Canvas/MainScene/ContentLayer/FreecellGame';
/**
 * Pile indexes in a snapshot: 4 to 7 are the collect piles, one per suit, and the eight columns
 * start at 8. A card on a pile below 4 is still in play.
 */
const COLLECT1 = 4;
const EMPTY1 = 8;

/**
 * Needs a table that is already up: without `__table` the evaluate throws. `waitFor` is the one to
 * use while the page loads.
 */
const snapshot = (page: Page): Promise<TableSnapshot> =>
  page.evaluate(() => (window as unknown as { __table: { snapshot: TableSnapshot } }).__table.snapshot);

function waitFor(page: Page, what: string, test: (s: TableSnapshot) => boolean, ms = 20_000): Promise<TableSnapshot> {
  return poll(what, async () => {
    const s = await page.evaluate(() => (window as unknown as { __table?: { snapshot: TableSnapshot } }).__table?.snapshot ?? null);
    return s && test(s) && s;
  }, ms);
}

/** Waits until the game has run two more frames, so a touch just sent has been taken. */
async function delivered(page: Page): Promise<void> {
  const from = await readHook<number>(page, 'game.frames');
  await waitUntil(page, (g, n) => g.frames >= n + 2, from, 'the touch to be taken');
}

/** A card's touch lock after its flight: 0.15 s of game time. */
const touchLock = (page: Page) => gameTime(page, 0.2);

const atRest = (s: TableSnapshot) => s.cards.every((c) => !c.flying && Math.abs(c.x - c.restX) < 0.5 && Math.abs(c.y - c.restY) < 0.5);
/**
 * Ignores `flying` and returns the cards themselves, so a failed comparison with an empty list
 * prints which cards are off and where.
 */
const misplaced = (s: TableSnapshot) => s.cards.filter((c) => Math.abs(c.x - c.restX) >= 0.5 || Math.abs(c.y - c.restY) >= 0.5);
const cardAt = (s: TableSnapshot, name: number) => s.cards.find((c) => c.name === name)!;

/**
 * The table after the last touch: the game has run two frames (a touch is delivered on the next one),
 * the cards are at rest, and the 150 ms touch lock after the last flight is over, as for a player's next touch.
 */
async function settled(page: Page): Promise<TableSnapshot> {
  await delivered(page);
  await waitFor(page, 'the cards to come to rest', (x) => x.running && !x.wandLock && atRest(x));
  await touchLock(page);
  return snapshot(page);
}

/**
 * A finger on the glass through one CDP session per page, so a test can also look at the screen in the
 * middle of a drag. The screen's scale is read once: the viewport does not change during a test.
 */
class Finger {
  private constructor(private readonly cdp: CDPSession, private readonly scale: number, private readonly height: number) {}
  static async on(page: Page): Promise<Finger> {
    const s = await readHook(page, (g) => ({ scale: g.screen.scale, height: g.screen.window.height }));
    return new Finger(await page.context().newCDPSession(page), s.scale, s.height);
  }
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
    // From game units to the browser's pixels: scaled, and flipped because y grows upwards in the
    // game and downwards on the page. With scale 0.5 and height 844, the point (100, 200) becomes
    // (50, 744). The constant id keeps all events on one finger, and a touchEnd must carry an
    // empty list of points.
    const touchPoints = x === undefined || y === undefined ? [] : [{ x: x * this.scale, y: this.height - y * this.scale, id: 1 }];
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
  down(x: number, y: number): Promise<void> { return this.send('touchStart', x, y); }
  move(x: number, y: number): Promise<void> { return this.send('touchMove', x, y); }
  up(): Promise<void> { return this.send('touchEnd'); }
  async tap(p: { x: number; y: number }): Promise<void> {
    await this.down(p.x, p.y);
    await this.up();
  }
  /**
   * Moves in equal steps and ends exactly on `to`, since the last step has i = steps. From x 0 to
   * 100 in 10 steps, the first move is at 10.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    await this.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await this.up();
  }
}

/** Where a finger takes a card: its centre when on top, else its visible strip. */
function grip(s: TableSnapshot, name: number): { x: number; y: number } {
  const c = cardAt(s, name);
  const pile = s.piles[c.deck];
  return pile[pile.length - 1] === name ? { x: c.x, y: c.y } : { x: c.x, y: c.y + 40 };
}

/** Where a finger lets go to land on a column: one span below its top card. */
function over(s: TableSnapshot, deck: number): { x: number; y: number } {
  const pile = s.piles[deck];
  const top = cardAt(s, pile[pile.length - 1]);
  return { x: top.x, y: top.y - 40 };
}

/** The centre of an item button, once the bar has slid into place. */
async function itemButton(page: Page, name: 'Wand' | 'Hint' | 'Undo'): Promise<{ x: number; y: number }> {
  // This function runs in the page and cannot see the test's variables, so the path is handed over
  // as an argument. The bar counts as in place when its y is 0; a position read earlier would be
  // that of a moving button.
  await page.waitForFunction((path) => {
    const bar = (window as unknown as { __game: { node(p: string): { y: number; activeInHierarchy: boolean } | null } }).__game.node(path);
    return !!bar && bar.activeInHierarchy && bar.y === 0;
  }, `${TABLE}/SafeArea/ItemBar/Bar`);
  const n = await readHook(page, (g, path) => g.node(path as string), `${TABLE}/SafeArea/ItemBar/Bar/${name}`);
  if (!n) throw new Error(`no item button ${name}`);
  return { x: n.worldBox.x + n.worldBox.width / 2, y: n.worldBox.y + n.worldBox.height / 2 };
}

/**
 * A key that is not stored reads as an empty object, so a check on one of its fields fails instead
 * of the parse.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Record<string, unknown>>;

/**
 * `LastGameData` is JSON inside JSON: the layout is turned into a string of its own before the
 * level record around it is. Automatic hints are off, so they cannot add markers of their own.
 */
function storageWith(layout: Parameters<typeof layoutRecord>[0]): Record<string, string> {
  return {
    LevelData: JSON.stringify({ LevelsFC: 1, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(layoutRecord(layout)) }),
    SettingData: JSON.stringify({ EnableAutoHint: false }),
  };
}

describe('the table in the hand', () => {
  let browser: Browser;
  // Shared by the tests and not emptied between them, so an error on one page also fails the
  // checks that come later.
  const errors: string[] = [];

  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  // Each call makes its own context with its own storage; the test closes it through
  // `page.context().close()`.
  async function open(storage?: Record<string, string>): Promise<Page> {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport: VIEWPORT, touch: true, storage });
    return page;
  }

  it('a new player reaches level 1 dealt with all 52 cards face up at rest', async () => {
    const page = await open();
    const s = await settled(page);
    expect(s.cards).toHaveLength(52);
    expect(s.cards.every((c) => c.faceUp && c.opacity > 250)).toBe(true);
    expect(s.piles.slice(EMPTY1).map((p) => p.length)).toEqual([7, 7, 7, 7, 6, 6, 6, 6]);
    expect((await stored(page, 'LevelData')).LastGameType).toBe('FreecellGame');
    saveArtifact('table-dealt.png', await screenshot(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('drags, drops, taps, undoes, hints and survives a reload', async () => {
    const page = await open(storageWith({
      columns: [cards('9H'), cards('10C'), cards('AS'), cards('5D'), cards('7C')],
    }));
    let s = await settled(page);
    const finger = await Finger.on(page);

    // A legal drag: the nine of hearts onto the ten of clubs, photographed on the way.
    const from = grip(s, card('9H'));
    const to = over(s, EMPTY1 + 1);
    await finger.down(from.x, from.y);
    for (let i = 1; i <= 6; i++) await finger.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    const mid = await snapshot(page);
    const held = cardAt(mid, card('9H'));
    expect(Math.hypot(held.x - cardAt(s, card('9H')).x, held.y - cardAt(s, card('9H')).y)).toBeGreaterThan(30);
    saveArtifact('table-drag.png', await screenshot(page));
    for (let i = 7; i <= 10; i++) await finger.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    await finger.up();
    s = await settled(page);
    expect(s.piles[EMPTY1 + 1].slice(-2)).toEqual(cards('10C 9H'));
    expect(s.moves).toBe(1);

    // An illegal drop flies back.
    await finger.drag(grip(s, card('5D')), over(s, EMPTY1 + 4));
    s = await settled(page);
    expect(s.piles[EMPTY1 + 3].at(-1)).toBe(card('5D'));
    expect(s.moves).toBe(1);

    // A tap sends the ace home; undo takes it back.
    await finger.tap(grip(s, card('AS')));
    s = await settled(page);
    expect(s.piles[COLLECT1]).toEqual([card('AS')]);
    await finger.tap(await itemButton(page, 'Undo'));
    s = await settled(page);
    expect(s.piles[COLLECT1]).toEqual([]);
    expect(s.piles[EMPTY1 + 2].at(-1)).toBe(card('AS'));
    expect(s.moves).toBe(3);

    await finger.tap(await itemButton(page, 'Hint'));
    s = await waitFor(page, 'hint markers', (x) => x.hintMarkers > 0, 3000);
    expect(s.hintMarkers).toBeGreaterThan(0);

    const before = (await settled(page)).piles;
    await poll('the third move saved', async () => (JSON.parse(String((await stored(page, 'LevelData')).LastGameData ?? 'null')) as { Move?: number } | null)?.Move === 3);
    await page.reload();
    await waitUntil(page, (g) => g?.ready === true, undefined, 'the game to start again');
    s = await settled(page);
    expect(s.piles).toEqual(before);
    expect(s.moves).toBe(3);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('wins level 1 by wand and taps: automatic collection, the finish animation, and the win credited', async () => {
    const page = await open({
      InventoryData: JSON.stringify({ WandItems: 60, Golds: 500 }),
      SettingData: JSON.stringify({ EnableAutoHint: false }),
    });
    let s = await settled(page);
    const finger = await Finger.on(page);
    const wand = await itemButton(page, 'Wand');
    const wanted = (piles: number[][]) => piles.slice(COLLECT1, COLLECT1 + 4).map((p, suit) => (p.length === 13 ? -1 : 13 * suit + p.length));
    let sawCollecting = false;
    const end = Date.now() + deadline(150_000);
    while (Date.now() < end) {
      s = await snapshot(page);
      if (s.winPreparation) break;
      if (!s.running) {
        if (s.cards.some((c) => c.deck < COLLECT1 || c.deck >= EMPTY1)) sawCollecting = true;
        await delivered(page);
        continue;
      }
      if (s.wandLock || s.cards.some((c) => c.flying)) { await delivered(page); continue; }
      const free = wanted(s.piles).find((name) => {
        if (name < 0) return false;
        const c = cardAt(s, name);
        return (c.deck < COLLECT1 || c.deck >= EMPTY1) && s.piles[c.deck].at(-1) === name;
      });
      // The move is made in the frame that takes the touch; its flight or the wand's lock shows next time round.
      await finger.tap(free !== undefined ? cardAt(s, free) : wand);
      await delivered(page);
    }
    expect(sawCollecting).toBe(true);
    s = await waitFor(page, 'the finish animation', (x) => x.finishRunning, 3000);
    await gameTime(page, 1.5);
    saveArtifact('table-finish.png', await screenshot(page));
    s = await snapshot(page);
    expect(s.piles.slice(COLLECT1, COLLECT1 + 4).map((p) => p.length)).toEqual([13, 13, 13, 13]);
    const level = await stored(page, 'LevelData');
    const inventory = await stored(page, 'InventoryData');
    expect(level.LevelsFC).toBe(2);
    expect(level.LastGameData).toBeNull();
    expect(inventory.Golds).toBe(520);
    expect(errors).toEqual([]);
    await page.context().close();
  }, deadline(200_000));

  it('a minute of frantic taps and undos leaves every card drawn where its pile says', async () => {
    const page = await open({ SettingData: JSON.stringify({ EnableAutoHint: false }) });
    let s = await settled(page);
    const undoAt = await itemButton(page, 'Undo');
    const finger = await Finger.on(page);
    let rnd = 12345;
    const next = () => { rnd = (rnd * 1103515245 + 12345) % 2147483648; return rnd / 2147483648; };
    const end = Date.now() + 60_000;
    let actions = 0;
    while (Date.now() < end) {
      if (actions % 8 === 0) s = await snapshot(page);
      if (s.winPreparation) break;
      const roll = next();
      if (roll < 0.3) {
        await finger.tap(undoAt);
      } else {
        const c = s.cards[Math.floor(next() * s.cards.length)];
        if (roll < 0.85) {
          await finger.tap({ x: c.x, y: c.y + 30 * next() });
        } else {
          await finger.drag({ x: c.x, y: c.y }, { x: c.x + (next() - 0.5) * 500, y: c.y + (next() - 0.5) * 600 }, 3);
        }
      }
      actions++;
    }
    // Every flight ends, then the touch lock: whatever is not where its pile says by then stays there. A
    // flight the game starts by itself meanwhile (a card collected after the last move) is waited out too.
    for (let round = 0; ; round++) {
      await waitFor(page, 'the flights to end', (x) => x.winPreparation || x.cards.every((c) => !c.flying));
      await touchLock(page);
      s = await snapshot(page);
      if (s.winPreparation || s.cards.every((c) => !c.flying) || round >= 5) break;
    }
    expect(actions).toBeGreaterThan(60);
    if (!s.winPreparation) {
      expect(misplaced(s)).toEqual([]);
      expect(s.piles.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 52 }, (_, i) => i));
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, deadline(120_000));
});
