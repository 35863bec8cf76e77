// The theme page: a tab bar over the five item pages and the "随机获得" button that unlocks a random
// locked item of the shown page, with its price or the day's free video.
import { Component, DecorationClock, Label, type Node, type Prefab } from '../engine';
import { GetMainScene } from '../kit/SceneShell';
import { DayWatch } from './DailyReset';
import { TabBar } from './TabBar';
import { RandomTakeEvent, SetButtonCostEvent, type RevealOpener } from './ThemePart';
import { ShowsFreeTake, UnlockPrice } from './ThemeRules';
import { UnlockedPage } from './UnlockedPage';

/** The tab the page opens on: "背景". */
export const FirstTab = 2;

export class ThemePage extends Component {
  UnlockedPagePrefab: Prefab | null = null;

  private tabs: TabBar | null = null;
  private readonly day = new DayWatch();
  /** The glow, the ray and the bobbing card behind the button are decorations: they rest while the player is away. */
  private readonly decoration = new DecorationClock();
  private glow: Node | null = null;
  private ray: Node | null = null;
  private card: Node | null = null;

  onLoad(): void {
    const labels = this.node.getChildByName('Labels')?.children ?? [];
    const pages = this.node.getChildByName('Content')?.children ?? [];
    this.tabs = new TabBar(labels, pages, this.node.getChildByPath('SliderBar/Slider'));
    this.tabs.Start(FirstTab);
    this.glow = this.node.getChildByPath('TakeFrame/Random/Card/Light3');
    this.ray = this.node.getChildByPath('TakeFrame/Random/Light2');
    this.card = this.node.getChildByPath('TakeFrame/Random/Card');
    this.node.on(SetButtonCostEvent, this.SetButtonCost, this);
    // The day's free chance comes back at midnight while the page is open.
    this.schedule(() => { if (this.day.NewDay) this.SetButtonCost(UnlockPrice); }, 1);
    // Sent by the home screen when its tab is chosen again.
    this.node.on('OnEnable', () => this.tabs?.CurrentPage?.emit('OnEnable'));
  }

  onEnable(): void { this.decoration.restart(); }

  get CurrentPage(): Node | null { return this.tabs?.CurrentPage ?? null; }

  OnCheckTab(_event: unknown, data?: string): void { this.tabs?.Check(data ?? ''); }

  OnRandomTake(): void {
    const page = this.CurrentPage;
    if (!page?.activeInHierarchy) return;
    const open: RevealOpener = () => {
      if (!this.UnlockedPagePrefab) throw new Error('ThemePage: 缺少UnlockedPage预制体');
      const reveal = GetMainScene().PopupImm(this.UnlockedPagePrefab).getComponent(UnlockedPage);
      if (!reveal) throw new Error('ThemePage: 揭晓页面缺少UnlockedPage组件');
      return reveal;
    };
    page.emit(RandomTakeEvent, open);
  }

  /** The price, or "免费" while golds are short and the day's free chance is left. */
  SetButtonCost(price: number): void {
    this.day.Mark();
    const free = ShowsFreeTake(price);
    const ad = this.node.getChildByPath('TakeFrame/Button/AdLabel');
    const cost = this.node.getChildByPath('TakeFrame/Button/Label');
    if (ad) ad.active = free;
    if (cost) {
      cost.active = !free;
      const label = cost.getComponent(Label);
      if (label) label.string = `×${price}`;
    }
  }

  update(dt: number): void {
    if (!this.decoration.advance(dt)) return;
    const t = this.decoration.time;
    if (this.glow) this.glow.opacity = 64 + 64 * (Math.cos(3 * t) + 1);
    if (this.ray) {
      this.ray.opacity = Math.min(255, 64 + 96 * (Math.cos(2.5 * t) + 1));
      this.ray.angle = (-20 * t) % 360;
    }
    if (this.card) this.card.y = 5 * Math.sin(Math.PI * t);
  }
}
