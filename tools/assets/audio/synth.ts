// The voices of our synthesizer: enveloped additive and FM tones, filtered noise and pitch sweeps,
// mixed into a track. A looping track wraps everything that runs past its end back to its start.
import { Biquad, type FilterKind } from './dsp';
import type { Random } from '../lib/seeded-random';

/** Opus codes 24 kHz natively, so the shipped files need no resampling. */
export const RATE = 24000;
/** Harmonics above this would fold back into audible aliasing. */
const SEMITONE = Math.LN2 / 12;
const NYQUIST_GUARD = RATE * 0.45;

/** Times in seconds; `sustain` is a level 0..1. The note is held for its length, then released. */
export interface Envelope { attack: number; decay: number; sustain: number; release: number }

export const PLUCK: Envelope = { attack: 0.004, decay: 0.25, sustain: 0, release: 0.05 };
export const BELL: Envelope = { attack: 0.003, decay: 0.9, sustain: 0, release: 0.1 };
export const PAD: Envelope = { attack: 0.6, decay: 1, sustain: 0.7, release: 1.2 };

/** Level of the attack-decay-sustain part at time u after the note's start. */
function heldLevel(env: Envelope, u: number): number {
  if (u < env.attack) {
    const s = Math.sin((Math.PI / 2) * (u / env.attack));
    return s * s;
  }
  return env.sustain + (1 - env.sustain) * Math.exp((-5 * (u - env.attack)) / Math.max(env.decay, 1e-4));
}

/** Envelope level at time t of a note held for `length` seconds; 0 before and after it. */
export function envelopeAt(env: Envelope, length: number, t: number): number {
  if (t < 0) return 0;
  if (t < length) return heldLevel(env, t);
  const r = (t - length) / Math.max(env.release, 1e-4);
  if (r >= 1) return 0;
  return heldLevel(env, length) * (1 - r) * (1 - r);
}

export class Track {
  readonly data: Float32Array;
  constructor(seconds: number, readonly loop = false) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  get seconds(): number { return this.data.length / RATE; }

  add(i: number, v: number): void {
    const n = this.data.length;
    if (this.loop) this.data[((i % n) + n) % n] += v;
    else if (i >= 0 && i < n) this.data[i] += v;
  }
}

export interface ToneOptions {
  /** Start time in seconds. */
  at: number;
  freq: number;
  /** Frequency reached at the end of the held part (exponential glide). */
  to?: number;
  /** Held length in seconds (the release follows). */
  length: number;
  gain: number;
  env: Envelope;
  /** Harmonic amplitudes, fundamental first; a plain sine when absent. */
  partials?: number[];
  /** Frequency modulation: modulator at freq × ratio, depth `index` fading with `decay` seconds. */
  fm?: { ratio: number; index: number; decay?: number };
  /** Vibrato depth in semitones. */
  vibrato?: { rate: number; depth: number; delay?: number };
  /** Detuned copies (in cents) for chorus-like width. */
  detune?: number[];
}

export function tone(track: Track, o: ToneOptions): void {
  const total = o.length + o.env.release;
  const start = Math.round(o.at * RATE);
  const count = Math.round(total * RATE);
  const partials = o.partials ?? [1];
  const copies = o.detune && o.detune.length ? o.detune : [0];
  const glide = o.to !== undefined ? Math.log(o.to / o.freq) / Math.max(o.length, 1e-4) : 0;
  for (const cents of copies) {
    const tune = Math.pow(2, cents / 1200);
    let phase = 0, modPhase = 0;
    const gain = o.gain / copies.length;
    for (let n = 0; n < count; n++) {
      const t = n / RATE;
      const env = envelopeAt(o.env, o.length, t);
      let f = o.freq * tune * Math.exp(glide * Math.min(t, o.length));
      if (o.vibrato) {
        const ramp = Math.min(1, Math.max(0, (t - (o.vibrato.delay ?? 0)) / 0.3));
        f *= Math.exp(SEMITONE * o.vibrato.depth * ramp * Math.sin(2 * Math.PI * o.vibrato.rate * t));
      }
      phase += (2 * Math.PI * f) / RATE;
      let mod = 0;
      if (o.fm) {
        modPhase += (2 * Math.PI * f * o.fm.ratio) / RATE;
        const depth = o.fm.decay ? Math.exp(-t / o.fm.decay) : 1;
        // Carson's rule: sidebands reach about f + (index + 1) * ratio * f; keep them below the guard.
        const maxIndex = Math.max(0, (NYQUIST_GUARD / f - 1) / o.fm.ratio - 1);
        mod = Math.min(o.fm.index, maxIndex) * depth * Math.sin(modPhase);
      }
      let v = 0;
      if (o.fm || partials.length === 1) {
        for (let k = 0; k < partials.length && f * (k + 1) < NYQUIST_GUARD; k++) v += partials[k] * Math.sin((k + 1) * phase + mod);
      } else {
        // Harmonics by the Chebyshev recurrence sin((k+1)p) = 2 cos p sin(kp) - sin((k-1)p): one sin and cos per sample.
        const c2 = 2 * Math.cos(phase);
        let prev = 0, cur = Math.sin(phase);
        for (let k = 0; k < partials.length && f * (k + 1) < NYQUIST_GUARD; k++) {
          v += partials[k] * cur;
          const next = c2 * cur - prev;
          prev = cur; cur = next;
        }
      }
      track.add(start + n, v * env * gain);
    }
  }
}

export interface NoiseOptions {
  at: number;
  length: number;
  gain: number;
  env: Envelope;
  filter: FilterKind;
  freq: number;
  /** Filter frequency reached at the end of the held part. */
  to?: number;
  q?: number;
}

export function noise(track: Track, random: Random, o: NoiseOptions): void {
  const total = o.length + o.env.release;
  const start = Math.round(o.at * RATE);
  const count = Math.round(total * RATE);
  const f = new Biquad(o.filter, RATE, o.freq, o.q ?? 0.707);
  const sweep = o.to !== undefined ? Math.log(o.to / o.freq) / Math.max(o.length, 1e-4) : 0;
  for (let n = 0; n < count; n++) {
    const t = n / RATE;
    if (sweep && n % 32 === 0) f.set(o.freq * Math.exp(sweep * Math.min(t, o.length)), o.q ?? 0.707);
    const v = f.step(random() * 2 - 1);
    track.add(start + n, v * envelopeAt(o.env, o.length, t) * o.gain);
  }
}

/** Frequency of a note name such as "C4", "F#5" or "Bb3" (A4 = 440 Hz). */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as 'C'];
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const midi = 12 * (Number(m[3]) + 1) + base + acc;
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** The note `steps` semitones above a frequency. */
export function transpose(freq: number, steps: number): number {
  return freq * Math.pow(2, steps / 12);
}
