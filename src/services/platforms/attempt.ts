/**
 * Runs a platform call whose failure is logged and otherwise ignored: a thrown error or a rejected
 * promise never reaches the game.
 */
export function attempt(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((err: unknown) => console.warn(`${what}失败`, err));
  } catch (err) {
    console.warn(`${what}失败`, err);
  }
}
