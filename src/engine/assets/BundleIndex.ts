// A bundle's media index (bundle.json): asset path -> type, files and sizes. Parsing keeps every
// well-formed entry and reports the rest, so one bad line does not take the whole bundle down.
import { MEDIA_TYPES, type MediaType } from './types';

export interface MediaEntry {
  type: MediaType;
  /** Paths inside the bundle, extensions included. */
  files: string[];
  /** Design units (SpriteFrame). */
  width?: number;
  height?: number;
  /** Pixels per design unit (SpriteFrame); the picture's frame.json wins when present. */
  scale?: number;
  /** Slice insets [top, bottom, left, right] in pixels of the picture. */
  border?: [number, number, number, number];
  /** Seconds (AudioClip). */
  duration?: number;
}

export type MediaIndex = ReadonlyMap<string, MediaEntry>;

export interface ParsedIndex {
  index: MediaIndex;
  /** One line per entry that was left out, or about a name mismatch. */
  warnings: string[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isBorder(v: unknown): v is [number, number, number, number] {
  return Array.isArray(v) && v.length === 4 && v.every((n) => isNumber(n) && n >= 0);
}

function parseEntry(raw: unknown): MediaEntry | string {
  if (!isObject(raw)) return 'not an object';
  const type = raw.type as MediaType;
  if (!MEDIA_TYPES.includes(type)) return `unknown type ${JSON.stringify(raw.type)}`;
  const files = raw.files;
  if (!Array.isArray(files) || files.length === 0 || !files.every((f) => typeof f === 'string' && f.length > 0)) {
    return 'no files';
  }
  const entry: MediaEntry = { type, files: [...files] as string[] };
  if (isNumber(raw.width)) entry.width = raw.width;
  if (isNumber(raw.height)) entry.height = raw.height;
  if (isNumber(raw.scale) && raw.scale > 0) entry.scale = raw.scale;
  if (isBorder(raw.border)) entry.border = [...raw.border];
  if (isNumber(raw.duration) && raw.duration >= 0) entry.duration = raw.duration;
  return entry;
}

/** Throws only when the document as a whole is unusable; bad entries become warnings. */
export function parseBundleIndex(bundle: string, json: unknown): ParsedIndex {
  if (!isObject(json) || !isObject(json.assets)) throw new Error(`bundle.json of "${bundle}" has no "assets" object`);
  const warnings: string[] = [];
  if (json.bundle !== undefined && json.bundle !== bundle) {
    warnings.push(`bundle.json of "${bundle}" names itself ${JSON.stringify(json.bundle)}`);
  }
  const index = new Map<string, MediaEntry>();
  for (const [path, raw] of Object.entries(json.assets)) {
    const entry = parseEntry(raw);
    if (typeof entry === 'string') warnings.push(`bundle "${bundle}": asset "${path}" left out: ${entry}`);
    else index.set(normalizeAssetPath(path), entry);
  }
  return { index, warnings };
}

/** "./Images//A/" -> "Images/A": the form paths are indexed and cached under. */
export function normalizeAssetPath(path: string): string {
  return path.split('/').filter((p) => p !== '' && p !== '.').join('/');
}

/** Whether `path` lies inside `folder` (normalised; "" is the whole bundle). */
export function inFolder(path: string, folder: string): boolean {
  return folder === '' || path.startsWith(`${folder}/`);
}
