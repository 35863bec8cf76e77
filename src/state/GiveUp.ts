// Giving a game up drops its resume record, so it is never resumed.
import { LevelData } from './LevelData';

export function ForgetGameInProgress(): void {
  LevelData.LastGameData = null;
  LevelData.LastGameType = null;
}
