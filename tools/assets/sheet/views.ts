// One card per asset: loads its files, proves they decode, and shows them.
import type { AssetEntry } from '../lib/bundle-index';
import { decodePath } from '../data/polyline';
import { decodeAudio, playClip } from './audio';
import { el, formatBytes, naturalCompare } from './dom';
import { pathCanvas } from './path-canvas';

/**
 * Size of all files the view fetched, added to the bundle's total.
 */
export interface Loaded { bytes: number }

/** A sound the "play all" button can queue. */
export interface Clip { name: string; buffer: AudioBuffer }

async function fetchFile(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  // A dev server answers unknown paths with its HTML page; that is a missing file here.
  if ((res.headers.get('content-type') ?? '').includes('text/html')) throw new Error(`${url}: not found (got a page)`);
  return res.arrayBuffer();
}

/**
 * The MIME type comes from the file extension, with PNG as the default. The decoder's own error is
 * kept as the cause, while the message names the file for the card.
 */
async function decodePicture(data: ArrayBuffer, file: string): Promise<ImageBitmap> {
  const type = file.endsWith('.jpg') ? 'image/jpeg' : file.endsWith('.webp') ? 'image/webp' : 'image/png';
  try {
    return await createImageBitmap(new Blob([data], { type }));
  } catch (err) {
    throw new Error(`${file}: picture does not decode`, { cause: err });
  }
}

const pictureFile = (e: AssetEntry): string | undefined => e.files.find((f) => /\.(png|jpg|webp)$/.test(f) && !f.endsWith('.json'));

function cutOut(bitmap: ImageBitmap, f: { x: number; y: number; w: number; h: number }, maxSide = 96): HTMLCanvasElement {
  // Frames are shrunk to fit but never enlarged: 300x150 gives k = 0.32 and a 96x48 canvas, while
  // 40x40 stays as it is.
  const k = Math.min(1, maxSide / Math.max(f.w, f.h));
  const c = el('canvas', { class: 'checker' });
  // At least one pixel, since a 400x1 frame would otherwise round to a height of 0 and leave
  // nothing to see.
  c.width = Math.max(1, Math.round(f.w * k));
  c.height = Math.max(1, Math.round(f.h * k));
  c.getContext('2d')!.drawImage(bitmap, f.x, f.y, f.w, f.h, 0, 0, c.width, c.height);
  return c;
}

/**
 * A view fills `body` and `meta` and resolves with the bytes it fetched. It reports a bad asset by
 * throwing; `showAsset` puts the message on the card.
 */
type View = (base: string, entry: AssetEntry, body: HTMLElement, meta: HTMLElement, clips: Clip[], name: string) => Promise<Loaded>;

const spriteFrame: View = async (base, entry, body, meta) => {
  const file = pictureFile(entry);
  if (!file) throw new Error('no picture file');
  const data = await fetchFile(base + file);
  const bitmap = await decodePicture(data, file);
  // The image is built from the bytes already fetched, so showing it needs no second request.
  const url = URL.createObjectURL(new Blob([data]));
  body.append(el('div', { class: 'picture checker' }, el('img', { src: url, alt: file })));
  meta.textContent = `${bitmap.width}x${bitmap.height} px, ${entry.width}x${entry.height} units${entry.border ? `, border ${entry.border.join(',')}` : ''}, ${formatBytes(data.byteLength)}`;
  return { bytes: data.byteLength };
};

/**
 * Frame rectangles are in pixels of the picture, not design units.
 */
interface AtlasJson { width: number; height: number; scale?: number; frames: Record<string, { x: number; y: number; w: number; h: number }> }

const spriteAtlas: View = async (base, entry, body, meta) => {
  const file = pictureFile(entry);
  const jsonFile = entry.files.find((f) => f.endsWith('.atlas.json'));
  if (!file || !jsonFile) throw new Error('atlas needs a picture and an .atlas.json');
  const [data, jsonBytes] = await Promise.all([fetchFile(base + file), fetchFile(base + jsonFile)]);
  const atlas = JSON.parse(new TextDecoder().decode(jsonBytes)) as AtlasJson;
  const bitmap = await decodePicture(data, file);
  // A missing `frames` object counts as empty, so it ends in the "no frames" error below and not
  // in a type error here.
  const names = Object.keys(atlas.frames ?? {}).sort(naturalCompare);
  // A frame may touch the right or bottom edge: in a 256 px wide picture, x 200 with w 56 passes
  // and w 57 is reported.
  const outside = names.filter((n) => { const f = atlas.frames[n]; return f.x < 0 || f.y < 0 || f.x + f.w > bitmap.width || f.y + f.h > bitmap.height; });
  const frames = el('div', { class: 'frames' });
  for (const n of names) frames.append(el('div', { class: 'frame' }, cutOut(bitmap, atlas.frames[n]), n));
  body.append(frames);
  meta.textContent = `${names.length} frames, ${bitmap.width}x${bitmap.height} px, scale ${atlas.scale ?? 1}, ${formatBytes(data.byteLength + jsonBytes.byteLength)}`;
  // These checks come after the frames are on the card, so a failed atlas can still be inspected.
  if (!names.length) throw new Error('atlas has no frames');
  if (outside.length) throw new Error(`frames outside the picture: ${outside.join(', ')}`);
  return { bytes: data.byteLength + jsonBytes.byteLength };
};

