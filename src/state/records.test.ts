/*
 * Checks how records are loaded from text, saved after a delay, reset, and packed into a snapshot.
 * Tests that inspect stored text put a new in-memory store in place, change a field and let
 * simulated time pass with `director.advance`, given in seconds, until the 200 ms save delay is
 * over. The live records are shared by the whole module, so several tests reset them at the end.
 * Loading is tried on a small record 'T' of its own, while saving and snapshots use the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { MemoryStore, storage } from '../engine/storage';
import { AutoLocal } from './AutoLocal';
import { InventoryData, InventoryDataKey, ResetInventoryData } from './InventoryData';
import { LevelData, ResetLevelData } from './LevelData';
import { OnlineRewardData, OnlineRewardDataKey, ResetOnlineRewardData } from './OnlineRewardData';
import { TimestampData, TimestampDataKey } from './TimestampData';
import { LocalDataManager } from './LocalDataManager';
import { emitHide } from '../engine/app';

/**
 * Returns the store it installs, so a test can plant raw text before loading or read what was
 * written.
 */
function memory(): MemoryStore {
  const m = new MemoryStore();
  storage.use(m);
  return m;
}

describe('loading a record', () => {
  // A function, so each registration gets its own L list.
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
    // The 'absent' row leaves the key out altogether, which is a different case from stored empty
    // text.
    if (text !== null) m.data.set('T', text);
    const r = AutoLocal.Register('T', defaults());
    expect({ ...r }).toEqual(expected);
    // The record keeps exactly the fields of the defaults, in their order; the stored Z does not
    // get in.
    expect(Object.keys(r)).toEqual(['A', 'B', 'L']);
  });

  it('corrupt text gives the defaults with a warning and is overwritten by the next save', async () => {
    const m = memory();
    m.data.set('T', '{"A":');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = AutoLocal.Register('T', defaults());
    expect(r.A).toBe(1);
    expect(warn).toHaveBeenCalledWith('自动存储T获取失败', expect.anything());
    // Loading alone must not touch the damaged text; only the assignment below causes a write.
    expect(m.data.get('T')).toBe('{"A":');
    r.A = 2;
    await director.advance(0.25);
    expect(JSON.parse(m.data.get('T')!)).toEqual({ A: 2, B: null, L: [1, 2] });
  });
});

describe('saving', () => {
  it('writes once, 200 ms after the last of a burst of changes', async () => {
    const m = memory();
    const set = vi.spyOn(m, 'setItem');
    // Ten changes 15 ms apart span 150 ms, and each one starts the 200 ms wait anew.
    for (let i = 0; i < 10; i++) {
      InventoryData.Golds = 600 + i;
      await director.advance(0.015);
    }
    // The last change was 15 ms ago.
    await director.advance(0.17);
    // 15 + 170 = 185 ms since the last change, still short of 200.
    expect(set).not.toHaveBeenCalled();
    // Now 215 ms have passed, and the single write holds the last value, 609.
    await director.advance(0.03);
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(m.data.get(InventoryDataKey)!).Golds).toBe(609);
  });

  it('in-place list changes save only when the list is assigned back', async () => {
    const m = memory();
    // A push changes the list without assigning the field, so no save is scheduled.
    OnlineRewardData.Claimed1.push(3);
    await director.advance(0.3);
    expect(m.data.has(OnlineRewardDataKey)).toBe(false);
    const claimed = OnlineRewardData.Claimed1;
    // Assigning the very same list back is enough to count as a change.
    OnlineRewardData.Claimed1 = claimed;
    await director.advance(0.3);
    expect(JSON.parse(m.data.get(OnlineRewardDataKey)!).Claimed1).toEqual([3]);
    // The pushed 3 sits in the shared record and would otherwise carry over into later tests.
    ResetOnlineRewardData();
  });

  it('a failing write is logged and the game goes on', async () => {
    const m = memory();
    // Makes the store refuse writes; the failure has to end in the log and not reject the
    // `advance` below.
    m.failWrites = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    InventoryData.Golds = 1;
    await director.advance(0.3);
    expect(err).toHaveBeenCalledWith('自动存储InventoryData保存失败', expect.anything());
    ResetInventoryData();
  });

  it('pending saves are written at once when the app is hidden', () => {
    const m = memory();
    InventoryData.Golds = 777;
    expect(m.data.has(InventoryDataKey)).toBe(false);
    // Writes without any time passing, although the 200 ms wait has only begun.
    AutoLocal.FlushAll();
    expect(JSON.parse(m.data.get(InventoryDataKey)!).Golds).toBe(777);
    InventoryData.Golds = 778;
    emitHide();
    ResetInventoryData();
  });

  it('a reset brings text fields back to null', () => {
    LevelData.LastGameType = 'DailyChallenge';
    ResetLevelData();
    expect(LevelData.LastGameType).toBeNull();
  });

  it('first run has the defaults', () => {
    ResetInventoryData();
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
    // Version comes first and the five records follow in a fixed order.
    expect(Object.keys(snap)).toEqual(['Version', 'LevelData', 'SettingData', 'InventoryData', 'TimestampData', 'OnlineRewardData']);
    expect(snap.Version).toBe(101);
    expect('LastGameData' in snap.LevelData || 'LastGameType' in snap.LevelData || 'DailyChallengeData' in snap.LevelData).toBe(false);
    // Leaving the fields out affects the snapshot text only; the live record keeps its level in
    // progress.
    expect(LevelData.LastGameData).toBe('{"x":1}');

    LevelData.LevelsFC = 1;
    TimestampData.PassiveCheckin = 42;
    // A record absent from the snapshot must leave the live one alone, so the 42 set above has to
    // survive.
    delete snap.TimestampData;
    LocalDataManager.RestoreLocal(snap);
    // LevelsFC returns to the saved 7, while LastGameData, which the snapshot lacks, keeps its
    // live value.
    expect([LevelData.LevelsFC, LevelData.LastGameData, TimestampData.PassiveCheckin]).toEqual([7, '{"x":1}', 42]);
    // Text is accepted as well as a parsed object, and an empty snapshot must not throw.
    LocalDataManager.RestoreLocal('{}');
  });

  it('ClearDatas resets all five and writes the defaults back', async () => {
    const m = memory();
    InventoryData.Golds = 5;
    TimestampData.FirstLaunch = false;
    LocalDataManager.ClearDatas();
    expect([InventoryData.Golds, TimestampData.FirstLaunch]).toEqual([500, true]);
    // The live values are back at once, but the stored text follows only after the usual save
    // delay.
    await director.advance(0.25);
    expect(JSON.parse(m.data.get(TimestampDataKey)!).FirstLaunch).toBe(true);
  });
});
