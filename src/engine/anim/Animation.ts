// Plays animation clips on its node on the director's clock: play from the start, stop, pause, resume,
// loop or ping-pong, timed events, and 'play' / 'stop' / 'lastframe' / 'finished' notifications.
import { Color } from '../Color';
import { SpriteFrame } from '../assets/types';
import { Component } from '../Component';
import type { Node } from '../Node';
import { Sprite } from '../ui/Sprite';
import { AnimationClip, sampleTrack, WrapMode, type AnimationTrack, type KeyValue } from './AnimationClip';

export class AnimationState {
  /** Seconds into the clip (0..duration; counts up and down in ping-pong). */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** Completed passes (loops) since play. */
  repeatCount = 0;
  /** Multiplies the clip's own speed. */
  speed = 1;
  /** Clip seconds played since play(), over every pass. */
  elapsed = 0;
  constructor(readonly clip: AnimationClip) {}
  get name(): string { return this.clip.name; }
  get duration(): number { return this.clip.duration; }
}

/** Events on the node, each with (type, state): 'play', 'stop', 'pause', 'resume', 'lastframe', 'finished'. */
export class Animation extends Component {
  static readonly EventType = {
    PLAY: 'play', STOP: 'stop', PAUSE: 'pause', RESUME: 'resume', LASTFRAME: 'lastframe', FINISHED: 'finished',
  } as const;

  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private warned = new Set<string>();

  get clips(): AnimationClip[] { return [...this._clips]; }
  set clips(list: AnimationClip[]) {
    this._clips = [...list];
    this.states = new Map(list.map((c) => [c.name, new AnimationState(c)]));
    this.current = null;
  }

  addClip(clip: AnimationClip): void {
    this._clips = this._clips.filter((c) => c.name !== clip.name).concat(clip);
    this.states.set(clip.name, new AnimationState(clip));
  }

  getState(name: string): AnimationState | null { return this.states.get(name) ?? null; }

  start(): void {
    if (this.playOnLoad && (this.defaultClip || this._clips.length)) this.play();
  }

  /** Plays a clip (the default clip without a name) from its start, stopping the one playing. */
  play(name?: string): AnimationState | null {
    const clip = name === undefined ? (this.defaultClip ?? this._clips[0] ?? null) : this.states.get(name)?.clip ?? null;
    if (!clip) {
      console.warn(`Animation: no clip "${name ?? '(default)'}" on ${this.node.path || this.node.name}`);
      return null;
    }
    if (!this.states.has(clip.name)) this.addClip(clip);
    if (this.current && this.current.clip !== clip && this.current.isPlaying) this.stopState(this.current);
    const st = this.states.get(clip.name)!;
    st.time = 0;
    st.elapsed = 0;
    st.repeatCount = 0;
    st.isPlaying = true;
    st.isPaused = false;
    this.current = st;
    this.sample(st.clip, 0);
    this.node.emit(Animation.EventType.PLAY, Animation.EventType.PLAY, st);
    return st;
  }

  /** Stops the named clip, or the one playing; the pose stays where it is. */
  stop(name?: string): void {
    const st = name === undefined ? this.current : this.states.get(name);
    if (st?.isPlaying) this.stopState(st);
  }

  pause(): void {
    const st = this.current;
    if (!st?.isPlaying || st.isPaused) return;
    st.isPaused = true;
    this.node.emit(Animation.EventType.PAUSE, Animation.EventType.PAUSE, st);
  }

  resume(): void {
    const st = this.current;
    if (!st?.isPlaying || !st.isPaused) return;
    st.isPaused = false;
    this.node.emit(Animation.EventType.RESUME, Animation.EventType.RESUME, st);
  }

  /** Poses the node at a time of a clip without playing it. */
  setCurrentTime(time: number, name?: string): void {
    const st = name === undefined ? this.current : this.states.get(name);
    if (!st) return;
    st.time = Math.max(0, Math.min(st.clip.duration, time));
    st.elapsed = st.time;
    this.sample(st.clip, st.time);
  }

