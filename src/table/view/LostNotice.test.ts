/*
 * Plays a table that one known move makes unwinnable and checks when the notice appears, what it
 * offers and when it keeps quiet; a second group checks what deals, abandoned games, resumes and
 * wins add to the statistics. The solver runs in process, so its answers come within the test's
 * own clock. The runner, the settings and the statistics are module-wide state, which is why they
 * are set afresh before each test and the runner is taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/Director';
import { InventoryData } from '../../state/InventoryData';
import { ResetSolverSettingData, SolverSettingData } from '../../state/SolverSettingData';
import { ResetStatisticsData, StatisticsOf, RecentGamesPlayed } from '../../state/StatisticsData';
import { Deck } from '../model/Deck';
import { InProcessSolverRunner } from '../solver/SolverRunner';
import { type LostNotice, UseSolverRunner } from './LostNotice';
import { cards } from '../model/testing/table';
import { cardOf, deckOf, layoutRecord, mountLayout, mountTable, resetRecords } from './testing/table';
import { LevelData } from '../../state/LevelData';
import type { FreecellGame } from './FreecellGame';

/** A winnable table whose only open free cell, once the jack of hearts fills it, leaves no way out. */
const OneMoveFromLost = {
  freecells: [20, 49, 19],
  columns: [[45, 5, 6, 22, 46, 32, 18], [14, 1, 16, 30, 3, 23], [40, 17, 31, 44, 37, 11, 24, 10], [43, 33, 39, 38, 12], [34, 0, 7, 15, 28], [26, 29, 27, 8, 36], [21, 42, 9, 25, 4, 51], [50, 13, 48, 2, 41, 35, 47]],
};
/**
 * The last card of the second column, so an undo must bring it back to Empty2. Three cards already
 * fill the free cells, which leaves Freecell4 as the open one.
 */
const JackOfHearts = 23;

beforeEach(() => {
  resetRecords();
  ResetSolverSettingData();
  ResetStatisticsData();
  UseSolverRunner(new InProcessSolverRunner());
});
// Passing null also cancels the runner being replaced, so no search outlives its test.
afterEach(() => UseSolverRunner(null));

const noticeOf = (game: FreecellGame): LostNotice => game.LostNotice!;
/**
 * Picks the move into Freecell4 from the listed ones. A tap would take the first move in the list,
 * which need not be this one.
 */
const intoCell = (game: FreecellGame) =>
  game.MoveCard(game.Logical.FindTrends(cardOf(game, JackOfHearts).Model).find((t) => t.TargetDeck === Deck.Freecell4)!);

describe('lost-position notice', () => {
  it('stays hidden while the table can be won, shows the undos once it cannot, and its button takes them back', async () => {
    const { game } = await mountLayout(OneMoveFromLost);
    const notice = noticeOf(game);
    expect(notice.node.active).toBe(false);
    intoCell(game);
    await director.advance(0.5);
    expect(notice.node.active).toBe(true);
    expect(notice.TextLabel!.string).toBe('已无解，撤回 1 步可挽回');
    // One move was played, so one undo empties the history and the jack is back on its column.
    notice.OnUndoToSolvable();
    await director.advance(0.5);
    expect(deckOf(game, JackOfHearts)).toBe(Deck.Empty2);
    expect(game.OperationStack).toHaveLength(0);
    expect(notice.node.active).toBe(false);
  });

  it('says nothing with the switch off, and drops an answer that comes after the game moved on', async () => {
    // Set before mounting, so the notice is off from the first check on.
    SolverSettingData.EnableLostNotice = false;
    const { game } = await mountLayout(OneMoveFromLost);
    intoCell(game);
    await director.advance(0.5);
    expect(noticeOf(game).node.active).toBe(false);

    // Switched on again over the lost table, it tells at once, without waiting for a move.
    SolverSettingData.EnableLostNotice = true;
    // Nothing is played here: the watch node sees the changed switch on its next frame and calls
    // for a check.
    await director.advance(0.5);
    expect([noticeOf(game).node.active, noticeOf(game).TextLabel!.string]).toEqual([true, '已无解，撤回 1 步可挽回']);
    SolverSettingData.EnableLostNotice = false;
    await director.advance(0.1);
    expect(noticeOf(game).node.active).toBe(false);

    SolverSettingData.EnableLostNotice = true;
    // Takes the jack back, so that the next move starts from the winnable table again.
    game.ItemUndo();
    const answers: (() => void)[] = [];
    const inner = new InProcessSolverRunner();
    // This runner only stores its answers, so the test decides when each one arrives.
    UseSolverRunner({ Check: (r, done) => { answers.push(() => inner.Check(r, done)); }, Cancel: () => {} });
    intoCell(game);
    game.ItemUndo();
    // The move leaves any winning line and the undo is not a move played forward, so each asks the
    // solver once.
    expect(answers).toHaveLength(2);
    // The answer about the lost table arrives after the undo: it no longer says anything.
    answers[0]();
    // The undo raised the check counter, so the first answer carries an old ticket and is dropped.
    expect(noticeOf(game).node.active).toBe(false);
  });
});

describe('statistics from the table', () => {
  it('a fresh deal counts as started and a new game over it as given up; a resume counts nothing', async () => {
    InventoryData.Energy = 5;
    const { game } = await mountTable();
    expect(StatisticsOf('FreecellGame').Started).toBe(1);
    // Set by hand so that the abandoned game can be recognised by its four moves in the record
    // below.
    game.playerMove = 4;
    game.OnNewGame();
    await director.advance(2);
    expect(StatisticsOf('FreecellGame')).toMatchObject({ Started: 2, GivenUp: 1 });
    expect(RecentGamesPlayed().at(-1)).toMatchObject({ Won: false, Moves: 4 });
    // A saved layout is resumed, not dealt, so Started stays at 2.
    await mountLayout(OneMoveFromLost);
    expect(StatisticsOf('FreecellGame').Started).toBe(2);
  });

  it('a win counts with its moves and time', async () => {
    // Four full runs from king to ace in alternating colours hold all 52 cards, with nothing left
    // to dig out.
    const runs = ['KS QH JS 10H 9S 8H 7S 6H 5S 4H 3S 2H AS', 'KH QS JH 10S 9H 8S 7H 6S 5H 4S 3H 2S AH', 'KC QD JC 10D 9C 8D 7C 6D 5C 4D 3C 2D AC', 'KD QC JD 10C 9D 8C 7D 6C 5D 4C 3D 2C AD'];
    LevelData.LastGameData = JSON.stringify(layoutRecord({ columns: runs.map(cards) }, { Move: 77, Time: 321 }));
    await mountTable({ run: false });
    // The test makes no move: the table has to finish by itself within these eight seconds. The
    // saved 77 moves must come out unchanged, so cards collected this way add none.
    await director.advance(8);
    expect(StatisticsOf('FreecellGame')).toMatchObject({ Won: 1, Streak: 1, FewestMoves: 77 });
    // Only a lower bound, since the clock may run on from the saved 321 before the win.
    expect(StatisticsOf('FreecellGame').BestTime).toBeGreaterThanOrEqual(321);
  });
});
