// Makes the list thumbnails from the finished full pictures, once every generator has written its
// bundles: the theme items (faces, backs, backgrounds, finish and particle previews) named by the
// theme manifest and the preview folders, and the jigsaw pictures named by the jigsaw manifest.
// Sizes and paths come from the game's own statement of them (src/kit/Thumbnails.ts).
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import {
  FourColourPrefix, ItemFaceNames, ThumbnailDensity, ThumbnailPath, ThumbnailPixels, type ThumbnailKind,
} from '../../../src/kit/Thumbnails';

/** Pixels as RGBA bytes, straight alpha. */
export interface Pixels { width: number; height: number; data: Uint8Array }

const JPEG_QUALITY = 82;
const PADDING = 2;

/**
 * Area-average downscale (each output pixel the coverage-weighted mean of the source pixels under
 * it), in premultiplied alpha so transparent edges do not darken. Sharp at any ratio, unlike
 * point or bilinear sampling, which alias when shrinking by more than two.
 */
export function shrink(src: Pixels, width: number, height: number): Pixels {
  const horizontal = resample(src.data, src.width, src.height, width, true);
  const both = resample(horizontal, width, src.height, height, false);
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = both[i * 4 + 3];
    out[i * 4 + 3] = Math.round(a * 255);
    for (let c = 0; c < 3; c++) out[i * 4 + c] = a > 0 ? Math.round(Math.min(255, (both[i * 4 + c] / a) * 255)) : 0;
  }
  return { width, height, data: out };
}

/** One axis of the area average; the input is bytes (straight) on the first pass, premultiplied floats after. */
function resample(data: Uint8Array | Float64Array, w: number, h: number, size: number, alongX: boolean): Float64Array {
  const length = alongX ? w : h;
  const outW = alongX ? size : w, outH = alongX ? h : size;
  const out = new Float64Array(outW * outH * 4);
  const ratio = length / size;
  const premultiply = data instanceof Uint8Array;
  for (let o = 0; o < size; o++) {
    const from = o * ratio, to = from + ratio;
    for (let s = Math.floor(from); s < Math.min(length, Math.ceil(to)); s++) {
      const weight = (Math.min(to, s + 1) - Math.max(from, s)) / ratio;
      if (weight <= 0) continue;
      const across = alongX ? h : w;
      for (let k = 0; k < across; k++) {
        const si = alongX ? (k * w + s) * 4 : (s * w + k) * 4;
        const oi = alongX ? (k * outW + o) * 4 : (o * outW + k) * 4;
        const a = premultiply ? data[si + 3] / 255 : data[si + 3];
        for (let c = 0; c < 3; c++) out[oi + c] += weight * (premultiply ? (data[si + c] / 255) * a : data[si + c]);
        out[oi + 3] += weight * a;
      }
    }
  }
  return out;
}

export function readPicture(file: string): Pixels {
  const bytes = readFileSync(file);
  if (file.toLowerCase().endsWith('.png')) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
  }
  const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: img.width, height: img.height, data: img.data };
}

function crop(src: Pixels, x: number, y: number, w: number, h: number): Pixels {
  const data = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++) data.set(src.data.subarray(((y + row) * src.width + x) * 4, ((y + row) * src.width + x + w) * 4), row * w * 4);
  return { width: w, height: h, data };
}

const opaque = (p: Pixels): boolean => p.data.every((v, i) => i % 4 !== 3 || v === 255);

/** JPEG for opaque pictures, a palette PNG where edges are transparent (rounded card corners). */
function encode(p: Pixels): { ext: 'jpg' | 'png'; bytes: Buffer } {
  if (opaque(p)) return { ext: 'jpg', bytes: Buffer.from(jpeg.encode({ data: p.data, width: p.width, height: p.height }, JPEG_QUALITY).data) };
  const rgba = p.data.buffer.slice(p.data.byteOffset, p.data.byteOffset + p.data.byteLength) as ArrayBuffer;
  return { ext: 'png', bytes: Buffer.from(UPNG.encode([rgba], p.width, p.height, 256)) };
}

interface AssetRef { Bundle: string; Url: string }

/** The picture file of an asset path, whichever picture format it was written in. */
function pictureFile(bundleDir: string, path: string): string | null {
  for (const ext of ['png', 'jpg', 'webp']) if (existsSync(join(bundleDir, `${path}.${ext}`))) return join(bundleDir, `${path}.${ext}`);
  return null;
}

function write(assetsDir: string, bundle: string, file: string, bytes: Buffer | string): void {
  const full = join(assetsDir, bundle, file);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
}

