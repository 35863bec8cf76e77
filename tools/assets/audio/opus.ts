// Ogg Opus files through libopus (opusscript). Opus decoders drop the encoder's look-ahead (the header's
// pre-skip) and the padding after the last sample (the last page's granule position), so a clip decodes
// to exactly the samples it was made of: one-shots start at once and music loops without a gap.
import OpusScript from 'opusscript';

/** The rate Opus codes at natively for our bandwidth; the synthesizer renders at it too. */
export const OPUS_RATE = 24000;
const FRAME = OPUS_RATE / 50;
/** Granule positions and the pre-skip count samples at 48 kHz whatever the coded rate. */
const GRANULE_PER_SAMPLE = 48000 / OPUS_RATE;
/** libopus's look-ahead at 24 kHz (2.5 ms + 4 ms), in 24 kHz samples. */
const LOOKAHEAD = OPUS_RATE / 400 + OPUS_RATE / 250;
const PACKETS_PER_PAGE = 50;
const BITRATE = 48000;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(data: Buffer): number {
  let crc = 0;
  for (const b of data) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

const BOS = 2, EOS = 4;

function page(packets: Buffer[], granule: number, sequence: number, flags: number): Buffer {
  const lacing: number[] = [];
  for (const p of packets) {
    for (let left = p.length; ; left -= 255) {
      lacing.push(Math.min(255, left));
      if (left < 255) break;
    }
  }
  if (lacing.length > 255) throw new Error(`an Ogg page holds 255 segments, not ${lacing.length}`);
  const header = Buffer.alloc(27 + lacing.length);
  header.write('OggS', 0, 'ascii');
  header[5] = flags;
  header.writeBigUInt64LE(BigInt(granule), 6);
  header.writeUInt32LE(1, 14);
  header.writeUInt32LE(sequence, 18);
  header[26] = lacing.length;
  lacing.forEach((n, i) => { header[27 + i] = n; });
  const out = Buffer.concat([header, ...packets]);
  out.writeUInt32LE(oggCrc(out), 22);
  return out;
}

/** Mono samples (-1..1) at OPUS_RATE as an Ogg Opus file. */
export function encodeOpus(samples: Float32Array, rate: number): Buffer {
  if (rate !== OPUS_RATE) throw new Error(`Opus files are made from ${OPUS_RATE} Hz samples, not ${rate} Hz`);
  const encoder = new OpusScript(OPUS_RATE, 1, OpusScript.Application.AUDIO);
  try {
    encoder.setBitrate(BITRATE);
    // Zeros after the end push the look-ahead's worth of the last samples out of the encoder.
    const frames = Math.ceil((samples.length + LOOKAHEAD) / FRAME);
    const pcm = Buffer.alloc(frames * FRAME * 2);
    for (let i = 0; i < samples.length; i++) pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
    const packets: Buffer[] = [];
    for (let f = 0; f < frames; f++) packets.push(Buffer.from(encoder.encode(pcm.subarray(f * FRAME * 2, (f + 1) * FRAME * 2), FRAME)));

    const preSkip = LOOKAHEAD * GRANULE_PER_SAMPLE;
    const head = Buffer.alloc(19);
    head.write('OpusHead', 0, 'ascii');
    head[8] = 1;
    head[9] = 1;
    head.writeUInt16LE(preSkip, 10);
    head.writeUInt32LE(OPUS_RATE, 12);
    const vendor = Buffer.from('libopus', 'ascii');
    const tags = Buffer.alloc(8 + 4 + vendor.length + 4);
    tags.write('OpusTags', 0, 'ascii');
    tags.writeUInt32LE(vendor.length, 8);
    vendor.copy(tags, 12);

    const pages = [page([head], 0, 0, BOS), page([tags], 0, 1, 0)];
    const end = preSkip + samples.length * GRANULE_PER_SAMPLE;
    for (let first = 0; first < packets.length; first += PACKETS_PER_PAGE) {
      const chunk = packets.slice(first, first + PACKETS_PER_PAGE);
      const last = first + chunk.length === packets.length;
      const granule = last ? end : (first + chunk.length) * FRAME * GRANULE_PER_SAMPLE;
      pages.push(page(chunk, granule, pages.length, last ? EOS : 0));
    }
    return Buffer.concat(pages);
  } finally {
    encoder.delete();
  }
}
