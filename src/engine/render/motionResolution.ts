// Drawing resolution while things move. When the frames of a motion take longer than the budget, the
// canvas is drawn at half its pixel density from the first slow frame until the motion ends (moving cards
// blur less than frames stutter, and a drag on a slow GPU never sees three smooth frames in a row to judge
// by), then drawn once more at full density. Text keeps its full-density pictures throughout.
// A motion is a run of ticks that each draw; a tick that draws nothing ends it, however slow the frames.

/** Longest frame interval that still counts as smooth motion. */
export const FRAME_BUDGET_MS = 1000 / 40;
/** Slow frames in a row before the density drops. */
export const SLOW_FRAMES = 1;
/** Time without drawing after which a lowered motion is drawn sharp again. */
export const REST_MS = 150;

export class MotionResolution {
  private lastDraw = -Infinity;
  private slow = 0;
  private moving = false;
  private drewThisTick = false;
  /** Drawing at reduced density. */
  lowered = false;

  /** Density to draw at, given the device's. */
  resolution(full: number): number {
    return this.lowered ? Math.max(1, full / 2) : full;
  }

  /** A frame is about to be drawn at `now` (ms). */
  drawing(now: number): void {
    if (this.moving) {
      this.slow = now - this.lastDraw > FRAME_BUDGET_MS ? this.slow + 1 : 0;
      if (this.slow >= SLOW_FRAMES) this.lowered = true;
    } else {
      this.slow = 0;
    }
    this.lastDraw = now;
    this.drewThisTick = true;
  }

  /** Called after every tick; true when a lowered motion has come to rest and the frame must be drawn sharp. */
  ticked(now: number): boolean {
    this.moving = this.drewThisTick;
    this.drewThisTick = false;
    if (this.moving || !this.lowered || now - this.lastDraw <= REST_MS) return false;
    this.lowered = false;
    return true;
  }
}
