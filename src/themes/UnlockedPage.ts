// The reveal of a newly unlocked theme item: the face fans out, the back pops, or the picture grows,
// then the caption and the "确定" button come in; the button emits "Confirm" to the page that opened it.
import { Component, Node, Sprite, type SpriteAtlas, type SpriteFrame, tween } from '../engine';
import { Theme } from '../kit/Theme';

export type UnlockedType = 'CardFace' | 'CardBack' | 'Background';

export const RevealTiming = {
  /** Delay before the popup's own entrance. */
  Entrance: 0.25,
  EntranceTime: 0.3,
  /** When the revealed item starts to move. */
  Grow: 2.25,
  Spread: 2.5,
  Move: 0.5,
  /** When the caption comes in: 3 s for a card face, 2.5 s for the others. */
  CaptionFace: 3,
  Caption: 2.5,
  CaptionFade: 0.2,
  ButtonAfterCaption: 0.5,
} as const;

export class UnlockedPage extends Component {
  Type: UnlockedType = 'CardFace';
  CardFace: SpriteAtlas | null = null;
  /** The frame to reveal, for "CardBack" and "Background". */
  CardBack: SpriteFrame | null = null;
  /** Shows the current background behind the revealed picture. */
  EnableBack = false;

  start(): void {
    const face = this.node.getChildByPath('Group/Random/Face');
    for (const name of ['Back', 'CardFace', 'CardBack', 'Background']) {
      const n = face?.getChildByName(name);
      if (n) n.active = false;
    }
    const back = face?.getChildByName('Back');
    if (back && this.EnableBack) {
      const s = back.getComponent(Sprite);
      if (s) s.spriteFrame = Theme.GetBackground();
      back.active = true;
    }
    this.entrance();
    if (face) this.reveal(face);
    this.caption(this.Type === 'CardFace' ? RevealTiming.CaptionFace : RevealTiming.Caption);
  }

  OnClick(): void { this.node.emit('Confirm'); }

  private entrance(): void {
    const group = this.node.getChildByName('Group');
    if (!group) return;
    group.scale = 0;
    tween(group).delay(RevealTiming.Entrance).to(RevealTiming.EntranceTime, { scale: 1 }, { easing: 'backOut' }).start();
  }

  private reveal(face: Node): void {
    if (this.Type === 'CardFace') {
      const fan = face.getChildByName('CardFace');
      if (!fan) return;
      fan.active = true;
      const cards = fan.children;
      for (const c of cards) {
        const s = c.getComponent(Sprite);
        if (s) s.spriteFrame = Theme.CardFaceFrame(this.CardFace, c.name);
      }
      const k = cards.length;
      cards.forEach((c, i) => {
        const x = k > 1 ? 150 - (300 * i) / (k - 1) : 0;
        tween(c).delay(RevealTiming.Spread).to(RevealTiming.Move, { x }, { easing: 'quintOut' }).start();
      });
      tween(fan).delay(RevealTiming.Grow).to(0.25, { scale: 0.75 }).start();
      return;
    }
    const shown = face.getChildByName(this.Type);
    if (!shown) return;
    shown.active = true;
    const s = shown.getComponent(Sprite);
    if (s) s.spriteFrame = this.CardBack;
    if (this.Type === 'CardBack') {
      // Grows to full size and overshoots by a quarter at the middle of the move.
      const from = shown.scale;
      tween(shown).delay(RevealTiming.Grow).to(RevealTiming.Move, {}, {
        onUpdate: (n, p) => { n.scale = from + (1 - from) * p + 0.25 * Math.sin(Math.PI * p); },
      }).start();
      return;
    }
    const back = face.getChildByName('Back');
    for (const n of [shown, back]) {
      if (n) tween(n).delay(RevealTiming.Grow).to(RevealTiming.Move, { scale: 2 }).start();
    }
  }

  private caption(after: number): void {
    const label = this.node.getChildByName('Label');
    if (label) {
      label.opacity = 0;
      label.scale = 0.25;
      tween(label).delay(after).to(RevealTiming.CaptionFade, { opacity: 255 }).start();
      tween(label).delay(after).to(0.5, { scale: 0.75 }, { easing: 'backOut' }).start();
    }
    const button = this.node.getChildByName('Button1');
    if (button) {
      button.active = false;
      tween(button).delay(after + RevealTiming.ButtonAfterCaption).call((b) => {
        b.opacity = 0;
        b.active = true;
        tween(b).to(RevealTiming.CaptionFade, { opacity: 255 }).start();
      }).start();
    }
  }
}
