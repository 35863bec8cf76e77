// Pixel size from a picture file's header (PNG, JPEG, WebP), so Node can size frames without decoding.

export interface PixelSize { width: number; height: number }

/**
 * Recognises the format by its leading bytes, not by a file name, and answers null for unknown or
 * too short data.
 */
export function pictureSize(data: Uint8Array): PixelSize | null {
  // The offset matters when the bytes are a slice of a larger buffer.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const ascii = (from: number, to: number): string => String.fromCharCode(...data.subarray(from, to));
  if (data.length >= 24 && view.getUint32(0) === 0x89504e47) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data, view);
  if (data.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return webpSize(view, ascii(12, 16));
  return null;
}

function jpegSize(data: Uint8Array, view: DataView): PixelSize | null {
  let i = 2;
  // Keeps the furthest read below, up to byte i + 8, inside the data.
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    // Start-of-frame markers carry the size; C4, C8 and CC are other segments in that range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: view.getUint16(i + 5), width: view.getUint16(i + 7) };
    }
    // The stored length counts its own two bytes but not the marker's, so a length of 16 at i = 2
    // moves to 20.
    i += 2 + view.getUint16(i + 2);
  }
  return null;
}

function webpSize(view: DataView, chunk: string): PixelSize | null {
  if (chunk === 'VP8 ') return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    // Two 14-bit fields, each stored less one: 81927 is 7 + (5 << 14), giving 8 by 6.
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const u24 = (at: number): number => view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getUint8(at + 2) << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  return null;
}
