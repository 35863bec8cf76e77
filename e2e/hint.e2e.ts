// The automatic hint as a beginner follows it: a seeded deal resumed some moves before its end, each
// hinted card dragged by touch to where the hint's markers land, until the table collects itself.
// After every move this test's own solver checks that the position can still be won.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Deck } from '../src/table/model/Deck';
import { GenerateLevel } from '../src/table/model/FreecellLevel';
import { seededRandom } from '../src/table/model/testing/seededRandom';
import { dealPiles } from '../src/table/model/testing/table';
import { layoutRecord } from '../src/table/model/testing/resume';
import { Solve, type SolverLimits } from '../src/table/solver/FreecellSolver';
import type { SolverPosition } from '../src/table/solver/SolverPosition';
import { PositionFromPiles } from '../src/table/solver/SolverPosition';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, drag, launch, openGame, poll } from './harness';
import { tableSnapshot } from './play';

/** Moves of the solver's line played before the game is handed to the player. */
const LEFT_TO_PLAY = 14;
/** From a card's centre up into the strip of it that shows above the card lying on it (world units). */
const STRIP = 45;
const Steady: SolverLimits = { MaxStates: 200000, MaxMilliseconds: Infinity, Now: () => 0 };

/** The deal of seed 21 at difficulty 100, played along its solver line until 14 moves are left. */
function resumedLayout() {
  const piles = dealPiles(GenerateLevel(100, seededRandom(21)));
  const found = Solve(PositionFromPiles(piles), Steady);
  if (found.Verdict !== 'solvable') throw new Error('the seeded deal is not solved');
  for (const move of found.Moves.slice(0, found.Moves.length - LEFT_TO_PLAY)) {
    piles.MoveRun(piles.Get(move.From).ToArray().find((c) => c.Name === move.Card)!, move.To);
  }
  const names = (d: number) => piles.Get(d).ToArray().map((c) => c.Name);
  return layoutRecord({
    freecells: [0, 1, 2, 3].map((f) => names(Deck.Freecell1 + f)[0]).filter((n) => n !== undefined),
    collects: [0, 1, 2, 3].map((s) => names(Deck.Collect1 + s)),
    columns: Array.from({ length: 8 }, (_, c) => names(Deck.Empty1 + c)),
  });
}

const positionOf = (s: TableSnapshot): SolverPosition => ({
  Freecells: s.piles.slice(Deck.Freecell1, Deck.Freecell1 + 4).map((p) => p[0] ?? -1),
  Collected: s.piles.slice(Deck.Collect1, Deck.Collect1 + 4).map((p) => p.length),
  Columns: s.piles.slice(Deck.Empty1, Deck.Empty1 + 8),
});

const atRest = (s: TableSnapshot | null): s is TableSnapshot => !!s && s.running && !s.wandLock && s.cards.every((c) => !c.flying);

/** Polls the table until `ok` holds for its snapshot. */
const tableWhen = (page: Page, ok: (s: TableSnapshot) => boolean, what: string): Promise<TableSnapshot> =>
  poll(what, async () => {
    const s = await tableSnapshot(page);
    return s && ok(s) ? s : null;
  }, 30_000);

describe('the automatic hint', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('followed by touch, keeps the table winnable move after move until the win', async () => {
    const page = await browser.newPage();
    const record = resumedLayout();
    await openGame(page, {
      touch: true,
      storage: { LevelData: JSON.stringify({ LevelsFC: 1, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(record) }) },
    });
    let moves = 0;
    for (;;) {
      const s = await tableWhen(page, (t) => t.winPreparation || t.finishRunning || (atRest(t) && t.hints.length > 0 && !t.hints[0].flying && t.hintMarkers > 0
        && t.hints[0].name >= 0 && (() => {
          const card = t.cards.find((c) => c.name === t.hints[0].name)!;
          return Math.hypot(card.x - t.hints[0].x, card.y - t.hints[0].y) > 20;
        })()), 'the automatic hint to land');
      if (s.winPreparation || s.finishRunning) break;
      expect(s.lost).toBe(false);
      const marker = s.hints[0];
      const card = s.cards.find((c) => c.name === marker.name)!;
      // A card with others on it is taken by its uncovered top strip, as a finger would.
      const lift = s.piles[card.deck].at(-1) === card.name ? 0 : STRIP;
      await drag(page, { x: card.x, y: card.y + lift }, { x: marker.x, y: marker.y + lift });
      const after = await tableWhen(page, (t) => t.winPreparation || t.finishRunning || (atRest(t) && t.moves > s.moves), `move ${moves + 1} to land`);
      moves++;
      if (after.winPreparation || after.finishRunning) break;
      expect(Solve(positionOf(after), Steady).Verdict, `after move ${moves}`).toBe('solvable');
      expect(moves).toBeLessThan(4 * LEFT_TO_PLAY);
    }
    expect(moves).toBeGreaterThan(0);
    await page.close();
  }, deadline(240_000));
});
