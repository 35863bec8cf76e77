// Reads the few header facts the bundle index needs: picture sizes and sound durations.

export interface PictureSize { width: number; height: number }

/** Pixel size of a PNG, JPEG or WebP file, or null when the header is not one of those. */
export function pictureSize(data: Buffer): PictureSize | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data);
  if (data.length >= 30 && data.toString('ascii', 0, 4) === 'RIFF' && data.toString('ascii', 8, 12) === 'WEBP') return webpSize(data);
  return null;
}

function jpegSize(data: Buffer): PictureSize | null {
  let i = 2;
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    const length = data.readUInt16BE(i + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are other segments in that range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

function webpSize(data: Buffer): PictureSize | null {
  const chunk = data.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  return null;
}

export interface WavInfo { rate: number; channels: number; bits: number; samples: Float32Array; duration: number }

/** Decodes a 16-bit PCM WAV (first channel), or null when the file is not one. */
export function readWav(data: Buffer): WavInfo | null {
  if (data.length < 12 || data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 12) !== 'WAVE') return null;
  let pos = 12, rate = 0, channels = 0, bits = 0;
  while (pos + 8 <= data.length) {
    const id = data.toString('ascii', pos, pos + 4);
    const size = data.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === 'fmt ') {
      if (data.readUInt16LE(body) !== 1) return null;
      channels = data.readUInt16LE(body + 2);
      rate = data.readUInt32LE(body + 4);
      bits = data.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (!rate || bits !== 16 || channels < 1) return null;
      const frames = Math.floor(Math.min(size, data.length - body) / (2 * channels));
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++) samples[i] = data.readInt16LE(body + i * 2 * channels) / 32768;
      return { rate, channels, bits, samples, duration: frames / rate };
    }
    pos = body + size + (size & 1);
  }
  return null;
}
