// What an audio source needs from the sound output: start a clip as a voice and control that voice.
// The browser plays through howler; tests record what would have been heard.
import type { AudioClip } from '../assets/types';

export interface PlayOptions {
  loop: boolean;
  /** 0..1 */
  volume: number;
}

/** One playing instance of a clip. */
export interface Voice {
  readonly clip: AudioClip;
  /** Sounding now: started, not paused, not stopped and (unless looping) not past its end. */
  readonly playing: boolean;
  /** Stopped, or a non-looping voice that reached its end; an ended voice never sounds again. */
  readonly ended: boolean;
  readonly paused: boolean;
  pause(): void;
  resume(): void;
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
}

export interface AudioBackend {
  play(clip: AudioClip, options: PlayOptions): Voice;
  /** Gets ready to sound without sounding (the screen is at rest): the first sound then starts at once. */
  prepare?(): void;
}
