// Claims and progress of the online reward track.
import { AutoLocal } from './AutoLocal';

export const OnlineRewardDataKey = 'OnlineRewardData';

export interface OnlineRewardDataFields {
  Claimed1: number[];
  Claimed2: number[];
  Progress: number;
  LastDisplayProgress: number;
}

/**
 * A function, so that each call builds new Claimed arrays and the live data and a later reset
 * never start from the same ones.
 */
const defaults = (): OnlineRewardDataFields => ({
  Claimed1: [],
  Claimed2: [],
  Progress: 0,
  LastDisplayProgress: 0,
});

export const OnlineRewardData: OnlineRewardDataFields = AutoLocal.Register(OnlineRewardDataKey, defaults());

/**
 * Assigns into the existing object, so modules that imported OnlineRewardData keep a valid
 * reference.
 */
export function ResetOnlineRewardData(): void { AutoLocal.AssignIfExists(defaults(), OnlineRewardData); }

export const OnlineRewardClaimed1 = (i: number): boolean => OnlineRewardData.Claimed1.includes(i);
export const OnlineRewardClaimed2 = (i: number): boolean => OnlineRewardData.Claimed2.includes(i);
