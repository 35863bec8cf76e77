// The two music loops of bundle "Sounds". Both are written on looping tracks: every note tail,
// echo and reverb that passes the loop's end sounds again at its start, so the loop joins without
// a gap or a click when the player repeats it.
import { delay, normalize, removeDc, reverb } from './dsp';
import { bass, epiano, harp, kick, marimba, musicBox, pad, shaker } from './instruments';
import { note, RATE, Track } from './synth';
import { seededRandom } from '../lib/seeded-random';

/** A melody note: bar (0-based), beat inside the bar, note name. */
type Hit = [number, number, string];

/**
 * Sums tracks sample by sample into a new array, so the inputs stay as they were. The first part
 * sets the length, and every other part must be at least as long: a shorter one would read as
 * undefined past its end and turn the rest of the mix into NaN.
 */
function mix(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts[0].length);
  for (const p of parts) for (let i = 0; i < out.length; i++) out[i] += p[i];
  return out;
}

/**
 * Both loops are cleaned in loop mode and levelled to the same 0.6, so they play equally loud at
 * their peaks. There is no edge fade as the one-shot sounds have, because it would make a dip at
 * each repeat.
 */
function finish(data: Float32Array): Float32Array {
  return normalize(removeDc(data, RATE, true), 0.6);
}

// Home and table: a light, walking loop in F major at 90 beats per minute, 12 bars.
const BGM_BEAT = 60 / 90;
/**
 * One entry per bar, so this list also sets the loop's length: 12 bars × 4 beats × 2/3 s = 32 s.
 * The bass note is kept apart from the voicing because the two go to different tracks.
 */
const BGM_CHORDS: { bass: string; voicing: string[] }[] = [
  { bass: 'F2', voicing: ['A3', 'C4', 'F4'] },
  { bass: 'D2', voicing: ['A3', 'D4', 'F4'] },
  { bass: 'Bb1', voicing: ['Bb3', 'D4', 'F4'] },
  { bass: 'C2', voicing: ['G3', 'C4', 'E4'] },
  { bass: 'F2', voicing: ['A3', 'C4', 'F4'] },
  { bass: 'A1', voicing: ['A3', 'C4', 'E4'] },
  { bass: 'Bb1', voicing: ['Bb3', 'D4', 'F4'] },
  { bass: 'C2', voicing: ['G3', 'C4', 'E4'] },
  { bass: 'D2', voicing: ['A3', 'D4', 'F4'] },
  { bass: 'Bb1', voicing: ['Bb3', 'D4', 'F4'] },
  { bass: 'G1', voicing: ['G3', 'Bb3', 'D4'] },
  { bass: 'C2', voicing: ['G3', 'C4', 'E4'] },
];
/**
 * Fractional beats fall between the counts: [0, 1.5, 'C5'] starts 1.5 × 2/3 = 1 s into the loop.
 * Bars must stay below the number of chords, since a later note would wrap round and sound over
 * the opening.
 */
const BGM_MELODY: Hit[] = [
  [0, 0, 'C5'], [0, 1, 'A4'], [0, 1.5, 'C5'], [0, 2, 'F5'], [0, 3, 'E5'],
  [1, 0, 'D5'], [1, 1, 'F5'], [1, 2, 'A5'], [1, 3.5, 'G5'],
  [2, 0, 'F5'], [2, 1, 'D5'], [2, 1.5, 'F5'], [2, 2, 'D5'], [2, 3, 'C5'],
  [3, 0, 'E5'], [3, 1, 'G5'], [3, 2, 'C5'], [3, 3.5, 'D5'],
  [4, 0, 'C5'], [4, 0.5, 'F5'], [4, 1, 'A5'], [4, 2, 'G5'], [4, 3, 'F5'],
  [5, 0, 'E5'], [5, 1, 'C5'], [5, 1.5, 'E5'], [5, 2, 'A5'], [5, 3, 'G5'],
  [6, 0, 'F5'], [6, 1, 'D5'], [6, 2, 'F5'], [6, 2.5, 'G5'], [6, 3, 'F5'],
  [7, 0, 'E5'], [7, 1.5, 'G5'], [7, 2, 'C6'], [7, 3, 'G5'],
  [8, 0, 'A5'], [8, 1, 'F5'], [8, 2, 'D5'], [8, 3, 'F5'],
  [9, 0, 'D5'], [9, 1, 'F5'], [9, 1.5, 'Bb5'], [9, 2, 'A5'], [9, 3, 'F5'],
  [10, 0, 'G5'], [10, 1, 'D5'], [10, 2, 'Bb4'], [10, 3, 'D5'],
  [11, 0, 'E5'], [11, 1, 'G5'], [11, 2, 'C5'],
];

