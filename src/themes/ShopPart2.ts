// The wares tab: six wares drawn from the catalogue, bought for golds or a video, renewed by the
// five-minute clock of the saved timestamp or on demand; the countdown under them.
import { Button, Component, Label, type Node, wallClock } from '../engine';
import { OneAtATime } from '../kit/OneAtATime';
import { skin } from '../kit/ui';
import { TimestampData } from '../state/TimestampData';
import { DayWatch } from './DailyReset';
import { ShellSpendServices } from './ShellSpendServices';
import { RenewCountdownText, RenewInterval, RenewIsVideo, ShopWareStock, WareName, WareSlots } from './ShopWares';
import type { SpendServices } from './SpendServices';

export const WaresTick = 0.2;

/** Shows "免费" with the video icon, or "x{golds}" with the coin. */
function priceTag(owner: Node, labelName: string, golds: number | null): void {
  // A null price stands for a video: the label turns into the free text and the icons swap, so
  // AdIcon and Coin are not shown together.
  const label = owner.getChildByName(labelName)?.getComponent(Label);
  if (label) label.string = golds === null ? '免费' : `x${golds}`;
  const ad = owner.getChildByName('AdIcon');
  const coin = owner.getChildByName('Coin');
  if (ad) ad.active = golds === null;
  if (coin) coin.active = golds !== null;
}

export class ShopPart2 extends Component {
  Services: SpendServices = ShellSpendServices;

  readonly Stock = new ShopWareStock();
  private slots: Node[] = [];
  private timer: Label | null = null;
  private renew: Node | null = null;
  private readonly guard = new OneAtATime();
  private readonly day = new DayWatch();

  onLoad(): void {
    this.slots = Array.from({ length: WareSlots }, (_, i) => this.node.getChildByPath(`Layout/ShopItem${i + 1}`)).filter((n): n is Node => !!n);
    this.timer = this.node.getChildByName('Label')?.getComponent(Label) ?? null;
    this.renew = this.node.getChildByName('Button4');
    // Load must come before Redraw, which fills the slots from Stock.Wares. It keeps a readable
    // saved set however old it is; the age is checked by EnsureFresh in onEnable and in the tick.
    this.Stock.Load();
    this.Redraw();
    this.schedule(this.tick, WaresTick);
  }

  onEnable(): void {
    this.Stock.EnsureFresh();
    this.Redraw();
  }

  OnByItem(_event: unknown, data?: string): void {
    // Slots count from 1, as in Buy. Absent or non-numeric data gives NaN, for which Buy finds no
    // ware, logs an error and returns false.
    const slot = Number.parseInt(data ?? '', 10);
    void this.guard.Run(async () => {
      await this.Stock.Buy(slot, this.Services);
      // A video may have played during the await, and the page may be gone by then, so the node is
      // checked before drawing.
      if (this.node.isValid) this.Redraw();
    }, `Ware${slot}`);
  }

  OnRefreshWares(): void {
    void this.guard.Run(async () => {
      await this.Stock.RefreshWares(this.Services);
      if (this.node.isValid) this.Redraw();
    }, 'Renew');
  }

  Redraw(): void {
    this.day.Mark();
    this.Stock.Wares.forEach((ware, i) => {
      const slot = this.slots[i];
      if (!slot) return;
      const name = slot.getChildByName('Name')?.getComponent(Label);
      if (name) name.string = WareName(ware);
      const icon = slot.getChildByName('Icon');
      if (icon) skin(icon, ware.Type);
      const button = slot.getChildByName('Button');
      if (!button) return;
      priceTag(button, 'Label', ware.Cost === -1 ? null : ware.Cost);
      // Sold out is tested first, so a video ware already taken shows ButtonC and not ButtonB.
      skin(button, ware.SellOut ? 'ButtonC' : ware.Cost === -1 ? 'ButtonB' : 'ButtonA', true);
      const b = button.getComponent(Button);
      if (b) b.interactable = !ware.SellOut;
    });
    if (this.renew) {
      const price = this.Stock.Price();
      // After five paid renewals the price is 100 x 2^5 = 3200, above 1600, so the tag changes to
      // the video form.
      priceTag(this.renew, 'Golds', RenewIsVideo(price) ? null : price);
    }
    this.writeCountdown();
  }

  private tick = (): void => {
    // The age test runs first and ends the line early while the set is fresh. At exactly 300000 ms
    // both this test and the one in EnsureFresh count the set as expired, so they agree.
    const renewed = TimestampData.ShopWaresRefreshTimestamp <= wallClock.now() - RenewInterval && this.Stock.EnsureFresh();
    // Past midnight the renew price starts again at 100.
    if (renewed || this.day.NewDay) this.Redraw();
    else this.writeCountdown();
  };

  private writeCountdown(): void {
    if (this.timer) this.timer.string = RenewCountdownText(TimestampData.ShopWaresRefreshTimestamp, wallClock.now());
  }
}
