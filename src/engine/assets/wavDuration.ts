// Length of a PCM WAV file from its header, for clips whose index entry carries no duration.

export function wavDuration(buffer: ArrayBuffer): number | null {
  const view = new DataView(buffer);
  const tag = (at: number): string => String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
  if (buffer.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let pos = 12;
  let byteRate = 0;
  while (pos + 8 <= buffer.byteLength) {
    const id = tag(pos);
    const size = view.getUint32(pos + 4, true);
    if (id === 'fmt ' && size >= 16) byteRate = view.getUint32(pos + 16, true);
    if (id === 'data') {
      if (!byteRate) return null;
      // A header written before the data was complete may claim more than the file holds.
      return Math.min(size, buffer.byteLength - pos - 8) / byteRate;
    }
    pos += 8 + size + (size & 1);
  }
  return null;
}
