// One looping music track and any number of one-shot sounds, loaded on demand from bundles and
// switched off by the player's settings. Both sources live on nodes that survive content changes.
import { AudioClip, AudioSource, director, persistentNode } from '../engine';
import { AudioControl } from './AudioControl';
import { Res } from './Res';

let enableMusic = true;
let enableSound = true;
let musicWanted = false;
let music: AudioSource | null = null;
let sound: AudioSource | null = null;

function source(name: string, existing: AudioSource | null): AudioSource {
  if (existing?.isValid && existing.node.isValid) return existing;
  const node = persistentNode(name);
  return node.getComponent(AudioSource) ?? node.addComponent(AudioSource);
}

function ensureSources(): void {
  music = source('MusicAudioPlayer', music);
  music.loop = true;
  sound = source('SoundAudioPlayer', sound);
}

export const AudioPlayer = {
  GetEnableMusic: (): boolean => enableMusic,
  SetEnableMusic(on: boolean): void { enableMusic = on; },
  GetEnableSound: (): boolean => enableSound,
  SetEnableSound(on: boolean): void { enableSound = on; },

  PlayMusic(bundle: string, path: string): void {
    if (!enableMusic) return;
    musicWanted = true;
    Res.LoadRes(bundle, path, AudioClip).then(
      (clip) => {
        if (!musicWanted) return;
        ensureSources();
        if (music!.clip === clip) return;
        music!.clip = clip;
        music!.play();
      },
      (err) => console.error('PlayMusic: Failed to load music:', err),
    );
  },

  StopMusic(): void {
    musicWanted = false;
    if (music?.isValid) {
      music.stop();
      music.clip = null;
    }
  },

  PauseMusic(): void { if (music?.isValid) music.pause(); },
  ResumeMusic(): void { if (music?.isValid) music.resume(); },

  /** Plays a sound once; a clip that takes longer than `limitMs` to arrive is dropped. */
  PlaySound(bundle: string, path: string, limitMs = 5000): void {
    if (!enableSound) return;
    const deadline = director.time + limitMs / 1000;
    Res.LoadRes(bundle, path, AudioClip).then(
      (clip) => {
        if (director.time > deadline + 1e-9) return;
        ensureSources();
        sound!.playOneShot(clip);
      },
      (err) => console.error('PlaySound: Failed to load sound:', err),
    );
  },

  PlaySoundWithClip(clip: AudioClip): void {
    if (!enableSound) return;
    ensureSources();
    sound!.playOneShot(clip);
  },

  StopSound(): void { if (sound?.isValid) sound.stop(); },

  /** What is playing now, for tests and the test hook. */
  get MusicClip(): AudioClip | null { return music?.isValid && music.isPlaying ? music.clip : null; },
};

AudioControl.Register(AudioPlayer);
