// The solver on 300 deals each at difficulty 1, 50 and 100, timed per deal with the limits the worker
// uses, beside the reference solver fc-solve on the same deals when it is installed (apt-get install
// freecell-solver-bin). Then the solvable / unsolvable verdicts of both on the deals and on positions
// some random moves into a game, where lost ones turn up. fc-solve's times include starting its process.
import { spawnSync } from 'node:child_process';
import { LitrOf, SuitOf } from '../src/table/model/CardName';
import { GenerateLevel } from '../src/table/model/FreecellLevel';
import { FreecellLogical } from '../src/table/model/FreecellLogical';
import { seededRandom } from '../src/table/model/testing/seededRandom';
import { dealPiles } from '../src/table/model/testing/table';
import { DefaultLimits, Solve, type SolveResult } from '../src/table/solver/FreecellSolver';
import { PositionFromPiles, type SolverPosition } from '../src/table/solver/SolverPosition';
import { figure, runBench } from './report';
import { quantile } from './stats';

const DEALS_PER_DIFFICULTY = 300;
const DIFFICULTIES = [1, 50, 100];
const POSITIONS = 300;
const TARGET_SOLVED_SHARE = 0.99;
const TARGET_MEDIAN_MS = 50;

type Verdict = SolveResult['Verdict'];

// fc-solve's card text: ranks A23456789TJQK, suits by the game's suit order (spade, heart, club, diamond).
const RANKS = 'A23456789TJQK';
const SUITS = 'SHCD';
const cardText = (name: number): string => RANKS[LitrOf(name)] + SUITS[SuitOf(name)];

function board(p: SolverPosition): string {
  const foundations = SUITS.split('').map((s, i) => `${s}-${p.Collected[i] === 0 ? 0 : RANKS[p.Collected[i] - 1]}`).join(' ');
  const cells = p.Freecells.map((name) => (name < 0 ? '-' : cardText(name))).join(' ');
  return [`Foundations: ${foundations}`, `Freecells: ${cells}`, ...p.Columns.map((column) => `: ${column.map(cardText).join(' ')}`)].join('\n') + '\n';
}

const hasReference = spawnSync('fc-solve', ['--version'], { encoding: 'utf8' }).status === 0;

const REFERENCE_LIMIT = 300000;
/** The complete check may look at this many positions before its answer counts as unknown. */
const COMPLETE_LIMIT = 1000000;

/**
 * fc-solve's verdict and wall time. It says "could not solve" also when it stops at its limit, so that
 * answer is a proof only below the limit. `complete` tries every kind of move, as its help advises.
 */
function reference(p: SolverPosition, complete: boolean): { verdict: Verdict; ms: number } {
  const limit = complete ? COMPLETE_LIMIT : REFERENCE_LIMIT;
  const args = complete ? ['-to', '01ABCDE', '-mi', String(limit), '-'] : ['-sel', '-mi', String(limit), '-'];
  const start = performance.now();
  const run = spawnSync('fc-solve', args, { input: board(p), encoding: 'utf8', maxBuffer: 64 << 20 });
  const ms = performance.now() - start;
  const out = run.stdout ?? '';
  const checked = Number(/states checked is (\d+)/.exec(out)?.[1] ?? limit);
  const verdict: Verdict = out.includes('This game is solveable.') ? 'solvable'
    : out.includes('I could not solve this game.') && checked < limit ? 'unsolvable' : 'unknown';
  return { verdict, ms };
}

/** The verdict: the quick search's win, else what the complete search proves. */
const referenceVerdict = (p: SolverPosition, quick = reference(p, false)): Verdict =>
  (quick.verdict === 'solvable' ? 'solvable' : reference(p, true).verdict);

function ours(p: SolverPosition): { verdict: Verdict; ms: number; states: number } {
  const start = performance.now();
  const result = Solve(p, DefaultLimits);
  return { verdict: result.Verdict, ms: performance.now() - start, states: result.States };
}

const fixed = (sorted: number[], q: number) => quantile(sorted, q).toFixed(1);

/** Some random moves into a deal, single cards preferred into free cells, so that some games are spoilt. */
function midGame(random: ReturnType<typeof seededRandom>): SolverPosition {
  const piles = dealPiles(GenerateLevel(DIFFICULTIES[random.int(0, DIFFICULTIES.length)], random));
  const logical = new FreecellLogical(piles, undefined, random);
  const moves = random.int(10, 60);
  for (let m = 0; m < moves; m++) {
    logical.UpdateTrend();
    if (logical.Trends.length === 0 || logical.IsAllShown()) break;
    const pick = logical.Trends[random.int(0, logical.Trends.length)];
    piles.MoveRun(pick.Card, pick.TargetDeck);
  }
  return PositionFromPiles(piles);
}

