/*
 * Checks that spends and grants change the inventory and reach storage as one save, by looking at
 * both the live records and the raw texts in a memory store. The records are module state shared
 * by all tests, so they are reset before each one and the store is replaced. Several tests watch
 * setItem to see when, how often and in what order writes happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, storage } from '../engine/storage';
import { SaveJournalKey } from './AutoLocal';
import { InventoryData, InventoryDataKey, ResetInventoryData } from './InventoryData';
import { Ledger, type Balance } from './Ledger';
import { ResetTimestampData, TimestampData, TimestampDataKey } from './TimestampData';

let m: MemoryStore;
/**
 * A key not written yet reads as an empty record, so a missing save fails on its value instead of
 * throwing.
 */
const stored = (key: string): Record<string, unknown> => JSON.parse(m.data.get(key) ?? '{}') as Record<string, unknown>;

beforeEach(async () => {
  vi.restoreAllMocks();
  ResetInventoryData();
  ResetTimestampData();
  // The resets queue a save for the end of the task. Waiting here lets it go to the previous
  // store, so the new one starts empty with nothing pending.
  await Promise.resolve();
  m = new MemoryStore();
  storage.use(m);
});

describe('a spend', () => {
  const balances: Balance[] = ['Golds', 'Energy', 'WandItems', 'JigsawHintItems', 'JigsawPieces', 'OnlinePieces'];

  it.each(balances)('of %s one short changes nothing and writes nothing', async (kind) => {
    InventoryData[kind] = 499;
    // Setting the balance queues a save of its own; it must land before the spy is placed or it
    // would be counted against the spend.
    await Promise.resolve();
    const set = vi.spyOn(m, 'setItem');
    const marks = vi.fn(() => { TimestampData.ShopWaresRefreshes += 1; });
    expect(Ledger.Spend(kind, 500, marks)).toBe(false);
    // Gives a wrongly queued save the chance to run, so the check on setItem below means
    // something.
    await Promise.resolve();
    expect(InventoryData[kind]).toBe(499);
    expect(marks).not.toHaveBeenCalled();
    expect(TimestampData.ShopWaresRefreshes).toBe(0);
    expect(set).not.toHaveBeenCalled();
  });

  it.each(balances)('of all of %s takes it and writes the balance with its marks before the tap returns', (kind) => {
    InventoryData[kind] = 500;
    expect(Ledger.Spend(kind, 500, () => { TimestampData.ShopWaresRefreshes += 1; })).toBe(true);
    // No microtask has run: the save is already in storage.
    expect(stored(InventoryDataKey)[kind]).toBe(0);
    expect(stored(TimestampDataKey).ShopWaresRefreshes).toBe(1);
  });

  it('of two records lands as one save: the journal is written first and removed after', () => {
    const order: string[] = [];
    // The real setItem is bound before it is spied on, so the mock can record the key and still
    // store the value.
    const set = m.setItem.bind(m);
    vi.spyOn(m, 'setItem').mockImplementation((k, v) => { order.push(k); set(k, v); });
    vi.spyOn(m, 'removeItem').mockImplementation((k) => { order.push(`-${k}`); m.data.delete(k); });
    Ledger.Spend('Golds', 100, () => { TimestampData.ShopWaresRefreshes += 1; });
    // Records follow in the order they registered. The save count is not in the list because it is
    // only scheduled for later.
    expect(order).toEqual([SaveJournalKey, InventoryDataKey, TimestampDataKey, `-${SaveJournalKey}`]);
  });

  it.each([-1, Number.NaN, Infinity])('of %s is refused with a log line', (amount) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Ledger.Spend('Golds', amount)).toBe(false);
    expect(Ledger.Grant('Golds', amount)).toBe(false);
    expect(InventoryData.Golds).toBe(500);
    // One line from Spend and one from Grant, as both check the amount before anything else.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('counts a damaged negative balance as nothing', () => {
    InventoryData.WandItems = -3;
    expect(Ledger.balance('WandItems')).toBe(0);
    expect(Ledger.Spend('WandItems', 1)).toBe(false);
    expect(Ledger.Grant('WandItems', 1)).toBe(true);
    // The grant starts from the balance of 0, not from -3, so the result is 1 and not -2.
    expect(InventoryData.WandItems).toBe(1);
  });
});

describe('a grant', () => {
  it('adds and writes at once, marks included', () => {
    expect(Ledger.Grant('Golds', 30, () => { TimestampData.DailyEntranceReward = true; })).toBe(true);
    expect(InventoryData.Golds).toBe(530);
    expect(stored(InventoryDataKey).Golds).toBe(530);
    expect(stored(TimestampDataKey).DailyEntranceReward).toBe(true);
  });

  it('of an owned item keeps each item once', () => {
    expect(Ledger.own('CardFaces', 3)).toBe(true);
    // The second call finds the item in the list and returns before any change.
    expect(Ledger.own('CardFaces', 3)).toBe(false);
    expect(stored(InventoryDataKey).CardFaces).toEqual([0, 3]);
  });

  it('of several changes in one event writes once, at its end', () => {
    const set = vi.spyOn(m, 'setItem');
    // Spend and own open events inside this one; only the end of the outermost flushes, so nothing
    // is written yet after the spend.
    Ledger.event(() => {
      expect(Ledger.Spend('Golds', 500, () => Ledger.own('Backgrounds', 4))).toBe(true);
      expect(set).not.toHaveBeenCalled();
    });
    // Both changes are in the inventory record, and a single record is written without a journal:
    // one call, not three.
    expect(set).toHaveBeenCalledTimes(1);
    expect(stored(InventoryDataKey)).toMatchObject({ Golds: 0, Backgrounds: [0, 4] });
  });

  it('of an unlimited period replaces the running one', () => {
    Ledger.setInfinityWandEnd(9000);
    // The later call wins even though its end is earlier.
    Ledger.setInfinityWandEnd(5000);
    expect(stored(InventoryDataKey)).toMatchObject({ InfinityItemTimestamp: 5000, InfinityItemType: 'InfinityWand' });
  });
});
