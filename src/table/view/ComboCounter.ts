// The rising collect sound: fifteen steps, back to the first after five quiet seconds or a reset.

export const ComboSteps = 15;
export const ComboResetTime = 5;

export class ComboCounter {
  private index = 0;
  /** Seconds since the last collection; Infinity when no combo runs. */
  private idle = Infinity;

  /** The sound number (1..15) of the next collection, which also restarts the quiet period. */
  Next(): number {
    if (this.idle > ComboResetTime) this.index = 0;
    const k = this.index % ComboSteps;
    this.index++;
    this.idle = 0;
    return k + 1;
  }

  Advance(dt: number): void {
    this.idle += dt;
  }

  Reset(): void {
    this.index = 0;
    this.idle = Infinity;
  }
}