/**
 * Four tracks keep the effects apart: the lead alone is echoed, keys and lead share the reverb,
 * and bass and drums stay dry so the low end keeps its outline. The fixed seed makes the shaker
 * noise the same on every build.
 */
export function renderBgm(): Float32Array {
  const bar = 4 * BGM_BEAT;
  const seconds = BGM_CHORDS.length * bar;
  const random = seededRandom(9001);
  const keys = new Track(seconds, true), low = new Track(seconds, true), lead = new Track(seconds, true), drums = new Track(seconds, true);
  BGM_CHORDS.forEach((c, i) => {
    const at = i * bar;
    for (const n of c.voicing) {
      epiano(keys, at, note(n), 1.8 * BGM_BEAT, 0.22);
      // A softer repeat of the chord halfway between the third and fourth beats gives the bar its
      // lilt.
      epiano(keys, at + 2.5 * BGM_BEAT, note(n), 0.9 * BGM_BEAT, 0.13);
      // Held for 2.07 s of the 2.67 s bar and released over 0.7 s, the pad ends 0.1 s into the
      // next bar, so the chords overlap without a hole.
      pad(keys, at, note(n), bar - 0.6, 0.06, { attack: 0.5, decay: 1.5, sustain: 0.8, release: 0.7 });
    }
    const root = note(c.bass);
    bass(low, at, root, 1.4 * BGM_BEAT, 0.5);
    // A ratio of 1.5 is a pure fifth above the root, and the pickup on beat 3.5 is the octave.
    // From F2 that gives about C3, then F3.
    bass(low, at + 2 * BGM_BEAT, root * 1.5, 0.9 * BGM_BEAT, 0.38);
    bass(low, at + 3.5 * BGM_BEAT, root * 2, 0.3 * BGM_BEAT, 0.25);
    kick(drums, at, 0.35);
    kick(drums, at + 2 * BGM_BEAT, 0.22);
    for (let b = 0; b < 4; b++) shaker(drums, random, at + (b + 0.5) * BGM_BEAT, b % 2 ? 0.1 : 0.07);
  });
  for (const [b, beat, n] of BGM_MELODY) marimba(lead, b * bar + beat * BGM_BEAT, note(n), 0.32, 0.45);
  // The echo repeats every three quarters of a beat, 0.5 s here, so it falls between the melody's
  // main beats.
  const echoed = delay(lead.data, RATE, { time: BGM_BEAT * 0.75, feedback: 0.3, mix: 0.3 }, true);
  const roomy = reverb(mix(keys.data, echoed), RATE, { mix: 0.3, room: 0.65, damp: 0.45 }, true);
  return finish(mix(roomy, low.data, drums.data));
}

// Jigsaw pages: a slower, dreamy loop in D major at 72 beats per minute, 10 bars, no drums.
const BGM2_BEAT = 60 / 72;
/**
 * The root is written in a middle octave and shifted where it is used: doubled for the harp,
 * halved for the bass. D3 thus gives D4 and D2. Ten bars of 3.33 s make a loop of about 33.3 s.
 */
