// The jigsaw catalogue: which jigsaws exist, which the pieces held unlock, and the one selected.
import { JsonAsset } from '../engine';
import { InventoryData } from '../state/InventoryData';
import { Res } from './Res';

export interface JigsawInfo { Image: string; Spine: string; CostPoint: number }

/**
 * Checks one manifest entry. The truthiness test comes first because reading a field of null would
 * throw; `Number.isFinite` also rejects a cost given as a string.
 */
function isInfo(v: unknown): v is JigsawInfo {
  const o = v as JigsawInfo;
  return !!o && typeof o.Image === 'string' && typeof o.Spine === 'string' && Number.isFinite(o.CostPoint);
}

export const Jigsaw = {
  JigsawInfos: [] as JigsawInfo[],
  JigsawUnlockeds: [] as boolean[],
  CurrentIndex: null as number | null,
  lastValue: -1,
  preloaded: false,

  get CurrentImage(): string { return Jigsaw.current().Image; },
  get CurrentSpine(): string { return Jigsaw.current().Spine; },

  current(): JigsawInfo {
    // An index outside the list gives undefined as well, so it ends in the same error as no
    // selection, and so do the two getters above.
    const info = Jigsaw.CurrentIndex === null ? undefined : Jigsaw.JigsawInfos[Jigsaw.CurrentIndex];
    if (!info) throw new Error('未选择拼图');
    return info;
  },

  async LoadJigsaw(): Promise<void> {
    const asset = await Res.LoadRes('JigsawVideo', 'Manifest', JsonAsset);
    const list: unknown = asset.json;
    if (!Array.isArray(list)) throw new Error('拼图清单格式错误');
    for (const entry of list) {
      if (!isInfo(entry)) {
        console.warn('拼图清单中的条目无效', entry);
        continue;
      }
      Jigsaw.JigsawInfos.push({ Image: entry.Image, Spine: entry.Spine, CostPoint: Math.floor(entry.CostPoint) });
    }
    // The flags start locked, and resetting `lastValue` makes the next update work them out for
    // the new list even if the number of pieces is unchanged.
    Jigsaw.JigsawUnlockeds = Jigsaw.JigsawInfos.map(() => false);
    Jigsaw.lastValue = -1;
  },

  /** Jigsaw k is unlocked once the pieces cover the costs of jigsaws 0..k. */
  EnsureUpdateUnlockeds(): void {
    const pieces = InventoryData.JigsawPieces;
    if (pieces === Jigsaw.lastValue) return;
    let left = pieces;
    // Costs are paid in list order. With 35 pieces and costs 10, 20 and 30, `left` goes 35, 25, 5:
    // the first two unlock, the third does not, and `left` drops to -25, which keeps later jigsaws
    // locked.
    Jigsaw.JigsawUnlockeds = Jigsaw.JigsawInfos.map((info) => {
      const unlocked = left >= info.CostPoint;
      left -= info.CostPoint;
      return unlocked;
    });
    Jigsaw.lastValue = pieces;
  },

  async PreloadAssets(): Promise<void> {
    if (Jigsaw.preloaded) return;
    // Set before the await, so a call made while the folder is loading does not start a second
    // preload.
    Jigsaw.preloaded = true;
    try {
      await Res.PreloadDir('JigsawVideo', 'Images/');
    } catch (err) {
      console.error('预加载拼图资源失败', err);
    }
  },
};

/**
 * Updates the flags first, so callers need not do so. An empty catalogue gives false.
 */
export function HasUncompletedJigsaw(): boolean {
  Jigsaw.EnsureUpdateUnlockeds();
  return Jigsaw.JigsawUnlockeds.some((u) => !u);
}
