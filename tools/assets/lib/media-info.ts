// Reads the few header facts the bundle index needs: picture sizes and sound durations.

// Picture headers are read by the same code the game's Node asset fetcher uses (a Buffer is a Uint8Array).
export { pictureSize, type PixelSize as PictureSize } from '../../../src/engine/assets/pictureSize';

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
