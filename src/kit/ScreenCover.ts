// Keeps a full-screen picture covering the visible screen, keeping its aspect ratio, across resizes.
import { Component, RESIZE_EVENT, screen, Sprite } from '../engine';
import { CoverScreen } from '../kit/SceneShell';

export class ScreenCover extends Component {
  onEnable(): void {
    screen.on(RESIZE_EVENT, this.fit, this);
    this.fit();
  }

  onDisable(): void { screen.off(RESIZE_EVENT, this.fit, this); }

  private fitted: unknown = null;

  update(): void {
    // The picture may arrive after the screen was built.
    const sprite = this.node.getComponent(Sprite);
    if (sprite?.spriteFrame && sprite.spriteFrame !== this.fitted) this.fit();
  }

  fit(): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite?.spriteFrame) return;
    this.fitted = sprite.spriteFrame;
    CoverScreen(sprite, sprite.spriteFrame);
  }
}
