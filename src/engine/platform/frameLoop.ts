// The browser's frame clock. While anything changes on screen the director ticks on every animation
// frame; after half a second in which nothing was drawn the loop drops to a slow timer, so an idle screen
// costs almost nothing (no frame pipeline, a cheap tick ten times a second). A tick of the slow timer that
// draws brings the per-frame loop back, for a few frames only unless they draw too (a clock's new second
// is one drawing, an animation a timer starts goes on drawing); any input and any resize bring it back
// for the full half second. A hidden page keeps the game's clock
// running on the slow timer (the browser throttles it further) but draws nothing; showing it again draws.
import { director } from '../Director';

/** Longest step a frame may advance the game, so a tab that slept does not jump animations. */
export const MAX_FRAME_DT = 0.1;
/** Frames without drawing before the loop slows down. */
export const IDLE_AFTER_FRAMES = 30;
/** Tick interval of the slow loop; timers fire at most this late on an idle screen. */
export const IDLE_TICK_MS = 100;
/** Frames without drawing after a slow tick that drew before the loop slows down again. */
export const TIMER_WAKE_FRAMES = 3;

/** The browser's timing functions; tests pass a scripted clock. */
export interface LoopClock {
  requestFrame(cb: (now: number) => void): number;
  cancelFrame(handle: number): void;
  setTimer(cb: () => void, ms: number): number;
  clearTimer(handle: number): void;
  now(): number;
  /** The page is not shown (another tab, the app in the background). */
  hidden(): boolean;
}

const browserClock: LoopClock = {
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (h) => cancelAnimationFrame(h),
  setTimer: (cb, ms) => window.setTimeout(cb, ms),
  clearTimer: (h) => window.clearTimeout(h),
  now: () => performance.now(),
  hidden: () => document.hidden,
};

export interface FrameLoop {
  /** Returns to per-frame ticking (input arrived, the window changed). */
  wake(): void;
  stop(): void;
}

/** `afterTick` runs after every tick with the frame time (the renderer's housekeeping). */
export function startFrameLoop(afterTick: (now: number) => void = () => {}, clock: LoopClock = browserClock): FrameLoop {
  let last = clock.now();
  let raf = 0;
  let timer = 0;
  let quiet = 0;
  let failures = 0;
  let stopped = false;

  const step = (now: number): void => {
    const dt = Math.min(MAX_FRAME_DT, Math.max(0, (now - last) / 1000));
    last = now;
    const drawn = director.drawnFrames;
    try {
      director.tick(dt, !clock.hidden());
      afterTick(now);
      failures = 0;
    } catch (err) {
      // Keep the game running after a faulty frame, but do not flood the console if every frame fails.
      if (failures++ < 5) console.error('frame failed:', err);
    }
    quiet = director.drawnFrames !== drawn ? 0 : quiet + 1;
  };

  const onFrame = (now: number): void => {
    raf = 0;
    if (stopped) return;
    step(now);
    if (quiet >= IDLE_AFTER_FRAMES) timer = clock.setTimer(onTimer, IDLE_TICK_MS);
    else raf = clock.requestFrame(onFrame);
  };

  const onTimer = (): void => {
    timer = 0;
    if (stopped) return;
    step(clock.now());
    if (quiet === 0) {
      quiet = IDLE_AFTER_FRAMES - TIMER_WAKE_FRAMES;
      raf = clock.requestFrame(onFrame);
    } else timer = clock.setTimer(onTimer, IDLE_TICK_MS);
  };

  raf = clock.requestFrame(onFrame);
  return {
    wake(): void {
      quiet = 0;
      if (stopped || raf) return;
      clock.clearTimer(timer);
      timer = 0;
      raf = clock.requestFrame(onFrame);
    },
    stop(): void {
      stopped = true;
      clock.cancelFrame(raf);
      clock.clearTimer(timer);
    },
  };
}
