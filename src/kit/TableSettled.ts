// Work the game holds back until the first table is dealt and at rest, so that it never competes with
// the player's first game (storing the loaded files for offline play). Boot registers it; the table says when.

let settled = false;
const waiting: (() => void)[] = [];

/** Runs `work` once the first table is dealt and at rest (at once if it already is). */
export function AfterTableSettled(work: () => void): void {
  if (settled) work();
  else waiting.push(work);
}

/** The table is dealt, in play and has loaded what it needs. */
export function TableSettled(): void {
  if (settled) return;
  settled = true;
  for (const work of waiting.splice(0)) {
    try {
      work();
    } catch (err) {
      console.error('牌桌就绪后的工作失败', err);
    }
  }
}