const BGM2_CHORDS: { root: string; minor: boolean; voicing: string[] }[] = [
  { root: 'D3', minor: false, voicing: ['D3', 'A3', 'F#4'] },
  { root: 'A2', minor: false, voicing: ['E3', 'A3', 'C#4'] },
  { root: 'B2', minor: true, voicing: ['F#3', 'B3', 'D4'] },
  { root: 'G2', minor: false, voicing: ['D3', 'G3', 'B3'] },
  { root: 'D3', minor: false, voicing: ['D3', 'A3', 'F#4'] },
  { root: 'E3', minor: true, voicing: ['E3', 'B3', 'G4'] },
  { root: 'G2', minor: false, voicing: ['D3', 'G3', 'B3'] },
  { root: 'A2', minor: false, voicing: ['E3', 'A3', 'C#4'] },
  { root: 'G2', minor: false, voicing: ['D3', 'G3', 'B3'] },
  { root: 'A2', minor: false, voicing: ['E3', 'A3', 'C#4'] },
];
const BGM2_MELODY: Hit[] = [
  [0, 0, 'F#5'], [0, 2, 'A5'], [0, 3, 'B5'],
  [1, 0, 'A5'], [1, 1.5, 'E5'], [1, 3, 'F#5'],
  [2, 0, 'D5'], [2, 1, 'F#5'], [2, 2, 'B5'],
  [3, 0, 'A5'], [3, 2, 'G5'], [3, 3, 'F#5'],
  [4, 0, 'F#5'], [4, 1, 'A5'], [4, 2, 'D6'], [4, 3, 'A5'],
  [5, 0, 'B5'], [5, 1, 'G5'], [5, 2, 'E5'], [5, 3, 'G5'],
  [6, 0, 'D6'], [6, 2, 'B5'], [6, 3, 'A5'],
  [7, 0, 'C#6'], [7, 1, 'A5'], [7, 2, 'E5'],
  [8, 0, 'B5'], [8, 1, 'D6'], [8, 2, 'G5'], [8, 3, 'A5'],
  [9, 0, 'E5'], [9, 2, 'C#5'],
];

export function renderBgm2(): Float32Array {
  const bar = 4 * BGM2_BEAT;
  const seconds = BGM2_CHORDS.length * bar;
  const pads = new Track(seconds, true), strings = new Track(seconds, true), low = new Track(seconds, true), box = new Track(seconds, true);
  BGM2_CHORDS.forEach((c, i) => {
    const at = i * bar;
    // The pad's 1.1 s release outlasts the 0.4 s left in the bar, so each chord fades out under
    // the first 0.7 s of the next.
    for (const n of c.voicing) pad(pads, at, note(n), bar - 0.4, 0.12, { attack: 0.9, decay: 2, sustain: 0.8, release: 1.1 });
    const root = note(c.root) * 2;
    const third = c.minor ? 3 : 4;
    // Semitones above the root, up to the twelfth and back in eight half-beats, which fill the bar
    // exactly. In D major this is D4 A4 D5 F#5 A5 F#5 D5 A4; a minor chord only lowers the third
    // by one semitone.
    const arp = [0, 7, 12, 12 + third, 19, 12 + third, 12, 7];
    arp.forEach((step, k) => harp(strings, at + k * (BGM2_BEAT / 2), root * Math.pow(2, step / 12), k === 0 ? 0.22 : 0.15));
    bass(low, at, note(c.root) / 2, bar * 0.8, 0.4);
  });
  for (const [b, beat, n] of BGM2_MELODY) musicBox(box, b * bar + beat * BGM2_BEAT, note(n), 0.28);
  const echoed = delay(box.data, RATE, { time: BGM2_BEAT, feedback: 0.35, mix: 0.35 }, true);
  const roomy = reverb(mix(pads.data, strings.data, echoed), RATE, { mix: 0.4, room: 0.8, damp: 0.4 }, true);
  return finish(mix(roomy, low.data));
}

/**
 * Holds functions, not samples, so importing this list costs nothing and each loop is rendered
 * when its file is written.
 */
export const MUSIC: { path: string; render: () => Float32Array }[] = [
  { path: 'Bgm', render: renderBgm },
  { path: 'Bgm2', render: renderBgm2 },
];
