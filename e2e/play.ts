// Playing the table to a win like a player with wands: tap a card its collect pile wants when one lies
// free, otherwise press the wand; wait while cards fly. State is read through window.__table only.
import type { Page } from 'playwright-core';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, readHook, tap, waitUntil } from './harness';

const TABLE = 'Canvas/MainScene/ContentLayer/FreecellGame';
const COLLECT1 = 4;
const EMPTY1 = 8;

export const tableSnapshot = (page: Page): Promise<TableSnapshot | null> =>
  page.evaluate(() => (window as unknown as { __table?: { snapshot: TableSnapshot } }).__table?.snapshot ?? null);

/** The cards the four collect piles want next (-1 for a finished suit). */
const wanted = (piles: number[][]) => piles.slice(COLLECT1, COLLECT1 + 4).map((p, suit) => (p.length === 13 ? -1 : 13 * suit + p.length));

const collected = (s: TableSnapshot) => s.piles.slice(COLLECT1, COLLECT1 + 4).reduce((n, p) => n + p.length, 0);

/** Waits until the game has run two more frames, so a touch just sent has been delivered. */
async function delivered(page: Page): Promise<void> {
  const from = await readHook<number>(page, 'game.frames');
  await waitUntil(page, (g, n) => g.frames >= n + 2, from, 'the touch to be delivered');
}

/** Plays until the win is credited and the finish animation runs; throws after the run's deadline for `ms`. */
export async function playToWin(page: Page, ms = 150_000): Promise<void> {
  const end = Date.now() + deadline(ms);
  // A card tap that changed nothing is not tried again until something else has moved.
  let refused = -1;
  let last: TableSnapshot | null = null;
  while (Date.now() < end) {
    const s = await tableSnapshot(page);
    last = s ?? last;
    if (s?.winPreparation) return;
    if (!s || !s.running || s.wandLock || s.cards.some((c) => c.flying)) {
      await delivered(page);
      continue;
    }
    const before = collected(s);
    const free = wanted(s.piles).find((name) => {
      if (name < 0 || name === refused) return false;
      const c = s.cards.find((x) => x.name === name)!;
      return (c.deck < COLLECT1 || c.deck >= EMPTY1) && s.piles[c.deck].at(-1) === name;
    });
    if (free !== undefined) {
      const c = s.cards.find((x) => x.name === free)!;
      await tap(page, c.x, c.y);
      await delivered(page);
      const after = await tableSnapshot(page);
      refused = after && collected(after) === before ? free : -1;
      continue;
    }
    refused = -1;
    // Read where the button is now: the item bar slides in after the deal.
    const wand = await readHook(page, (g, path) => {
      const bar = g.node(`${path}`);
      const n = g.node(`${path}/Wand`);
      if (!bar || !n) return null;
      return { atRest: bar.y === 0, x: n.worldBox.x + n.worldBox.width / 2, y: n.worldBox.y + n.worldBox.height / 2 };
    }, `${TABLE}/SafeArea/ItemBar/Bar`);
    if (!wand) throw new Error('the table shows no wand button');
    if (!wand.atRest) {
      await delivered(page);
      continue;
    }
    await tap(page, wand.x, wand.y);
    await delivered(page);
  }
  const state = last ? { collected: collected(last), running: last.running, wandLock: last.wandLock, notice: last.notice, moves: last.moves } : null;
  throw new Error(`the level was not won in time: ${JSON.stringify(state)}`);
}
