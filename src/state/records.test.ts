/*
 * Checks how records are loaded, saved, captured in a snapshot and recovered, on in-memory stores
 * swapped in beneath them. `AutoLocal.Register` lays stored text over the defaults and returns a
 * live record, and assigning to its fields schedules a save. Some saves wait for 200 ms of quiet,
 * which `director.advance` lets pass; others land at the end of the running task and go through a
 * journal. The shared records keep their values from test to test, so several tests reset what
 * they changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { MemoryStore, storage } from '../engine/storage';
import { AutoLocal, SaveCountKey, SaveJournalKey } from './AutoLocal';
import { InventoryData, InventoryDataKey, ResetInventoryData } from './InventoryData';
import { LevelData, LevelDataKey, ResetLevelData } from './LevelData';
import { OnlineRewardData, OnlineRewardDataKey, ResetOnlineRewardData } from './OnlineRewardData';
import { TimestampData, TimestampDataKey } from './TimestampData';
import { LocalDataManager } from './LocalDataManager';

/**
 * Replaces the store with an empty one. Records registered earlier keep their values in memory;
 * only what is written from now on shows up in the returned store.
 */
function memory(): MemoryStore {
  const m = new MemoryStore();
  storage.use(m);
  return m;
}

describe('loading a record', () => {
  // A function, so that every registration gets its own object and its own list.
  const defaults = () => ({ A: 1, B: null as string | null, L: [1, 2] });
  it.each([
    ['absent', null, { A: 1, B: null, L: [1, 2] }],
    ['empty text', '', { A: 1, B: null, L: [1, 2] }],
    ['{}', '{}', { A: 1, B: null, L: [1, 2] }],
    ['unknown member and missing field', '{"A":5,"Z":9}', { A: 5, B: null, L: [1, 2] }],
    ['text fields take text; lists replace whole', '{"B":"y","L":[7]}', { A: 1, B: 'y', L: [7] }],
    ['mistyped values are ignored', '{"A":"5","L":3}', { A: 1, B: null, L: [1, 2] }],
    ['a null in a typed field is ignored', '{"A":null}', { A: 1, B: null, L: [1, 2] }],
  ])('%s', (_name, text, expected) => {
    const m = memory();
    // The text has to be in place before `Register`, because that call does the loading.
    if (text !== null) m.data.set('T', text);
    const r = AutoLocal.Register('T', defaults());
    expect({ ...r }).toEqual(expected);
    // The member order comes from the defaults, and a stored member they do not have, such as Z,
    // is dropped.
    expect(Object.keys(r)).toEqual(['A', 'B', 'L']);
  });

  it('corrupt text gives the defaults with a warning and is overwritten by the next save', async () => {
    const m = memory();
    m.data.set('T', '{"A":');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = AutoLocal.Register('T', defaults());
    expect(r.A).toBe(1);
    expect(warn).toHaveBeenCalledWith('自动存储T获取失败', expect.anything());
    // Loading alone leaves the damaged text in place; only the save after a change replaces it.
    expect(m.data.get('T')).toBe('{"A":');
    r.A = 2;
    await director.advance(0.25);
    // The whole record is written, the untouched defaults included, not just the changed field.
    expect(JSON.parse(m.data.get('T')!)).toEqual({ A: 2, B: null, L: [1, 2] });
  });
});

