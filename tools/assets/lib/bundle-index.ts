// Builds a bundle's index (asset path -> type, files, size or duration) from the files found in
// its folder, so the index always matches what is on disk whichever generator wrote it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { MediaEntry as AssetEntry } from '../../../src/engine/assets/BundleIndex';
import { ThumbnailDensity, ThumbnailFolder } from '../../../src/kit/Thumbnails';
import { pictureSize, readWav } from './media-info';

// The index is written in the shape the game's loader reads.
export type { MediaType as AssetType } from '../../../src/engine/assets/types';
export type { AssetEntry };

export interface BundleIndex { bundle: string; assets: Record<string, AssetEntry> }

const PICTURE = ['png', 'jpg', 'webp'];
const AUDIO = ['opus', 'wav', 'mp3', 'ogg'];
/** Double extensions that mark a side file of an asset rather than an asset of its own. */
const ROLES = ['.atlas.json', '.frame.json', '.skel.json'];

/** Every file under `dir`, as forward-slash paths relative to it, sorted. */
export function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? listFiles(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`]))
    .sort();
}

/**
 * Files that share a stem become one asset, so the double extensions are tried first.
 * "Cards/Back.frame.json" yields stem "Cards/Back" and lands beside "Cards/Back.png"; cutting at
 * the last dot would give "Cards/Back.frame", a separate asset.
 */
function split(file: string): { stem: string; ext: string } {
  const role = ROLES.find((r) => file.endsWith(r));
  if (role) return { stem: file.slice(0, -role.length), ext: role.slice(1) };
  const dot = file.lastIndexOf('.');
  // The dot must come after the last slash, or a dotted folder such as "v1.2/notes" would be cut
  // inside its folder name.
  return dot > file.lastIndexOf('/') ? { stem: file.slice(0, dot), ext: file.slice(dot + 1).toLowerCase() } : { stem: file, ext: '' };
}

const round = (v: number): number => Math.round(v * 100) / 100;

function readJson(path: string, warn: (m: string) => void): Record<string, unknown> | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch (err) {
    warn(`unreadable JSON ${path}: ${(err as Error).message}`);
    return null;
  }
}

function entryFor(dir: string, stem: string, byExt: Map<string, string>, warn: (m: string) => void): AssetEntry | null {
  const files = [...byExt.values()].sort();
  const picture = PICTURE.map((e) => byExt.get(e)).find(Boolean);
  if (byExt.has('skel.json')) return { type: 'SkeletonData', files };
  if (byExt.has('atlas.json')) {
    if (!picture) { warn(`atlas ${stem} has no picture`); return null; }
    return { type: 'SpriteAtlas', files };
  }
  if (picture) {
    const size = pictureSize(readFileSync(join(dir, picture)));
    if (!size) { warn(`picture ${picture} has an unknown header`); return null; }
    const frame = byExt.has('frame.json') ? readJson(join(dir, byExt.get('frame.json')!), warn) : null;
    // Thumbnails carry their density in the index rather than in a side file: one request less each.
    const implied = stem.startsWith(`${ThumbnailFolder}/`) ? ThumbnailDensity : 1;
    const scale = typeof frame?.scale === 'number' && frame.scale > 0 ? frame.scale : implied;
    const entry: AssetEntry = { type: 'SpriteFrame', files, width: round(size.width / scale), height: round(size.height / scale) };
    if (scale !== 1) entry.scale = scale;
    if (Array.isArray(frame?.border)) entry.border = frame.border as AssetEntry['border'];
    return entry;
  }
  const audio = AUDIO.map((e) => byExt.get(e)).find(Boolean);
  if (audio) {
    const entry: AssetEntry = { type: 'AudioClip', files };
    // A compressed clip's duration is its WAV twin's (the fallback for browsers without its codec).
    const wavFile = byExt.get('wav');
    const wav = wavFile ? readWav(readFileSync(join(dir, wavFile))) : null;
    if (wav) entry.duration = Math.round(wav.duration * 1000) / 1000;
    else warn(`no duration for ${audio}`);
    return entry;
  }
  if (byExt.has('json')) return { type: 'JsonAsset', files };
  if (byExt.has('bin')) return { type: 'BufferAsset', files };
  warn(`unrecognised files ${files.join(', ')}`);
  return null;
}

export function indexBundle(root: string, bundle: string, warn: (m: string) => void = console.warn): BundleIndex {
  const dir = join(root, bundle);
  const groups = new Map<string, Map<string, string>>();
  for (const file of listFiles(dir)) {
    // This is the index the sheet fetches for the bundle; without the skip it would list itself as
    // a JsonAsset. Only the one at the bundle's top level is left out.
    if (file === 'bundle.json') continue;
    const { stem, ext } = split(file);
    if (!groups.has(stem)) groups.set(stem, new Map());
    const group = groups.get(stem)!;
    // Extensions are lower-cased, so "A.PNG" and "A.png" collide. The first in sorted order is
    // kept and the other is reported.
    if (group.has(ext)) warn(`${bundle}: ${file} duplicates ${group.get(ext)}`);
    else group.set(ext, file);
  }
  const assets: Record<string, AssetEntry> = {};
  for (const stem of [...groups.keys()].sort()) {
    const entry = entryFor(dir, stem, groups.get(stem)!, (m) => warn(`${bundle}: ${m}`));
    if (entry) assets[stem] = entry;
  }
  return { bundle, assets };
}

/** Bundle folder names under `root`, sorted. */
export function bundleNames(root: string): string[] {
  return readdirSync(root).filter((n) => statSync(join(root, n)).isDirectory()).sort();
}
