// Giving a game up drops its resume record, so it is never resumed, and counts it in the statistics.
import { wallClock } from '../engine';
import { LevelData } from './LevelData';
import { RecordGiveUp } from './StatisticsRules';

/** Moves and seconds of the saved game; a record that does not parse counts as nothing played. */
function playedSoFar(saved: string | null): { Moves: number; Time: number } {
  try {
    const r = typeof saved === 'string' ? (JSON.parse(saved) as { Move?: unknown; Time?: unknown }) : null;
    return { Moves: typeof r?.Move === 'number' ? r.Move : 0, Time: typeof r?.Time === 'number' ? r.Time : 0 };
  } catch {
    return { Moves: 0, Time: 0 };
  }
}

export function ForgetGameInProgress(): void {
  RecordGiveUp(playedSoFar(LevelData.LastGameData), wallClock.now());
  LevelData.LastGameData = null;
  LevelData.LastGameType = null;
}
