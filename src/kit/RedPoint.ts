// A pulsing notification dot: the node scales in and out; its Point child beats once a second.
import { Component, DecorationClock, type Node, tween, Tween } from '../engine';

export class RedPoint extends Component {
  loadAndShow = false;
  private point: Node | null = null;
  /** The beat is a decoration: it rests while the player is away. */
  private readonly beat = new DecorationClock();
  private anim: Tween<Node> | null = null;

  onLoad(): void {
    this.point = this.node.getChildByName('Point');
    this.node.scale = 0;
    if (this.loadAndShow) this.Show();
  }

  onEnable(): void { this.beat.restart(); }

  update(dt: number): void {
    if (this.point && this.beat.advance(dt)) this.point.scale = 1.125 + 0.125 * Math.sin(2 * Math.PI * this.beat.time);
  }

  Show(): void { this.animateTo(1); }
  Hide(): void { this.animateTo(0); }

  private animateTo(scale: number): void {
    this.anim?.stop();
    Tween.stopAllByTarget(this.node);
    this.anim = tween(this.node).to(0.5, { scale }).start();
  }

  onDestroy(): void { this.anim?.stop(); }
}