describe('saving', () => {
  it('writes once, 200 ms after the last of a burst of changes', async () => {
    const m = memory();
    const set = vi.spyOn(m, 'setItem');
    // Ten changes, each followed by 15 ms, take 150 ms. With the 170 ms after them, 320 ms have
    // passed since the first change but only 185 ms since the last, so a delay that did not
    // restart with each change would already have saved.
    for (let i = 0; i < 10; i++) {
      TimestampData.PassiveCheckin = 600 + i;
      await director.advance(0.015);
    }
    // The last change was 15 ms ago.
    await director.advance(0.17);
    expect(set).not.toHaveBeenCalled();
    await director.advance(0.03);
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(m.data.get(TimestampDataKey)!).PassiveCheckin).toBe(609);
  });

  it('what the player owns and has earned lands at the end of the task, with every pending record, as one save', async () => {
    const m = memory();
    // Counts `setItem` calls only. Removing the journal is a separate call, so the whole save
    // comes to four: the journal and three records.
    const set = vi.spyOn(m, 'setItem');
    // A change to this record alone would wait 200 ms, but here it is carried along by the save at
    // the end of the task.
    TimestampData.RewardStreakValue = 3;
    LevelData.LevelsFC = 12;
    LevelData.LastGameData = null;
    InventoryData.Golds = 920;
    expect(set).not.toHaveBeenCalled();
    // Lets the queued save run without any game time passing.
    await Promise.resolve();
    const keys = set.mock.calls.map(([key]) => key);
    // The journal has to be written before any record, so that a save cut off later can be
    // completed at the next start.
    expect(keys[0]).toBe(SaveJournalKey);
    // Sorted because the order among the records does not matter, only that the journal precedes
    // them.
    expect(keys.slice(1).sort()).toEqual([InventoryDataKey, LevelDataKey, TimestampDataKey]);
    expect(m.data.has(SaveJournalKey)).toBe(false);
    expect(JSON.parse(m.data.get(InventoryDataKey)!).Golds).toBe(920);
    expect(JSON.parse(m.data.get(LevelDataKey)!).LevelsFC).toBe(12);
    expect(JSON.parse(m.data.get(TimestampDataKey)!).RewardStreakValue).toBe(3);
    // Nothing is left for the 200 ms save to write again.
    await director.advance(0.3);
    // Beside the count of saved events, written once things are quiet.
    expect(set.mock.calls.filter(([key]) => key !== SaveCountKey)).toHaveLength(4);
    ResetLevelData();
    ResetInventoryData();
  });

  it('in-place list changes save only when the list is assigned back', async () => {
    const m = memory();
    // `push` changes the list without assigning the field, so no save is scheduled.
    OnlineRewardData.Claimed1.push(3);
    await director.advance(0.3);
    expect(m.data.has(OnlineRewardDataKey)).toBe(false);
    const claimed = OnlineRewardData.Claimed1;
    // Assigning the very same list is enough to save; the record must not skip it as unchanged.
    OnlineRewardData.Claimed1 = claimed;
    await director.advance(0.3);
    expect(JSON.parse(m.data.get(OnlineRewardDataKey)!).Claimed1).toEqual([3]);
    ResetOnlineRewardData();
  });

  it('a failing write is logged and the game goes on', async () => {
    const m = memory();
    m.failWrites = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The assignment itself does not throw; the failure appears only in the log, when the save
    // runs.
    InventoryData.Golds = 1;
    await director.advance(0.3);
    expect(err).toHaveBeenCalledWith('自动存储InventoryData保存失败', expect.anything());
    ResetInventoryData();
  });

  it('pending saves are written at once when the app is hidden', () => {
    const m = memory();
    TimestampData.PassiveCheckin = 777;
    expect(m.data.has(TimestampDataKey)).toBe(false);
    // Writes synchronously: the next line finds the text without any waiting, which matters when
    // the app may get no more time to run.
    AutoLocal.FlushAll();
    expect(JSON.parse(m.data.get(TimestampDataKey)!).PassiveCheckin).toBe(777);
  });

  it('a reset brings text fields back to null', () => {
    LevelData.LastGameType = 'DailyChallenge';
    ResetLevelData();
    expect(LevelData.LastGameType).toBeNull();
  });

  it('first run has the defaults', () => {
    ResetInventoryData();
    // The starting energy of 10 is above the regeneration cap of 5, so no clock starts until
    // spending brings it below 5.
    expect([InventoryData.Energy, InventoryData.Golds]).toEqual([10, 500]);
  });
});

describe('snapshot', () => {
  it('leaves out the level in progress, keeps member order, and restores over the live records', async () => {
    ResetLevelData();
    LevelData.LastGameData = '{"x":1}';
    LevelData.LastGameType = 'FreecellGame';
    LevelData.LevelsFC = 7;
    const text = LocalDataManager.SaveStorage();
    const snap = JSON.parse(text);
    // Compares the list of keys, so the order of the members is checked as well as their presence.
    expect(Object.keys(snap)).toEqual(['Version', 'LevelData', 'SettingData', 'InventoryData', 'TimestampData', 'OnlineRewardData', 'StatisticsData', 'JigsawData', 'SaveCount']);
    expect(snap.Version).toBe(101);
    expect('LastGameData' in snap.LevelData || 'LastGameType' in snap.LevelData || 'DailyChallengeData' in snap.LevelData).toBe(false);
    // The level in progress is left out of the text only; taking a snapshot must not clear it from
    // the live record.
    expect(LevelData.LastGameData).toBe('{"x":1}');

    LevelData.LevelsFC = 1;
    TimestampData.PassiveCheckin = 42;
    // A record absent from the snapshot keeps its live value, so the check-in count stays 42.
    // LastGameData, absent within its record, survives likewise, while LevelsFC returns from 1 to
    // 7.
    delete snap.TimestampData;
    LocalDataManager.RestoreLocal(snap);
    expect([LevelData.LevelsFC, LevelData.LastGameData, TimestampData.PassiveCheckin]).toEqual([7, '{"x":1}', 42]);
    // Text is accepted as well as an object, and one without any records is no error.
    LocalDataManager.RestoreLocal('{}');
  });

  it('ClearDatas resets all five and writes the defaults back', async () => {
    const m = memory();
    InventoryData.Golds = 5;
    TimestampData.FirstLaunch = false;
    LocalDataManager.ClearDatas();
    expect([InventoryData.Golds, TimestampData.FirstLaunch]).toEqual([500, true]);
    // The reset counts as a change, so the defaults reach the store after the usual delay.
    await director.advance(0.25);
    expect(JSON.parse(m.data.get(TimestampDataKey)!).FirstLaunch).toBe(true);
  });
});

