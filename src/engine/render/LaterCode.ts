// Drawing code that only some pictures need (particles, filter effects, the jigsaw's mask shader) is a
// file of its own, fetched at its first use or when the game asks for it once the first table is at rest,
// so that a first visit does not download it before the first table. Until it has arrived the pictures
// that need it are left out of the frame; its arrival redraws the frame.
import { renderState } from '../renderState';

/** After a failed load, the next try waits this long (the device may be offline for a while). */
export const RetryAfterMs = 5000;

const every: LaterCode<unknown>[] = [];

export class LaterCode<T> {
  private value: T | null = null;
  private loading: Promise<void> | null = null;
  private retryAt = -Infinity;
  private warned = false;

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<T>,
    private readonly now: () => number = () => performance.now(),
  ) {
    every.push(this as LaterCode<unknown>);
  }

  /** The code once it has arrived; "loading" while it is on its way; "failed" for a while after a failed load. */
  get(): T | 'loading' | 'failed' {
    if (this.value !== null) return this.value;
    if (this.loading) return 'loading';
    if (this.now() < this.retryAt) return 'failed';
    void this.fetch();
    return this.value ?? 'loading';
  }

  /** Starts the load without waiting for a use; resolves when it has arrived or failed. */
  preload(): Promise<void> {
    if (this.value !== null) return Promise.resolve();
    return this.loading ?? this.fetch();
  }

  private fetch(): Promise<void> {
    this.loading = this.load().then(
      (value) => {
        this.value = value;
        this.loading = null;
        renderState.markDirty();
      },
      (err: unknown) => {
        this.loading = null;
        this.retryAt = this.now() + RetryAfterMs;
        if (!this.warned) console.warn(`render: the code for ${this.name} failed to load; drawn without it for now`, err);
        this.warned = true;
      },
    );
    return this.loading;
  }
}

/** Fetches every piece of drawing code that loads later, so that its first use draws at once. */
export function preloadDrawingCode(): Promise<void> {
  return Promise.all(every.map((code) => code.preload())).then(() => undefined);
}
