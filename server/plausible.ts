// What a player can have done since the last upload the server accepted. A level is won at most every
// LEVEL_SECONDS (a win takes a deal, at least 52 card moves and the finish animation: far more than
// that), and ALLOWANCE levels more are accepted at any time, for clocks and uploads that arrive late. A
// streak grows by one per won level, so it is held to the same pace. An account made before the server
// kept this time (score_at 0) is judged from the epoch: its first upload is taken as it comes.

export const LEVEL_SECONDS = 10;
export const ALLOWANCE = 10;

export interface ScoreRecord {
  score: number;
  cwin: number;
  /** When the last score upload was accepted (ms); the account's creation before the first one. */
  scoreAt: number;
}

/** The reason an upload of `score` levels and streak `cwin` at `now` is refused, or null. */
export function scoreProblem(best: ScoreRecord, score: number, cwin: number, now: number): string | null {
  const reachable = ALLOWANCE + Math.max(0, Math.floor((now - best.scoreAt) / (LEVEL_SECONDS * 1000)));
  if (score > best.score + reachable) return 'score rises faster than levels can be won';
  if (cwin > best.cwin + reachable) return 'streak rises faster than levels can be won';
  return null;
}
