/*
 * Checks the rescue search against games whose answer is known beforehand, then the code that
 * carries requests to a worker and back. The known games come from random play in which the solver
 * is asked after each move until it proves the table lost. The search tests run to the end in one
 * call under limits whose clock stands still, so only the position limit can cut them short. The
 * worker tests use no thread: pauses are queued in an array and run by hand, and a plain object
 * stands in for the worker, with the test writing its answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { GenerateLevel } from '../model/FreecellLevel';
import { FreecellLogical } from '../model/FreecellLogical';
import { seededRandom } from '../model/testing/seededRandom';
import { dealPiles } from '../model/testing/table';
import { Solve, type SolverLimits, type SolverMove } from './FreecellSolver';
import { RescueSearch, type RescueRequest } from './RescueSearch';
import { PositionFromPiles, UndoPosition } from './SolverPosition';
import { ServeSolverRequests, WorkerSolverRunner, type SolverWorkerReply, type SolverWorkerRequest, type WorkerLike } from './SolverRunner';
import { deadline } from '../../engine/testing/deadline';

/** The worker's position limit without its clock, so that a busy machine gives the same answers. */
const Steady: SolverLimits = { MaxStates: 200000, MaxMilliseconds: Infinity, Now: () => 0 };

/**
 * Plays a deal at random, free cells preferred, until the table is proven lost, then `extra` moves
 * more where there are any: the fewest undos back to a winnable table are then `extra` + 1.
 */
function lostGame(seed: number, extra: number): { request: RescueRequest; expected: number } | null {
  // One generator deals the table, feeds the game logic and picks the moves, so a seed replays the
  // same game. An added or reordered draw changes the games, and the seeds chosen below may then
  // no longer be lost.
  const random = seededRandom(seed);
  const piles = dealPiles(GenerateLevel(100, random));
  const logical = new FreecellLogical(piles, undefined, random);
  const history: SolverMove[] = [];
  // -1 until the table is proven lost, 0 at the losing move, then one more for each later move.
  // With `extra` 2 the loop stops at 2, and 3 undos are expected: the two later moves and the
  // losing one.
  let after = -1;
  for (let m = 0; m < 80 && after < extra; m++) {
    logical.UpdateTrend();
    const toCell = logical.Trends.filter((t) => t.TargetDeck < 4);
    // Targets below 4 are the free cells. Filling them loses games quickly; in the other draws the
    // pool is the full list, cell moves included.
    const pool = toCell.length > 0 && random.real() < 0.6 ? toCell : logical.Trends;
    if (pool.length === 0) break;
    const trend = pool[random.int(0, pool.length)];
    history.push({ Card: trend.Card.Name, From: trend.Deck, To: trend.TargetDeck });
    piles.MoveRun(trend.Card, trend.TargetDeck);
    // Whatever follows a lost table is lost too, so later moves are counted without solving again.
    if (after >= 0) after++;
    else {
      const verdict = Solve(PositionFromPiles(piles), Steady).Verdict;
      // Without a verdict the losing move can't be pinned down, and the expected count would be a
      // guess.
      if (verdict === 'unknown') return null;
      if (verdict === 'unsolvable') after = 0;
    }
  }
  return after < 0 ? null : { request: { Position: PositionFromPiles(piles), History: history }, expected: after + 1 };
}

describe('rescue search', () => {
  it('finds the fewest undos back to a winnable table', () => {
    // Seeds whose random games are lost quickly, with 0 to 3 moves played after the loss.
    for (const seed of [2, 5, 9, 13, 14, 19]) {
      // Seed 19 asks for 19 % 4 = 3 moves after the loss, so 4 undos when all three could be
      // played.
      const game = lostGame(seed, seed % 4)!;
      const result = new RescueSearch(game.request, Steady).Finish();
      expect(result).toEqual({ Verdict: 'unsolvable', Undos: game.expected });
      let p = game.request.Position;
      const history = game.request.History;
      // Undoes newest first, as `UndoPosition` requires, to confirm separately that the reported
      // position can be won.
      for (let k = 1; k <= game.expected; k++) p = UndoPosition(p, history[history.length - k]);
      expect(Solve(p, Steady).Verdict).toBe('solvable');
    }
  }, deadline(30_000));

  it('checks an earlier table again, with more room, when its first check hit the position limit', () => {
    // With room for 500 positions the lost table is proven lost, but the one before it needs more.
    const game = lostGame(2, 0)!;
    // The solver splits this over its two stages, 250 positions each; the second check gets
    // `RetryFactor` times as much, 2000 in all and 1000 a stage.
    const tight: SolverLimits = { MaxStates: 500, MaxMilliseconds: Infinity, Now: () => 0 };
    const before = UndoPosition(game.request.Position, game.request.History[game.request.History.length - 1]);
    // Pins the precondition: were the earlier table solved within 500 positions, the next line
    // would pass without any second check.
    expect([Solve(game.request.Position, tight).Verdict, Solve(before, tight).Verdict]).toEqual(['unsolvable', 'unknown']);
    expect(new RescueSearch(game.request, tight).Finish()).toEqual({ Verdict: 'unsolvable', Undos: 1 });
  });

  it('says solvable at once for a winnable table, and gives no count when no earlier table is winnable', () => {
    const position = PositionFromPiles(dealPiles(GenerateLevel(1, seededRandom(3))));
    const solved = new RescueSearch({ Position: position, History: [] }, Steady).Finish();
    expect(solved).toEqual({ Verdict: 'solvable', Moves: expect.any(Array) });
    expect(solved.Verdict === 'solvable' && solved.Moves.length).toBeGreaterThan(10);
    const game = lostGame(2, 0)!;
    // With no history, the lost verdict already meets 0 undos >= 0 moves, so the count is null.
    const lost = { Position: game.request.Position, History: [] };
    expect(new RescueSearch(lost, Steady).Finish()).toEqual({ Verdict: 'unsolvable', Undos: null });
    // A history that does not fit the table ends the search instead of searching a broken table.
    const wrong = { Position: game.request.Position, History: [{ Card: 51, From: 8, To: 9 }] };
    expect(new RescueSearch(wrong, Steady).Finish()).toEqual({ Verdict: 'unsolvable', Undos: null });
  });
});

