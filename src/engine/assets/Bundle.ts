// One loaded asset bundle: its media index and its prefabs (code). Assets load lazily by path and type,
// are cached per bundle (one fetch per file, one object per asset) and settle on a later frame.
// A load made for an owner (a screen's node) is held by it: once no owner holds an asset it is
// forgotten and its pictures' memory given back, a little later, so a caller that receives it
// meanwhile can still hold it. A load without an owner keeps the asset for the run.
import { director } from '../Director';
import { Prefab } from '../Prefab';
import { bundleFileUrl, type AssetFetcher } from './AssetFetcher';
import { AssetError, errorText } from './AssetError';
import { inFolder, normalizeAssetPath, type MediaEntry, type MediaIndex } from './BundleIndex';
import { completeLater } from './completeLater';
import { frameSettings, parseAtlas, wholeFrame } from './spriteDecoding';
import { releaseTexture } from './textureRelease';
import {
  Asset, AudioClip, BufferAsset, JsonAsset, SkeletonData, SpriteAtlas, SpriteFrame, type MediaType, type TextureSource,
} from './types';
import { wavDuration } from './wavDuration';

export type Loadable = Asset | Prefab;
// Abstract so the asset classes (with their own constructor arguments) fit.
export type AssetClass<T extends Loadable> = abstract new (...args: never[]) => T;
export type AssetTypeName = MediaType | 'Prefab';

const TYPE_NAMES = new Map<AssetClass<Loadable>, AssetTypeName>([
  [Prefab, 'Prefab'], [SpriteFrame, 'SpriteFrame'], [SpriteAtlas, 'SpriteAtlas'], [AudioClip, 'AudioClip'],
  [JsonAsset, 'JsonAsset'], [BufferAsset, 'BufferAsset'], [SkeletonData, 'SkeletonData'],
]);

const PICTURE = /\.(png|jpe?g|webp)$/i;
const AUDIO = /\.(opus|wav|mp3|ogg|m4a)$/i;
/** Sound formats by preference: the smallest first, WAV (every browser plays it) last. */
const AUDIO_ORDER = ['opus', 'ogg', 'm4a', 'mp3', 'wav'];
/** "Images/A/spriteFrame" names the frame of the picture "Images/A". */
const FRAME_SUFFIX = '/spriteFrame';

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Anything that holds assets: a node, or a long-lived holder such as the applied theme. */
export type AssetOwner = object;

/** Where each loaded asset came from, so a holder can take it over by the object alone. */
const origins = new WeakMap<Loadable, { bundle: Bundle; key: string }>();

/** An owner that is already gone (a destroyed node) holds nothing. */
const gone = (owner: AssetOwner): boolean => (owner as { isValid?: unknown }).isValid === false;

export class Bundle {
  private readonly assets = new Map<string, Promise<Loadable>>();
  private readonly loaded = new Map<string, Loadable>();
  private readonly files = new Map<string, Promise<unknown>>();
  /** Owners of each asset key; keys loaded without an owner are kept for the run. */
  private readonly holders = new Map<string, Set<AssetOwner>>();
  private readonly kept = new Set<string>();
  private readonly byOwner = new Map<AssetOwner, Set<string>>();
  /** What an asset's own dependencies (a skeleton's pictures) are held by. */
  private readonly dependents = new Map<string, AssetOwner>();
  private readonly checking = new Set<string>();

  constructor(
    readonly name: string,
    private readonly fetcher: AssetFetcher,
    /** Media by asset path; empty for a code-only bundle. */
    readonly index: MediaIndex,
    /** Prefabs by asset path; empty for a media-only bundle. */
    readonly prefabs: ReadonlyMap<string, Prefab>,
  ) {}

  /** Loads (once) and answers the asset of that type at the path, held by `owner` or, without one, kept. */
  load<T extends Loadable>(path: string, type: AssetClass<T>, owner?: AssetOwner): Promise<T> {
    return completeLater(Promise.resolve().then(() => this.loadNow(path, typeName(this.name, path, type), owner)) as Promise<T>);
  }

  /** Lets `owner` hold an asset this bundle loaded (false when it has been forgotten already). */
  static hold(asset: Loadable, owner: AssetOwner): boolean {
    const origin = origins.get(asset);
    if (!origin || !origin.bundle.assets.has(origin.key)) return false;
    origin.bundle.holdKey(origin.key, owner);
    return true;
  }

  /** `owner` stops holding one asset. */
  static drop(asset: Loadable, owner: AssetOwner): void {
    const origin = origins.get(asset);
    if (origin) origin.bundle.dropKey(origin.key, owner);
  }

