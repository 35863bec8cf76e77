// What the hint shows. The solver's winning line, kept while the player follows it, gives the next
// move; a position proven lost points at the undo; without an answer the move finder's best move.
import { Deck, IsCollectDeck, IsEmptyDeck, IsFreecellDeck } from '../model/Deck';
import type { FreecellPiles } from '../model/FreecellPiles';
import type { Trend } from '../model/Trend';
import type { SolverMove } from '../solver/FreecellSolver';

export type HintChoice =
  /** One move the player can make in one go, shown with the usual markers. */
  | { Kind: 'Move'; Trend: Trend }
  /** The position is lost: the notice's undo is the way on. */
  | { Kind: 'Undo' }
  /** No answer of the solver for this position: the move finder's hint. */
  | { Kind: 'Finder' };

/** A move as the table played it. */
export interface PlayedMove { Card: number; From: Deck; To: Deck }

type Known = { State: 'Line'; Moves: SolverMove[] } | { State: 'Lost' } | { State: 'Unknown' };

export class HintLine {
  private known: Known = { State: 'Unknown' };

  /** The solver's line from the current position. */
  Solved(moves: readonly SolverMove[]): void {
    this.known = { State: 'Line', Moves: moves.map((m) => ({ ...m })) };
  }

  Lost(): void { this.known = { State: 'Lost' }; }

  /** The position changed in a way the line does not cover (undo, wand, a new game) or no answer came. */
  Forget(): void { this.known = { State: 'Unknown' }; }

  /** True while a winning line from the current position is known. */
  get HasLine(): boolean { return this.known.State === 'Line'; }

  /** The moves left of the line. */
  get Moves(): readonly SolverMove[] { return this.known.State === 'Line' ? this.known.Moves : []; }

  /**
   * The player made `played` on `piles` (already changed). When it is the line's next move, or the same
   * move into another empty column or free cell, the line goes on from there and true is answered;
   * otherwise the line is dropped.
   */
  Follow(played: PlayedMove, piles: FreecellPiles): boolean {
    const known = this.known;
    const next = known.State === 'Line' ? known.Moves[0] : undefined;
    if (known.State !== 'Line' || !next || next.Card !== played.Card || next.From !== played.From) {
      this.Forget();
      return false;
    }
    if (next.To !== played.To) {
      if (!sameEmptySlot(next.To, played, piles)) {
        this.Forget();
        return false;
      }
      // Both slots were empty: the rest of the line reads the one the player chose for the other.
      swapSlots(known.Moves, next.To, played.To);
    }
    known.Moves.shift();
    return true;
  }

  /** The hint for the current position, given the move finder's candidate moves. */
  Choose(trends: readonly Trend[]): HintChoice {
    const known = this.known;
    if (known.State === 'Lost') return { Kind: 'Undo' };
    if (known.State === 'Unknown') return { Kind: 'Finder' };
    const next = known.Moves[0];
    const trend = next && trends.find((t) => t.Card.Name === next.Card && t.Deck === next.From && t.TargetDeck === next.To);
    if (trend) return { Kind: 'Move', Trend: trend };
    // A line that no longer fits the table is of no use.
    this.Forget();
    return { Kind: 'Finder' };
  }
}

/**
 * The table's hint: the solver's when the option is on and an answer is known, pointing at the undo only
 * while the lost notice shows its button; otherwise the move finder's.
 */
export function TableHint(optionOn: boolean, line: HintLine | null, trends: readonly Trend[], noticeShown: boolean): HintChoice {
  if (!optionOn || !line) return { Kind: 'Finder' };
  const choice = line.Choose(trends);
  return choice.Kind === 'Undo' && !noticeShown ? { Kind: 'Finder' } : choice;
}

/** Whether the line's target and the player's were both empty slots of one kind before the move. */
function sameEmptySlot(lineTo: Deck, played: PlayedMove, piles: FreecellPiles): boolean {
  const bottom = piles.Get(played.To).Get(0);
  if (IsEmptyDeck(lineTo) && IsEmptyDeck(played.To)) return piles.Get(lineTo).Count === 0 && bottom?.Name === played.Card;
  if (IsFreecellDeck(lineTo) && IsFreecellDeck(played.To)) return piles.Get(lineTo).Count === 0;
  return false;
}

function swapSlots(moves: SolverMove[], a: Deck, b: Deck): void {
  const swap = (d: Deck): Deck => (d === a ? b : d === b ? a : d);
  for (const m of moves) {
    m.From = swap(m.From);
    if (!IsCollectDeck(m.To)) m.To = swap(m.To);
  }
}
