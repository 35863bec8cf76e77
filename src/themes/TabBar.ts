// The tab bar of the theme page and the shop: labels under `Labels`, a slider under `SliderBar`,
// and one page per tab. Switching lifts and colours the new label, drops and pales the old one, and
// slides the marker across.
import { Color, Node, Tween, tween } from '../engine';

export const TabSwitchTime = 0.25;
export const TabLabelRaised = 4;
export const TabColorSelected = Color.fromHex('#B06206FF');
export const TabColorIdle = Color.fromHex('#FFFFFFC0');

export class TabBar {
  private current = -1;

  /**
   * `labels` in tab order, `pages` the page node of each tab (same order), `slider` the moving marker.
   */
  constructor(private readonly labels: Node[], private readonly pages: Node[], private readonly slider: Node | null) {}

  get Current(): number { return this.current; }

  get CurrentPage(): Node | null { return this.pages[this.current] ?? null; }

  /** Shows tab i at once, no animation (the opening state). */
  Start(i: number): void {
    this.current = i;
    this.labels.forEach((l, k) => {
      l.y = k === i ? TabLabelRaised : 0;
      l.color = k === i ? TabColorSelected : TabColorIdle;
    });
    if (this.slider && this.labels[i]) this.slider.x = this.labels[i].x;
    this.pages.forEach((p, k) => { p.active = k === i; });
  }

  /** Switches to the tab whose page has this name; nothing when it is already shown. */
  Check(pageName: string): boolean {
    const i = this.pages.findIndex((p) => p.name === pageName);
    if (i < 0 || i === this.current) return false;
    const ease = { easing: 'cubicOut' as const };
    const old = this.labels[this.current];
    if (old) {
      Tween.stopAllByTarget(old);
      tween(old).to(TabSwitchTime, { y: 0, color: TabColorIdle }, ease).start();
    }
    const next = this.labels[i];
    if (next) {
      Tween.stopAllByTarget(next);
      tween(next).to(TabSwitchTime, { y: TabLabelRaised, color: TabColorSelected }, ease).start();
      if (this.slider) {
        Tween.stopAllByTarget(this.slider);
        tween(this.slider).to(TabSwitchTime, { x: next.x }, ease).start();
      }
    }
    const oldPage = this.pages[this.current];
    if (oldPage) oldPage.active = false;
    this.current = i;
    this.pages[i].active = true;
    return true;
  }
}
