// The marker riding on a card that carries a jigsaw piece or a goldfish token. It hides with the
// card's back and, once collected, leaves a trail of stars while it flies to its counter.
import { Component, Node, random, Sprite, type SpriteFrame, tween } from '../../engine';
import { Card, CardEvents } from './Card';

export const StarInterval = 0.05;

export class CardPiece extends Component {
  starSprite: SpriteFrame | null = null;
  onlineSprite: SpriteFrame | null = null;
  IsOnline = false;

  private display: Node | null = null;
  private card: Card | null = null;
  private trailing = false;

  /**
   * IsOnline is read once here, so it must be set before the node becomes active in the scene. A
   * marker with no Card among its ancestors starts out visible and has no flip events to follow.
   */
  onLoad(): void {
    this.display = this.node.getChildByName('Display');
    this.card = findCard(this.node);
    if (this.display) this.display.active = !(this.card?.IsBack ?? false);
    if (this.IsOnline && this.onlineSprite) {
      const picture = this.display?.getComponent(Sprite);
      if (picture) picture.spriteFrame = this.onlineSprite;
    }
  }

  onEnable(): void {
    this.card?.node.on(CardEvents.DisplayBack, this.onBack, this);
    this.card?.node.on(CardEvents.DisplayFace, this.onFace, this);
  }

  /**
   * Passes the same callback and target as onEnable, which is what lets off find the registered
   * listeners.
   */
  onDisable(): void {
    this.card?.node.off(CardEvents.DisplayBack, this.onBack, this);
    this.card?.node.off(CardEvents.DisplayFace, this.onFace, this);
  }

  private onBack(): void { if (this.display) this.display.active = false; }
  private onFace(): void { if (this.display) this.display.active = true; }

  /** The marker has left its card: from here on it pops once and trails stars until destroyed. */
  PlayOutAnim(): void {
    if (this.display) this.display.active = true;
    // Both targets are computed from the scale at the moment of the call, so a marker at 0.5 grows
    // to 0.65 and settles back at 0.5.
    tween(this.node).to(0.15, { scale: this.node.scale * 1.3 }, { easing: 'quadOut' })
      .to(0.15, { scale: this.node.scale }, { easing: 'quadIn' }).start();
    // A repeated call replays the pop but does not schedule a second star emitter.
    if (this.trailing) return;
    this.trailing = true;
    this.schedule(this.emitStar, StarInterval);
  }

  private emitStar = (): void => {
    // Stars hang two levels up, so a moving marker does not drag them along and they can finish
    // fading after it is destroyed.
    const host = this.node.parent?.parent;
    if (!host || !this.starSprite) return;
    const at = this.node.getWorldPosition();
    const star = new Node('Star');
    const sprite = star.addComponent(Sprite);
    sprite.spriteFrame = this.starSprite;
    star.setContentSize(this.starSprite.width, this.starSprite.height);
    star.scale = 1.25;
    star.opacity = 0;
    host.addChild(star);
    // Placed only after addChild, because a world position is resolved through the parent. A draw
    // of 0.5 gives no offset and 0 gives 20 units to the left or down.
    star.setWorldPosition(at.x + random.real() * 40 - 20, at.y + random.real() * 40 - 20);
    tween(star).to(0.2, { opacity: 255 }).to(0.35, { opacity: 0 }).call(() => star.destroy()).start();
  };
}

function findCard(node: Node): Card | null {
  // The search begins at the parent and stops at the nearest Card.
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const card = n.getComponent(Card);
    if (card) return card;
  }
  return null;
}
