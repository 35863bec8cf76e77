// The gold counter: shows the golds held and counts to a new total over 0.2 s whenever it changes.
import { Component, Label, tween, type Tween } from '../engine';
import { Toast } from './SceneShell';
import { Hack } from '../state/GameInfo';
import { InventoryData } from '../state/InventoryData';
import { Ledger } from '../state/Ledger';

export const GOLD_COUNT_TIME = 0.2;

export class GoldBox extends Component {
  AutoUpdate = true;

  /**
   * A value the setter cannot produce, so the first assignment writes the label even when the
   * total is 0.
   */
  private shown = -1;
  private lastSeen = -1;
  private counting: Tween<GoldBox> | null = null;

  get Value(): number { return this.shown; }
  set Value(v: number) {
    // The tween assigns fractions, which are cut to whole golds here; NaN and infinities become 0.
    const n = Math.max(0, Math.floor(Number.isFinite(v) ? v : 0));
    if (n === this.shown) return;
    this.shown = n;
    const label = this.node.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = String(n);
  }

  onEnable(): void {
    this.stopCount();
    // Recording the total here keeps the next update from starting a count for golds already
    // shown.
    this.lastSeen = InventoryData.Golds;
    this.Value = InventoryData.Golds;
  }

  onDisable(): void { this.stopCount(); }

  update(): void {
    if (!this.AutoUpdate || InventoryData.Golds === this.lastSeen) return;
    this.lastSeen = InventoryData.Golds;
    // A change during a count stops the old tween, so two tweens don't write `Value` together; the
    // new one starts from the number then shown.
    this.stopCount();
    this.counting = tween<GoldBox>(this).to(GOLD_COUNT_TIME, { Value: InventoryData.Golds }).start();
  }

  OnClick(): void {
    if (!Hack.InfinityGolds) return;
    Ledger.Grant('Golds', 400);
    Toast('400金币');
  }

  private stopCount(): void {
    this.counting?.stop();
    this.counting = null;
  }
}
