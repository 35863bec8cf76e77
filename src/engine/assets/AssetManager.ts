// Asset bundles by name. A bundle's media come from its bundle.json index, its prefabs from a code
// loader the game registers (a dynamic import, so each bundle's code is its own chunk). Loaded bundles
// are kept for the run; a failed load is forgotten so it can be tried again.
import { onNodeDestroyed } from '../Node';
import { Prefab } from '../Prefab';
import { bundleFileUrl, FetchError, type AssetFetcher } from './AssetFetcher';
import { AssetError, errorText } from './AssetError';
import { BrowserAssetFetcher } from './BrowserAssetFetcher';
import { Bundle, type AssetOwner, type Loadable } from './Bundle';
import { parseBundleIndex, type MediaIndex } from './BundleIndex';
import { completeLater } from './completeLater';
import { wholeFrame } from './spriteDecoding';
import type { SpriteFrame } from './types';

/** What a bundle's code module exports. */
export interface BundleCode { prefabs: Record<string, Prefab> }
export type BundleCodeLoader = () => Promise<BundleCode>;
export interface BundleCodeOptions {
  /** False for a bundle made of code alone: its media index is not asked for (a 404 on every open). */
  media?: boolean;
}

const SAFE_NAME = /^[A-Za-z0-9_-]+$/;
/** Addresses a remote picture may have: web, in-memory and (Node) file addresses, or a path on this site. */
const REMOTE_ADDRESS = /^(https?:\/\/|blob:|data:image\/|file:\/\/|\/)/i;

export class AssetManager {
  private installed: AssetFetcher | null = null;
  private readonly code = new Map<string, BundleCodeLoader>();
  private readonly codeOnly = new Set<string>();
  private readonly bundles = new Map<string, Promise<Bundle>>();
  private readonly ready = new Map<string, Bundle>();

  /** The fetcher in use: the installed one, else the browser's when running in a page. */
  get fetcher(): AssetFetcher {
    if (!this.installed) {
      if (typeof fetch !== 'function' || typeof createImageBitmap !== 'function') {
        throw new Error('no asset fetcher installed: outside a browser, install one with assetManager.use(new NodeAssetFetcher())');
      }
      this.installed = new BrowserAssetFetcher();
    }
    return this.installed;
  }

  /** Installs how files are fetched; loaded bundles are dropped since they hold the old fetcher. */
  use(fetcher: AssetFetcher): void {
    this.installed = fetcher;
    this.bundles.clear();
    this.ready.clear();
  }

  registerBundleCode(name: string, loader: BundleCodeLoader, options: BundleCodeOptions = {}): void {
    this.code.set(name, loader);
    if (options.media === false) this.codeOnly.add(name);
    else this.codeOnly.delete(name);
  }

  constructor() {
    // A destroyed node lets go of what it held.
    onNodeDestroyed((node) => this.releaseOwner(node));
  }

  /** `owner` stops holding every asset it holds; those nobody else holds are given back. */
  releaseOwner(owner: AssetOwner): void {
    for (const bundle of this.ready.values()) bundle.release(owner);
  }

  /** Lets `owner` hold an asset that was loaded for someone else (false when it is gone already). */
  hold(asset: Loadable, owner: AssetOwner): boolean { return Bundle.hold(asset, owner); }

  drop(asset: Loadable, owner: AssetOwner): void { Bundle.drop(asset, owner); }

  /** A bundle that has finished loading, or null. */
  getBundle(name: string): Bundle | null { return this.ready.get(name) ?? null; }

  loadBundle(name: string): Promise<Bundle> {
    let pending = this.bundles.get(name);
    if (!pending) {
      pending = this.open(name).then(
        (bundle) => {
          // A fetcher swapped meanwhile makes this bundle stale for later callers.
          if (this.bundles.get(name) === pending) this.ready.set(name, bundle);
          return bundle;
        },
        (err: unknown) => { if (this.bundles.get(name) === pending) this.bundles.delete(name); throw err; },
      );
      this.bundles.set(name, pending);
    }
    return completeLater(pending);
  }