  update(dt: number): void {
    const st = this.current;
    if (!st?.isPlaying || st.isPaused) return;
    const clip = st.clip;
    const dur = clip.duration;
    if (dur <= 0) { this.finish(st); return; }
    const prev = st.elapsed;
    const next = prev + dt * clip.speed * st.speed;
    if (clip.wrapMode === WrapMode.Normal) {
      st.elapsed = Math.min(dur, next);
      st.time = st.elapsed;
      this.fireEvents(clip, prev, st.time, prev === 0);
      this.sample(clip, st.time);
      if (st.time + 1e-9 >= dur) this.finish(st);
      return;
    }
    // Loop and ping-pong: `elapsed` runs on over every pass; each pass crossed this frame fires its events.
    const firstPass = Math.floor(prev / dur + 1e-9), lastPass = Math.floor(next / dur + 1e-9);
    const pingPong = clip.wrapMode === WrapMode.PingPong;
    for (let p = firstPass; p <= lastPass; p++) {
      const from = p === firstPass ? prev - p * dur : 0;
      const to = p === lastPass ? next - p * dur : dur;
      if (pingPong && p % 2 === 1) this.fireEvents(clip, dur - to, dur - from, false);
      else this.fireEvents(clip, from, to, p > firstPass || prev === 0);
      if (p < lastPass) this.node.emit(Animation.EventType.LASTFRAME, Animation.EventType.LASTFRAME, st);
    }
    st.elapsed = next;
    st.repeatCount = lastPass;
    const within = next - lastPass * dur;
    st.time = pingPong && lastPass % 2 === 1 ? dur - within : within;
    this.sample(clip, st.time);
  }

  private finish(st: AnimationState): void {
    st.isPlaying = false;
    this.node.emit(Animation.EventType.LASTFRAME, Animation.EventType.LASTFRAME, st);
    this.node.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, st);
  }

  private stopState(st: AnimationState): void {
    st.isPlaying = false;
    st.isPaused = false;
    this.node.emit(Animation.EventType.STOP, Animation.EventType.STOP, st);
  }

  /** Events with from < time <= to (from itself too on the first frame of a play). */
  private fireEvents(clip: AnimationClip, from: number, to: number, includeFrom: boolean): void {
    for (const ev of clip.events) {
      if (ev.time > to + 1e-9) break;
      if (ev.time < from - 1e-9 || (!includeFrom && ev.time <= from + 1e-9)) continue;
      for (const c of [...this.node.components]) {
        const fn = (c as unknown as Record<string, unknown>)[ev.name];
        if (typeof fn === 'function') fn.apply(c, ev.args ?? []);
      }
    }
  }

  private sample(clip: AnimationClip, time: number): void {
    for (const track of clip.tracks) {
      const target = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (!target) { this.warnOnce(`${clip.name}:${track.path}`, `Animation: clip "${clip.name}" has no node "${track.path}" under ${this.node.name}`); continue; }
      const v = sampleTrack(track.keyframes, time);
      if (v !== undefined) this.apply(target, track, v);
    }
  }

  private apply(n: Node, track: AnimationTrack, v: KeyValue): void {
    switch (track.property) {
      case 'active': n.active = Boolean(v); break;
      case 'color': if (v instanceof Color) n.color = v; break;
      case 'spriteFrame': {
        const s = n.getComponent(Sprite);
        if (s && (v === null || v instanceof SpriteFrame)) s.spriteFrame = v;
        break;
      }
      case 'angle': case 'height': case 'opacity': case 'scale': case 'scaleX': case 'scaleY': case 'width': case 'x': case 'y':
        if (typeof v === 'number') n[track.property] = v;
        break;
    }
  }

  private warnOnce(key: string, msg: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(msg);
  }
}
