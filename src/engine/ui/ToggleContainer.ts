// Keeps one toggle of its node's children checked at a time (tab bars, single choices).
import { Component } from '../Component';
import { Node } from '../Node';
import { EventHandler } from './EventHandler';
import { Toggle, type ToggleGroup } from './Toggle';

export class ToggleContainer extends Component implements ToggleGroup {
  /** When true, the checked item may be unchecked, leaving none. */
  allowSwitchOff = false;
  /** Called with (toggle, customEventData) when a toggle of the group becomes checked. */
  checkEvents: EventHandler[] = [];

  /** The toggles on the direct children, in child order. */
  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }

  get checkedToggle(): Toggle | null {
    return this.activeItems().find((t) => t.isChecked) ?? null;
  }

  onEnable(): void {
    this.node.on(Node.EventType.CHILD_ADDED, this.ensureValid, this);
    this.ensureValid();
  }

  onDisable(): void { this.node.off(Node.EventType.CHILD_ADDED, this.ensureValid, this); }

  /** Exactly one checked (or at most one with switch-off): the first checked one wins. */
  ensureValid(): void {
    const items = this.activeItems();
    const checked = items.filter((t) => t.isChecked);
    for (const t of checked.slice(1)) t.setIsCheckedWithoutNotify(false);
    if (checked.length === 0 && !this.allowSwitchOff && items.length > 0) items[0].setIsCheckedWithoutNotify(true);
  }

  _onToggleChecked(toggle: Toggle, notify: boolean): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.setIsCheckedWithoutNotify(false);
    if (notify) EventHandler.emitEvents(this.checkEvents, toggle);
  }

  private activeItems(): Toggle[] {
    return this.toggleItems.filter((t) => t.node.activeInHierarchy && t.enabled);
  }
}
