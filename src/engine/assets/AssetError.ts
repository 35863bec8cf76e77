// A failed bundle or asset load, naming what was asked for so a log line alone tells what is missing.

export class AssetError extends Error {
  constructor(
    readonly bundle: string,
    /** Asset path inside the bundle; empty for the bundle itself. */
    readonly path: string,
    /** Asset type asked for ("Prefab", "SpriteFrame", ...), or "Bundle". */
    readonly type: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AssetError';
  }
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