const audioClip: View = async (base, entry, body, meta, clips, name) => {
  const file = entry.files[0];
  const data = await fetchFile(base + file);
  // Read before decoding, because `decodeAudioData` detaches the buffer and its length would then
  // be 0.
  const bytes = data.byteLength;
  const buffer = await decodeAudio(data);
  // Allows 0.05 s of difference: for an indexed 1.2 s, a clip decoding to 1.24 s passes and 1.26 s
  // fails. Clips indexed without a duration skip the comparison.
  if (entry.duration !== undefined && Math.abs(buffer.duration - entry.duration) > 0.05) {
    throw new Error(`decodes to ${buffer.duration.toFixed(2)} s, index says ${entry.duration} s`);
  }
  // Queued only after the duration check, so "Play all" leaves out clips that failed.
  clips.push({ name, buffer });
  const button = el('button', {}, 'Play');
  button.addEventListener('click', () => void playClip(buffer));
  body.append(button);
  meta.textContent = `${buffer.duration.toFixed(2)} s, ${buffer.sampleRate} Hz, ${formatBytes(bytes)}`;
  return { bytes };
};

const bufferAsset: View = async (base, entry, body, meta) => {
  const data = await fetchFile(base + entry.files[0]);
  // The type alone does not say what a buffer holds, so paths are recognised by file name. Other
  // buffers are only fetched and measured.
  const isPath = /FinishAnim/.test(entry.files[0]);
  if (isPath) {
    // A point is two 4-byte floats, so 4000 bytes make 500 points and 4004 bytes are rejected
    // before decoding.
    if (data.byteLength % 8 !== 0) throw new Error(`${data.byteLength} bytes is not a whole number of (x, y) float pairs`);
    const points = decodePath(new Uint8Array(data));
    if (points.length < 2 || points.some(([x, y]) => !Number.isFinite(x) || !Number.isFinite(y))) throw new Error('not a usable path');
    body.append(pathCanvas(points));
    meta.textContent = `${points.length} points, ${formatBytes(data.byteLength)}`;
  } else {
    meta.textContent = formatBytes(data.byteLength);
  }
  return { bytes: data.byteLength };
};

/**
 * One level deep: arrays show their length and other values their type, so {a: [1, 2], b: 3} reads
 * "a: 2, b: number".
 */
function summarize(value: unknown): string {
  if (Array.isArray(value)) return `array of ${value.length}`;
  if (value && typeof value === 'object') {
    return Object.entries(value).map(([k, v]) => `${k}: ${Array.isArray(v) ? v.length : typeof v}`).join(', ');
  }
  return typeof value;
}

/**
 * Returns a view bound to its label, so plain JSON and skeletons share the same code.
 */
const jsonView = (label: string): View => async (base, entry, body, meta) => {
  let bytes = 0;
  const jsonFile = entry.files.find((f) => f.endsWith('.json'))!;
  const raw = await fetchFile(base + jsonFile);
  bytes += raw.byteLength;
  const text = new TextDecoder().decode(raw);
  let value: unknown;
  try { value = JSON.parse(text); } catch (err) { throw new Error(`${jsonFile}: bad JSON`, { cause: err }); }
  // The companion files are not decoded; fetching them proves they exist and adds their size.
  for (const other of entry.files.filter((f) => f !== jsonFile)) bytes += (await fetchFile(base + other)).byteLength;
  const pretty = JSON.stringify(value, null, 1);
  body.append(el('div', {}, `${label}: ${summarize(value)}`), el('details', {}, el('summary', {}, 'contents'), el('pre', {}, pretty.length > 6000 ? `${pretty.slice(0, 6000)}\n…` : pretty)));
  meta.textContent = formatBytes(bytes);
  return { bytes };
};

const VIEWS: Record<string, View> = {
  SpriteFrame: spriteFrame,
  SpriteAtlas: spriteAtlas,
  AudioClip: audioClip,
  BufferAsset: bufferAsset,
  JsonAsset: jsonView('JSON'),
  SkeletonData: jsonView('skeleton'),
};

/** Builds the asset's card into `grid`; resolves with its size or rejects with the reason it failed. */
export async function showAsset(grid: HTMLElement, base: string, name: string, entry: AssetEntry, clips: Clip[]): Promise<Loaded> {
  const meta = el('div', { class: 'meta' }, 'loading…');
  const body = el('div');
  const card = el('div', { class: 'asset' }, el('div', { class: 'name' }, name), el('div', { class: 'meta' }, entry.type), body, meta);
  // Added before the first await, so cards keep the order in which loads start, not the order in
  // which they finish.
  grid.append(card);
  const view = VIEWS[entry.type];
  try {
    // The type comes from fetched JSON and may be any string. Throwing inside the try makes an
    // unknown one show up on its card like other failures.
    if (!view) throw new Error(`unknown type ${entry.type}`);
    return await view(base, entry, body, meta, clips, name);
  } catch (err) {
    card.classList.add('failed');
    card.append(el('div', { class: 'error' }, (err as Error).message));
    // Thrown again so that `loadBundle` counts the failure too.
    throw err;
  }
}
