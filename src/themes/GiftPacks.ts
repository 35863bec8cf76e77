// The shop's two gift packs: a free daily pack for a video, and a second pack for 6000 golds or,
// three times a day, a video. Each holds three rewards drawn from three pools.
import { wallClock } from '../engine';
import { HasInfinityEnergy } from '../state/InventoryData';
import { Ledger } from '../state/Ledger';
import { RewardHelpers } from '../state/RewardHelpers';
import { RewardType, type Reward, type RewardPoolEntry } from '../state/RewardType';
import { TimeHelpers } from '../state/TimeHelpers';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';
import type { SpendServices } from './SpendServices';

export const GiftPack2Price = 6000;
export const GiftPack2DailyChances = 3;
export const GiftPack1VideoToast = '看完广告获得每日限时福利礼包';
export const GiftPack2VideoToast = '看完广告获得礼包';
export const NoChancesToast = '免费机会已用完';

/** The three pools, one reward from each; unlimited energy is only offered while none runs. */
export function GiftPackPools(): RewardPoolEntry[][] {
  const third: RewardPoolEntry[] = [{ Type: RewardType.InfinityWand, Values: [120, 180] }];
  if (!HasInfinityEnergy()) third.push({ Type: RewardType.InfinityEnergy, Values: [120, 180, 300] });
  return [
    [{ Type: RewardType.Golds, Values: [15, 20, 25, 30] }],
    [{ Type: RewardType.Energy, Values: [1, 2, 3] }, { Type: RewardType.Wand, Values: [1] }],
    third,
  ];
}

export function DrawGiftPack(): Reward[] {
  return GiftPackPools().flatMap((pool) => RewardHelpers.Random(pool, 1));
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM:SS" until the next local midnight. */
export function MidnightCountdownText(now = wallClock.now()): string {
  const left = Math.max(0, Math.floor((TimeHelpers.NextLocalMidnight(now) - now) / 1000));
  return `${pad2(Math.floor(left / 3600))}:${pad2(Math.floor(left / 60) % 60)}:${pad2(left % 60)}`;
}

export function GiftPack2ChancesText(): string {
  return `今日剩余次数:${TimestampData.Giftpack2Chances}/${GiftPack2DailyChances}`;
}

/** Draws and grants the three rewards together with the marks of the taking, as one save. */
function grant(marks: () => void): Reward[] {
  return Ledger.event(() => {
    marks();
    const rewards = DrawGiftPack();
    RewardHelpers.Reward(rewards);
    return rewards;
  });
}

/** The free daily pack for a video; the granted rewards, or null when nothing was granted. */
export async function TakeGiftPack1(services: SpendServices): Promise<Reward[] | null> {
  EnsureDailyUpdate();
  if (TimestampData.Giftpack1Changes <= 0) return null;
  if (!(await services.RewardVideo(GiftPack1VideoToast))) return null;
  return grant(() => { TimestampData.Giftpack1Changes = 0; });
}

export function BuyGiftPack2ForGold(services: SpendServices): Reward[] | null {
  let rewards: Reward[] | null = null;
  if (!Ledger.Spend('Golds', GiftPack2Price, () => { rewards = grant(() => {}); })) {
    services.OpenMoreGolds();
    return null;
  }
  services.PlayGold();
  return rewards;
}

export async function TakeGiftPack2ForVideo(services: SpendServices): Promise<Reward[] | null> {
  EnsureDailyUpdate();
  if (TimestampData.Giftpack2Chances <= 0) {
    services.Toast(NoChancesToast);
    return null;
  }
  if (!(await services.RewardVideo(GiftPack2VideoToast))) return null;
  return grant(() => { TimestampData.Giftpack2Chances -= 1; });
}
