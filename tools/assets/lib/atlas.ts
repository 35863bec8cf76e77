// Packs separately rendered frames into one atlas picture with a frame table.
import { PNG } from 'pngjs';
import { renderSvg } from './svg';

export interface AtlasFrameSource {
  name: string;
  /** A complete <svg> document whose pixel size is the frame's pixel size. */
  svg: string;
  /** Slice borders in pixels [top, bottom, left, right] for sliced sprites. */
  border?: [number, number, number, number];
}

export interface AtlasFrame { x: number; y: number; w: number; h: number; border?: [number, number, number, number] }

export interface Atlas { png: Buffer; json: string }

const PADDING = 2;

/** Shelf packing in the given order, sorted by height first so rows waste little space. */
export function packAtlas(sources: AtlasFrameSource[], scale = 1, maxWidth = 2048): Atlas {
  const images = sources.map((s) => ({ source: s, png: PNG.sync.read(renderSvg(s.svg)) }));
  const order = [...images].sort((a, b) => b.png.height - a.png.height || a.source.name.localeCompare(b.source.name));
  const frames: Record<string, AtlasFrame> = {};
  let x = PADDING, y = PADDING, rowH = 0, width = 0;
  for (const img of order) {
    const { width: w, height: h } = img.png;
    if (x + w + PADDING > maxWidth && x > PADDING) { x = PADDING; y += rowH + PADDING; rowH = 0; }
    frames[img.source.name] = { x, y, w, h, ...(img.source.border ? { border: img.source.border } : {}) };
    x += w + PADDING; rowH = Math.max(rowH, h); width = Math.max(width, x);
  }
  const height = y + rowH + PADDING;
  const out = new PNG({ width, height });
  for (const img of images) {
    const f = frames[img.source.name];
    PNG.bitblt(img.png, out, 0, 0, f.w, f.h, f.x, f.y);
  }
  const sorted: Record<string, AtlasFrame> = {};
  for (const s of sources) sorted[s.name] = frames[s.name];
  const json = JSON.stringify({ width, height, scale, frames: sorted }, null, 1);
  return { png: PNG.sync.write(out, { colorType: 6 }), json };
}
