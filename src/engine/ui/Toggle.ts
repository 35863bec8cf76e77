// A button with a checked state: its check mark shows while checked; a tap flips it (or, inside a
// toggle container, selects it).
import { Component } from '../Component';
import type { Node } from '../Node';
import { renderState } from '../renderState';
import { Button } from './Button';
import { EventHandler } from './EventHandler';

/** What a toggle needs from the container on its parent (kept as an interface to avoid an import cycle). */
export interface ToggleGroup {
  readonly allowSwitchOff: boolean;
  /** `notify` false: a silent change, the group only unchecks the others. */
  _onToggleChecked(toggle: Toggle, notify: boolean): void;
}

function isToggleGroup(c: Component): c is Component & ToggleGroup {
  return typeof (c as Partial<ToggleGroup>)._onToggleChecked === 'function';
}

export class Toggle extends Button {
  static readonly ToggleEventType = { TOGGLE: 'toggle' } as const;

  /** Called with (toggle, customEventData) whenever the checked state changes through a tap or `isChecked`. */
  checkEvents: EventHandler[] = [];
  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean { return this._checked; }
  set isChecked(v: boolean) { this.setChecked(v, true); }

  /** Changes the state and the mark without events (restoring saved choices). */
  setIsCheckedWithoutNotify(v: boolean): void { this.setChecked(v, false); }

  /** The node (or a sprite's node) shown while checked. */
  get checkMark(): Node | null { return this._checkMark; }
  set checkMark(m: Node | Component | null) {
    this._checkMark = m instanceof Component ? m.node : m;
    this.syncMark();
  }

  get group(): (Component & ToggleGroup) | null {
    const comps = this.node?.parent?.components ?? [];
    return comps.find((c): c is Component & ToggleGroup => c.enabledInHierarchy && isToggleGroup(c)) ?? null;
  }

  toggle(): void { this.isChecked = !this._checked; }

  override onEnable(): void {
    super.onEnable();
    this.syncMark();
  }

  protected override onClicked(): void {
    const g = this.group;
    // In a group without switch-off, tapping the chosen item keeps it chosen.
    if (g && this._checked && !g.allowSwitchOff) return;
    this.toggle();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    const g = this.group;
    if (!v && g && !g.allowSwitchOff && notify && this.isOnlyCheckedInGroup()) return;
    this._checked = v;
    this.syncMark();
    if (v && g) g._onToggleChecked(this, notify);
    if (!notify) return;
    this.node.emit(Toggle.ToggleEventType.TOGGLE, this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  private isOnlyCheckedInGroup(): boolean {
    const siblings = this.node.parent?.children ?? [];
    return !siblings.some((s) => s !== this.node && s.activeInHierarchy && s.getComponent(Toggle)?._checked);
  }

  private syncMark(): void {
    if (this._checkMark) this._checkMark.active = this._checked;
    renderState.markDirty();
  }
}
