// An audio source on a node: one main voice (music: `clip` with `loop`) and any number of overlapping
// one-shots. Disabling the node pauses what it plays and enabling resumes it; destroying it stops everything.
import { Component } from '../Component';
import type { AudioClip } from '../assets/types';
import type { Voice } from './AudioBackend';
import { audio } from './audio';

export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private voice: Voice | null = null;
  private oneShots: Voice[] = [];
  private pausedByDisable: Voice[] = [];

  get clip(): AudioClip | null { return this._clip; }
  /** A different clip stops the one playing; play() starts the new one. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stopMain();
    this._clip = c;
  }

  get loop(): boolean { return this._loop; }
  set loop(v: boolean) {
    this._loop = v;
    this.voice?.setLoop(v);
  }

  /** 0..1; applies to the main voice at once and to one-shots started later. */
  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
    this.voice?.setVolume(this._volume);
  }

  /** Whether the main clip is sounding (not paused, not stopped, not finished). */
  get isPlaying(): boolean { return this.voice?.playing ?? false; }

  /** One-shots still sounding. */
  get oneShotCount(): number { return this.liveOneShots().filter((v) => v.playing).length; }

  /** Starts the clip from the beginning, replacing the main voice. */
  play(): void {
    this.stopMain();
    if (!this._clip) return;
    this.voice = audio.backend.play(this._clip, { loop: this._loop, volume: this._volume });
  }

  /** Stops the main clip and every one-shot. */
  stop(): void {
    this.stopMain();
    for (const v of this.oneShots) v.stop();
    this.oneShots = [];
    this.pausedByDisable = [];
  }

  pause(): void {
    for (const v of this.all()) v.pause();
  }

  /** Continues what pause() held; a stopped or finished clip stays silent. */
  resume(): void {
    for (const v of this.all()) v.resume();
  }

  /** Plays the clip once over whatever sounds, at `volumeScale` of the source's volume. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    const volume = Math.max(0, Math.min(1, this._volume * volumeScale));
    this.oneShots = [...this.liveOneShots(), audio.backend.play(clip, { loop: false, volume })];
  }

  onEnable(): void {
    for (const v of this.pausedByDisable) v.resume();
    this.pausedByDisable = [];
  }

  onDisable(): void {
    this.pausedByDisable = this.all().filter((v) => v.playing);
    for (const v of this.pausedByDisable) v.pause();
  }

  onDestroy(): void { this.stop(); }

  private stopMain(): void {
    this.voice?.stop();
    this.voice = null;
  }

  private liveOneShots(): Voice[] {
    this.oneShots = this.oneShots.filter((v) => !v.ended);
    return this.oneShots;
  }

  private all(): Voice[] {
    return [...(this.voice ? [this.voice] : []), ...this.liveOneShots()];
  }
}
