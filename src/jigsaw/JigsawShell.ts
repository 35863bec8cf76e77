// A tray slot holding one waiting patch at its centre; it opens and closes by its width so the row of
// slots closes up smoothly.
import { Component, tween } from '../engine';

const EASE = 0.2;

export class JigsawShell extends Component {
  static readonly Width = 145;

  EaseIn(): void {
    this.node.width = 0;
    tween(this.node).to(EASE, { width: JigsawShell.Width }, { easing: 'quintOut' }).start();
  }

  EaseOut(): void {
    tween(this.node).to(EASE, { width: 0 }, { easing: 'quintOut' }).call(() => this.node.destroy()).start();
  }
}
