// The one-shot sounds of bundle "Sounds": each is a short score for the synthesizer. Every sound
// is rendered on its own track, cleaned of DC, given a little room, levelled and faded at both ends.
import { removeDc, reverb, normalize, fadeEdges, type ReverbOptions } from './dsp';
import { bell, coin, epiano, harp, kick, marimba, pad, sparkle, whoosh } from './instruments';
import { noise, note, RATE, tone, Track } from './synth';
import { seededRandom, type Random } from '../lib/seeded-random';

/**
 * A sound as data: the score fills a bare track, and renderSound does the rest. Since levelling to
 * the peak comes last but for the fades, gains inside a score only set the balance between its
 * voices and may exceed 1.
 */
export interface SoundDef {
  /** Asset path inside bundle "Sounds". */
  path: string;
  /**
   * Length of the track. It does not loop, so whatever rings past this point is dropped; leave
   * space for the last note's release.
   */
  seconds: number;
  /** Loudest sample after levelling; clicks sit lower than fanfares. */
  peak: number;
  /**
   * When absent, the sound skips the reverb and stays dry, as the shortest clicks do.
   */
  room?: ReverbOptions;
  /**
   * Called once per render with an empty track. The order in which it draws from the random source
   * is part of the result.
   */
  score: (t: Track, random: Random) => void;
}

const SMALL_ROOM: ReverbOptions = { mix: 0.18, room: 0.45, damp: 0.4 };
const HALL: ReverbOptions = { mix: 0.28, room: 0.7, damp: 0.35 };

/** Major scale from C5 upward: the collect combo climbs it one step per card. */
const SCORE_STEPS = [0, 2, 4, 5, 7, 9, 11, 12, 14, 16, 17, 19, 21, 23, 24];

/**
 * Four variants of one recipe, differing only in the noise centre and the tick's pitch. The
 * variant must be 0 to 3, since any other index reads undefined and the samples become NaN.
 */
function cardMove(variant: number): SoundDef {
  const centre = [2300, 2700, 3100, 2500][variant];
  const tick = [700, 790, 860, 950][variant];
  return {
    path: `Moves/Move${variant}`, seconds: 0.2, peak: 0.55,
    score: (t, r) => {
      noise(t, r, { at: 0.002, length: 0.01, gain: 1, env: { attack: 0.002, decay: 0.05, sustain: 0, release: 0.04 }, filter: 'bandpass', freq: centre, q: 1.1 });
      // The duller noise swells over 12 ms beneath the sharp snap above, which gives the short
      // sound some body.
      noise(t, r, { at: 0, length: 0.03, gain: 0.35, env: { attack: 0.012, decay: 0.04, sustain: 0, release: 0.03 }, filter: 'lowpass', freq: 1400 });
      // The tick drops by a fifth of its frequency while held: 700 Hz falls to 560 Hz for variant
      // 0.
      tone(t, { at: 0.004, freq: tick, to: tick * 0.8, length: 0.02, gain: 0.25, env: { attack: 0.001, decay: 0.04, sustain: 0, release: 0.03 } });
    },
  };
}

/**
 * Counts from 1, unlike cardMove, and is valid up to 15. Card 1 is C5 (523 Hz), card 8 is 12
 * semitones up at 1047 Hz, and card 15 is 24 up at 2093 Hz.
 */
function cardScore(n: number): SoundDef {
  const f = note('C5') * Math.pow(2, SCORE_STEPS[n - 1] / 12);
  return {
    path: `Scores/CardScore${n}`, seconds: 0.7, peak: 0.7, room: SMALL_ROOM,
    score: (t) => {
      // The modulation dies within a fraction of the note's decay, so only the strike is bright
      // and the ring is nearly plain.
      tone(t, { at: 0, freq: f, length: 0.01, gain: 1, env: { attack: 0.002, decay: 0.5, sustain: 0, release: 0.3 }, fm: { ratio: 2, index: 0.7, decay: 0.06 }, partials: [1, 0.2] });
      tone(t, { at: 0.05, freq: f * 2, length: 0.01, gain: 0.18, env: { attack: 0.002, decay: 0.3, sustain: 0, release: 0.2 } });
    },
  };
}

/**
 * The position in this list sets the seed (1000 for the first entry), so inserting or moving an
 * entry changes the noise and random notes of those that shift. Append new sounds at the end to
 * leave the others as they are.
 */