  /** A picture by address (avatars), as a frame at one pixel per unit. */
  loadRemote(url: string): Promise<SpriteFrame> {
    const work = Promise.resolve().then(async () => {
      if (typeof url !== 'string' || !REMOTE_ADDRESS.test(url)) throw new Error(`Remote picture address ${JSON.stringify(url)} is not a web address`);
      try {
        const texture = await this.fetcher.image(url);
        return wholeFrame(url.slice(url.lastIndexOf('/') + 1).split('?')[0] || url, texture, 1);
      } catch (err) {
        throw new Error(`Could not load remote picture ${url}: ${errorText(err)}`, { cause: err });
      }
    });
    return completeLater(work);
  }

  /** Forgets loaded bundles, code registrations and the installed fetcher (between tests). */
  reset(): void {
    this.installed = null;
    this.code.clear();
    this.codeOnly.clear();
    this.bundles.clear();
    this.ready.clear();
  }

  private async open(name: string): Promise<Bundle> {
    if (typeof name !== 'string' || !SAFE_NAME.test(name)) {
      throw new AssetError(String(name), '', 'Bundle', `Bundle name ${JSON.stringify(name)} is not valid`);
    }
    const fetcher = this.fetcher;
    const [prefabs, index] = await Promise.all([this.loadCode(name), this.codeOnly.has(name) ? null : this.loadIndex(name, fetcher)]);
    if (!prefabs && !index) {
      throw new AssetError(name, '', 'Bundle',
        `Bundle "${name}" not found: no code is registered for it and ${bundleFileUrl(name, 'bundle.json')} does not exist`);
    }
    return new Bundle(name, fetcher, index ?? new Map(), prefabs ?? new Map());
  }

  private async loadCode(name: string): Promise<Map<string, Prefab> | null> {
    const loader = this.code.get(name);
    if (!loader) return null;
    let mod: BundleCode;
    try {
      mod = await loader();
    } catch (err) {
      throw new AssetError(name, '', 'Bundle', `Bundle "${name}": its code failed to load: ${errorText(err)}`, { cause: err });
    }
    if (typeof mod?.prefabs !== 'object' || mod.prefabs === null) {
      throw new AssetError(name, '', 'Bundle', `Bundle "${name}": its code module exports no "prefabs" table`);
    }
    const prefabs = new Map<string, Prefab>();
    for (const [path, prefab] of Object.entries(mod.prefabs)) {
      if (prefab instanceof Prefab) prefabs.set(path, prefab);
      else console.warn(`assets: bundle "${name}": prefab "${path}" is not a Prefab; left out`);
    }
    return prefabs;
  }

  /** The media index, or null when the bundle has no media folder. */
  private async loadIndex(name: string, fetcher: AssetFetcher): Promise<MediaIndex | null> {
    let json: unknown;
    try {
      json = await fetcher.json(bundleFileUrl(name, 'bundle.json'));
    } catch (err) {
      if (err instanceof FetchError && err.notFound) return null;
      throw new AssetError(name, '', 'Bundle', `Bundle "${name}": could not read its index: ${errorText(err)}`, { cause: err });
    }
    let parsed;
    try {
      parsed = parseBundleIndex(name, json);
    } catch (err) {
      throw new AssetError(name, '', 'Bundle', `Bundle "${name}": ${errorText(err)}`, { cause: err });
    }
    for (const w of parsed.warnings) console.warn(`assets: ${w}`);
    return parsed.index;
  }
}

export const assetManager = new AssetManager();

/** The game's registration of a bundle's code: `registerBundleCode('Pages', () => import('./pages'))`. */
export function registerBundleCode(name: string, loader: BundleCodeLoader, options?: BundleCodeOptions): void {
  assetManager.registerBundleCode(name, loader, options);
}

export function loadRemote(url: string): Promise<SpriteFrame> {
  return assetManager.loadRemote(url);
}
