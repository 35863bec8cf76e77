// Keyframe animation data: tracks that drive node properties along a path from the animated node,
// with optional timed events.
import { Color } from '../Color';
import type { SpriteFrame } from '../assets/types';
import { resolveEasing, type EasingName } from '../Easing';

export enum WrapMode { Normal = 'normal', Loop = 'loop', PingPong = 'pingpong' }

export type AnimatedProperty =
  | 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'width' | 'height'
  | 'color' | 'active' | 'spriteFrame';

export type KeyValue = number | Color | boolean | SpriteFrame | null;

export interface Keyframe<V extends KeyValue = KeyValue> {
  time: number;
  value: V;
  /** Curve from this key to the next; linear when absent. Booleans and frames always step. */
  easing?: EasingName;
}

export interface AnimationTrack {
  /** Child path from the animated node ('' for the node itself, 'Label' or 'A/B' for descendants). */
  path: string;
  property: AnimatedProperty;
  keyframes: Keyframe[];
}

export interface AnimationEvent {
  time: number;
  /** Method called on every component of the animated node that has it. */
  name: string;
  args?: unknown[];
}

export interface AnimationClipOptions {
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  tracks?: AnimationTrack[];
  events?: AnimationEvent[];
}

export class AnimationClip {
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  readonly tracks: AnimationTrack[];
  readonly events: AnimationEvent[];

  constructor(public name: string, opts: AnimationClipOptions = {}) {
    this.tracks = (opts.tracks ?? []).map((t) => ({ ...t, keyframes: [...t.keyframes].sort((a, b) => a.time - b.time) }));
    this.events = [...(opts.events ?? [])].sort((a, b) => a.time - b.time);
    const lastKey = Math.max(0, ...this.tracks.flatMap((t) => t.keyframes.map((k) => k.time)), ...this.events.map((e) => e.time));
    this.duration = opts.duration !== undefined && opts.duration >= 0 ? opts.duration : lastKey;
    this.wrapMode = opts.wrapMode ?? WrapMode.Normal;
    this.speed = opts.speed ?? 1;
  }
}

/** The value of a track at `time`: eased between the surrounding keys, held before the first and after the last. */
export function sampleTrack(keys: readonly Keyframe[], time: number): KeyValue | undefined {
  if (keys.length === 0) return undefined;
  if (time <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (time >= last.time) return last.value;
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].time <= time) i++;
  const a = keys[i], b = keys[i + 1];
  const span = b.time - a.time;
  const r = span > 0 ? resolveEasing(a.easing)((time - a.time) / span) : 1;
  if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * r;
  if (a.value instanceof Color && b.value instanceof Color) {
    const c = a.value, d = b.value;
    return new Color(c.r + (d.r - c.r) * r, c.g + (d.g - c.g) * r, c.b + (d.b - c.b) * r, c.a + (d.a - c.a) * r);
  }
  return a.value;
}
