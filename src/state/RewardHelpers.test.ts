/*
 * Checks the drawing and granting of gifts against the real inventory and timestamp records, with
 * the clock replaced and the random source seeded wherever the outcome depends on it. The records
 * are shared module state, so both are reset before each test and expected balances build on the
 * reset values. A test moves time by assigning `now`, which the installed clock reads on every
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { random, seeded, wallClock } from '../engine';
import { HasInfinityEnergy, InventoryData, IsInfinityItem, ResetInventoryData } from './InventoryData';
import { RewardHelpers } from './RewardHelpers';
import { ResetTimestampData, TimestampData } from './TimestampData';

const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let now = T;

beforeEach(() => {
  // Puts the real console.error back, so a test that spies on it counts its own calls only.
  vi.restoreAllMocks();
  ResetInventoryData();
  ResetTimestampData();
  now = T;
  wallClock.set(() => now);
});

describe('Random', () => {
  it('draws n pairs from n different entries, each value one of its entry', () => {
    random.setSource(seeded(7));
    const pool = [{ Type: 'Golds', Values: [15, 20, 25, 30] }, { Type: 'Energy', Values: [1, 2, 3] }, { Type: 'Wand', Values: [1] }];
    for (let i = 0; i < 50; i++) {
      const one = RewardHelpers.Random(pool, 1);
      expect(one).toHaveLength(1);
      expect(pool.find((e) => e.Type === one[0].Type)!.Values).toContain(one[0].Value);
      const three = RewardHelpers.Random(pool, 3);
      // Three draws from three entries: an entry drawn twice would shrink the set to 2.
      expect(new Set(three.map((r) => r.Type)).size).toBe(3);
    }
    // Random splices entries out of its own copy; the caller's pool must come through 50 rounds
    // untouched.
    expect(pool).toHaveLength(3);
  });

  it('reaches every entry and value over many draws', () => {
    random.setSource(seeded(3));
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const [r] = RewardHelpers.Random([{ Type: 'Golds', Values: [15, 20] }, { Type: 'Energy', Values: [1, 2] }], 1);
      seen.add(`${r.Type}${r.Value}`);
    }
    expect([...seen].sort()).toEqual(['Energy1', 'Energy2', 'Golds15', 'Golds20']);
  });

  it('asked for more than the pool holds, answers what it has and logs', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(RewardHelpers.Random([{ Type: 'Wand', Values: [1] }], 2)).toEqual([{ Type: 'Wand', Value: 1 }]);
    // An entry without values uses up its draw and yields no pair, with one error logged. Together
    // with the exhausted pool above that makes the two errors.
    expect(RewardHelpers.Random([{ Type: 'Wand', Values: [] }], 1)).toEqual([]);
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('Reward', () => {
  it('grants counted kinds with the item scale, energy above the cap', () => {
    InventoryData.Energy = 4;
    RewardHelpers.Reward([{ Type: 'Golds', Value: 20 }, { Type: 'Energy', Value: 3 }, { Type: 'Wand', Value: 1 }], { itemScale: 2 });
    // Golds go from 500 after the reset to 500 + 20 x 2, energy from 4 to 4 + 3 x 2, wands from 0
    // to 1 x 2.
    expect([InventoryData.Golds, InventoryData.Energy, InventoryData.WandItems]).toEqual([540, 10, 2]);
    expect(TimestampData.EnergyTimestamp).toBe(-1);
  });

  it('sets, not extends, the end of an unlimited period', () => {
    // The running period outlasts the new one on purpose: extending it would give T + 420000 and
    // keeping the longer end T + 300000, so only replacement gives T + 120000.
    InventoryData.InfinityItemEnergyTimestamp = T + 300000;
    RewardHelpers.Reward([{ Type: 'InfinityEnergy', Value: 120 }]);
    expect(InventoryData.InfinityItemEnergyTimestamp).toBe(T + 120000);
    RewardHelpers.Reward([{ Type: 'InfinityWand', Value: 60 }], { timeScale: 2 });
    expect([InventoryData.InfinityItemTimestamp, InventoryData.InfinityItemType]).toEqual([T + 120000, 'InfinityWand']);
    expect(IsInfinityItem('InfinityWand') && HasInfinityEnergy()).toBe(true);
  });

  it('doubling a granted list again with time scale 2: counts twice, periods end 2 x value after the second grant', () => {
    const list = [{ Type: 'Golds', Value: 20 }, { Type: 'InfinityEnergy', Value: 120 }];
    RewardHelpers.Reward(list);
    now = T + 5000;
    RewardHelpers.Reward(list, { timeScale: 2 });
    // The time scale leaves counted kinds alone: 500 + 20 + 20.
    expect(InventoryData.Golds).toBe(540);
    expect(InventoryData.InfinityItemEnergyTimestamp).toBe(T + 5000 + 240000);
  });

  it('logs and skips an unknown kind or a broken value, granting the rest', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The unknown kind falls to the switch's default and NaN is stopped before the switch; neither
    // ends the loop, so the last pair still adds 10.
    RewardHelpers.Reward([{ Type: 'Diamond', Value: 5 }, { Type: 'Golds', Value: Number.NaN }, { Type: 'Golds', Value: 10 }]);
    expect(InventoryData.Golds).toBe(510);
    expect(err.mock.calls[0][0]).toBe('不支持或未实现的奖励：Diamond');
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('names and kinds', () => {
  it.each([
    ['Golds', '金币', false], ['Energy', '体力', false], ['Wand', '魔棒', false],
    ['InfinityWand', '无限魔棒', true], ['InfinityEnergy', '无限体力', true], ['Gems', '未知道具', false],
  ])('%s is called %s (infinity %s)', (kind, name, inf) => {
    expect(RewardHelpers.GetRewardName(kind)).toBe(name);
    expect(RewardHelpers.IsInfinity(kind)).toBe(inf);
  });
});
