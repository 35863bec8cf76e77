// The missing-pieces dialog: a locked jigsaw needs more pieces, and pieces come from winning levels, so
// its button leads to a fresh level (or home when no energy is left).
import { Component } from '../engine';
import { GetMainScene } from '../kit/SceneShell';
import { GameGlobal } from '../state/GameInfo';
import { LevelData } from '../state/LevelData';
import { EnergyEnough } from '../state/TimestampRules';

export class JigsawNoPatchDialog extends Component {
  private taken = false;

  OnReturnHome(): void {
    if (this.taken) return;
    this.taken = true;
    const shell = GetMainScene();
    const release = (err: unknown): void => {
      console.error('JigsawNoPatchDialog: 切换界面失败', err);
      this.taken = false;
    };
    if (EnergyEnough(1)) {
      shell.Content('FreecellGame', 'FreecellGame').then(() => {
        LevelData.LastGameData = null;
        GameGlobal.GameType.Type = 'FreecellGame';
        shell.CloseAllPopup();
      }, release);
    } else {
      shell.Content('Home', 'Home').then(() => shell.CloseAllPopup(), release);
    }
  }
}
