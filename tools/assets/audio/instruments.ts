// Named voices built from the synthesizer, shared by the sound effects and the music.
import { noise, tone, Track, type Envelope } from './synth';
import type { Random } from '../lib/seeded-random';

/** Glassy FM bell with a long ring. */
export function bell(t: Track, at: number, freq: number, gain: number, ring = 0.9): void {
  tone(t, { at, freq, length: 0.01, gain, env: { attack: 0.002, decay: ring, sustain: 0, release: ring }, fm: { ratio: 3.5, index: 1.6 * Math.min(1, 1200 / freq), decay: ring / 3 } });
  // High bells get a shallower modulation: deep FM sidebands would fold back above 11 kHz.
  tone(t, { at, freq: freq * 2, length: 0.01, gain: gain * 0.25, env: { attack: 0.002, decay: ring * 0.4, sustain: 0, release: ring * 0.4 } });
}

/** Wooden mallet: quick bright strike over a short sine body. */
export function marimba(t: Track, at: number, freq: number, gain: number, ring = 0.35): void {
  tone(t, { at, freq, length: 0.01, gain, env: { attack: 0.002, decay: ring, sustain: 0, release: ring * 0.6 }, partials: [1, 0, 0.12], fm: { ratio: 4, index: 1.2, decay: 0.03 } });
}

/** Music-box tine: high, pure and sparkling. */
export function musicBox(t: Track, at: number, freq: number, gain: number): void {
  tone(t, { at, freq, length: 0.01, gain, env: { attack: 0.002, decay: 1.1, sustain: 0, release: 0.8 }, fm: { ratio: 7, index: 0.6, decay: 0.08 } });
}

/** Soft electric piano (FM tine over a sine body). */
export function epiano(t: Track, at: number, freq: number, length: number, gain: number): void {
  tone(t, { at, freq, length, gain, env: { attack: 0.006, decay: 1.4, sustain: 0.25, release: 0.5 }, fm: { ratio: 1, index: 1.1, decay: 0.35 }, detune: [-4, 4] });
}

/** Warm, slow pad of a few soft harmonics with chorus. */
export function pad(t: Track, at: number, freq: number, length: number, gain: number, env: Envelope = { attack: 0.8, decay: 1.5, sustain: 0.75, release: 1.2 }): void {
  tone(t, { at, freq, length, gain, env, partials: [1, 0.35, 0.18, 0.08, 0.04], detune: [-7, 0, 7], vibrato: { rate: 0.3, depth: 0.04 } });
}

/** Round bass: sine with a touch of second harmonic and a soft pluck. */
export function bass(t: Track, at: number, freq: number, length: number, gain: number): void {
  tone(t, { at, freq, length, gain, env: { attack: 0.01, decay: 0.6, sustain: 0.55, release: 0.18 }, partials: [1, 0.3, 0.08] });
}

/** Harp-like plucked string. */
export function harp(t: Track, at: number, freq: number, gain: number): void {
  tone(t, { at, freq, length: 0.01, gain, env: { attack: 0.003, decay: 1.2, sustain: 0, release: 0.6 }, partials: [1, 0.45, 0.2, 0.1, 0.05], fm: { ratio: 2, index: 0.4, decay: 0.05 } });
}

/** Metallic coin "ching": two inharmonic high partials. */
export function coin(t: Track, at: number, freq: number, gain: number): void {
  tone(t, { at, freq, length: 0.06, gain, env: { attack: 0.001, decay: 0.35, sustain: 0, release: 0.25 }, fm: { ratio: 1.41, index: 0.8, decay: 0.1 } });
  tone(t, { at: at + 0.07, freq: freq * 1.335, length: 0.02, gain: gain * 0.9, env: { attack: 0.001, decay: 0.45, sustain: 0, release: 0.3 }, fm: { ratio: 1.41, index: 0.6, decay: 0.1 } });
}

/** Soft shaker tick for gentle rhythm. */
export function shaker(t: Track, random: Random, at: number, gain: number): void {
  noise(t, random, { at, length: 0.015, gain, env: { attack: 0.004, decay: 0.04, sustain: 0, release: 0.03 }, filter: 'highpass', freq: 6000, q: 0.8 });
}

/** Muted kick: a short falling sine. */
export function kick(t: Track, at: number, gain: number): void {
  tone(t, { at, freq: 120, to: 48, length: 0.12, gain, env: { attack: 0.003, decay: 0.12, sustain: 0, release: 0.08 } });
}

/** Airy whoosh: band-passed noise whose centre sweeps. */
export function whoosh(t: Track, random: Random, at: number, length: number, from: number, to: number, gain: number): void {
  noise(t, random, { at, length, gain, env: { attack: length * 0.45, decay: length, sustain: 0.6, release: length * 0.4 }, filter: 'bandpass', freq: from, to, q: 1.4 });
}

/** A cloud of tiny random bell glints over a frequency range. */
export function sparkle(t: Track, random: Random, at: number, length: number, count: number, lo: number, hi: number, gain: number): void {
  for (let i = 0; i < count; i++) {
    const when = at + (length * i) / count + random() * (length / count);
    const f = lo * Math.pow(hi / lo, random());
    tone(t, { at: when, freq: f, length: 0.005, gain: gain * (0.5 + 0.5 * random()), env: { attack: 0.001, decay: 0.18, sustain: 0, release: 0.12 }, fm: { ratio: 2.76, index: 0.7, decay: 0.05 } });
  }
}
