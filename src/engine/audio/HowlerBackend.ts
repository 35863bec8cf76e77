// The browser's sound output through howler (Web Audio). One Howl per clip, one howler sound id per voice.
// Mobile browsers start audio suspended until a touch: howler's auto-unlock handles the usual case and
// every pointerdown resumes a context the system suspended again (after a call, or coming back from the background).
import { Howl, Howler } from 'howler';
import type { AudioClip } from '../assets/types';
import type { AudioBackend, PlayOptions, Voice } from './AudioBackend';

const MIME: Record<string, string> = { opus: 'audio/ogg; codecs=opus', wav: 'audio/wav', mp3: 'audio/mpeg', ogg: 'audio/ogg', m4a: 'audio/mp4' };

function extension(url: string): string {
  const m = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url);
  return m ? m[1].toLowerCase() : 'wav';
}

class HowlerVoice implements Voice {
  private _ended = false;
  private _paused = false;

  constructor(
    readonly clip: AudioClip,
    private readonly howl: Howl,
    private readonly id: number,
    private loop: boolean,
    private readonly onDone: (id: number) => void,
  ) {
    howl.on('end', () => { if (!this.loop) this.finish(); }, id);
  }

  get ended(): boolean { return this._ended; }
  get paused(): boolean { return this._paused && !this._ended; }
  /** A voice still waiting for its clip to decode counts as playing: it will start by itself. */
  get playing(): boolean { return !this._ended && !this._paused; }

  pause(): void {
    if (!this.playing) return;
    this._paused = true;
    this.howl.pause(this.id);
  }

  resume(): void {
    if (!this.paused) return;
    this._paused = false;
    this.howl.play(this.id);
  }

  stop(): void {
    if (this._ended) return;
    this.finish();
    this.howl.stop(this.id);
  }

  setVolume(volume: number): void { this.howl.volume(volume, this.id); }
  setLoop(loop: boolean): void { this.loop = loop; this.howl.loop(loop, this.id); }

  /** A clip that cannot be decoded or played ends its voices, so sources do not wait on them. */
  fail(): void { this.finish(); }

  private finish(): void {
    if (this._ended) return;
    this._ended = true;
    this.howl.off('end', undefined, this.id);
    this.onDone(this.id);
  }
}

export class HowlerBackend implements AudioBackend {
  private howls = new WeakMap<AudioClip, Howl>();
  private voices = new WeakMap<Howl, Map<number, HowlerVoice>>();
  private warned = new Set<string>();

  constructor() {
    Howler.autoUnlock = true;
    window.addEventListener('pointerdown', () => {
      const ctx = Howler.ctx;
      if (ctx && ctx.state !== 'running' && ctx.state !== 'closed') void ctx.resume().catch(() => undefined);
    }, { capture: true, passive: true });
  }

  /**
   * Makes the sound context now: before a touch it starts suspended (the browser says so in its console)
   * and howler's unlock, set up here too, resumes it on the first touch. Howler's unlock may make a
   * context of its own (a new one where the sample rate is not 44.1 kHz); both happen here, not then.
   */
  prepare(): void {
    Howler.volume();
    (Howler as unknown as { _unlockAudio?: () => void })._unlockAudio?.();
  }

  play(clip: AudioClip, options: PlayOptions): Voice {
    const howl = this.howlFor(clip);
    // An explicit sprite name: play() without one would resume a paused sound instead of starting a new one.
    const id = howl.play('__default');
    howl.loop(options.loop, id);
    howl.volume(options.volume, id);
    const live = this.voices.get(howl)!;
    const voice = new HowlerVoice(clip, howl, id, options.loop, (done) => live.delete(done));
    live.set(id, voice);
    return voice;
  }

  private howlFor(clip: AudioClip): Howl {
    let howl = this.howls.get(clip);
    if (howl) return howl;
    const format = extension(clip.url);
    const src = clip.data instanceof ArrayBuffer
      ? URL.createObjectURL(new Blob([clip.data], { type: MIME[format] ?? 'application/octet-stream' }))
      : clip.url;
    const failed = (what: string) => (_id: number, err: unknown): void => {
      if (!this.warned.has(clip.url)) {
        this.warned.add(clip.url);
        console.warn(`audio: cannot ${what} ${clip.url}: ${String(err)}`);
      }
      for (const v of [...(this.voices.get(howl!)?.values() ?? [])]) v.fail();
    };
    howl = new Howl({ src: [src], format: [format], preload: true, onloaderror: failed('decode'), onplayerror: failed('play') });
    this.howls.set(clip, howl);
    this.voices.set(howl, new Map());
    return howl;
  }
}
