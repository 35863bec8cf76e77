// Loads or preloads one asset from a named bundle; the bundle itself loads once and stays. A load for
// an owner (the node of the screen or popup that shows it) is held by it and given back when that node
// is destroyed, unless another owner still holds it; a load without one is kept for the run.
import { type AssetClass, type AssetOwner, assetManager, type Loadable } from '../engine';

export const Res = {
  async LoadRes<T extends Loadable>(bundle: string, path: string, type: AssetClass<T>, owner?: AssetOwner): Promise<T> {
    const b = await assetManager.loadBundle(bundle);
    return b.load(path, type, owner);
  },

  async PreloadRes(bundle: string, ...paths: string[]): Promise<void> {
    const b = await assetManager.loadBundle(bundle);
    await b.preload(paths);
  },

  async PreloadDir(bundle: string, folder: string): Promise<void> {
    const b = await assetManager.loadBundle(bundle);
    await b.preloadDir(folder);
  },

  /** `owner` holds an asset loaded for someone else too, so it outlives their leaving. */
  Hold(asset: Loadable, owner: AssetOwner): void { assetManager.hold(asset, owner); },

  /** `owner` lets go of one asset. */
  Drop(asset: Loadable, owner: AssetOwner): void { assetManager.drop(asset, owner); },
};
