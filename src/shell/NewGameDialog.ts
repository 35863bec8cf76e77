// The new-game and retry dialogs: each checks the energy its start needs, routes through the
// more-energy dialog when short, and tells the table to start.
import { Component } from '../engine';
import { EnergyEnough } from '../state/TimestampRules';
import { GetMainScene } from '../kit/SceneShell';
import { EmitToTable } from '../kit/TableEvents';

export class NewGameDialog extends Component {
  OnNewGame(): void { this.startGame('NewGame', 1, () => this.OnNewGame()); }
  OnRetryGame(): void { this.startGame('RetryGame', 2, () => this.OnRetryGame()); }

  private startGame(event: string, energy: number, again: () => void): void {
    const shell = GetMainScene();
    if (shell.ContentName === 'Home') return;
    if (EnergyEnough(energy)) {
      shell.CloseAllPopup();
      EmitToTable(event);
      return;
    }
    shell.Popup('Pages', 'Prefabs/MoreEnergyDialog').then(
      (dialog) => dialog.node.on('Closed', () => { if (EnergyEnough(energy)) again(); }),
      (err) => console.error('NewGameDialog: 打开体力弹窗失败', err),
    );
  }
}
