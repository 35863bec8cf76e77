/*
 * Feeds starts, wins and give-ups into the shared statistics record and reads the figures back
 * through the readers that filter damaged values, through the stored text and through a snapshot.
 * A start opens a game and a win or give-up closes it; a give-up names no type, so it counts for
 * the type last started. Each test begins with a fresh memory store and a reset record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/Director';
import { MemoryStore, storage } from '../engine/storage';
import { AutoLocal } from './AutoLocal';
import { ForgetGameInProgress } from './GiveUp';
import { LevelData } from './LevelData';
import { LocalDataManager } from './LocalDataManager';
import { RecentGamesPlayed, ResetStatisticsData, StatisticsData, StatisticsDataKey, StatisticsOf } from './StatisticsData';
import { RecordGameStart, RecordGameWin, RecordGiveUp } from './StatisticsRules';

let m: MemoryStore;
beforeEach(() => {
  m = new MemoryStore();
  storage.use(m);
  ResetStatisticsData();
});

const none = { Moves: 0, Time: 0 };

describe('statistics from the table events', () => {
  it('counts starts, wins and give-ups per game type, with streaks and bests', async () => {
    RecordGameStart('FreecellGame', none, 1000);
    RecordGameWin('FreecellGame', { Moves: 120, Time: 300 }, 2000);
    RecordGameStart('FreecellGame', none, 3000);
    RecordGameWin('FreecellGame', { Moves: 90, Time: 400 }, 4000);
    RecordGameStart('DailyChallenge', none, 5000);
    RecordGiveUp({ Moves: 10, Time: 50 }, 6000);
    RecordGameStart('FreecellGame', none, 7000);
    RecordGiveUp({ Moves: 7, Time: 20 }, 8000);
    // No game is open after the give-up before it, so this call must leave no trace: no second
    // GivenUp, no 99 seconds and no recent entry.
    RecordGiveUp({ Moves: 99, Time: 99 }, 9000);

    // The bests come from different wins, 300 seconds from the first and 90 moves from the second.
    // TotalTime is 300 + 400 + 20, the given-up game included.
    expect(StatisticsOf('FreecellGame')).toEqual({
      Started: 3, Won: 2, GivenUp: 1, Streak: 0, BestStreak: 2, BestTime: 300, FewestMoves: 90, TotalTime: 720,
    });
    expect(StatisticsOf('DailyChallenge')).toMatchObject({ Started: 1, Won: 0, GivenUp: 1, BestTime: -1, TotalTime: 50 });
    expect(RecentGamesPlayed().map((g) => [g.Type, g.Won, g.Moves, g.At])).toEqual([
      ['FreecellGame', true, 120, 2000],
      ['FreecellGame', true, 90, 4000],
      ['DailyChallenge', false, 10, 6000],
      ['FreecellGame', false, 7, 8000],
    ]);
    // The checks above read the record in memory; director time has to pass before the stored text
    // is read.
    await director.advance(0.25);
    expect(JSON.parse(m.data.get(StatisticsDataKey)!).FreecellGame.Won).toBe(2);
  });

  it('a start while a game is open gives that game up; only the last 30 games are kept', () => {
    // The first start replaces nothing, so 35 starts make 34 give-ups of 1 second each. The list
    // keeps the newest 30, with moves 5 to 34.
    for (let n = 0; n < 35; n++) RecordGameStart('FreecellGame', { Moves: n, Time: 1 }, n);
    expect(StatisticsOf('FreecellGame')).toMatchObject({ Started: 35, GivenUp: 34, TotalTime: 34 });
    const recent = RecentGamesPlayed();
    expect(recent).toHaveLength(30);
    // Each start hands in how far the game it replaces had got.
    expect(recent[29].Moves).toBe(34);
  });

  it('giving up from a dialog takes the moves and time of the saved game', () => {
    RecordGameStart('FreecellGame', none, 0);
    LevelData.LastGameData = JSON.stringify({ Move: 42, Time: 61.5 });
    LevelData.LastGameType = 'FreecellGame';
    ForgetGameInProgress();
    expect(RecentGamesPlayed().at(-1)).toMatchObject({ Won: false, Moves: 42, Time: 61.5 });
    RecordGameStart('FreecellGame', none, 0);
    // Text that cannot be parsed still ends the game, with zero moves and time, and is cleared as
    // well.
    LevelData.LastGameData = '{broken';
    ForgetGameInProgress();
    expect(RecentGamesPlayed().at(-1)).toMatchObject({ Moves: 0, Time: 0 });
    expect(LevelData.LastGameData).toBeNull();
  });

  it('reads damaged saved figures as defaults and skips damaged games', () => {
    m.data.set('StatsTest', JSON.stringify({
      FreecellGame: { Started: 'many', Won: 3, BestTime: null },
      Recent: [{ Type: 'FreecellGame', Won: true, Moves: 5, Time: 9, At: 1 }, { Type: 'Chess', Won: true }, null, 7],
      Current: 5,
    }));
    // Registering under a separate key loads the damaged text; the result is then assigned to the
    // shared record the readers use.
    const loaded = AutoLocal.Register('StatsTest', { ...StatisticsData });
    AutoLocal.AssignIfExists(loaded, StatisticsData);
    // Each member is judged alone: 'many' reads as 0 and null as -1, while the sound Won beside
    // them is kept.
    expect(StatisticsOf('FreecellGame')).toMatchObject({ Started: 0, Won: 3, BestTime: -1 });
    expect(RecentGamesPlayed()).toEqual([{ Type: 'FreecellGame', Won: true, Moves: 5, Time: 9, At: 1 }]);
    expect(StatisticsData.Current).toBeNull();
  });

  it('travels in the snapshot as an extra member and comes back from it', () => {
    RecordGameStart('FreecellGame', none, 0);
    RecordGameWin('FreecellGame', { Moves: 80, Time: 200 }, 10);
    const snap = JSON.parse(LocalDataManager.SaveStorage());
    expect(snap.StatisticsData.FreecellGame.Won).toBe(1);
    // Empties the record first, so the figures below can only come from the snapshot.
    ResetStatisticsData();
    LocalDataManager.RestoreLocal(snap);
    expect(StatisticsOf('FreecellGame')).toMatchObject({ Won: 1, FewestMoves: 80 });
  });
});
