// Drawing random gifts from pools and granting rewards: every gift of the game goes through Reward.
import { random, wallClock } from '../engine';
import { Ledger } from './Ledger';
import { RewardType, type Reward, type RewardPoolEntry } from './RewardType';
import { ResumeEnergy } from './TimestampRules';

export interface RewardOptions {
  /** Multiplies counted kinds (golds, energy, wands). */
  itemScale?: number;
  /** Multiplies the durations of the unlimited kinds. */
  timeScale?: number;
}

const NAMES: Record<string, string> = {
  [RewardType.Golds]: '金币',
  [RewardType.Energy]: '体力',
  [RewardType.Wand]: '魔棒',
  [RewardType.InfinityWand]: '无限魔棒',
  [RewardType.InfinityEnergy]: '无限体力',
};

export const RewardHelpers = {
  /** n pairs from n different entries of the pool, each entry and each of its values drawn uniformly. */
  Random(pool: readonly RewardPoolEntry[], n: number): Reward[] {
    const left = [...pool];
    const out: Reward[] = [];
    for (let k = 0; k < n; k++) {
      if (left.length === 0) {
        console.error('奖励池不足', pool.length, n);
        break;
      }
      const [entry] = left.splice(random.int(0, left.length), 1);
      if (!entry.Values?.length) {
        console.error('奖励池条目没有数值', entry.Type);
        continue;
      }
      out.push({ Type: entry.Type, Value: entry.Values[random.int(0, entry.Values.length)] });
    }
    return out;
  },

  /** Grants every pair in order, as one save; an unknown kind or a broken value is logged and skipped. */
  Reward(list: readonly Reward[], options: RewardOptions = {}): void {
    Ledger.event(() => {
      const itemScale = options.itemScale ?? 1;
      const timeScale = options.timeScale ?? 1;
      const now = wallClock.now();
      for (const { Type, Value } of list) {
        if (!Number.isFinite(Value)) {
          console.error('奖励数值无效：', Type, Value);
          continue;
        }
        switch (Type) {
          case RewardType.Golds:
            Ledger.Grant('Golds', Value * itemScale);
            break;
          case RewardType.Energy:
            ResumeEnergy(Value * itemScale);
            break;
          case RewardType.Wand:
            Ledger.Grant('WandItems', Value * itemScale);
            break;
          case RewardType.InfinityEnergy:
            // The end is set, not extended: a running period is replaced.
            Ledger.setInfinityEnergyEnd(now + 1000 * Value * timeScale);
            break;
          case RewardType.InfinityWand:
            Ledger.setInfinityWandEnd(now + 1000 * Value * timeScale);
            break;
          default:
            console.error('不支持或未实现的奖励：' + Type);
        }
      }
    });
  },

  IsInfinity(kind: string): boolean {
    return kind === RewardType.InfinityEnergy || kind === RewardType.InfinityWand;
  },

  GetRewardName(kind: string): string {
    return NAMES[kind] ?? '未知道具';
  },
};