  /** `owner` stops holding everything it holds in this bundle. */
  release(owner: AssetOwner): void {
    const keys = this.byOwner.get(owner);
    if (!keys) return;
    this.byOwner.delete(owner);
    for (const key of keys) {
      this.holders.get(key)?.delete(owner);
      this.checkLater(key);
    }
  }

  /** Asset keys currently loaded or loading (for tests and diagnostics). */
  get heldKeys(): string[] { return [...this.assets.keys()].sort(); }

  /** An asset that has finished loading, or null. */
  get<T extends Loadable>(path: string, type: AssetClass<T>): T | null {
    const name = typeName(this.name, path, type);
    return (this.loaded.get(cacheKey(name, this.resolvePath(normalizeAssetPath(path), name))) as T | undefined) ?? null;
  }

  /** Fetches the files of the assets at these paths (any type) without building the assets. */
  preload(paths: string | readonly string[]): Promise<void> {
    const list = typeof paths === 'string' ? [paths] : paths;
    return completeLater(Promise.all(list.map((p) => this.preloadNow(normalizeAssetPath(p)))).then(() => undefined));
  }

  /** Every asset of that type inside the folder ("" or "." for the whole bundle), in path order. */
  loadDir<T extends Loadable>(folder: string, type: AssetClass<T>): Promise<T[]> {
    const all = Promise.resolve().then(() => {
      const name = typeName(this.name, folder, type);
      return Promise.all(this.paths(folder, name).map((p) => this.loadNow(p, name)));
    });
    return completeLater(all as Promise<T[]>);
  }

  /** Fetches the files of every asset inside the folder. */
  preloadDir(folder: string): Promise<void> {
    return completeLater(Promise.all(this.paths(folder).map((p) => this.preloadNow(p))).then(() => undefined));
  }

  /** Asset paths inside the folder, optionally of one type, sorted. */
  paths(folder = '', type?: AssetTypeName): string[] {
    const dir = normalizeAssetPath(folder);
    const media = type === 'Prefab' ? [] : [...this.index].filter(([, e]) => !type || e.type === type).map(([p]) => p);
    const code = !type || type === 'Prefab' ? [...this.prefabs.keys()] : [];
    return [...new Set([...media, ...code])].filter((p) => inFolder(p, dir)).sort();
  }

  /** The index entry of a media path (the "X/spriteFrame" form included). */
  getInfo(path: string): MediaEntry | null {
    const p = normalizeAssetPath(path);
    return this.index.get(p) ?? (p.endsWith(FRAME_SUFFIX) ? this.index.get(p.slice(0, -FRAME_SUFFIX.length)) ?? null : null);
  }

  /** Address of a file of this bundle. */
  url(file: string): string { return bundleFileUrl(this.name, file); }

  // ---- loading ----

  private resolvePath(path: string, type: AssetTypeName): string {
    const base = path.slice(0, -FRAME_SUFFIX.length);
    return type === 'SpriteFrame' && path.endsWith(FRAME_SUFFIX) && !this.index.has(path) && this.index.has(base) ? base : path;
  }

  private holdKey(key: string, owner: AssetOwner | undefined): void {
    if (owner === undefined) {
      this.kept.add(key);
      return;
    }
    if (gone(owner)) {
      this.checkLater(key);
      return;
    }
    let set = this.holders.get(key);
    if (!set) this.holders.set(key, set = new Set());
    set.add(owner);
    let keys = this.byOwner.get(owner);
    if (!keys) this.byOwner.set(owner, keys = new Set());
    keys.add(key);
  }

  private dropKey(key: string, owner: AssetOwner): void {
    this.holders.get(key)?.delete(owner);
    this.byOwner.get(owner)?.delete(key);
    this.checkLater(key);
  }

  private unheld(key: string): boolean {
    return !this.kept.has(key) && !this.holders.get(key)?.size;
  }

  /**
   * Forgets an asset nobody holds, two frames on: a load settles for its caller one frame after it
   * completes, and the caller may then hold what it received (the applied theme takes over a page's load).
   */
  private checkLater(key: string): void {
    if (this.checking.has(key) || !this.unheld(key)) return;
    this.checking.add(key);
    director.callLater(() => director.callLater(() => {
      this.checking.delete(key);
      if (this.unheld(key) && this.loaded.has(key)) this.forget(key);
    }));
  }

