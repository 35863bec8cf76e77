/*
 * Drives the frame loop through a scripted clock, so each test decides when a frame or timer fires
 * and how much time has passed. A stub renderer set on the shared director decides whether a tick
 * counts as drawn, and the tests read back which callback the loop is waiting for, along with the
 * director's frame count and time. Each loop must be started before stepping, because starting it
 * requests the first frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { IDLE_AFTER_FRAMES, MAX_FRAME_DT, startFrameLoop, TIMER_WAKE_FRAMES, type LoopClock } from './frameLoop';

/** A clock the test steps by hand: it holds at most one pending frame and one pending timer. */
function scriptedClock() {
  // Ids start at 1 because the loop uses 0 for no pending frame; a real id of 0 would make wake()
  // request a second one.
  let now = 0, next = 1, hidden = false;
  let frame: { id: number; cb: (t: number) => void } | null = null;
  let timer: { id: number; cb: () => void; ms: number } | null = null;
  const clock: LoopClock = {
    requestFrame: (cb) => { frame = { id: next++, cb }; return frame.id; },
    cancelFrame: (id) => { if (frame?.id === id) frame = null; },
    setTimer: (cb, ms) => { timer = { id: next++, cb, ms }; return timer.id; },
    clearTimer: (id) => { if (timer?.id === id) timer = null; },
    now: () => now,
    hidden: () => hidden,
  };
  return {
    clock,
    hide(v: boolean): void { hidden = v; },
    get waiting(): 'frame' | 'timer' | 'nothing' { return frame ? 'frame' : timer ? 'timer' : 'nothing'; },
    frame(ms = 1000 / 60): void {
      // The slot is emptied before the callback runs, since the callback itself requests the next
      // frame; clearing afterwards would lose that request. Stepping with no frame pending throws.
      const f = frame!; frame = null; now += ms; f.cb(now);
    },
    frames(n: number): void { for (let i = 0; i < n; i++) this.frame(); },
    timer(): void {
      // Time moves by the requested delay, so an idle tick of 100 ms advances the game by 0.1 s,
      // just within MAX_FRAME_DT.
      const t = timer!; timer = null; now += t.ms; t.cb();
    },
  };
}

function withRenderer() {
  const drawn: number[] = [];
  // push returns the new length, which is at least 1, so this render reports a drawing each time
  // it is called.
  director.renderer = { render: () => drawn.push(director.frames) > 0 };
  return drawn;
}

