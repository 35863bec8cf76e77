// Palette PNG encoding for flat card art: a 256-colour palette keeps text edges and gradients clean
// at a fraction of the size of 32-bit pixels.
import { PNG } from 'pngjs';
import UPNG from 'upng-js';

export function toPalettePng(png: Buffer, colours = 256): Buffer {
  const img = PNG.sync.read(png);
  const rgba = img.data.buffer.slice(img.data.byteOffset, img.data.byteOffset + img.data.byteLength) as ArrayBuffer;
  return Buffer.from(UPNG.encode([rgba], img.width, img.height, colours));
}
