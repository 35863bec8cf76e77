// The online reward track worked out as plain data: the two reward ladders, what a rung shows, how
// waiting goldfish tokens flow into the progress, and the claims with their guards.
import { GameConfig } from '../state/GameInfo';
import { Ledger } from '../state/Ledger';
import { OnlineRewardData, OnlineRewardClaimed1, OnlineRewardClaimed2 } from '../state/OnlineRewardData';
import { RewardHelpers } from '../state/RewardHelpers';
import { RewardType, type Reward } from '../state/RewardType';

export const RungCount = 20;
export const TrackFull = RungCount * GameConfig.OnlineStride;

const FREE: Reward[] = [
  { Type: RewardType.Golds, Value: 33 },
  { Type: RewardType.Energy, Value: 2 },
  { Type: RewardType.InfinityEnergy, Value: 120 },
  { Type: RewardType.Wand, Value: 1 },
  { Type: RewardType.InfinityWand, Value: 120 },
];
const AD: Reward[] = [
  { Type: RewardType.Golds, Value: 666 },
  { Type: RewardType.Energy, Value: 6 },
  { Type: RewardType.InfinityEnergy, Value: 360 },
  { Type: RewardType.Wand, Value: 2 },
  { Type: RewardType.InfinityWand, Value: 300 },
];

/** The five-entry pattern, then the list appended to itself twice: 20 rungs. */
function ladder(pattern: readonly Reward[]): Reward[] {
  let list = [...pattern];
  list = list.concat(list);
  list = list.concat(list);
  return list.map((r) => ({ ...r }));
}

export interface TrackConfig { rewards1: Reward[]; rewards2: Reward[] }

export const InitialConfig = (): TrackConfig => ({ rewards1: ladder(FREE), rewards2: ladder(AD) });

export interface RewardBoxView { Label: string; Infinity: boolean; Icon: string }

export function RewardBox(reward: Reward): RewardBoxView {
  if (RewardHelpers.IsInfinity(reward.Type)) {
    return {
      Label: `${Math.floor(reward.Value / 60)}分钟`,
      Infinity: true,
      Icon: reward.Type === RewardType.InfinityWand ? 'Wand' : 'Energy',
    };
  }
  return { Label: `x${reward.Value}`, Infinity: false, Icon: reward.Type };
}

/** A saved progress as the track can show it: whole points from 0 to full. */
export function ClampProgress(p: unknown): number {
  if (typeof p !== 'number' || !Number.isFinite(p)) return 0;
  return Math.min(TrackFull, Math.max(0, Math.floor(p)));
}

/** Repairs a saved progress outside the track; answers the progress to use. */
export function EnsureProgressValid(): number {
  const p = ClampProgress(OnlineRewardData.Progress);
  if (p !== OnlineRewardData.Progress) {
    console.warn('在线奖励进度无效，已修正', OnlineRewardData.Progress, p);
    OnlineRewardData.Progress = p;
  }
  return p;
}

export const UnlockedRungs = (progress: number): number => Math.floor(progress / GameConfig.OnlineStride);

export interface SmallBarView { GemLabel: number; GemUnlocked: boolean; Bar: number; Count: string }

const FULL_BAR: SmallBarView = { GemLabel: RungCount, GemUnlocked: true, Bar: 1, Count: '10/10' };

/** The small bar at rest: the next rung's gem and the points towards it. */
export function SmallBar(p: number): SmallBarView {
  const stride = GameConfig.OnlineStride;
  const l = Math.floor(p / stride);
  if (l >= RungCount) return FULL_BAR;
  return { GemLabel: l + 1, GemUnlocked: false, Bar: (p % stride) / stride, Count: `${p % stride}/${stride}` };
}

export interface TokenFlow {
  /** Progress before and after. */
  From: number;
  To: number;
  /** Rungs unlocked by this flow. */
  Unlocked: number;
  /** The last rung unlocked before it, −1 for none. */
  LastBefore: number;
}

/** Moves the waiting tokens into the progress; tokens past the full track are dropped. */
export function AbsorbTokens(): TokenFlow {
  const a = EnsureProgressValid();
  const waiting = Ledger.balance('OnlinePieces');
  const b = Math.min(a + Math.floor(waiting), TrackFull);
  Ledger.Spend('OnlinePieces', waiting, () => { OnlineRewardData.Progress = b; });
  return { From: a, To: b, Unlocked: UnlockedRungs(b) - UnlockedRungs(a), LastBefore: UnlockedRungs(a) - 1 };
}

/** The last unlocked rung at eased ratio e of the flow. */
export const FlowRung = (flow: TokenFlow, e: number): number =>
  Math.floor(flow.From / GameConfig.OnlineStride + e * flow.Unlocked) - 1;

/** The small bar at eased ratio e, with l the last unlocked rung at that moment. */
export function FlowSmallBar(flow: TokenFlow, e: number, l: number): SmallBarView {
  if (l + 1 >= RungCount) return FULL_BAR;
  const stride = GameConfig.OnlineStride;
  const points = (flow.From + (flow.To - flow.From) * e) / stride;
  return {
    GemLabel: Math.min(RungCount, l + 2),
    GemUnlocked: false,
    Bar: points - Math.floor(points),
    Count: `${Math.floor((flow.From + (flow.To - flow.From) * e) % stride)}/${stride}`,
  };
}

export type ClaimCheck = 'Ok' | 'OutOfRange' | 'Claimed' | 'Locked';

/** Reads the rung index a claim button carries; NaN when it is no whole number. */
export function ParseRung(data: unknown): number {
  const text = typeof data === 'string' ? data.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

export function CheckClaim(side: 1 | 2, index: number): ClaimCheck {
  if (!Number.isInteger(index) || index < 0 || index >= RungCount) return 'OutOfRange';
  if (side === 1 ? OnlineRewardClaimed1(index) : OnlineRewardClaimed2(index)) return 'Claimed';
  return index < UnlockedRungs(ClampProgress(OnlineRewardData.Progress)) ? 'Ok' : 'Locked';
}

/**
 * Marks a rung's reward taken and grants it, written to storage at once. The caller has checked the
 * claim; the mark goes in with the grant so the same reward can never pay twice, not even across a crash.
 */
export function GrantRung(side: 1 | 2, index: number, config: TrackConfig): Reward {
  const reward = (side === 1 ? config.rewards1 : config.rewards2)[index];
  Ledger.event(() => {
    if (side === 1) OnlineRewardData.Claimed1 = [...OnlineRewardData.Claimed1, index];
    else OnlineRewardData.Claimed2 = [...OnlineRewardData.Claimed2, index];
    RewardHelpers.Reward([reward]);
  });
  return reward;
}
