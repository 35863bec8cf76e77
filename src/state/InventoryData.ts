// Currency, items, owned themes and the unlimited-item periods.
import { AutoLocal } from './AutoLocal';
import { wallClock } from '../engine';

export const InventoryDataKey = 'InventoryData';

export interface InventoryDataFields {
  Golds: number;
  Energy: number;
  JigsawPieces: number;
  OnlinePieces: number;
  JigsawHintItems: number;
  WandItems: number;
  Particles: number[];
  CardFaces: number[];
  CardBacks: number[];
  Backgrounds: number[];
  FinishAnims: number[];
  InfinityItemType: string | null;
  /**
   * End of the period in ms, compared with wallClock; the default -1 lies before the present time
   * and so means no period.
   */
  InfinityItemTimestamp: number;
  InfinityItemEnergyTimestamp: number;
}

/**
 * Also the type template for loading: InfinityItemType defaults to null and so accepts text or
 * null, while the other fields keep the type of their default.
 */
const defaults = (): InventoryDataFields => ({
  Golds: 500,
  Energy: 10,
  JigsawPieces: 0,
  OnlinePieces: 0,
  JigsawHintItems: 0,
  WandItems: 0,
  Particles: [0, 1],
  CardFaces: [0],
  CardBacks: [0],
  Backgrounds: [0],
  FinishAnims: [0],
  InfinityItemType: null,
  InfinityItemTimestamp: -1,
  InfinityItemEnergyTimestamp: -1,
});

/**
 * The record notices assignments to its fields, not changes inside a list. Pushing into CardFaces
 * would not mark it for saving; assign a new list instead, as Ledger.own does.
 */
export const InventoryData: InventoryDataFields = AutoLocal.Register(InventoryDataKey, defaults(), { SaveAtOnce: true });

/**
 * Assigns through the live record, so the reset is itself saved at the end of the task.
 */
export function ResetInventoryData(): void { AutoLocal.AssignIfExists(defaults(), InventoryData); }

export const HasThemeParticle = (id: number): boolean => InventoryData.Particles.includes(id);
export const HasThemeCardFace = (id: number): boolean => InventoryData.CardFaces.includes(id);
export const HasThemeCardBack = (id: number): boolean => InventoryData.CardBacks.includes(id);
export const HasThemeBackground = (id: number): boolean => InventoryData.Backgrounds.includes(id);
export const HasThemeFinishAnim = (id: number): boolean => InventoryData.FinishAnims.includes(id);

export function HasAnyInfinityItem(): boolean { return wallClock.now() < InventoryData.InfinityItemTimestamp; }

export function IsInfinityItem(kind: string | null | undefined): boolean {
  // The check on kind matters: without it, null would match an InfinityItemType that is still
  // null.
  return !!kind && kind === InventoryData.InfinityItemType && InventoryData.InfinityItemTimestamp >= wallClock.now();
}

/**
 * Energy has its own end time, so it can run beside a period of another kind.
 */
export function HasInfinityEnergy(): boolean { return InventoryData.InfinityItemEnergyTimestamp >= wallClock.now(); }