describe('solver worker and its runner', () => {
  const request = (): RescueRequest => ({ Position: PositionFromPiles(dealPiles(GenerateLevel(100, seededRandom(11)))), History: [] });

  it('serves only the newest request and rejects broken ones', () => {
    const replies: SolverWorkerReply[] = [];
    const paused: (() => void)[] = [];
    const serve = ServeSolverRequests((r) => replies.push(r), (next) => paused.push(next));
    serve({ Id: 1, Request: request() });
    serve({ Id: 2, Request: request() });
    serve({ Id: 3, Request: { Position: { Freecells: [], Collected: [], Columns: [] }, History: [] } });
    serve({ Id: 4, Request: 'junk' as unknown as RescueRequest });
    serve({ Id: 5, Request: request() });
    // A continuation may queue the next one, so this drains until none is left.
    while (paused.length > 0) paused.shift()!();
    // Requests 1 and 2 were replaced and get no reply, while the malformed 3 and 4 are still
    // answered, with an error.
    expect(replies.map((r) => r.Id)).toEqual([3, 4, 5]);
    expect(replies[0]).toHaveProperty('Error');
    expect(replies[1]).toHaveProperty('Error');
    expect(replies[2]).toHaveProperty('Result');
  });

  it('counts only the time spent searching against the time limit, not the pauses between slices', () => {
    // A clock that stands still while a slice runs and jumps 5 s at every pause: only waiting takes time.
    let clock = 0;
    // `DefaultLimits.Now` looks up `performance.now` at each call, so the replacement reaches it
    // too.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const replies: SolverWorkerReply[] = [];
    const paused: (() => void)[] = [];
    const serve = ServeSolverRequests((r) => replies.push(r), (next) => paused.push(next));
    // A deal that takes several slices to solve.
    serve({ Id: 1, Request: { Position: PositionFromPiles(dealPiles(GenerateLevel(100, seededRandom(6)))), History: [] } });
    let slices = 0;
    while (paused.length > 0) {
      // One counted pause would exceed both the default 1000 ms and `RescueMilliseconds`, 4000.
      clock += 5000;
      slices++;
      paused.shift()!();
    }
    // Restored before the assertions, so that a failing one doesn't leave the clock replaced.
    now.mockRestore();
    // Guards the test itself: a deal solved in the first slice would never meet a pause.
    expect(slices).toBeGreaterThan(2);
    expect(replies).toEqual([{ Id: 1, Result: { Verdict: 'solvable', Moves: expect.any(Array) } }]);
  });

  it('creates one worker on the first check (held back until it may start), hands on only the newest answer, and survives a worker it cannot create', () => {
    let created = 0;
    const sent: SolverWorkerRequest[] = [];
    const worker: WorkerLike = { postMessage: (m) => sent.push(m), onmessage: null, onerror: null };
    const runner = new WorkerSolverRunner(() => { created++; return worker; });
    const answers: unknown[] = [];
    runner.Check(request(), (r) => answers.push(['old', r]));
    runner.Check(request(), (r) => answers.push(['new', r]));
    expect(created).toBe(1);
    // Answers the replaced check first; its callback must stay silent.
    worker.onmessage!({ data: { Id: sent[0].Id, Result: { Verdict: 'solvable', Moves: [] } } });
    worker.onmessage!({ data: { Id: sent[1].Id, Result: { Verdict: 'unknown' } } });
    expect(answers).toEqual([['new', { Verdict: 'unknown' }]]);
    runner.Check(request(), (r) => answers.push(['cancelled', r]));
    runner.Cancel();
    worker.onmessage!({ data: { Id: sent[2].Id, Result: { Verdict: 'solvable', Moves: [] } } });
    // Cancelling posts an empty request under the next Id, which makes the answer just delivered
    // for the previous Id stale.
    expect(sent.at(-1)).toEqual({ Id: sent[2].Id + 1, Request: null });
    expect(answers).toHaveLength(1);

    // Replaced by the runner's own `go` once it asks to start, so the test decides when that
    // happens.
    let start = () => {};
    const held = new WorkerSolverRunner(() => { created++; return worker; }, (go) => { start = go; });
    held.Check(request(), (r) => answers.push(['dropped', r]));
    held.Cancel();
    held.Check(request(), (r) => answers.push(['held', r]));
    expect(created, 'no worker until the runner may start').toBe(1);
    const before = sent.length;
    start();
    expect(created).toBe(2);
    // Messages with a null request are cancellations and don't count; of the two checks made while
    // held, only the second is sent.
    expect(sent.slice(before).filter((m) => m.Request)).toHaveLength(1);
    worker.onmessage!({ data: { Id: sent.at(-1)!.Id, Result: { Verdict: 'unknown' } } });
    expect(answers.at(-1)).toEqual(['held', { Verdict: 'unknown' }]);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new WorkerSolverRunner(() => { throw new Error('no workers here'); });
    expect(() => broken.Check(request(), () => {})).not.toThrow();
    expect(error).toHaveBeenCalledWith('解题线程无法创建', expect.any(Error));
    error.mockRestore();
  });
});
