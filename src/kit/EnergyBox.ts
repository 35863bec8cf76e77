// The energy counter: the points held and the time to the next one, or the time left of unlimited
// energy. Refreshes ten times a second; a tap while not full offers more energy.
import { Component, Label, type Node, wallClock } from '../engine';
import { GetMainScene } from '../kit/SceneShell';
import { HasInfinityEnergy, InventoryData } from '../state/InventoryData';
import { TimeHelpers } from '../state/TimeHelpers';
import { EnsureEnergyUpdate, GetEnergyCooldown } from '../state/TimestampRules';

export const ENERGY_REFRESH = 0.1;

export class EnergyBox extends Component {
  private infinity: Node | null = null;
  private timer: Label | null = null;
  private value: Label | null = null;
  private add: Node | null = null;
  /**
   * Kept in a field so that `unschedule` receives the same function that was scheduled; a new
   * arrow function would not match it.
   */
  private refresh = (): void => this.Refresh();

  /**
   * Each lookup may give null, and the refresh then skips that part, so a layout without one of
   * these nodes still works.
   */
  onLoad(): void {
    this.infinity = this.node.getChildByPath('Icon/EnergyInfinity');
    this.timer = this.node.getChildByName('Label')?.getComponent(Label) ?? null;
    this.value = this.node.getChildByPath('Icon/Label')?.getComponent(Label) ?? null;
    this.add = this.node.getChildByPath('Icon/Add');
  }

  onEnable(): void {
    this.Refresh();
    this.schedule(this.refresh, ENERGY_REFRESH);
  }

  onDisable(): void { this.unschedule(this.refresh); }

  Refresh(): void {
    // Comes first so that the energy and cooldown read below already include points that have
    // fallen due.
    EnsureEnergyUpdate();
    if (!this.enabledInHierarchy) return;
    const show = (n: Node | null, on: boolean) => { if (n) n.active = on; };
    if (HasInfinityEnergy()) {
      // Timestamps are in milliseconds and the formatter takes seconds: 180500 ms left becomes
      // 180.5. The floor of 0 prevents a negative time.
      this.setTimer(TimeHelpers.GetTimeFromSeconds(Math.max(0, (InventoryData.InfinityItemEnergyTimestamp - wallClock.now()) / 1000)));
      if (this.value) this.value.string = '';
      show(this.infinity, true);
      show(this.add, false);
      return;
    }
    show(this.infinity, false);
    if (this.value) this.value.string = String(InventoryData.Energy);
    // A negative cooldown means full. Zero still counts as waiting, so it shows a time and the
    // plus.
    const cooldown = GetEnergyCooldown();
    this.setTimer(cooldown >= 0 ? TimeHelpers.GetTimeFromSeconds(cooldown) : '已满');
    show(this.add, cooldown >= 0);
  }

  OnClick(): void {
    // The last refresh may be up to a tenth of a second old, so fullness is brought up to date
    // before it is tested.
    EnsureEnergyUpdate();
    if (GetEnergyCooldown() < 0) return;
    GetMainScene().Popup('Pages', 'Prefabs/MoreEnergyDialog').catch((err) => console.error('打开体力弹窗失败', err));
  }

  private setTimer(text: string): void { if (this.timer) this.timer.string = text; }
}
