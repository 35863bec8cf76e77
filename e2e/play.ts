// Playing the table to a win like a player with wands: tap a card its collect pile wants when one lies
// free, otherwise press the wand; wait while cards fly. State is read through window.__table only.
import type { Page } from 'playwright-core';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { readHook, tap } from './harness';

const TABLE = 'Canvas/MainScene/ContentLayer/FreecellGame';
const COLLECT1 = 4;
const EMPTY1 = 8;

export const tableSnapshot = (page: Page): Promise<TableSnapshot | null> =>
  page.evaluate(() => (window as unknown as { __table?: { snapshot: TableSnapshot } }).__table?.snapshot ?? null);

/** The cards the four collect piles want next (-1 for a finished suit). */
const wanted = (piles: number[][]) => piles.slice(COLLECT1, COLLECT1 + 4).map((p, suit) => (p.length === 13 ? -1 : 13 * suit + p.length));

/** Plays until the win is credited and the finish animation runs; throws after `timeoutMs`. */
export async function playToWin(page: Page, timeoutMs = 150_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let wand: { x: number; y: number } | null = null;
  while (Date.now() < end) {
    const s = await tableSnapshot(page);
    if (s?.winPreparation) return;
    if (!s || !s.running || s.wandLock || s.cards.some((c) => c.flying)) {
      await page.waitForTimeout(60);
      continue;
    }
    const free = wanted(s.piles).find((name) => {
      if (name < 0) return false;
      const c = s.cards.find((x) => x.name === name)!;
      return (c.deck < COLLECT1 || c.deck >= EMPTY1) && s.piles[c.deck].at(-1) === name;
    });
    if (free !== undefined) {
      const c = s.cards.find((x) => x.name === free)!;
      await tap(page, c.x, c.y);
      await page.waitForTimeout(200);
      continue;
    }
    wand ??= await readHook(page, (g, path) => {
      const n = g.node(path as string);
      return n ? { x: n.worldBox.x + n.worldBox.width / 2, y: n.worldBox.y + n.worldBox.height / 2 } : null;
    }, `${TABLE}/SafeArea/ItemBar/Bar/Wand`);
    if (!wand) throw new Error('the table shows no wand button');
    await tap(page, wand.x, wand.y);
    await page.waitForTimeout(300);
  }
  throw new Error('the level was not won in time');
}
