// How a jigsaw picture is described: ordered SVG layers in picture units (660 x 880, y down), some of
// them moving. Motion values use the skeleton's conventions (y up, counter-clockwise degrees); x and y
// keys are offsets from where the layer is drawn in the still picture.
import type { SkeletonEasing, SkeletonProperty } from '../../../src/engine/anim/skeletonFormat';

export const PICTURE_WIDTH = 660;
export const PICTURE_HEIGHT = 880;

/** [time in seconds, value, easing towards the next key] */
export type MotionKey = [number, number, SkeletonEasing?];

export interface MotionTrack {
  property: SkeletonProperty;
  keys: MotionKey[];
}

export interface LayerMotion {
  /** Turning and scaling centre, in picture units (y down). */
  pivot: [number, number];
  /** Bone the layer hangs on; its pivot then moves with the bone. */
  bone?: string;
  tracks: MotionTrack[];
}

export interface PictureLayer {
  name: string;
  svg: string;
  motion?: LayerMotion;
  blend?: 'add';
  /** Opacity of the layer in the still picture (the setup pose); 1 when absent. */
  opacity?: number;
}

export interface BoneDesign {
  name: string;
  pivot: [number, number];
  parent?: string;
  tracks: MotionTrack[];
}

export interface PictureDesign {
  title: string;
  /** Shared <defs> content (gradients, filters) for every layer. */
  defs: string;
  layers: PictureLayer[];
  bones?: BoneDesign[];
  /** Loop length of "idle" in seconds; every track's keys end on it. */
  duration: number;
}

/**
 * Smooth back-and-forth: `cycles` sine periods over `duration`, shifted by `phase` (0..1 of a period).
 * The layer starts at its rest value at time 0, so it matches the still picture.
 */
export function wave(property: SkeletonProperty, amplitude: number, duration: number, cycles = 1, phase = 0, base = 0): MotionTrack {
  const period = duration / cycles;
  const shift = (((phase % 1) + 1) % 1) * period;
  const at = (t: number) => amplitude * Math.sin((2 * Math.PI * (t + shift)) / period);
  const start = at(0);
  const keys: MotionKey[] = [[0, base, 'sineOut']];
  // Turning points of the sine; the sine easing between them reproduces the curve.
  for (let t = period / 4 - shift; t < duration - 1e-6; t += period / 2) {
    if (t > 1e-6) keys.push([round(t), round(base + at(t) - start), 'sineInOut']);
  }
  keys[keys.length - 1][2] = keys.length > 1 ? 'sineIn' : 'sineInOut';
  keys.push([duration, base]);
  return { property, keys };
}

/**
 * Steady travel that wraps round: the layer moves by `speed` units per second along x (or y), leaves the
 * picture at `exit` (offset), reappears at `enter` and comes back to rest at the end of the loop.
 */
export function drift(property: 'x' | 'y', exit: number, enter: number, duration: number): MotionTrack {
  const total = Math.abs(exit) + Math.abs(enter);
  const tExit = round((duration * Math.abs(exit)) / total);
  return { property, keys: [[0, 0, 'linear'], [tExit, round(exit), 'step'], [tExit, round(enter), 'linear'], [duration, 0]] };
}

/** The same track played `times` times over `duration` (a short cycle inside the picture's loop). */
export function repeat(track: MotionTrack, times: number, duration: number): MotionTrack {
  const span = duration / times;
  const last = track.keys[track.keys.length - 1][0] || 1;
  const keys: MotionKey[] = [];
  for (let n = 0; n < times; n++) {
    for (const [t, v, e] of track.keys) {
      if (n > 0 && t === 0) continue;
      keys.push([round(n * span + (t / last) * span), v, e]);
    }
  }
  return { property: track.property, keys };
}

/** Opacity flicker: rests at `rest`, dips to `low` at the given moments, each dip `length` seconds. */
export function twinkle(moments: number[], length: number, low: number, duration: number, rest = 1): MotionTrack {
  const keys: MotionKey[] = [[0, rest, 'linear']];
  for (const m of [...moments].sort((a, b) => a - b)) {
    const t0 = Math.max(m, (keys[keys.length - 1][0] as number) + 0.01);
    const t1 = Math.min(t0 + length / 2, duration), t2 = Math.min(t0 + length, duration);
    if (t2 >= duration - 0.01) break;
    keys.push([round(t0), rest, 'sineInOut'], [round(t1), low, 'sineInOut'], [round(t2), rest, 'linear']);
  }
  keys.push([duration, rest]);
  return { property: 'opacity', keys };
}

export function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
