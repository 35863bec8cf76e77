// The gift-pack tab: the free daily pack with its countdown to midnight, and the second pack for 6000
// golds or, three times a day, a video. Every grant is written at once and shown on the reward page.
import { Component, DecorationClock, Label, Node, tween, Tween } from '../engine';
import { OneAtATime } from '../kit/OneAtATime';
import { OpenRewardPage } from '../kit/RewardPage';
import type { Reward } from '../state/RewardType';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';
import { DayWatch } from './DailyReset';
import {
  BuyGiftPack2ForGold, GiftPack2ChancesText, MidnightCountdownText, TakeGiftPack1, TakeGiftPack2ForVideo,
} from './GiftPacks';
import { ShellSpendServices } from './ShellSpendServices';
import type { SpendServices } from './SpendServices';

/** Room the first pack takes above the second while it is offered. */
export const GiftPack1Margin = 330;
export const HideTime = 0.5;
export const LightTurn = -20;

export class ShopPart1 extends Component {
  Services: SpendServices = ShellSpendServices;

  private pack1: Node | null = null;
  private pack2: Node | null = null;
  private light: Node | null = null;
  private margin = GiftPack1Margin;
  private readonly guard = new OneAtATime();
  private readonly day = new DayWatch();
  /** The turning light behind the second pack rests while the player is away. */
  private readonly decoration = new DecorationClock();

  onLoad(): void {
    EnsureDailyUpdate();
    this.pack1 = this.node.getChildByName('GiftPack1');
    this.pack2 = this.node.getChildByName('GiftPack2');
    this.light = this.node.getChildByPath('GiftPack2/Mask/Light2');
    this.schedule(this.writeCountdown, 1);
    this.writeCountdown();
    this.node.on(Node.EventType.SIZE_CHANGED, () => this.placePack2(), this);
  }

  onEnable(): void {
    this.decoration.restart();
    this.showPacks();
  }

  /** The packs as today's counters have them (after the daily reset). */
  private showPacks(): void {
    this.day.Mark();
    const offered = TimestampData.Giftpack1Changes > 0;
    if (this.pack1) {
      Tween.stopAllByTarget(this.pack1);
      this.pack1.opacity = offered ? 255 : 0;
      this.pack1.active = offered;
    }
    this.margin = offered ? GiftPack1Margin : 0;
    this.placePack2();
    this.writeChances();
  }

  update(dt: number): void {
    if (this.light && this.decoration.advance(dt)) this.light.angle = (this.light.angle + LightTurn * dt) % 360;
  }

  OnGetGiftPack1(): void {
    void this.guard.Run(async () => {
      const rewards = await TakeGiftPack1(this.Services);
      if (rewards) this.show(rewards, 'Type4', () => this.hidePack1());
    }, 'GiftPack1');
  }

  OnGetGiftPack2ForGold(): void {
    void this.guard.Run(() => {
      const rewards = BuyGiftPack2ForGold(this.Services);
      if (rewards) this.show(rewards, null);
    }, 'GiftPack2ForGold');
  }

  OnGetGiftPack2ForVideo(): void {
    void this.guard.Run(async () => {
      const rewards = await TakeGiftPack2ForVideo(this.Services);
      this.writeChances();
      if (rewards) this.show(rewards, null);
    }, 'GiftPack2ForVideo');
  }

  private show(rewards: Reward[], type: string | null, onCallback?: () => void): void {
    OpenRewardPage({ rewards, type, onCallback }).catch((err) => console.error('打开奖励页面失败', err));
  }

  /** The taken daily pack fades out and the second pack moves up into its place. */
  private hidePack1(): void {
    const pack1 = this.pack1;
    if (!this.node.isValid || !pack1 || !pack1.active || pack1.opacity === 0) return;
    tween(pack1).to(HideTime, { opacity: 0 }, { easing: 'cubicOut' }).call((n) => { n.active = false; }).start();
    const slide = { margin: this.margin };
    tween(slide).delay(HideTime).to(HideTime, { margin: 0 }, {
      easing: 'cubicOut',
      onUpdate: (s) => { this.margin = s.margin; this.placePack2(); },
    }).start();
  }

  private placePack2(): void {
    if (!this.pack2) return;
    this.pack2.y = this.node.height / 2 - this.margin - this.pack2.height / 2;
    if (this.pack1) this.pack1.y = this.node.height / 2 - this.pack1.height / 2;
  }

  private writeCountdown = (): void => {
    if (this.day.NewDay) this.showPacks();
    const label = this.pack1?.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = MidnightCountdownText();
  };

  private writeChances(): void {
    const label = this.pack2?.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = GiftPack2ChancesText();
  }
}
