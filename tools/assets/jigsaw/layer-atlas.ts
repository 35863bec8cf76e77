// Packs already rendered layer pictures into one atlas (same table layout as the shared atlas packer).
import { PNG } from 'pngjs';

export interface LayerImage { name: string; png: PNG }

const PADDING = 2;

/**
 * Shelf packing: images go left to right, tallest first, so the first image in a row sets its
 * height. Equal heights fall back to name order, which keeps the layout repeatable. Names must be
 * unique because the frame table is keyed by them.
 */
export function packLayerImages(images: LayerImage[], scale: number, maxWidth = 2048): { png: Buffer; json: string } {
  const order = [...images].sort((a, b) => b.png.height - a.png.height || a.name.localeCompare(b.name));
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  let x = PADDING, y = PADDING, rowH = 0, width = PADDING;
  for (const img of order) {
    const { width: w, height: h } = img.png;
    // The second test stops an image wider than maxWidth from opening an empty row; it is placed
    // anyway and the sheet grows past the limit.
    if (x + w + PADDING > maxWidth && x > PADDING) { x = PADDING; y += rowH + PADDING; rowH = 0; }
    frames[img.name] = { x, y, w, h };
    x += w + PADDING; rowH = Math.max(rowH, h); width = Math.max(width, x);
  }
  const height = y + rowH + PADDING;
  const out = new PNG({ width, height });
  for (const img of images) {
    const f = frames[img.name];
    PNG.bitblt(img.png, out, 0, 0, f.w, f.h, f.x, f.y);
  }
  // Table entries follow the caller's order, not the height-sorted packing order.
  const sorted: Record<string, (typeof frames)[string]> = {};
  for (const img of images) sorted[img.name] = frames[img.name];
  return { png: PNG.sync.write(out, { colorType: 6 }), json: JSON.stringify({ width, height, scale, frames: sorted }, null, 1) };
}

/** Pixel box holding every visible pixel (alpha above a trace) plus a margin, or null when blank. */
export function opaqueBounds(png: PNG, margin = 2): { x: number; y: number; w: number; h: number } | null {
  const { width, height, data } = png;
  let x0 = width, y0 = height, x1 = -1, y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] > 2) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  // x1 is still -1 only when no pixel passed the alpha test.
  if (x1 < 0) return null;
  x0 = Math.max(0, x0 - margin); y0 = Math.max(0, y0 - margin);
  x1 = Math.min(width - 1, x1 + margin); y1 = Math.min(height - 1, y1 + margin);
  // Both edges are inclusive, hence the + 1: visible columns 10 to 19 with margin 2 give x 8 and w
  // 14.
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

export function cropPng(png: PNG, box: { x: number; y: number; w: number; h: number }): PNG {
  const out = new PNG({ width: box.w, height: box.h });
  PNG.bitblt(png, out, box.x, box.y, box.w, box.h, 0, 0);
  return out;
}
