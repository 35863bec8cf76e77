// The counter badge on the wand button: a video badge at 0, an infinity badge, else the count up to 9.
import { Component, Label, Sprite, type SpriteFrame } from '../../engine';

export const MaxShownCount = 9;

export class CountPoint extends Component {
  spriteAd: SpriteFrame | null = null;
  spriteCount: SpriteFrame | null = null;
  spriteInfinity: SpriteFrame | null = null;

  private value = -1;

  get Value(): number { return this.value; }
  set Value(v: number) {
    const next = Math.floor(v);
    if (next === this.value) return;
    this.value = next;
    this.redraw();
  }

  /** Backgrounds may arrive after the first value; show them once they do. */
  redraw(): void {
    const label = this.node.getComponentInChildren(Label);
    const picture = this.node.getComponent(Sprite);
    const v = this.value;
    if (v < 0) return;
    if (v === 0) {
      if (label) label.string = '';
      if (picture) picture.spriteFrame = this.spriteAd;
    } else if (v === Infinity) {
      if (label) label.string = '';
      if (picture) picture.spriteFrame = this.spriteInfinity;
    } else {
      if (label) label.string = String(Math.min(MaxShownCount, v));
      if (picture) picture.spriteFrame = this.spriteCount;
    }
  }
}
