// The timer of an active infinite item on the table: fades in while one runs and counts down.
import { Component, Label, type Node, tween, Tween, wallClock } from '../../engine';
import { HasAnyInfinityItem, InventoryData } from '../../state/InventoryData';
import { TimeHelpers } from '../../state/TimeHelpers';

/**
 * In seconds, the unit that schedule and the tween below take.
 */
export const PriceCheckInterval = 0.2;
export const PriceFadeTime = 0.25;

export class PriceManager extends Component {
  private display: Node | null = null;
  private label: Label | null = null;
  /**
   * Null means no state applied yet: it equals neither true nor false, so the first check after
   * enabling takes one of the two branches.
   */
  private shown: boolean | null = null;

  onLoad(): void {
    this.display = this.node.getChildByName('Display');
    this.label = this.display?.getChildByName('TimerLabel')?.getComponent(Label) ?? null;
    if (this.display) this.display.active = false;
  }

  onEnable(): void {
    this.shown = null;
    this.check();
    this.schedule(this.check, PriceCheckInterval);
  }

  onDisable(): void { this.unschedule(this.check); }

  /**
   * An arrow field, so that schedule and unschedule get the same function and this stays bound
   * when the timer calls it.
   */
  private check = (): void => {
    const active = HasAnyInfinityItem();
    if (active !== this.shown) {
      this.shown = active;
      // A fade-out still running would end in its callback and hide Display while a new item
      // counts down.
      Tween.stopAllByTarget(this.node);
      if (active) {
        this.node.opacity = 0;
        if (this.display) this.display.active = true;
        tween(this.node).to(PriceFadeTime, { opacity: 255 }).start();
      } else {
        this.node.opacity = 255;
        tween(this.node).to(PriceFadeTime, { opacity: 0 }).call(() => { if (this.display) this.display.active = false; }).start();
      }
    }
    if (active && this.label) {
      // Both times are in milliseconds: 90500 ms ahead gives 90.5 seconds, and a time already past
      // gives 0 instead of a negative.
      const left = Math.max(0, (InventoryData.InfinityItemTimestamp - wallClock.now()) / 1000);
      this.label.string = TimeHelpers.GetTimeFromSeconds(left);
    }
  };
}