/** A single picture shrunk to its list size; false when the picture is missing. */
function pictureThumb(assetsDir: string, bundle: string, url: string, kind: ThumbnailKind): boolean {
  const path = url.replace(/\/spriteFrame$/, '');
  const file = pictureFile(join(assetsDir, bundle), path);
  if (!file) return false;
  const { width, height } = ThumbnailPixels(kind);
  const out = encode(shrink(readPicture(file), width, height));
  write(assetsDir, bundle, `${ThumbnailPath(url)}.${out.ext}`, out.bytes);
  return true;
}

/** A face atlas cut down to the frames a face item shows, each at its list size. */
function faceThumb(assetsDir: string, ref: AssetRef): boolean {
  const dir = join(assetsDir, ref.Bundle);
  const file = pictureFile(dir, ref.Url);
  const jsonFile = join(dir, `${ref.Url}.atlas.json`);
  if (!file || !existsSync(jsonFile)) return false;
  const atlas = JSON.parse(readFileSync(jsonFile, 'utf8')) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
  const sheet = readPicture(file);
  const { width, height } = ThumbnailPixels('CardFace');
  const names = ItemFaceNames.flatMap((n) => [n, FourColourPrefix + n]).filter((n) => atlas.frames[n]);
  const out = new PNG({ width: PADDING + names.length * (width + PADDING), height: height + 2 * PADDING });
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  names.forEach((name, i) => {
    const f = atlas.frames[name];
    const small = shrink(crop(sheet, f.x, f.y, f.w, f.h), width, height);
    const x = PADDING + i * (width + PADDING);
    for (let row = 0; row < height; row++) {
      Buffer.from(small.data.buffer, small.data.byteOffset + row * width * 4, width * 4).copy(out.data, ((PADDING + row) * out.width + x) * 4);
    }
    frames[name] = { x, y: PADDING, w: width, h: height };
  });
  const rgba = out.data.buffer.slice(out.data.byteOffset, out.data.byteOffset + out.data.byteLength) as ArrayBuffer;
  const path = ThumbnailPath(ref.Url);
  write(assetsDir, ref.Bundle, `${path}.png`, Buffer.from(UPNG.encode([rgba], out.width, out.height, 256)));
  write(assetsDir, ref.Bundle, `${path}.atlas.json`, JSON.stringify({ width: out.width, height: out.height, scale: ThumbnailDensity, frames }, null, 1));
  return true;
}

function readJson(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const refs = (manifest: unknown, key: string): AssetRef[] => {
  const list = (manifest as Record<string, unknown> | null)?.[key];
  return Array.isArray(list) ? list.filter((r): r is AssetRef => typeof r?.Bundle === 'string' && typeof r?.Url === 'string') : [];
};

/** Writes every thumbnail; returns how many, and warns about each picture it could not find. */
export function makeThumbnails(assetsDir: string, warn: (m: string) => void = console.warn): number {
  let count = 0;
  const done = (ok: boolean, what: string): void => { if (ok) count++; else warn(`thumbnails: no picture for ${what}`); };
  const theme = readJson(join(assetsDir, 'Theme', 'Manifest.json'));
  for (const ref of refs(theme, 'CardFaces')) done(faceThumb(assetsDir, ref), `${ref.Bundle}/${ref.Url}`);
  for (const ref of refs(theme, 'CardBacks')) done(pictureThumb(assetsDir, ref.Bundle, ref.Url, 'CardBack'), `${ref.Bundle}/${ref.Url}`);
  for (const ref of refs(theme, 'Backgrounds')) done(pictureThumb(assetsDir, ref.Bundle, ref.Url, 'Background'), `${ref.Bundle}/${ref.Url}`);
  const previews: [string, ThumbnailKind][] = [['FinishAnimImgs', 'FinishAnim'], ['ParticleImgs', 'Particle']];
  for (const [folder, kind] of previews) {
    const dir = join(assetsDir, 'Theme', folder);
    if (!existsSync(dir)) continue;
    const stems = [...new Set(readdirSync(dir).filter((f) => /\.(png|jpe?g)$/i.test(f)).map((f) => f.replace(/\.[^.]+$/, '')))].sort();
    for (const stem of stems) done(pictureThumb(assetsDir, 'Theme', `${folder}/${stem}`, kind), `Theme/${folder}/${stem}`);
  }
  const jigsaws = readJson(join(assetsDir, 'JigsawVideo', 'Manifest.json'));
  for (const entry of Array.isArray(jigsaws) ? jigsaws as { Image?: unknown }[] : []) {
    if (typeof entry?.Image === 'string') done(pictureThumb(assetsDir, 'JigsawVideo', `Images/${entry.Image}`, 'Jigsaw'), `JigsawVideo/Images/${entry.Image}`);
  }
  return count;
}
