// The browser's frame clock: ticks the director on every animation frame. The director draws only when
// something visible changed, so an idle screen costs one cheap tick per frame.
import { director } from '../Director';

/** Longest step a frame may advance the game, so a tab that slept does not jump animations. */
export const MAX_FRAME_DT = 0.1;

export function startFrameLoop(): () => void {
  let last = -1;
  let handle = 0;
  let failures = 0;
  const frame = (now: number): void => {
    handle = requestAnimationFrame(frame);
    const dt = last < 0 ? 0 : Math.min(MAX_FRAME_DT, Math.max(0, (now - last) / 1000));
    last = now;
    try {
      director.tick(dt);
      failures = 0;
    } catch (err) {
      // Keep the game running after a faulty frame, but do not flood the console if every frame fails.
      if (failures++ < 5) console.error('frame failed:', err);
    }
  };
  handle = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(handle);
}
