// The bar of item buttons at the bottom of the table: it slides in when a game is dealt and out at the win.
import { Component, type Node, tween, Tween } from '../../engine';
import { GameGlobal } from '../../state/GameInfo';
import { InventoryData, IsInfinityItem } from '../../state/InventoryData';
import type { CountPoint } from './CountPoint';

export const ItemBarEnterTime = 0.45;
export const ItemBarLeaveTime = 0.35;
export const ItemBarHiddenY = -2000;
/** How far below its place the bar slides when it leaves. */
const LeaveDrop = 400;

export class FreecellItemBar extends Component {
  /** The animated node: the buttons' row, resting at (0, 0) in its parent. */
  Animation: Node | null = null;
  WandCountPoint: CountPoint | null = null;

  PlayEnter(): void {
    const bar = this.Animation;
    if (!bar || bar.active) return;
    bar.active = true;
    Tween.stopAllByTarget(bar);
    bar.setPosition(0, ItemBarHiddenY);
    tween(bar).to(ItemBarEnterTime, { y: 0 }, { easing: 'cubicOut' }).start();
  }

  PlayLeave(): void {
    const bar = this.Animation;
    if (!bar) return;
    bar.active = true;
    Tween.stopAllByTarget(bar);
    tween(bar).to(ItemBarLeaveTime, { y: -LeaveDrop }, { easing: 'cubicIn' }).start();
  }

  Reset(): void {
    if (!this.Animation) return;
    Tween.stopAllByTarget(this.Animation);
    this.Animation.active = false;
  }

  UpdateItemCount(): void {
    if (!this.WandCountPoint) return;
    const infinite = IsInfinityItem('InfinityWand') && GameGlobal.GameType.Type !== 'DailyChallenge';
    this.WandCountPoint.Value = infinite ? Infinity : InventoryData.WandItems;
  }
}
