/*
 * Renders the sound effects and music loops and measures their samples: length, loudness, silent
 * ends, rising combo pitch, repeatable output and a loop seam without a jump. Most measurements
 * are taken after a round trip through WAV encoding and reading, so they see what the file format
 * leaves. The Opus part takes an encoded file apart with its own small Ogg reader, then decodes
 * the packets with a separate library and compares them with the source samples.
 */
import OpusScript from 'opusscript';
import { describe, expect, it } from 'vitest';
import { readWav } from '../lib/media-info';
import { delay, reverb } from './dsp';
import { MUSIC } from './music';
import { encodeOpus } from './opus';
import { renderSound, SOUNDS } from './sounds';
import { RATE, tone, Track } from './synth';
import { encodeWav } from './wav';

const EXPECTED = [
  'ButtonClick', 'Gold', 'Reward', 'WinPage', 'Chest1', 'Chest2', 'Chest3', 'Bubble', 'FailPage', 'FinishAnim', 'CardError',
  'Moves/Move0', 'Moves/Move1', 'Moves/Move2', 'Moves/Move3',
  ...Array.from({ length: 15 }, (_, i) => `Scores/CardScore${i + 1}`),
  'Wand/WandShow', 'Wand/WandFlash', 'Wand/WandDown', 'Hint', 'Complete', 'Honor', 'Link', 'OnlineReward', 'MoreGolds',
];

/** Through the real file format, as the game will read it. */
const asShipped = (samples: Float32Array): Float32Array => readWav(encodeWav(samples, RATE))!.samples;

function peak(s: Float32Array): number {
  let m = 0;
  for (const v of s) m = Math.max(m, Math.abs(v));
  return m;
}

/** Strongest frequency between lo and hi Hz in the first `n` samples (Goertzel scan). */
function dominantFrequency(s: Float32Array, lo: number, hi: number, n = 4096): number {
  let best = lo, bestPower = -1;
  // Steps grow by 0.3 %, about 625 of them from 400 to 2600 Hz, far finer than the 4 % rise the
  // pitch test asks for.
  for (let f = lo; f <= hi; f *= 1.003) {
    const w = (2 * Math.PI * f) / RATE, c = 2 * Math.cos(w);
    let s1 = 0, s2 = 0;
    for (let i = 0; i < Math.min(n, s.length); i++) { const s0 = s[i] + c * s1 - s2; s2 = s1; s1 = s0; }
    const power = s1 * s1 + s2 * s2 - c * s1 * s2;
    if (power > bestPower) { bestPower = power; best = f; }
  }
  return best;
}

describe('sound effects', () => {
  const rendered = new Map(SOUNDS.map((d, i) => [d.path, asShipped(renderSound(d, 1000 + i))]));

  it('cover every sound the game plays, once each', () => {
    // Sorting ignores order but keeps repeats, so a missing, extra or doubled path fails.
    expect(SOUNDS.map((s) => s.path).sort()).toEqual([...EXPECTED].sort());
  });

  it('are short, audible, and start and end at silence', () => {
    for (const [path, s] of rendered) {
      const seconds = s.length / RATE;
      expect(seconds, path).toBeGreaterThan(0.05);
      expect(seconds, path).toBeLessThanOrEqual(3);
      expect(peak(s), path).toBeGreaterThan(0.3);
      expect(peak(s), path).toBeLessThan(0.95);
      // A sound that begins or ends away from zero would click when played.
      expect(Math.abs(s[0]), path).toBeLessThan(0.002);
      expect(Math.abs(s[s.length - 1]), path).toBeLessThan(0.002);
    }
  });

  it('rise in pitch through the combo series CardScore1..15', () => {
    const pitches = Array.from({ length: 15 }, (_, i) => dominantFrequency(rendered.get(`Scores/CardScore${i + 1}`)!, 400, 2600));
    for (let i = 1; i < 15; i++) expect(pitches[i], `CardScore${i + 1}`).toBeGreaterThan(pitches[i - 1] * 1.04);
  });

  it('render byte-identically on every run', () => {
    const def = SOUNDS.find((s) => s.path === 'MoreGolds')!;
    expect(encodeWav(renderSound(def, 7), RATE).equals(encodeWav(renderSound(def, 7), RATE))).toBe(true);
  });
});