export const SOUNDS: SoundDef[] = [
  {
    path: 'ButtonClick', seconds: 0.12, peak: 0.5,
    score: (t, r) => {
      tone(t, { at: 0, freq: 1250, to: 820, length: 0.02, gain: 0.8, env: { attack: 0.001, decay: 0.03, sustain: 0, release: 0.03 }, partials: [1, 0.15] });
      noise(t, r, { at: 0, length: 0.005, gain: 0.3, env: { attack: 0.001, decay: 0.01, sustain: 0, release: 0.01 }, filter: 'bandpass', freq: 4000, q: 2 });
    },
  },
  {
    path: 'Gold', seconds: 0.9, peak: 0.7, room: SMALL_ROOM,
    // Each coin strikes twice, 0.07 s apart, so two of them give four strikes: at 0, 0.07, 0.09
    // and 0.16 s.
    score: (t) => { coin(t, 0, note('E6'), 1); coin(t, 0.09, note('B6'), 0.55); },
  },
  {
    path: 'Reward', seconds: 1.8, peak: 0.75, room: HALL,
    // The run steps every 0.08 s and the bells enter at 0.32 s, exactly where a fifth note would
    // fall.
    score: (t, r) => {
      ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => marimba(t, i * 0.08, note(n), 0.8));
      bell(t, 0.32, note('E6'), 0.6, 0.9);
      bell(t, 0.32, note('C6'), 0.4, 0.9);
      sparkle(t, r, 0.3, 0.8, 14, 2500, 6000, 0.18);
    },
  },
  {
    path: 'WinPage', seconds: 2.8, peak: 0.8, room: HALL,
    // The chord lands at 0.46 s, a shade later than the run's next step at 0.44 s, and is released
    // by 2.16 s, inside the 2.8 s track.
    score: (t, r) => {
      ['G4', 'C5', 'E5', 'G5'].forEach((n, i) => marimba(t, i * 0.11, note(n), 0.8, 0.4));
      ['C4', 'E4', 'G4', 'C5', 'E5'].forEach((n) => epiano(t, 0.46, note(n), 1.2, 0.32));
      bell(t, 0.46, note('C6'), 0.5, 1.2);
      bell(t, 0.78, note('G6'), 0.35, 1);
      sparkle(t, r, 0.5, 1.3, 20, 2500, 7000, 0.14);
    },
  },
  {
    path: 'Chest1', seconds: 0.8, peak: 0.7, room: SMALL_ROOM,
    score: (t, r) => {
      kick(t, 0, 0.9);
      // Four knocks come ever closer together, each quieter and higher: gain 0.9 at 450 Hz down to
      // 0.45 at 630 Hz. The pitched tones below join the last three only, as the kick already
      // carries the first.
      [0.0, 0.12, 0.22, 0.3].forEach((at, i) => noise(t, r, { at, length: 0.02, gain: 0.9 - i * 0.15, env: { attack: 0.002, decay: 0.06, sustain: 0, release: 0.05 }, filter: 'bandpass', freq: 450 + i * 60, q: 1.5 }));
      [0.12, 0.22, 0.3].forEach((at, i) => tone(t, { at, freq: 240 + i * 30, length: 0.02, gain: 0.3, env: { attack: 0.002, decay: 0.08, sustain: 0, release: 0.05 }, partials: [1, 0.4, 0.2] }));
    },
  },
  {
    path: 'Chest2', seconds: 1.3, peak: 0.7, room: SMALL_ROOM,
    score: (t, r) => {
      // Vibrato at 23 Hz is too fast to hear as a waver and roughens the rising tone. It fades in
      // over 0.3 s, so the roughness grows through the 0.35 s hold.
      tone(t, { at: 0, freq: 260, to: 430, length: 0.35, gain: 0.25, env: { attack: 0.05, decay: 0.3, sustain: 0.6, release: 0.1 }, partials: [1, 0.5, 0.3, 0.2], vibrato: { rate: 23, depth: 0.5 } });
      whoosh(t, r, 0.15, 0.45, 600, 3500, 1.2);
      bell(t, 0.45, note('G5'), 0.5, 0.6);
      bell(t, 0.55, note('D6'), 0.45, 0.6);
    },
  },
  {
    path: 'Chest3', seconds: 2.0, peak: 0.75, room: HALL,
    score: (t, r) => {
      ['C5', 'E5', 'G5', 'C6', 'E6', 'G6'].forEach((n, i) => bell(t, i * 0.06, note(n), 0.5, 0.8));
      sparkle(t, r, 0.05, 1.2, 30, 2500, 7500, 0.2);
      // A short attack is passed because the pad's default of 0.8 s is longer than this 0.5 s
      // hold, and the note would be released before reaching full level.
      pad(t, 0, note('C4'), 0.5, 0.25, { attack: 0.05, decay: 0.6, sustain: 0.5, release: 0.7 });
      pad(t, 0, note('G4'), 0.5, 0.2, { attack: 0.05, decay: 0.6, sustain: 0.5, release: 0.7 });
    },
  },
  {
    path: 'Bubble', seconds: 0.25, peak: 0.6,
    score: (t) => {
      // The pitch reaches 1500 Hz after 70 ms and stays there through the release.
      tone(t, { at: 0, freq: 380, to: 1500, length: 0.07, gain: 1, env: { attack: 0.004, decay: 0.06, sustain: 0.3, release: 0.06 } });
    },
  },
  {
    path: 'FailPage', seconds: 2.6, peak: 0.65, room: HALL,
    score: (t) => {
      // Three falling notes 0.32 s apart lead to the C minor chord at 0.96 s, the fourth step.
      ['G4', 'Eb4', 'C4'].forEach((n, i) => epiano(t, i * 0.32, note(n), 0.3, 0.6));
      ['C3', 'G3', 'C4', 'Eb4'].forEach((n) => pad(t, 0.96, note(n), 0.6, 0.2, { attack: 0.08, decay: 0.8, sustain: 0.5, release: 0.8 }));
      // One voice sags a semitone from the chord's fifth over 0.7 s, with vibrato held back for
      // 0.2 s.
      tone(t, { at: 0.96, freq: note('G4'), to: note('F#4'), length: 0.7, gain: 0.22, env: { attack: 0.06, decay: 0.8, sustain: 0.6, release: 0.4 }, partials: [1, 0.2], vibrato: { rate: 5, depth: 0.15, delay: 0.2 } });
    },
  },
  {
    path: 'FinishAnim', seconds: 2.6, peak: 0.75, room: HALL,
    score: (t, r) => {
      whoosh(t, r, 0, 0.8, 400, 4000, 0.9);
      // A five-note scale without F or B, so the overlapping strings do not clash. The last note
      // falls at 1.0 s, just before the bell at 1.1 s.
      ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'A6', 'C7'].forEach((n, i) => harp(t, 0.1 + i * 0.09, note(n), 0.45));
      bell(t, 1.1, note('C6'), 0.5, 1);
      sparkle(t, r, 0.6, 1.2, 22, 3000, 8000, 0.16);
    },
  },
  {
    path: 'CardError', seconds: 0.35, peak: 0.55,
    score: (t) => {
      const thud = { attack: 0.003, decay: 0.08, sustain: 0, release: 0.05 };
      // Only odd harmonics sound, which makes the thud hollow. It has died away by 0.1 s, leaving
      // a 10 ms gap before the lower second one.
      tone(t, { at: 0, freq: 196, to: 180, length: 0.05, gain: 1, env: thud, partials: [1, 0, 0.35, 0, 0.15] });
      tone(t, { at: 0.11, freq: 165, to: 150, length: 0.06, gain: 1, env: thud, partials: [1, 0, 0.35, 0, 0.15] });
    },
  },
  ...[0, 1, 2, 3].map(cardMove),
  ...Array.from({ length: 15 }, (_, i) => cardScore(i + 1)),
  {
    path: 'Wand/WandShow', seconds: 1.0, peak: 0.65, room: HALL,
    score: (t, r) => {
      // The glide triples the frequency in half a second, an octave and a fifth.
      tone(t, { at: 0, freq: 520, to: 1560, length: 0.5, gain: 0.35, env: { attack: 0.15, decay: 0.4, sustain: 0.6, release: 0.25 }, vibrato: { rate: 9, depth: 0.3 }, partials: [1, 0.3] });
      sparkle(t, r, 0.05, 0.7, 16, 1500, 6000, 0.35);
    },
  },
  {
    path: 'Wand/WandFlash', seconds: 0.8, peak: 0.7, room: HALL,
    score: (t, r) => {
      noise(t, r, { at: 0, length: 0.02, gain: 0.5, env: { attack: 0.002, decay: 0.1, sustain: 0, release: 0.08 }, filter: 'highpass', freq: 3000 });
      ['C6', 'E6', 'G6'].forEach((n) => bell(t, 0.01, note(n), 0.4, 0.5));
      sparkle(t, r, 0.02, 0.35, 12, 3000, 8000, 0.3);
    },
  },
  {
    path: 'Wand/WandDown', seconds: 0.55, peak: 0.6, room: SMALL_ROOM,
    score: (t, r) => {
      // The sweep and the tone below both fall to 500 Hz, and the kick at 0.26 s lands as they
      // arrive.
      whoosh(t, r, 0, 0.25, 3500, 500, 1);
      tone(t, { at: 0.02, freq: 1400, to: 500, length: 0.25, gain: 0.15, env: { attack: 0.02, decay: 0.2, sustain: 0.5, release: 0.05 } });
      kick(t, 0.26, 0.6);
    },
  },
  {
    path: 'Hint', seconds: 0.9, peak: 0.6, room: SMALL_ROOM,
    score: (t) => { bell(t, 0, note('E5'), 0.6, 0.5); bell(t, 0.13, note('B5'), 0.6, 0.6); },
  },
  {
    path: 'Complete', seconds: 2.4, peak: 0.8, room: HALL,
    score: (t, r) => {
      ['C5', 'E5', 'G5', 'C6', 'E6'].forEach((n, i) => marimba(t, i * 0.09, note(n), 0.75, 0.4));
      ['C5', 'E5', 'G5'].forEach((n) => bell(t, 0.5, note(n), 0.4, 1.2));
      ['C4', 'G4'].forEach((n) => pad(t, 0.5, note(n), 0.6, 0.2, { attack: 0.05, decay: 0.8, sustain: 0.5, release: 0.8 }));
      sparkle(t, r, 0.45, 1.2, 20, 2500, 7500, 0.15);
    },
  },
  {
    path: 'Honor', seconds: 2.2, peak: 0.75, room: HALL,
    score: (t, r) => {
      ['C4', 'E4', 'G4', 'C5'].forEach((n) => pad(t, 0, note(n), 0.9, 0.22, { attack: 0.15, decay: 1, sustain: 0.7, release: 0.8 }));
      bell(t, 0.1, note('G5'), 0.5, 1);
      bell(t, 0.35, note('C6'), 0.55, 1.2);
      sparkle(t, r, 0.3, 1.2, 18, 3000, 7500, 0.12);
    },
  },
  {
    path: 'Link', seconds: 0.35, peak: 0.6, room: SMALL_ROOM,
    score: (t, r) => {
      noise(t, r, { at: 0, length: 0.005, gain: 0.6, env: { attack: 0.001, decay: 0.02, sustain: 0, release: 0.015 }, filter: 'bandpass', freq: 3200, q: 1.5 });
      marimba(t, 0.01, note('A5'), 0.7, 0.2);
      marimba(t, 0.06, note('E6'), 0.4, 0.15);
    },
  },
  {
    path: 'OnlineReward', seconds: 1.4, peak: 0.75, room: HALL,
    score: (t, r) => {
      ['G5', 'C6', 'E6', 'G6'].forEach((n, i) => marimba(t, i * 0.1, note(n), 0.7, 0.3));
      bell(t, 0.4, note('C6'), 0.45, 0.8);
      sparkle(t, r, 0.4, 0.6, 10, 3000, 7000, 0.15);
    },
  },
  {
    path: 'MoreGolds', seconds: 1.5, peak: 0.75, room: SMALL_ROOM,
    score: (t, r) => {
      // The jitter stays under 0.03 s against a step of 0.08 s, so coins never swap order and
      // start 0.05 to 0.11 s apart. Pitch is spread freely over five semitones above D6, not
      // snapped to notes.
      for (let i = 0; i < 8; i++) coin(t, i * 0.08 + r() * 0.03, note('D6') * Math.pow(2, (r() * 5) / 12), 0.6);
    },
  },
];

/** Deterministic: each sound draws from its own seeded noise source. */
export function renderSound(def: SoundDef, seed: number): Float32Array {
  const track = new Track(def.seconds);
  def.score(track, seededRandom(seed));
  let data = removeDc(track.data, RATE);
  if (def.room) data = reverb(data, RATE, def.room);
  // Levelling follows the reverb because the added tail changes the peak. The fade-out is capped
  // at a quarter of the sound: 30 ms for the 0.12 s click, 50 ms for anything of 0.2 s or more.
  return fadeEdges(normalize(data, def.peak), RATE, 0.002, Math.min(0.05, def.seconds / 4));
}
