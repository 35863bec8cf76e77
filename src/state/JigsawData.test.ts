/*
 * Exercises JigsawData against an in-memory store, looking both at the texts it writes and at what
 * it answers afterwards. Each test starts with an empty store and with the module's own memory
 * reset, because that state outlives a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, storage } from '../engine';
import { JigsawData, JigsawDataKey, JigsawTempKey } from './JigsawData';

let m: MemoryStore;
beforeEach(() => {
  m = new MemoryStore();
  storage.use(m);
  JigsawData._resetMemory();
});

describe('jigsaw progress', () => {
  it('keeps marks only while true and saves the maps as they are', () => {
    m.data.set(JigsawDataKey, '{"completeds":{"0":true}}');
    JigsawData.Load();
    // The index is floored, so 2.7 is stored under "2".
    JigsawData.SetChecked(2.7, true);
    JigsawData.Save();
    expect(JSON.parse(m.data.get(JigsawDataKey)!)).toEqual({ completeds: { 0: true }, checkeds: { 2: true } });
    JigsawData.SetChecked(2, false);
    JigsawData.Save();
    // Unsetting a mark deletes its key; no false is stored.
    expect(JSON.parse(m.data.get(JigsawDataKey)!).checkeds).toEqual({});
    expect(JigsawData.GetCompleted(0)).toBe(true);
  });

  it('replaces a stored text that is not JSON by "{}" and reads every mark false', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.data.set(JigsawDataKey, 'garbage');
    JigsawData.Load();
    expect(m.data.get(JigsawDataKey)).toBe('{}');
    expect(JigsawData.GetChecked(0)).toBe(false);
  });

  it('merges the board in play into the progress only when it names a jigsaw', () => {
    JigsawData.SaveTempToData();
    // A fresh temporary record has Jigsaw -1, so the merge returns before it writes.
    expect(m.data.size).toBe(0);
    const record = { List: [3, 1], Board: [] };
    JigsawData.GetTemp().Jigsaw = 4;
    JigsawData.GetTemp().Record = record;
    JigsawData.SaveTemp();
    // With memory dropped, the board can only come back from what SaveTemp stored.
    JigsawData._resetMemory();
    JigsawData.SaveTempToData();
    expect(JigsawData.GetRecord(4)).toEqual(record);
    expect(m.data.get(JigsawTempKey)).toBe('');
    JigsawData.SetRecord(4, null);
    expect(JigsawData.GetRecord(4)).toBeNull();
  });
});