  /** Drops the asset, its files no other live asset uses, and its dependencies' holds; gives its pictures back. */
  private forget(key: string): void {
    this.assets.delete(key);
    this.loaded.delete(key);
    this.holders.delete(key);
    const dependent = this.dependents.get(key);
    if (dependent) {
      this.dependents.delete(key);
      this.release(dependent);
    }
    const path = key.slice(key.indexOf(':') + 1);
    const inUse = new Set([...this.assets.keys()].flatMap((k) => this.index.get(k.slice(k.indexOf(':') + 1))?.files ?? []));
    for (const file of this.index.get(path)?.files ?? []) {
      const pending = this.files.get(file);
      if (!pending || inUse.has(file)) continue;
      this.files.delete(file);
      if (PICTURE.test(file)) pending.then((src) => releaseTexture(src as TextureSource), () => undefined);
    }
  }

  private loadNow(rawPath: string, type: AssetTypeName, owner?: AssetOwner): Promise<Loadable> {
    const path = this.resolvePath(normalizeAssetPath(rawPath), type);
    const key = cacheKey(type, path);
    if (type !== 'Prefab') this.holdKey(key, owner);
    let pending = this.assets.get(key);
    if (!pending) {
      pending = this.build(path, type, key).then(
        (asset) => {
          if (this.assets.get(key) !== pending) return asset;
          this.loaded.set(key, asset);
          origins.set(asset, { bundle: this, key });
          // Its owner may have gone while it loaded.
          this.checkLater(key);
          return asset;
        },
        (err: unknown) => {
          // A failed load is not remembered, so a later call may try again (a network blip).
          this.assets.delete(key);
          const own = err instanceof AssetError && err.path === path && err.type === type;
          throw own ? err : new AssetError(this.name, path, type,
            `Bundle "${this.name}": could not load ${type} "${path}": ${errorText(err)}`, { cause: err });
        });
      this.assets.set(key, pending);
    }
    return pending;
  }

  private async build(path: string, type: AssetTypeName, key: string): Promise<Loadable> {
    if (type === 'Prefab') {
      const prefab = this.prefabs.get(path);
      if (!prefab) throw this.missing(path, type);
      return prefab;
    }
    const entry = this.index.get(path);
    if (!entry || entry.type !== type) throw this.missing(path, type);
    const name = baseName(path);
    switch (entry.type) {
      case 'SpriteFrame': return this.buildFrame(path, entry);
      case 'SpriteAtlas': return this.buildAtlas(path, entry);
      case 'AudioClip': {
        const file = this.audioFile(entry);
        const data = await this.fetchFile<ArrayBuffer>(file);
        const duration = entry.duration ?? (file.toLowerCase().endsWith('.wav') ? wavDuration(data) : null);
        if (duration === null) console.warn(`assets: bundle "${this.name}": clip "${path}" has no known duration`);
        return new AudioClip(name, this.url(file), duration ?? 0, data);
      }
      case 'JsonAsset': return new JsonAsset(name, await this.fetchFile(this.file(entry, /\.json$/i)));
      case 'BufferAsset': return new BufferAsset(name, await this.fetchFile<ArrayBuffer>(this.file(entry, /\.bin$/i)));
      case 'SkeletonData': return this.buildSkeleton(path, entry, key);
    }
  }

  private async buildFrame(path: string, entry: MediaEntry): Promise<SpriteFrame> {
    const side = entry.files.find((f) => f.endsWith('.frame.json'));
    const [texture, settings] = await Promise.all([
      this.fetchFile<TextureSource>(this.file(entry, PICTURE)),
      side ? this.fetchFile(side).then(frameSettings) : Promise.resolve({ scale: undefined, border: undefined }),
    ]);
    const derived = entry.width ? texture.width / entry.width : undefined;
    return wholeFrame(baseName(path), texture, settings.scale ?? entry.scale ?? derived ?? 1, settings.border ?? entry.border);
  }

  private async buildAtlas(path: string, entry: MediaEntry): Promise<SpriteAtlas> {
    const [texture, json] = await Promise.all([
      this.fetchFile<TextureSource>(this.file(entry, PICTURE)),
      this.fetchFile(this.file(entry, /\.atlas\.json$/i)),
    ]);
    return parseAtlas(baseName(path), texture, json, (m) => console.warn(`assets: bundle "${this.name}": ${m}`));
  }

