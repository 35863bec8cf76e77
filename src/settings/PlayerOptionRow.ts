// The row of table options in the settings dialog: a toggle is ticked while its option is on, and a
// change reaches the running table at once.
import { Component, Toggle } from '../engine';
import { AutoLocal } from '../state/AutoLocal';
import { PlayerOptions, type PlayerOption } from '../kit/PlayerOptions';

export class PlayerOptionRow extends Component {
  static readonly componentName = 'PlayerOptionRow';

  onLoad(): void { this.sync(); }

  OnToggleFourColourDeck(toggle?: Toggle): void { this.set('FourColourDeck', toggle); }
  OnToggleLeftHanded(toggle?: Toggle): void { this.set('LeftHanded', toggle); }
  OnToggleSolverHint(toggle?: Toggle): void { this.set('SolverHint', toggle); }

  private set(option: PlayerOption, toggle?: Toggle): void {
    PlayerOptions.Set(option, toggle instanceof Toggle ? toggle.isChecked : !PlayerOptions.Get(option));
    // A deliberate choice survives the app being closed right away.
    AutoLocal.FlushAll();
    this.sync();
  }

  private sync(): void {
    for (const option of ['FourColourDeck', 'LeftHanded', 'SolverHint'] as const) {
      this.node.getChildByName(option)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(PlayerOptions.Get(option));
    }
  }
}
