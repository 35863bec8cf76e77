// Games played by pressing only the hint button, on 300 deals each at difficulty 1, 50 and 100: each
// time the move the hint shows is made. With the solver's hint the table keeps the winning line and
// searches only when it has none (with the worker's limits); the move finder's hint plays its
// highest-weighted move. A game ends won, stuck (no move shown, or a position seen before), or at 400 moves.
import { GenerateLevel } from '../src/table/model/FreecellLevel';
import { FreecellLogical } from '../src/table/model/FreecellLogical';
import type { FreecellPiles } from '../src/table/model/FreecellPiles';
import type { Trend } from '../src/table/model/Trend';
import { seededRandom } from '../src/table/model/testing/seededRandom';
import { dealPiles, pileNames } from '../src/table/model/testing/table';
import { DefaultLimits, Solve } from '../src/table/solver/FreecellSolver';
import { PositionFromPiles } from '../src/table/solver/SolverPosition';
import { HintLine } from '../src/table/view/HintLine';
import { figure, runBench } from './report';

const DEALS_PER_DIFFICULTY = 300;
const DIFFICULTIES = [1, 50, 100];
const MAX_MOVES = 400;

interface Game { won: boolean; moves: number; searches: number; answered: boolean }

/** Plays one game; `next` gives the hint's move for the position, or null when it shows none. */
function playOut(piles: FreecellPiles, next: (logical: FreecellLogical) => Trend | null, played: (move: Trend) => void): { won: boolean; moves: number } {
  const logical = new FreecellLogical(piles);
  const seen = new Set<string>();
  for (let moves = 0; moves <= MAX_MOVES; moves++) {
    logical.UpdateTrend();
    if (logical.IsAllShown()) return { won: true, moves };
    const key = JSON.stringify(pileNames(piles));
    if (seen.has(key)) break;
    seen.add(key);
    const trend = next(logical);
    if (!trend) break;
    piles.MoveRun(trend.Card, trend.TargetDeck);
    played(trend);
  }
  return { won: false, moves: 0 };
}

function finderGame(deal: number[]): Game {
  const result = playOut(dealPiles(deal), (logical) => logical.Hints[0] ?? null, () => {});
  return { ...result, searches: 0, answered: false };
}

function solverGame(deal: number[]): Game {
  const piles = dealPiles(deal);
  const line = new HintLine();
  let searches = 0;
  let answered: boolean | null = null;
  let following = false;
  const result = playOut(piles, (logical) => {
    if (!following) {
      searches++;
      const found = Solve(PositionFromPiles(piles), DefaultLimits);
      answered ??= found.Verdict !== 'unknown';
      if (found.Verdict === 'solvable') line.Solved(found.Moves);
      else if (found.Verdict === 'unsolvable') line.Lost();
      else line.Forget();
    }
    const choice = line.Choose(logical.Trends);
    // A lost table's hint is the undo, which this player never presses.
    if (choice.Kind === 'Undo') return null;
    return choice.Kind === 'Move' ? choice.Trend : logical.Hints[0] ?? null;
  }, (move) => {
    following = line.Follow({ Card: move.Card.Name, From: move.Deck, To: move.TargetDeck }, piles);
  });
  return { ...result, searches, answered: answered ?? false };
}

const percent = (part: number, whole: number) => (whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(1)} %`);
const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

runBench('hint', () => {
  for (const difficulty of DIFFICULTIES) {
    const solver: Game[] = [];
    const finder: Game[] = [];
    for (let seed = 1; seed <= DEALS_PER_DIFFICULTY; seed++) {
      const deal = GenerateLevel(difficulty, seededRandom(difficulty * 100000 + seed));
      solver.push(solverGame(deal));
      finder.push(finderGame(deal));
    }
    const answered = solver.filter((g) => g.answered);
    const wonAnswered = answered.filter((g) => g.won).length;
    const solverWon = solver.filter((g) => g.won);
    const finderWon = finder.filter((g) => g.won);
    figure(`hint: difficulty ${difficulty}, won with the solver's hint where the solver answered`, `${percent(wonAnswered, answered.length)} (${wonAnswered} of ${answered.length})`, '100 %', wonAnswered === answered.length);
    figure(`hint: difficulty ${difficulty}, won with the solver's hint, all deals`, percent(solverWon.length, solver.length));
    figure(`hint: difficulty ${difficulty}, won with the move finder's hint`, percent(finderWon.length, finder.length));
    figure(`hint: difficulty ${difficulty}, moves per won game, solver's hint / move finder's`, `${mean(solverWon.map((g) => g.moves)).toFixed(1)} / ${mean(finderWon.map((g) => g.moves)).toFixed(1)}`);
    figure(`hint: difficulty ${difficulty}, searches per game with the solver's hint`, mean(solver.map((g) => g.searches)).toFixed(2));
  }
});
