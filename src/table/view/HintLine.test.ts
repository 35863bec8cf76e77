/*
 * Plays whole deals through HintLine with the real solver and move finder, then checks when a line
 * is given up. Each deal is searched once; in each turn UpdateTrend refreshes the candidates,
 * Choose picks one and play changes the piles. Follow comes last, because it reads the piles as
 * they are after the move.
 */
import { describe, expect, it } from 'vitest';
import { Deck, FreecellCount, IsFreecellDeck } from '../model/Deck';
import { GenerateLevel } from '../model/FreecellLevel';
import { FreecellLogical } from '../model/FreecellLogical';
import type { FreecellPiles } from '../model/FreecellPiles';
import type { Trend } from '../model/Trend';
import { seededRandom } from '../model/testing/seededRandom';
import { dealPiles } from '../model/testing/table';
import { Solve, type SolverLimits } from '../solver/FreecellSolver';
import { PositionFromPiles } from '../solver/SolverPosition';
import { HintLine } from './HintLine';

/**
 * With no time limit and a clock that stands still, only the number of states can cut a search
 * short, so the result does not depend on the machine's speed.
 */
const Steady: SolverLimits = { MaxStates: 200000, MaxMilliseconds: Infinity, Now: () => 0 };

function solvedLine(piles: FreecellPiles): HintLine {
  const result = Solve(PositionFromPiles(piles), Steady);
  if (result.Verdict !== 'solvable') throw new Error(`deal not solved: ${result.Verdict}`);
  const line = new HintLine();
  line.Solved(result.Moves);
  return line;
}

const play = (piles: FreecellPiles, trend: Trend, to: Deck = trend.TargetDeck) => {
  piles.MoveRun(trend.Card, to);
  return { Card: trend.Card.Name, From: trend.Deck, To: to };
};

/** The last empty free cell other than `taken`, if any. */
function otherEmptyCell(piles: FreecellPiles, taken: Deck): Deck | null {
  // The line's own target is still empty at this point and must be skipped, or the move would not
  // differ from the line.
  for (let f = FreecellCount - 1; f >= 0; f--) {
    const cell = Deck.Freecell1 + f;
    if (cell !== taken && piles.Get(cell).Count === 0) return cell;
  }
  return null;
}

describe('the hint line', () => {
  it.each([
    ['plays the shown move each time', false],
    ['also when the player puts a card into another empty free cell than the line', true],
  ])('from one search per deal to the won table: %s', (_, otherCell) => {
    let remapped = 0;
    for (const [level, seed] of [[1, 3], [50, 7], [100, 11], [100, 12]]) {
      const piles = dealPiles(GenerateLevel(level, seededRandom(seed)));
      const logical = new FreecellLogical(piles);
      const line = solvedLine(piles);
      for (let guard = 0; ; guard++) {
        logical.UpdateTrend();
        if (logical.IsAllShown()) break;
        expect(guard).toBeLessThan(200);
        const choice = line.Choose(logical.Trends);
        if (choice.Kind !== 'Move') throw new Error(`no move shown at move ${guard}: ${choice.Kind}`);
        // Every shown move is one the move finder lists, so one drag or tap makes it.
        expect(logical.Trends).toContain(choice.Trend);
        // Stays null when the target is no free cell or no other cell is empty; play then falls
        // back to the shown target.
        const elsewhere = otherCell && IsFreecellDeck(choice.Trend.TargetDeck) ? otherEmptyCell(piles, choice.Trend.TargetDeck) : null;
        if (elsewhere !== null) remapped++;
        // After a card goes to Freecell4 instead of Freecell1, Follow exchanges the two in the
        // remaining moves, so a later move out of Freecell1 is looked for in Freecell4.
        expect(line.Follow(play(piles, choice.Trend, elsewhere ?? undefined), piles)).toBe(true);
      }
      expect(line.Moves).toEqual([]);
    }
    // Without this count the second case could pass without ever having used another cell.
    if (otherCell) expect(remapped).toBeGreaterThan(3);
  });

  it('drops the line for a move off it, for a line that no longer fits the table, and points at the undo when lost', () => {
    const piles = dealPiles(GenerateLevel(100, seededRandom(11)));
    const logical = new FreecellLogical(piles);
    const fresh = new HintLine();
    logical.UpdateTrend();
    expect(fresh.Choose(logical.Trends)).toEqual({ Kind: 'Finder' });

    const line = solvedLine(piles);
    const next = line.Moves[0];
    // A different card is enough to leave the line, since Follow compares the card first.
    const off = logical.Trends.find((t) => t.Card.Name !== next.Card)!;
    expect(line.Follow(play(piles, off), piles)).toBe(false);
    logical.UpdateTrend();
    expect(line.Choose(logical.Trends)).toEqual({ Kind: 'Finder' });

    const stale = new HintLine();
    // This move is not among the candidates, so Choose forgets the line as well as falling back to
    // the finder.
    stale.Solved([{ Card: 51, From: Deck.Empty1, To: Deck.Collect4 }]);
    expect(stale.Choose(logical.Trends)).toEqual({ Kind: 'Finder' });
    expect(stale.HasLine).toBe(false);

    // The lost state is answered before the candidates are looked at, so the moves still available
    // do not matter.
    stale.Lost();
    expect(stale.Choose(logical.Trends)).toEqual({ Kind: 'Undo' });
  });
});
