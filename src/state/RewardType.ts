// The reward vocabulary every gift is expressed in: a kind, a granted pair and a pool entry.

export const RewardType = {
  Golds: 'Golds',
  Energy: 'Energy',
  Wand: 'Wand',
  InfinityWand: 'InfinityWand',
  InfinityEnergy: 'InfinityEnergy',
} as const;

export type RewardKind = (typeof RewardType)[keyof typeof RewardType];

/** A granted reward: `Value` units of a kind (seconds for the unlimited kinds). */
export interface Reward { Type: string; Value: number }

/** A candidate of a random gift: one of `Values` is drawn. */
export interface RewardPoolEntry { Type: string; Values: number[] }