describe('music loops', () => {
  it('wrap note tails and echoes round, so the end joins the start', () => {
    const t = new Track(1, true);
    // Nothing starts before 0.8 s, so sound in the first 0.2 s can only be the part carried round
    // the end.
    tone(t, { at: 0.8, freq: 440, length: 0.3, gain: 0.5, env: { attack: 0.01, decay: 0.2, sustain: 0.5, release: 0.2 } });
    const wet = reverb(delay(t.data, RATE, { time: 0.25, feedback: 0.4, mix: 0.4 }, true), RATE, { mix: 0.3, room: 0.7, damp: 0.4 }, true);
    // The note passes the end: its remainder sounds at the start of the next round.
    expect(peak(wet.subarray(0, RATE * 0.2))).toBeGreaterThan(0.1);
    expect(Math.abs(wet[0] - wet[wet.length - 1])).toBeLessThan(0.05);
  });

  it('Bgm and Bgm2 last 20 to 40 s and loop without a jump', () => {
    for (const m of MUSIC) {
      const s = asShipped(m.render());
      const seconds = s.length / RATE;
      expect(seconds, m.path).toBeGreaterThanOrEqual(20);
      expect(seconds, m.path).toBeLessThanOrEqual(40);
      expect(peak(s), m.path).toBeGreaterThan(0.3);
      let maxStep = 0;
      for (let i = 1; i < s.length; i++) maxStep = Math.max(maxStep, Math.abs(s[i] - s[i - 1]));
      const seam = Math.abs(s[0] - s[s.length - 1]);
      expect(seam, m.path).toBeLessThan(0.02);
      // The seam is also held under a quarter of the loop's own largest sample step: if that step
      // is 0.06, the seam must stay below 0.015, stricter than the fixed 0.02.
      expect(seam, m.path).toBeLessThan(maxStep / 4);
    }
  }, 60_000);
});

describe('Ogg Opus files', () => {
  /** The Ogg pages of a file: header fields, packets, and whether the checksum holds. */
  function pages(file: Buffer) {
    const out: { flags: number; granule: number; packets: Buffer[]; crcOk: boolean }[] = [];
    for (let at = 0; at < file.length;) {
      expect(file.toString('ascii', at, at + 4)).toBe('OggS');
      const count = file[at + 26];
      const lacing = [...file.subarray(at + 27, at + 27 + count)];
      const size = 27 + count + lacing.reduce((a, b) => a + b, 0);
      // A copy, because the checksum is computed with its own field zeroed, and clearing it in
      // place would alter the file under test.
      const raw = Buffer.from(file.subarray(at, at + size));
      const crc = raw.readUInt32LE(22);
      raw.writeUInt32LE(0, 22);
      const packets: Buffer[] = [];
      let body = at + 27 + count, start = body, open = false;
      for (const n of lacing) {
        body += n; open = true;
        // A lacing value of 255 means the packet goes on; a smaller one ends it. A 600-byte packet
        // is laced 255, 255, 90.
        if (n < 255) { packets.push(file.subarray(start, body)); start = body; open = false; }
      }
      expect(open).toBe(false);
      out.push({ flags: file[at + 5], granule: Number(file.readBigUInt64LE(at + 6)), packets, crcOk: oggCrcOf(raw) === crc });
      at += size;
    }
    return out;
  }
  const oggCrcOf = (b: Buffer): number => {
    let crc = 0;
    for (const byte of b) {
      crc ^= byte << 24;
      for (let k = 0; k < 8; k++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
      // Shifts and XOR give signed results; without this step the value could be negative and
      // never equal the unsigned field read from the page.
      crc >>>= 0;
    }
    return crc;
  };

  it('decode, after the pre-skip and up to the last granule, to the samples they were made from', () => {
    const t = new Track(0.5);
    tone(t, { at: 0.05, length: 0.3, freq: 660, gain: 0.5, env: { attack: 0.01, decay: 0.2, sustain: 0.5, release: 0.05 } });
    const file = encodeOpus(t.data, RATE);
    const list = pages(file);
    expect(list.every((p) => p.crcOk), 'every page checksum').toBe(true);
    expect(list[0].flags).toBe(2);
    expect(list.at(-1)!.flags).toBe(4);
    const head = list[0].packets[0];
    expect(head.toString('ascii', 0, 8)).toBe('OpusHead');
    const preSkip = head.readUInt16LE(10);
    // Granules count at 48000 Hz whatever the source rate, so 12000 samples at 24000 Hz end at
    // 24000 plus the pre-skip.
    expect(list.at(-1)!.granule - preSkip, 'the last granule ends at the last sample').toBe(t.data.length * 2);

    const decoder = new OpusScript(24000, 1);
    // The first two pages hold headers, not audio. One decoder takes the packets in order, since
    // Opus carries state from one to the next.
    const pcm = Buffer.concat(list.slice(2).flatMap((p) => p.packets).map((p) => Buffer.from(decoder.decode(p))));
    decoder.delete();
    const decoded = new Float32Array(t.data.length);
    // The pre-skip is also in 48000 Hz units, so half of it is skipped here; each sample is two
    // bytes.
    for (let i = 0; i < decoded.length; i++) decoded[i] = pcm.readInt16LE((i + preSkip / 2) * 2) / 32768;
    let err = 0, sig = 0;
    for (let i = 0; i < decoded.length; i++) { err += (decoded[i] - t.data[i]) ** 2; sig += t.data[i] ** 2; }
    // For a 660 Hz sine, a shift of a single sample already gives an error near 3 % of the energy,
    // so the 1 % limit catches it.
    expect(err / sig, 'decoded in step with the source, not shifted').toBeLessThan(0.01);
    expect(() => encodeOpus(t.data, 22050)).toThrow(/24000 Hz/);
  });
});