describe('frame loop', () => {
  afterEach(() => { director.renderer = null; });

  it('ticks every frame while drawing, slows to a timer when idle, and comes back on the first change', () => {
    const drawn = withRenderer();
    const n = new Node('N');
    director.scene.addChild(n);
    const c = scriptedClock();
    const loop = startFrameLoop(() => {}, c.clock);

    c.frame();
    expect(drawn.length).toBe(1);
    // The first frame drew and left the quiet count at 0, so these 29 bring it to 29, one short of
    // the switch.
    c.frames(IDLE_AFTER_FRAMES - 1);
    expect(c.waiting).toBe('frame');
    c.frame();
    expect(c.waiting, 'idle after a run of frames without drawing').toBe('timer');

    const ticks = director.frames;
    c.timer();
    c.timer();
    expect(director.frames, 'the game clock keeps running while idle').toBe(ticks + 2);
    expect(director.time).toBeGreaterThan(0);

    n.x = 10;
    c.timer();
    expect(drawn.length, 'a change is drawn on the next slow tick').toBe(2);
    expect(c.waiting).toBe('frame');
    loop.stop();
    expect(c.waiting).toBe('nothing');
  });

  it('after a slow tick that draws (a clock\'s new second), goes back to the timer unless the next frames draw too', () => {
    const drawn = withRenderer();
    const n = new Node('N');
    director.scene.addChild(n);
    const c = scriptedClock();
    const loop = startFrameLoop(() => {}, c.clock);
    // One frame that draws plus 30 quiet ones.
    c.frames(IDLE_AFTER_FRAMES + 1);
    expect(c.waiting).toBe('timer');

    n.x = 1;
    c.timer();
    expect(c.waiting).toBe('frame');
    // The slow tick that drew set the quiet count to 30 - 3 = 27, so three quiet frames reach 30
    // again.
    c.frames(TIMER_WAKE_FRAMES);
    expect(c.waiting, 'one drawing costs a few frames, not half a second of them').toBe('timer');

    // An animation a timer starts keeps the per-frame loop for as long as it draws.
    n.x = 2;
    c.timer();
    for (let i = 0; i < IDLE_AFTER_FRAMES; i++) { n.x += 1; c.frame(); }
    expect(c.waiting).toBe('frame');
    c.frames(IDLE_AFTER_FRAMES - 1);
    expect(c.waiting).toBe('frame');
    c.frame();
    expect(c.waiting).toBe('timer');
    // The first frame, two slow ticks and the 30 animated frames: 33 drawings.
    expect(drawn.length).toBe(3 + IDLE_AFTER_FRAMES);
    loop.stop();
  });

  it('counts a frame whose changes lay off the canvas as not drawn, so the loop still slows down', () => {
    director.renderer = { render: () => false };
    const n = new Node('Parked');
    director.scene.addChild(n);
    const c = scriptedClock();
    const loop = startFrameLoop(() => {}, c.clock);
    // The node changes before every frame, yet render returns false, so the quiet count still
    // climbs to 30.
    for (let i = 0; i < IDLE_AFTER_FRAMES; i++) { n.x += 1; c.frame(); }
    expect(director.drawnFrames).toBe(0);
    expect(c.waiting).toBe('timer');
    loop.stop();
  });

  it('wakes to frames at once on input and clamps long gaps', () => {
    withRenderer();
    const c = scriptedClock();
    const steps: number[] = [];
    const loop = startFrameLoop(() => steps.push(director.time), c.clock);
    c.frames(IDLE_AFTER_FRAMES + 1);
    expect(c.waiting).toBe('timer');
    loop.wake();
    expect(c.waiting).toBe('frame');
    const before = director.time;
    // A five-second gap may advance the game by only 0.1 s.
    c.frame(5000);
    expect(director.time - before).toBeCloseTo(MAX_FRAME_DT, 9);
    // 31 frames before the wake and one after it; wake() only requests a frame and runs no tick
    // itself.
    expect(steps.length).toBe(IDLE_AFTER_FRAMES + 2);
    loop.stop();
  });

  it('draws nothing while the page is hidden, keeps the clock going, and draws the waiting change once shown', () => {
    const drawn = withRenderer();
    const n = new Node('N');
    director.scene.addChild(n);
    const c = scriptedClock();
    const loop = startFrameLoop(() => {}, c.clock);
    c.frame();
    c.hide(true);
    n.x = 5;
    c.frames(IDLE_AFTER_FRAMES);
    expect(c.waiting, 'a hidden page drops to the slow timer').toBe('timer');
    const ticks = director.frames;
    for (let i = 0; i < 5; i++) { n.x += 1; c.timer(); }
    expect(director.frames).toBe(ticks + 5);
    expect(drawn.length, 'only the frame before hiding was drawn').toBe(1);
    c.hide(false);
    loop.wake();
    c.frame();
    // The changes made while hidden collapse into a single drawing.
    expect(drawn.length).toBe(2);
    loop.stop();
  });

  it('keeps running after a frame throws, logging only the first few failures', () => {
    const c = scriptedClock();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    director.renderer = { render: () => { throw new Error('draw failed'); } };
    const n = new Node('N');
    director.scene.addChild(n);
    const loop = startFrameLoop(() => {}, c.clock);
    // A new x each time gives every frame something to draw, so render throws in all ten.
    for (let i = 0; i < 10; i++) { n.x = i + 1; c.frame(); }
    expect(c.waiting).toBe('frame');
    // The failure count resets only after a tick that succeeds, so failures 6 to 10 stay silent.
    expect(error).toHaveBeenCalledTimes(5);
    loop.stop();
    error.mockRestore();
  });
});
