// The home screen: a bottom menu of three tabs sliding a strip of three pages, the home page in the
// middle. Pages are built once, hidden, and shown on their first selection.
import { Component, Label, Node, type Prefab, screen, tween, Tween } from '../engine';
import { LevelData } from '../state/LevelData';
import { AudioPlayer } from '../kit/AudioPlayer';

/**
 * In seconds. The tabs, the marker and the strip share it, so they arrive together.
 */
export const PAGE_SLIDE = 0.25;
/** Where a selected tab's display rises to, and how much it grows. */
export const SELECTED_LIFT = 20;
export const SELECTED_SCALE = 1.125;

export class Home extends Component {
  /** One per page slot, in tab order: theme page, home page, challenge calendar. */
  PagePrefabs: (Prefab | null)[] = [];

  /**
   * Slots, buttons and PagePrefabs share one index; reordering one of them means reordering the
   * others.
   */
  private slots: Node[] = [];
  private buttons: Node[] = [];
  private strip: Node | null = null;
  /**
   * -1 means nothing is selected yet, so the first ChangePage() is not taken for a repeat and
   * finds no earlier tab to lower.
   */
  private selected = -1;
  /**
   * Remembered so that a resize can put the strip back on the page in view.
   */
  private shownSlot: Node | null = null;

  get SelectedPage(): number { return this.selected; }

  onLoad(): void {
    this.strip = this.node.getChildByPath('SafeArea/ScrollView');
    this.slots = ['Page1', 'Page2', 'Page3'].map((n) => this.strip?.getChildByName(n)).filter((n): n is Node => !!n);
    this.slots.forEach((slot, i) => {
      const prefab = this.PagePrefabs[i];
      // A null prefab leaves its slot empty; ChangePage() still slides to it.
      if (!prefab) return;
      const page = prefab.instantiate();
      // Switched off before it is attached, so the page does not become active before its tab is
      // first chosen.
      page.active = false;
      slot.addChild(page);
    });
    this.buttons = this.node.getChildByPath('Menu/Buttons')?.children.slice() ?? [];
    this.node.on(Node.EventType.SIZE_CHANGED, this.onResize, this);
    screen.on('resize', this.onResize, this);
    this.layoutSlots();
  }

  /**
   * Removed by hand because the screen object outlives this node; the size listener sits on the
   * node itself.
   */
  onDestroy(): void { screen.off('resize', this.onResize, this); }

  onEnable(): void {
    const level = this.node.getChildByPath('Menu/Buttons/Button2/Display/HomeIcon/Label')?.getComponent(Label);
    if (level) level.string = String(LevelData.LevelsFC);
  }

  start(): void {
    AudioPlayer.PlayMusic('Sounds', 'Bgm');
    // A tab tapped before this first frame is the player's choice; otherwise the home tab.
    if (this.selected < 0) this.ChangePage(1);
  }

  OnChangePage(_event: unknown, data?: string): void {
    // The tab passes its index as text. Missing or non-numeric data parses to NaN and is dropped,
    // as is an index without a slot.
    const i = Number.parseInt(data ?? '', 10);
    if (Number.isInteger(i) && i >= 0 && i < this.slots.length) this.ChangePage(i);
  }

  ChangePage(i: number): void {
    if (i === this.selected) return;
    const ease = { easing: 'cubicOut' as const };
    const previous = this.buttons[this.selected]?.getChildByName('Display');
    if (previous) {
      // Ends a slide still under way, or quick switching would leave two tweens pulling one node
      // to different places.
      Tween.stopAllByTarget(previous);
      tween(previous).to(PAGE_SLIDE, { x: 0, y: 0, scale: 1 }, ease).start();
    }
    const button = this.buttons[i];
    const display = button?.getChildByName('Display');
    if (display) {
      Tween.stopAllByTarget(display);
      tween(display).to(PAGE_SLIDE, { x: 0, y: SELECTED_LIFT, scale: SELECTED_SCALE }, ease).start();
    }
    const marker = this.node.getChildByPath('Menu/Selected');
    if (marker && button) {
      Tween.stopAllByTarget(marker);
      tween(marker).to(PAGE_SLIDE, { x: button.x }, ease).start();
    }
    // Changed only after the old tab has been looked up through it above.
    this.selected = i;
    const slot = this.slots[i];
    if (!slot) return;
    if (this.strip) {
      Tween.stopAllByTarget(this.strip);
      // The strip moves against the slot: a page at -750 is shown by moving the strip to +750.
      tween(this.strip).to(PAGE_SLIDE, { x: -slot.x }, ease).start();
    }
    this.shownSlot = slot;
    const page = slot.children[0];
    if (!page) return;
    // The first visit activates the page. It stays active afterwards, so later visits send an
    // event on which the page can refresh itself.
    if (!page.active) page.active = true;
    else page.emit('OnEnable');
  }

  /** Slots are one visible width apart, the home page in the middle. */
  private layoutSlots(): void {
    const w = screen.visibleSize.width;
    this.slots.forEach((slot, i) => {
      slot.width = w;
      // At a visible width of 750 the slots stand at -750, 0 and 750.
      slot.x = (i - 1) * w;
    });
  }

  private onResize(): void {
    this.layoutSlots();
    // On the next tick the strip jumps to the slot without a tween, and any running slide is
    // stopped, since it was heading for the old width.
    this.scheduleOnce(() => {
      if (this.shownSlot && this.strip) {
        Tween.stopAllByTarget(this.strip);
        this.strip.x = -this.shownSlot.x;
      }
    }, 0);
  }
}
