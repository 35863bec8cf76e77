// Whether the table can still be won, and if not, how many undos lead back to a position that can.
import { FreecellSolver, DefaultLimits, type SolverLimits, type SolverMove } from './FreecellSolver';
import { CheckPosition, UndoPosition, type SolverPosition } from './SolverPosition';

export interface RescueRequest {
  Position: SolverPosition;
  /** The moves the undo button can take back, oldest first (the last one is undone first). */
  History: SolverMove[];
}

export type RescueResult =
  /** `Moves`: a line from the position to the won table. */
  | { Verdict: 'solvable'; Moves: SolverMove[] }
  | { Verdict: 'unknown' }
  /** `Undos`: the fewest undos that reach a position proven solvable; null when none was found. */
  | { Verdict: 'unsolvable'; Undos: number | null };

/** Searching back through the history ends after this much time in all, whatever is left to check. */
export const RescueMilliseconds = 4000;
/** How much more an earlier position whose check hit a limit is allowed on its second check. */
export const RetryFactor = 4;

/**
 * Checks the position, and when it is proven lost, the positions before it one undo at a time. Each
 * earlier position can reach the later ones, so the first earlier one proven solvable is the nearest.
 * Runs in slices (`Step`) so that the caller can drop it between two slices for a newer position.
 */
export class RescueSearch {
  private undos = 0;
  private position: SolverPosition;
  private solver: FreecellSolver;
  private readonly startedAt: number;
  private result: RescueResult | null = null;
  /** Whether the earlier position now checked has had its second, larger check. */
  private retried = false;

  constructor(
    private readonly request: RescueRequest,
    private readonly limits: SolverLimits = DefaultLimits,
  ) {
    this.startedAt = limits.Now();
    this.position = request.Position;
    this.solver = new FreecellSolver(this.position, limits);
  }

  /** Expands up to `expansions` positions; the result once known, else null. */
  Step(expansions: number): RescueResult | null {
    if (this.result) return this.result;
    const found = this.solver.Run(expansions);
    if (!found) return null;
    if (this.undos === 0 && found.Verdict !== 'unsolvable') {
      this.result = found.Verdict === 'solvable' ? { Verdict: 'solvable', Moves: found.Moves } : { Verdict: 'unknown' };
    } else if (found.Verdict === 'solvable') {
      this.result = { Verdict: 'unsolvable', Undos: this.undos };
    } else if (found.Verdict === 'unknown' && !this.retried && !this.outOfTime()) {
      // A limit ended this check: taking it as lost would ask for more undos than may be needed, so the
      // same position is checked once more with a larger allowance.
      this.retried = true;
      this.solver = new FreecellSolver(this.position, { ...this.limits, MaxStates: this.limits.MaxStates * RetryFactor, MaxMilliseconds: this.limits.MaxMilliseconds * RetryFactor });
    } else if (this.undos >= this.request.History.length || this.outOfTime()) {
      this.result = { Verdict: 'unsolvable', Undos: null };
    } else {
      const move = this.request.History[this.request.History.length - 1 - this.undos];
      this.undos++;
      this.retried = false;
      this.position = UndoPosition(this.position, move);
      // A history that does not fit the position (it came from another thread) ends the search back.
      if (CheckPosition(this.position) !== null) this.result = { Verdict: 'unsolvable', Undos: null };
      else this.solver = new FreecellSolver(this.position, this.limits);
    }
    return this.result;
  }

  private outOfTime(): boolean {
    return this.limits.Now() - this.startedAt > RescueMilliseconds;
  }

  /** Runs to the end in one call. */
  Finish(): RescueResult {
    for (;;) {
      const result = this.Step(Infinity);
      if (result) return result;
    }
  }
}