  /** The skeleton json, with the atlas and the single pictures its parts draw from (same bundle). */
  private async buildSkeleton(path: string, entry: MediaEntry, key: string): Promise<SkeletonData> {
    const data = await this.fetchFile(this.file(entry, /\.skel\.json$/i));
    if (typeof data !== 'object' || data === null) throw new Error('the skeleton file is not a JSON object');
    const { atlas: atlasPath, parts } = data as { atlas?: unknown; parts?: unknown };
    // Its pictures are held by the skeleton for as long as it is itself held.
    const deps = {};
    this.dependents.set(key, deps);
    let atlas: Promise<SpriteAtlas | null> = Promise.resolve(null);
    if (typeof atlasPath === 'string' && atlasPath) atlas = this.loadNow(atlasPath, 'SpriteAtlas', deps) as Promise<SpriteAtlas>;
    else if (entry.files.some((f) => f.endsWith('.atlas.json'))) atlas = this.buildAtlas(path, entry);
    const spritePaths = [...new Set(skeletonSprites(parts))];
    const [loadedAtlas, frames] = await Promise.all([
      atlas,
      Promise.all(spritePaths.map((p) => this.loadNow(p, 'SpriteFrame', deps) as Promise<SpriteFrame>)),
    ]);
    return new SkeletonData(baseName(path), data, loadedAtlas, new Map(spritePaths.map((p, i) => [p, frames[i]])));
  }

  private async preloadNow(rawPath: string): Promise<void> {
    const entry = this.getInfo(rawPath);
    if (!entry) {
      if (this.prefabs.has(rawPath)) return;
      throw new AssetError(this.name, rawPath, 'asset', `Bundle "${this.name}" has no asset at "${rawPath}"`);
    }
    const path = this.index.has(rawPath) ? rawPath : rawPath.slice(0, -FRAME_SUFFIX.length);
    try {
      const files = entry.type === 'AudioClip' ? [this.audioFile(entry)] : entry.files;
      const fetched = await Promise.all(files.map((f) => this.fetchFile(f)));
      if (entry.type === 'SkeletonData') {
        const skel = fetched[entry.files.findIndex((f) => f.endsWith('.skel.json'))] as { atlas?: unknown; parts?: unknown } | null;
        const deps = [...skeletonSprites(skel?.parts), ...(typeof skel?.atlas === 'string' ? [skel.atlas] : [])];
        await Promise.all(deps.map((d) => this.preloadNow(normalizeAssetPath(d))));
      }
    } catch (err) {
      throw err instanceof AssetError ? err : new AssetError(this.name, path, entry.type,
        `Bundle "${this.name}": could not preload ${entry.type} "${path}": ${errorText(err)}`, { cause: err });
    }
  }

  /** The entry's file with that extension; a broken index entry fails the load instead of guessing. */
  private file(entry: MediaEntry, pattern: RegExp): string {
    const file = entry.files.find((f) => pattern.test(f));
    if (!file) throw new Error(`the index lists no ${pattern.source} file for it`);
    return file;
  }

  /** The clip's file this browser plays, the most compact first; the last one when it plays none. */
  private audioFile(entry: MediaEntry): string {
    const ext = (f: string): string => f.slice(f.lastIndexOf('.') + 1).toLowerCase();
    const files = entry.files.filter((f) => AUDIO.test(f)).sort((a, b) => AUDIO_ORDER.indexOf(ext(a)) - AUDIO_ORDER.indexOf(ext(b)));
    if (!files.length) throw new Error(`the index lists no ${AUDIO.source} file for it`);
    return files.find((f) => this.fetcher.playsAudio?.(ext(f)) ?? true) ?? files[files.length - 1];
  }

  private fetchFile<T = unknown>(file: string): Promise<T> {
    let pending = this.files.get(file);
    if (!pending) {
      const url = this.url(file);
      pending = PICTURE.test(file) ? this.fetcher.image(url) : /\.json$/i.test(file) ? this.fetcher.json(url) : this.fetcher.buffer(url);
      pending.catch(() => this.files.delete(file));
      this.files.set(file, pending);
    }
    return pending as Promise<T>;
  }

  private missing(path: string, type: AssetTypeName): AssetError {
    const other = this.index.get(path)?.type ?? (this.prefabs.has(path) ? 'Prefab' : null);
    const why = other ? `"${path}" is a ${other}, not a ${type}` : `no ${type} at "${path}"`;
    return new AssetError(this.name, path, type, `Bundle "${this.name}": ${why}`);
  }
}

function cacheKey(type: AssetTypeName, path: string): string { return `${type}:${path}`; }

function typeName(bundle: string, path: string, type: AssetClass<Loadable>): AssetTypeName {
  const name = TYPE_NAMES.get(type);
  if (!name) throw new AssetError(bundle, path, String((type as { name?: string }).name), `Bundle "${bundle}": ${String((type as { name?: string }).name)} is not a loadable asset type`);
  return name;
}

/** Sprite frame paths named by skeleton parts (`sprite` fields). */
function skeletonSprites(parts: unknown): string[] {
  if (!Array.isArray(parts)) return [];
  return parts.flatMap((p: unknown) => {
    const sprite = (p as { sprite?: unknown } | null)?.sprite;
    return typeof sprite === 'string' && sprite ? [normalizeAssetPath(sprite)] : [];
  });
}