describe('a save cut off by a kill', () => {
  /** A store whose process dies after a number of writes: later writes are never made. */
  class DyingStore extends MemoryStore {
    constructor(private writesLeft: number) { super(); }
    /**
     * Once the allowance is used up, writes are dropped silently rather than throwing, since a
     * killed process sees no error.
     */
    override setItem(key: string, value: string): void {
      if (this.writesLeft-- > 0) super.setItem(key, value);
    }
    /**
     * Removals draw on the same allowance, so a save of two records takes four steps: journal,
     * record, record, removal of the journal.
     */
    override removeItem(key: string): void {
      if (this.writesLeft-- > 0) super.removeItem(key);
    }
  }

  const defaults = () => ({ Golds: 0, Level: 1 });

  /** Changes two save-at-once records in one task on a store that dies after `writes` writes, then starts again. */
  async function killAfter(writes: number): Promise<{ wallet: number; level: number; journal: boolean }> {
    const dying = new DyingStore(writes);
    storage.use(dying);
    const wallet = AutoLocal.Register('KillWallet', defaults(), { SaveAtOnce: true });
    const progress = AutoLocal.Register('KillProgress', defaults(), { SaveAtOnce: true });
    wallet.Golds = 20;
    progress.Level = 2;
    await Promise.resolve();
    const next = new MemoryStore();
    // Only what reached the dying store survives. It is copied to a working store, because
    // recovery at the next start has to write and remove entries itself.
    for (const [k, v] of dying.data) next.data.set(k, v);
    storage.use(next);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Registering the same names again acts as the next start; any journal left behind is applied
    // during this.
    const reopenedWallet = AutoLocal.Register('KillWallet', defaults(), { SaveAtOnce: true });
    const reopenedProgress = AutoLocal.Register('KillProgress', defaults(), { SaveAtOnce: true });
    return { wallet: reopenedWallet.Golds, level: reopenedProgress.Level, journal: next.data.has(SaveJournalKey) };
  }

  // With 0 writes the journal is missing and both changes are lost. From 1 write on, the journal
  // holds both, so they come back together. At 3 the records are already complete, and applying
  // the journal again gives the same values.
  it.each([
    ['before anything was written', 0, { wallet: 0, level: 1 }],
    ['after the journal only', 1, { wallet: 20, level: 2 }],
    ['after the journal and the first record', 2, { wallet: 20, level: 2 }],
    ['before the journal was removed', 3, { wallet: 20, level: 2 }],
    ['after the whole save', 4, { wallet: 20, level: 2 }],
  ])('killed %s: the event is there whole or not at all', async (_name, writes, expected) => {
    const reopened = await killAfter(writes);
    expect({ wallet: reopened.wallet, level: reopened.level }).toEqual(expected);
    expect(reopened.journal).toBe(false);
  });

  // Each journal also holds a valid entry, KillProgress with level 3. It must not be applied
  // either: one bad entry discards the whole journal.
  it.each([
    ['a value that is not a record', { KillProgress: '{"Level":3}', KillWallet: '{"Golds":' }],
    ['a field of the wrong type', { KillWallet: '{"Golds":"777"}', KillProgress: '{"Level":3}' }],
    ['a field the record does not have', { KillWallet: '{"Golds":9,"Extra":1}', KillProgress: '{"Level":3}' }],
    ['a key that is no record', { KillWallet: '{"Golds":9}', KillProgress: '{"Level":3}', WebHostSettings: '{"loginCode":"x"}' }],
  ])('a journal holding %s is discarded; the records stay as they are', (_name, journal) => {
    const m = memory();
    m.data.set('KillWallet', '{"Golds":777,"Level":1}');
    // Level 5 differs from the journal's 3 and the default 1, so the result shows which source was
    // used.
    m.data.set('KillProgress', '{"Golds":0,"Level":5}');
    m.data.set('WebHostSettings', '{"loginCode":"mine"}');
    m.data.set(SaveJournalKey, JSON.stringify(journal));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wallet = AutoLocal.Register('KillWallet', defaults(), { SaveAtOnce: true });
    const progress = AutoLocal.Register('KillProgress', defaults(), { SaveAtOnce: true });
    expect([wallet.Golds, progress.Level]).toEqual([777, 5]);
    expect(warn).toHaveBeenCalledWith('自动存储日志无效，已丢弃', expect.any(String));
    expect([m.data.get('KillWallet'), m.data.get('KillProgress'), m.data.get('WebHostSettings')])
      .toEqual(['{"Golds":777,"Level":1}', '{"Golds":0,"Level":5}', '{"loginCode":"mine"}']);
    expect(m.data.has(SaveJournalKey)).toBe(false);
  });

  it('an unreadable journal is dropped with a warning and the records load as they are', () => {
    const m = memory();
    m.data.set('KillWallet', '{"Golds":5}');
    m.data.set(SaveJournalKey, '{"KillWallet":');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registering must not fail on the broken journal, and the stored 5 is loaded instead of the
    // default 0.
    expect(AutoLocal.Register('KillWallet', defaults()).Golds).toBe(5);
    expect(warn).toHaveBeenCalledWith('自动存储日志无效，已丢弃', expect.anything());
    expect(m.data.has(SaveJournalKey)).toBe(false);
  });
});
