// The headless sound output: every voice is timed on the director's clock, and every play, stop,
// pause and resume is listed with its time, so tests can check what was heard and what sounds now.
import { director } from '../Director';
import type { AudioClip } from '../assets/types';
import type { AudioBackend, PlayOptions, Voice } from './AudioBackend';

export type AudioAction = 'play' | 'stop' | 'pause' | 'resume';

export interface AudioEvent {
  /** Director time in seconds. */
  time: number;
  action: AudioAction;
  /** The clip's name. */
  clip: string;
  /** Which voice, counting from 1, to tell overlapping plays of one clip apart. */
  voice: number;
  loop: boolean;
  volume: number;
}

export interface SoundingVoice { clip: string; voice: number; loop: boolean; volume: number }

class RecordedVoice implements Voice {
  private stopped = false;
  private _paused = false;
  /** Seconds heard before the last resume. */
  private heard = 0;
  private since: number;

  constructor(
    private readonly recorder: AudioRecorder,
    readonly id: number,
    readonly clip: AudioClip,
    public loop: boolean,
    public volume: number,
  ) {
    this.since = director.time;
  }

  /** Seconds into the clip (not wrapped for loops). */
  get position(): number { return this.heard + (this._paused || this.stopped ? 0 : director.time - this.since); }
  get ended(): boolean { return this.stopped || (!this.loop && this.position >= this.clip.duration - 1e-9); }
  get paused(): boolean { return this._paused && !this.ended; }
  get playing(): boolean { return !this.ended && !this._paused; }

  pause(): void {
    if (!this.playing) return;
    this.heard = this.position;
    this._paused = true;
    this.recorder.record('pause', this);
  }

  resume(): void {
    if (!this.paused) return;
    this._paused = false;
    this.since = director.time;
    this.recorder.record('resume', this);
  }

  stop(): void {
    if (this.ended) return;
    this.heard = this.position;
    this.stopped = true;
    this.recorder.record('stop', this);
  }

  setVolume(volume: number): void { this.volume = volume; }
  setLoop(loop: boolean): void {
    // Turning looping off mid-way ends the voice at the end of the current pass.
    if (this.loop && !loop && this.clip.duration > 0 && !this.ended) {
      this.heard = this.position % this.clip.duration;
      this.since = director.time;
    }
    this.loop = loop;
  }
}

export class AudioRecorder implements AudioBackend {
  readonly events: AudioEvent[] = [];
  private voices: RecordedVoice[] = [];
  private next = 1;

  play(clip: AudioClip, options: PlayOptions): Voice {
    const v = new RecordedVoice(this, this.next++, clip, options.loop, options.volume);
    this.voices.push(v);
    this.record('play', v);
    return v;
  }

  /** Voices sounding at the current director time, in the order they started. */
  get sounding(): SoundingVoice[] {
    this.voices = this.voices.filter((v) => !v.ended);
    return this.voices.filter((v) => v.playing).map((v) => ({ clip: v.clip.name, voice: v.id, loop: v.loop, volume: v.volume }));
  }

  /** Events of one action, as "clip" names in order (handy for short assertions). */
  clips(action: AudioAction): string[] {
    return this.events.filter((e) => e.action === action).map((e) => e.clip);
  }

  /** Called by the recorder's voices. */
  record(action: AudioAction, v: RecordedVoice): void {
    this.events.push({ time: director.time, action, clip: v.clip.name, voice: v.id, loop: v.loop, volume: v.volume });
  }
}
