/*
 * Checks how DeferredBackend hands voices to the real output when that output arrives after a
 * touch, is readied before one, waits for one, or fails to load. Each test builds its own backend
 * through deferred(), which leaves the load promise and the first touch in the test's hands. An
 * AudioRecorder plays the part of the real output, so its events and sounding list show what
 * reached it and in which state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/types';
import type { AudioBackend } from './AudioBackend';
import { AudioRecorder } from './AudioRecorder';
import { DeferredBackend } from './DeferredBackend';

const click = new AudioClip('Click', '/bundles/Sounds/Click.opus', 0.2);
const bgm = new AudioClip('Bgm', '/bundles/Sounds/Bgm.opus', 4);

/**
 * A zero timeout runs after the queued promise callbacks, so the backend's chain of then() steps
 * has moved as far as it can when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `settle` is assigned only once load has been called, and the backend calls load from a promise
 * callback. A test must therefore flush after the first play() or prepare() before it can use
 * arrive() or fail().
 */
function deferred(touchedAlready = true) {
  let settle!: { resolve(b: AudioBackend): void; reject(e: Error): void };
  const load = vi.fn(() => new Promise<AudioBackend>((resolve, reject) => { settle = { resolve, reject }; }));
  let touched = touchedAlready;
  let touch!: () => void;
  const firstTouch = new Promise<void>((r) => { touch = r; });
  const backend = new DeferredBackend(load, () => touched, firstTouch);
  return {
    backend,
    touch: async () => { touched = true; touch(); await flush(); },
    arrive: async (b: AudioBackend) => { settle.resolve(b); await flush(); },
    fail: async () => { settle.reject(new Error('chunk failed')); await flush(); },
    loads: () => load.mock.calls.length,
  };
}

describe('deferred sound output', () => {
  it('loads once on the first sound; voices wait as playing and start with the state they were left in', async () => {
    const d = deferred();
    const one = d.backend.play(click, { loop: false, volume: 1 });
    const music = d.backend.play(bgm, { loop: true, volume: 1 });
    const stopped = d.backend.play(click, { loop: false, volume: 1 });
    await flush();
    expect(d.loads()).toBe(1);
    expect(one.playing).toBe(true);
    music.setVolume(0.5);
    music.pause();
    stopped.stop();
    expect([music.paused, stopped.ended]).toEqual([true, true]);

    const rec = new AudioRecorder();
    await d.arrive(rec);
    // The stopped voice never reaches the recorder. The music is played with the 0.5 set while it
    // waited and paused right after, because a pending voice starts first and then takes over its
    // pause.
    expect(rec.events.map((e) => `${e.action} ${e.clip} ${e.volume}`)).toEqual(['play Click 1', 'play Bgm 0.5', 'pause Bgm 0.5']);
    expect(rec.sounding).toEqual([{ clip: 'Click', voice: 1, loop: false, volume: 1 }]);
    music.resume();
    expect(rec.sounding.map((s) => s.clip)).toEqual(['Click', 'Bgm']);
    d.backend.play(click, { loop: false, volume: 1 });
    expect(d.loads()).toBe(1);
    expect(rec.events.at(-1)?.action).toBe('play');
  });

  it('readied before the first touch: loads and prepares the output once, still drops one-shots until the touch', async () => {
    const d = deferred(false);
    d.backend.prepare();
    d.backend.prepare();
    await flush();
    expect(d.loads()).toBe(1);
    const rec = new AudioRecorder();
    const prepare = vi.fn();
    await d.arrive(Object.assign(rec, { prepare }));
    expect(prepare).toHaveBeenCalledTimes(1);
    // The output is there, but touched() is still false: a voice without loop ends at once, while
    // the looping one below goes straight to the recorder.
    expect(d.backend.play(click, { loop: false, volume: 1 }).ended, 'a one-shot before the touch').toBe(true);
    d.backend.play(bgm, { loop: true, volume: 1 });
    await d.touch();
    d.backend.play(click, { loop: false, volume: 1 });
    expect(rec.events.map((e) => `${e.action} ${e.clip}`)).toEqual(['play Bgm', 'play Click']);
    expect(d.loads()).toBe(1);
  });

  it('before the first touch drops one-shots and keeps music waiting; the output loads on the touch', async () => {
    const d = deferred(false);
    const deal = d.backend.play(click, { loop: false, volume: 1 });
    const music = d.backend.play(bgm, { loop: true, volume: 1 });
    await flush();
    expect([deal.ended, music.playing, d.loads()]).toEqual([true, true, 0]);
    await d.touch();
    expect(d.loads()).toBe(1);
    const rec = new AudioRecorder();
    await d.arrive(rec);
    expect(rec.sounding).toEqual([{ clip: 'Bgm', voice: 1, loop: true, volume: 1 }]);
  });

  it('a failed load logs once and ends every voice, then and later', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = deferred();
    const waiting = d.backend.play(bgm, { loop: true, volume: 1 });
    await flush();
    await d.fail();
    expect(waiting.ended).toBe(true);
    // After the failure play() returns an ended voice without queueing it, so neither a second
    // load nor a second warning follows.
    expect(d.backend.play(click, { loop: false, volume: 1 }).ended).toBe(true);
    expect(d.loads()).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('audio: cannot load the sound output');
    warn.mockRestore();
  });
});
