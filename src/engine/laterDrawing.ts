// The renderer keeps the code of some pictures (particles, filter effects) for later, so that it is not
// fetched before the first frame (render/LaterCode.ts); the game asks for it ahead of its first use once
// it has time to spare. The renderer installs how.

let preload: () => Promise<void> = () => Promise.resolve();

export const laterDrawing = {
  /** Fetches the drawing code kept for later; resolves when all of it has arrived or failed. */
  preload(): Promise<void> { return preload(); },
  use(fn: () => Promise<void>): void { preload = fn; },
};
