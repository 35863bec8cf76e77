// Loads or preloads one asset from a named bundle; the bundle itself loads once and stays.
import { type AssetClass, assetManager, type Loadable } from '../engine';

export const Res = {
  async LoadRes<T extends Loadable>(bundle: string, path: string, type: AssetClass<T>): Promise<T> {
    const b = await assetManager.loadBundle(bundle);
    return b.load(path, type);
  },

  async PreloadRes(bundle: string, ...paths: string[]): Promise<void> {
    const b = await assetManager.loadBundle(bundle);
    await b.preload(paths);
  },

  async PreloadDir(bundle: string, folder: string): Promise<void> {
    const b = await assetManager.loadBundle(bundle);
    await b.preloadDir(folder);
  },
};
