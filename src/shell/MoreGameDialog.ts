// Three other games to jump to, where the platform can jump; elsewhere a hint where to find them.
import { Component } from '../engine';
import { MiscService } from '../kit/MiscService';
import { GetMainScene } from '../kit/SceneShell';

/** Platform app ids of the three rows; deployment settings, empty in this build. */
export const MoreGameTargets: readonly string[] = ['', '', ''];

export class MoreGameDialog extends Component {
  OnJumpToGame1(): void { this.jump(0); }
  OnJumpToGame2(): void { this.jump(1); }
  OnJumpToGame3(): void { this.jump(2); }

  private jump(row: number): void {
    if (MiscService.CheckSupport('JumpTo')) MiscService.JumpTo({ id: MoreGameTargets[row] });
    else GetMainScene().Toast('请打开微信进入搜索小游戏');
  }
}
