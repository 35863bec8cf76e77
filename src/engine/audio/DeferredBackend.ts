// A sound output whose code arrives once it can be heard. Howler is a tenth of the script a page needs
// before its first table, and a phone keeps audio locked until the first touch: so the output is fetched
// after the first touch. A one-shot asked for before it is dropped (a phone would not play it, and a
// locked context would play them all at once on the first touch); looping music waits and starts then,
// as does any voice started while the output is on its way.
import type { AudioClip } from '../assets/types';
import type { AudioBackend, PlayOptions, Voice } from './AudioBackend';

class PendingVoice implements Voice {
  private real: Voice | null = null;
  private _ended = false;
  private _paused = false;

  constructor(readonly clip: AudioClip, private options: PlayOptions) {}

  /** Like a voice waiting for its clip to decode, a voice waiting for the output counts as playing. */
  get playing(): boolean { return this.real ? this.real.playing : !this._ended && !this._paused; }
  get ended(): boolean { return this.real ? this.real.ended : this._ended; }
  get paused(): boolean { return this.real ? this.real.paused : this._paused && !this._ended; }

  pause(): void { if (this.real) this.real.pause(); else if (!this._ended) this._paused = true; }
  resume(): void { if (this.real) this.real.resume(); else this._paused = false; }
  stop(): void { if (this.real) this.real.stop(); else this._ended = true; }
  setVolume(volume: number): void { if (this.real) this.real.setVolume(volume); else this.options = { ...this.options, volume }; }
  setLoop(loop: boolean): void { if (this.real) this.real.setLoop(loop); else this.options = { ...this.options, loop }; }

  /** The output has arrived: a voice not stopped meanwhile starts now, paused if it was paused. */
  start(backend: AudioBackend): void {
    if (this._ended) return;
    this.real = backend.play(this.clip, this.options);
    if (this._paused) this.real.pause();
  }

  /** The output could not be loaded: the voice ends, so sources do not wait on it. */
  fail(): void { this._ended = true; }
}

export class DeferredBackend implements AudioBackend {
  private real: AudioBackend | null = null;
  private failed = false;
  private loading: Promise<void> | null = null;
  private pending: PendingVoice[] = [];
  private prepared = false;

  /**
   * `touched` says whether the page has had a touch or key press yet; `firstTouch` settles on the first.
   */
  constructor(
    private readonly load: () => Promise<AudioBackend>,
    private readonly touched: () => boolean,
    private readonly firstTouch: Promise<void>,
  ) {}

  play(clip: AudioClip, options: PlayOptions): Voice {
    const voice = new PendingVoice(clip, options);
    if (this.failed || (!options.loop && !this.touched())) {
      voice.fail();
      return voice;
    }
    if (this.real) return this.real.play(clip, options);
    this.pending.push(voice);
    this.start(this.touched() ? Promise.resolve() : this.firstTouch);
    return voice;
  }

  /**
   * Loads and readies the output before the first touch (the first table is at rest): making a sound
   * context takes a phone tens of milliseconds, which the first touch would otherwise wait for. It stays
   * silent until the touch, as before.
   */
  prepare(): void {
    if (this.failed || this.prepared) return;
    this.prepared = true;
    this.start(Promise.resolve());
    void this.loading!.then(() => this.real?.prepare?.());
  }

  private start(after: Promise<void>): void {
    this.loading ??= after.then(this.load).then(
      (backend) => { this.real = backend; },
      (err) => {
        this.failed = true;
        console.warn(`audio: cannot load the sound output, the game stays silent: ${String(err)}`);
      },
    ).then(() => {
      const waiting = this.pending;
      this.pending = [];
      for (const v of waiting) {
        if (this.real) v.start(this.real);
        else v.fail();
      }
    });
  }
}
