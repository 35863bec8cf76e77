/*
 * Checks how HowlerBackend turns plays, pauses and touches into howler calls, without any sound.
 * FakeHowl logs the calls it receives and lets a test fire events for one sound id. The fake is
 * created before the backend is imported, so the backend binds to it, and window and URL are
 * stubbed for each test because the backend uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/types';

// A stand-in for howler that keeps the calls and lets the test fire its events.
const fake = vi.hoisted(() => {
  type Cb = (...a: unknown[]) => void;
  class FakeHowl {
    static all: FakeHowl[] = [];
    calls: string[] = [];
    handlers: { event: string; cb: Cb; id?: number }[] = [];
    private nextId = 1;
    constructor(readonly options: Record<string, unknown>) { FakeHowl.all.push(this); }
    /**
     * Mirrors howler: a sprite name starts a new sound with a fresh id, while a number resumes
     * that sound and answers the same id.
     */
    play(sprite: string | number): number {
      this.calls.push(`play ${sprite}`);
      return typeof sprite === 'number' ? sprite : this.nextId++;
    }
    loop(v: boolean, id: number): void { this.calls.push(`loop ${v} ${id}`); }
    volume(v: number, id: number): void { this.calls.push(`volume ${v} ${id}`); }
    pause(id: number): void { this.calls.push(`pause ${id}`); }
    stop(id: number): void { this.calls.push(`stop ${id}`); }
    on(event: string, cb: Cb, id?: number): void { this.handlers.push({ event, cb, id }); }
    /**
     * Removes handlers by event and id, ignoring which callback was passed.
     */
    off(event: string, _cb: unknown, id?: number): void { this.handlers = this.handlers.filter((h) => h.event !== event || h.id !== id); }
    fire(event: string, id: number): void { for (const h of this.handlers.filter((x) => x.event === event && x.id === id)) h.cb(id); }
  }
  const Howler = { autoUnlock: false, ctx: { state: 'suspended', resume: vi.fn(async () => undefined) } };
  return { FakeHowl, Howler };
});
// Vitest moves this call above the imports, which is why the fake has to come from vi.hoisted.
vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.Howler }));

const { HowlerBackend } = await import('./HowlerBackend');

describe('howler backend', () => {
  const listeners: Record<string, () => void> = {};
  beforeEach(() => {
    fake.FakeHowl.all = [];
    // Keeps the latest listener per event type, so a test can call it directly.
    vi.stubGlobal('window', { addEventListener: (type: string, fn: () => void) => { listeners[type] = fn; } });
    vi.stubGlobal('URL', { createObjectURL: () => 'blob:clip-1' });
  });
  afterEach(() => { vi.unstubAllGlobals(); });

  it('starts a new sound per play, loops per voice, and ends one-shots on their end event', () => {
    const backend = new HowlerBackend();
    expect(fake.Howler.autoUnlock).toBe(true);
    const clip = new AudioClip('Gold', '/bundles/Sounds/Gold.wav', 1, new ArrayBuffer(8));
    const shot = backend.play(clip, { loop: false, volume: 0.5 });
    const music = backend.play(clip, { loop: true, volume: 1 });
    const [howl] = fake.FakeHowl.all;
    // Two plays of one clip share a single Howl and differ by sound id.
    expect(fake.FakeHowl.all).toHaveLength(1);
    expect(howl.options).toMatchObject({ src: ['blob:clip-1'], format: ['wav'] });
    expect(howl.calls).toEqual(['play __default', 'loop false 1', 'volume 0.5 1', 'play __default', 'loop true 2', 'volume 1 2']);
    howl.fire('end', 1);
    // Howler fires "end" after each pass of a loop, so the looping voice must survive it while the
    // one-shot ends.
    howl.fire('end', 2);
    expect([shot.ended, music.ended, music.playing]).toEqual([true, false, true]);
    music.pause();
    music.resume();
    expect(howl.calls.slice(-2)).toEqual(['pause 2', 'play 2']);
    // A sound that cannot start would get no end event, so the error itself must end the voice.
    (howl.options.onplayerror as (id: number, e: string) => void)(2, 'blocked');
    expect(music.ended).toBe(true);
  });

  it('resumes a suspended audio context on a touch', () => {
    new HowlerBackend();
    listeners.pointerdown();
    expect(fake.Howler.ctx.resume).toHaveBeenCalledTimes(1);
    // Once the context is running, another touch must not resume it again, so the count stays at
    // 1.
    fake.Howler.ctx.state = 'running';
    listeners.pointerdown();
    expect(fake.Howler.ctx.resume).toHaveBeenCalledTimes(1);
  });
});
