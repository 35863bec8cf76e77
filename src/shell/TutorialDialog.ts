// The rules, page by page: it can only be closed once the player has looked beyond the first page.
import { Button, Component, type Node, Sprite, tween, Tween } from '../engine';

export class TutorialDialog extends Component {
  private page = 0;
  private pages = 0;
  private closable = false;
  private strip: Node | null = null;
  /**
   * Starts at -1, which matches no page, so the first Refresh from onLoad is not skipped.
   */
  private shown = -1;

  get Page(): number { return this.page; }

  onLoad(): void {
    this.strip = this.node.getChildByPath('Content/Mask/Pages');
    this.page = 0;
    if (this.strip) this.strip.x = 0;
    this.pages = this.strip?.children.length ?? 0;
    this.Refresh();
  }

  OnChangePage(_event: unknown, data?: string): void {
    const step = Number.parseInt(data ?? '', 10);
    if (!Number.isInteger(step)) return;
    // Clamped to the strip: with 3 pages, a step of 1 from page 2 gives min(2, 3) = 2. An empty
    // strip gives 0, not -1.
    this.page = Math.max(0, Math.min(this.pages - 1, this.page + step));
    this.Refresh();
  }

  private Refresh(): void {
    if (this.page === this.shown) return;
    this.shown = this.page;
    // Set once and not cleared, so going back to the first page leaves Close usable.
    if (this.page > 0) this.closable = true;
    this.usable('Content/Arrow1', this.page > 0);
    this.usable('Content/Arrow2', this.page < this.pages - 1);
    this.usable('Content/Close', this.closable);
    const target = this.strip?.children[this.page];
    if (this.strip && target) {
      // A slide still running is stopped first; otherwise two tweens would drive strip.x together.
      // The strip moves against the page: a page at x 600 is shown with the strip at -600.
      Tween.stopAllByTarget(this.strip);
      tween(this.strip).to(0.25, { x: -target.x }, { easing: 'cubicInOut' }).start();
    }
  }

  private usable(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (!n) return;
    const b = n.getComponent(Button);
    if (b) b.interactable = on;
    for (const s of n.getComponentsInChildren(Sprite)) s.grayscale = !on;
  }
}
