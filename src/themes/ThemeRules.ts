// The rules of owning and selecting theme items, apart from any screen: which items exist per kind,
// the random unlock for golds or the daily free video, the selections and the finish-animation set.
import { random } from '../engine';
import { AutoLocal } from '../state/AutoLocal';
import { InventoryData } from '../state/InventoryData';
import { Ledger, type OwnedList } from '../state/Ledger';
import { SettingData } from '../state/SettingData';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';
import type { SpendServices } from './SpendServices';

export type ThemeKind = 'CardFace' | 'CardBack' | 'Background' | 'FinishAnim' | 'Particle';

export const UnlockPrice = 500;
export const FreeThemeToast = '看完广告获得一个免费主题';
export const AllOwnedToast = '已解锁所有主题';
export const NoCandidateToast = '未找到可解锁的主题';

const OWNED: Record<ThemeKind, OwnedList> = {
  CardFace: 'CardFaces',
  CardBack: 'CardBacks',
  Background: 'Backgrounds',
  FinishAnim: 'FinishAnims',
  Particle: 'Particles',
};

/** The kinds with one selected item, and the field that holds it. */
export type SingleKind = Exclude<ThemeKind, 'FinishAnim'>;
const SELECTED: Record<SingleKind, 'ThemeCardFace' | 'ThemeCardBack' | 'ThemeBackground' | 'ThemeParticle'> = {
  CardFace: 'ThemeCardFace',
  CardBack: 'ThemeCardBack',
  Background: 'ThemeBackground',
  Particle: 'ThemeParticle',
};

/** Catalogue sizes per kind; for particles the number of atlases (value 0, no particle, comes on top). */
export type ThemeCounts = Record<ThemeKind, number>;

/**
 * Every item of a kind by its identity: indices 0 .. count - 1, or for particles the values
 * 0 .. count (0 = no particle).
 */
export function ItemIds(kind: ThemeKind, count: number): number[] {
  const n = kind === 'Particle' ? count + 1 : count;
  return Array.from({ length: Math.max(0, n) }, (_, i) => i);
}

export function Owned(kind: ThemeKind): readonly number[] { return InventoryData[OWNED[kind]]; }

export function IsOwned(kind: ThemeKind, id: number): boolean {
  return (kind === 'Particle' && id === 0) || Owned(kind).includes(id);
}

export function Selected(kind: SingleKind): number { return SettingData[SELECTED[kind]]; }

/** The items of a kind not yet owned, in rising order. */
export function UnlockCandidates(kind: ThemeKind, count: number): number[] {
  return ItemIds(kind, count).filter((id) => !IsOwned(kind, id));
}

/** Candidate number floor(10000 r) mod n. */
export function PickCandidate(candidates: readonly number[], r: number): number {
  return candidates[Math.floor(10000 * r) % candidates.length];
}

/** Whether the unlock button offers the day's free video instead of its price. */
export function ShowsFreeTake(price = UnlockPrice): boolean {
  EnsureDailyUpdate();
  return InventoryData.Golds < price && TimestampData.FreeThemeChances > 0;
}

export type RandomTakeOutcome =
  | { Result: 'Unlocked'; Picked: number }
  | { Result: 'AllOwned' | 'NoCandidate' | 'MoreGolds' | 'VideoRefused' };

/**
 * Unlocks one random locked item of the kind for 500 golds. Short of golds, the day's free chance
 * buys them with a video and the unlock then pays with them; without one, the more-golds dialog.
 * The pick is owned and saved at once; it is not selected.
 */
export async function RandomTake(kind: ThemeKind, count: number, services: SpendServices): Promise<RandomTakeOutcome> {
  for (;;) {
    if (Owned(kind).length === ItemIds(kind, count).length) {
      services.Toast(AllOwnedToast);
      return { Result: 'AllOwned' };
    }
    if (!Ledger.has('Golds', UnlockPrice)) {
      EnsureDailyUpdate();
      if (TimestampData.FreeThemeChances <= 0) {
        services.OpenMoreGolds();
        return { Result: 'MoreGolds' };
      }
      if (!(await services.RewardVideo(FreeThemeToast))) return { Result: 'VideoRefused' };
      Ledger.Grant('Golds', UnlockPrice, () => { TimestampData.FreeThemeChances -= 1; });
      continue;
    }
    const candidates = UnlockCandidates(kind, count);
    if (candidates.length === 0) {
      services.Toast(NoCandidateToast);
      return { Result: 'NoCandidate' };
    }
    const picked = PickCandidate(candidates, random.real());
    if (!Ledger.Spend('Golds', UnlockPrice, () => Ledger.own(OWNED[kind], picked))) {
      services.OpenMoreGolds();
      return { Result: 'MoreGolds' };
    }
    services.PlayGold();
    return { Result: 'Unlocked', Picked: picked };
  }
}

/** Stores a selection and writes it at once. */
export function Select(kind: SingleKind, id: number): void {
  SettingData[SELECTED[kind]] = id;
  AutoLocal.FlushAll();
}

/** What a tap on a finish animation does; the set of selected ones is never empty. */
export type FinishAnimTap = 'PreviewLocked' | 'PreviewAdd' | 'Remove' | 'Keep';

export function FinishAnimTapAction(index: number): FinishAnimTap {
  if (!IsOwned('FinishAnim', index)) return 'PreviewLocked';
  const list = SettingData.ThemeFinishAnim;
  if (!list.includes(index)) return 'PreviewAdd';
  return list.length >= 2 ? 'Remove' : 'Keep';
}

export function AddFinishAnim(index: number): void {
  if (SettingData.ThemeFinishAnim.includes(index)) return;
  SettingData.ThemeFinishAnim = [...SettingData.ThemeFinishAnim, index];
  AutoLocal.FlushAll();
}

/** Removes one of two or more; the last one stays. */
export function RemoveFinishAnim(index: number): boolean {
  const list = SettingData.ThemeFinishAnim;
  if (list.length < 2 || !list.includes(index)) return false;
  SettingData.ThemeFinishAnim = list.filter((i) => i !== index);
  AutoLocal.FlushAll();
  return true;
}
