// The shop popup: a tab bar over the gift packs ("礼包") and the wares ("道具").
import { Component } from '../engine';
import { TabBar } from './TabBar';

export class ShopPage extends Component {
  private tabs: TabBar | null = null;

  onLoad(): void {
    const labels = this.node.getChildByPath('Dialog/Labels')?.children ?? [];
    const pages = this.node.getChildByPath('Dialog/Content')?.children ?? [];
    this.tabs = new TabBar(labels, pages, this.node.getChildByPath('Dialog/SliderBar/Slider'));
    this.tabs.Start(0);
  }

  OnCheckTab(_event: unknown, data?: string): void { this.tabs?.Check(data ?? ''); }
}