const agreement = new Map<string, number>();
const tally = (key: string) => agreement.set(key, (agreement.get(key) ?? 0) + 1);
const compare = (a: Verdict, b: Verdict) => tally(`ours ${a} / fc-solve ${b}`);

runBench('solver', () => {
  // Warm the JIT on a few deals that are not timed.
  for (let w = 0; w < 10; w++) Solve(PositionFromPiles(dealPiles(GenerateLevel(50, seededRandom(9000 + w)))));

  figure('solver: limits per search (as in the worker)', `${DefaultLimits.MaxStates} positions, ${DefaultLimits.MaxMilliseconds} ms`);
  if (!hasReference) figure('solver: fc-solve', 'not installed (apt-get install freecell-solver-bin): its figures and the verdict comparison are skipped');
  for (const difficulty of DIFFICULTIES) {
    const random = seededRandom(1000 + difficulty);
    const times: number[] = [];
    const refTimes: number[] = [];
    const states: number[] = [];
    const verdicts = { solvable: 0, unsolvable: 0, unknown: 0 };
    let refSolved = 0;
    let withinSecond = 0;
    for (let n = 0; n < DEALS_PER_DIFFICULTY; n++) {
      const p = PositionFromPiles(dealPiles(GenerateLevel(difficulty, random)));
      const mine = ours(p);
      verdicts[mine.verdict]++;
      if (mine.verdict === 'solvable' && mine.ms <= 1000) withinSecond++;
      times.push(mine.ms);
      states.push(mine.states);
      if (hasReference) {
        const ref = reference(p, false);
        refTimes.push(ref.ms);
        if (ref.verdict === 'solvable') refSolved++;
        compare(mine.verdict, referenceVerdict(p, ref));
      }
    }
    for (const list of [times, refTimes, states]) list.sort((a, b) => a - b);
    const share = withinSecond / DEALS_PER_DIFFICULTY;
    const median = quantile(times, 0.5);
    figure(`solver: difficulty ${difficulty}, deals solved within 1 s`, `${(100 * share).toFixed(1)}% of ${DEALS_PER_DIFFICULTY} (unsolvable ${verdicts.unsolvable}, unknown ${verdicts.unknown})`,
      `>= ${100 * TARGET_SOLVED_SHARE}%`, share >= TARGET_SOLVED_SHARE);
    figure(`solver: difficulty ${difficulty}, median time per deal`, `${median.toFixed(1)} ms (p90 ${fixed(times, 0.9)} ms, max ${fixed(times, 1)} ms; median ${quantile(states, 0.5)} positions stored)`,
      `< ${TARGET_MEDIAN_MS} ms`, median < TARGET_MEDIAN_MS);
    if (hasReference) {
      const ratio = (q: number) => (quantile(times, q) / quantile(refTimes, q)).toFixed(2);
      figure(`solver: difficulty ${difficulty}, fc-solve`, `solved ${(100 * refSolved / DEALS_PER_DIFFICULTY).toFixed(1)}%, median ${fixed(refTimes, 0.5)} ms, p90 ${fixed(refTimes, 0.9)} ms; ours / fc-solve: median ${ratio(0.5)}, p90 ${ratio(0.9)}`);
    }
  }

  const random = seededRandom(77);
  const times: number[] = [];
  const verdicts = { solvable: 0, unsolvable: 0, unknown: 0 };
  for (let n = 0; n < POSITIONS; n++) {
    const p = midGame(random);
    const mine = ours(p);
    times.push(mine.ms);
    verdicts[mine.verdict]++;
    if (hasReference) compare(mine.verdict, referenceVerdict(p));
  }
  times.sort((a, b) => a - b);
  figure(`solver: ${POSITIONS} positions some random moves in`, `${verdicts.solvable} solvable, ${verdicts.unsolvable} unsolvable, ${verdicts.unknown} unknown; median ${fixed(times, 0.5)} ms, p90 ${fixed(times, 0.9)} ms, max ${fixed(times, 1)} ms`);

  if (hasReference) {
    const total = [...agreement.values()].reduce((a, b) => a + b, 0);
    // Both verdicts are proofs (a move list, or a search that ran out of positions): they must never differ.
    const clashes = (agreement.get('ours solvable / fc-solve unsolvable') ?? 0) + (agreement.get('ours unsolvable / fc-solve solvable') ?? 0);
    figure(`solver: proven verdicts that differ from fc-solve's over ${total} deals and positions`, `${clashes} (${[...agreement].sort().map(([key, n]) => `${key}: ${n}`).join(', ')})`, '0', clashes === 0);
  }
});
