// SVG -> file bytes for one picture: PNG for flat art, JPEG for full-screen backgrounds.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { renderSvg } from '../lib/svg';

export interface RenderJob {
  svg: string;
  format: 'png' | 'jpg';
  /** JPEG quality 1..100. */
  quality?: number;
}

export function encodePicture(job: RenderJob): Uint8Array {
  const png = renderSvg(job.svg);
  if (job.format === 'png') return new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
  const img = PNG.sync.read(png);
  const out = jpeg.encode({ data: img.data, width: img.width, height: img.height }, job.quality ?? 86);
  return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.byteLength);
}

/** Re-encodes a PNG with a palette of at most `colors` entries: a fraction of the size for flat art. */
export function quantizePng(png: Buffer, colors = 256): Buffer {
  const img = PNG.sync.read(png);
  const rgba = img.data.buffer.slice(img.data.byteOffset, img.data.byteOffset + img.data.byteLength) as ArrayBuffer;
  return Buffer.from(UPNG.encode([rgba], img.width, img.height, colors));
}
