// A dialog's root: fades it in and out, keeps taps out while it closes, and tells the shell when it is gone.
import { Button, Component, Toggle, tween, Tween, UIOpacity } from '../engine';

export const POPUP_FADE = 0.1;

export class PopupPage extends Component {
  UseFade = true;
  LoadedShow = false;
  ShowBanner = true;

  /**
   * Set once by start. While it is false, a page with LoadedShow only gets prepared by Show and
   * does not fade yet.
   */
  private loaded = false;
  private closing = false;
  private fade: Tween<UIOpacity> | null = null;
  private recorded: (Button | Toggle)[] | null = null;

  get IsClosing(): boolean { return this.closing; }

  start(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (this.LoadedShow) this.Show();
  }

  Show(): void {
    if (this.closing) return;
    const opacity = this.opacityControl();
    // A LoadedShow page shown before start becomes active at opacity 0 and waits; start then sets
    // loaded and calls Show again, which gets past this branch and runs the fade.
    if (this.LoadedShow && !this.loaded) {
      opacity.opacity = 0;
      this.node.active = true;
      return;
    }
    this.stopFade();
    if (this.UseFade) {
      opacity.opacity = 0;
      this.node.active = true;
      this.fade = tween(opacity).to(POPUP_FADE, { opacity: 255 }).call(() => {
        // Only the controls noted by EnsureButtons are switched back on; with nothing recorded the
        // loop does nothing.
        for (const b of this.recorded ?? []) b.interactable = true;
      }).start();
    } else {
      opacity.opacity = 255;
      this.node.active = true;
    }
  }

  Close(): void {
    if (this.closing) return;
    // Nothing resets this flag, so a later Show or Close returns at once.
    this.closing = true;
    this.stopFade();
    if (!this.UseFade) {
      this.finish();
      return;
    }
    // Must come before the two loops below: the record keeps only controls that are still
    // interactable, and after them it would be empty.
    this.EnsureButtons();
    const opacity = this.opacityControl();
    opacity.opacity = 255;
    for (const b of this.node.getComponentsInChildren(Button)) b.interactable = false;
    for (const t of this.node.getComponentsInChildren(Toggle)) t.interactable = false;
    this.fade = tween(opacity).to(POPUP_FADE, { opacity: 0 }).call(() => this.finish()).start();
  }

  /**
   * Has no closing guard, so it can cut short a fade that Close has started.
   */
  CloseImmediate(): void {
    this.closing = true;
    this.stopFade();
    this.finish();
  }

  /** Remembers, once, which buttons and toggles were usable, so a later show can restore them. */
  EnsureButtons(): void {
    if (this.recorded) return;
    const buttons: (Button | Toggle)[] = this.node.getComponentsInChildren(Button);
    const toggles: (Button | Toggle)[] = this.node.getComponentsInChildren(Toggle);
    this.recorded = [...buttons, ...toggles.filter((t) => !buttons.includes(t))].filter((b) => b.interactable);
  }

  private finished = false;

  private finish(): void {
    // Close and CloseImmediate can both lead here; the flag makes the events and the destroy
    // happen once.
    if (this.finished || !this.node.isValid) return;
    this.finished = true;
    // Both events go out before destroy, so listeners receive a page whose node still exists.
    this.node.parent?.emit('PopupPageClosed', this);
    this.node.emit('Closed', this);
    this.node.destroy();
  }

  private stopFade(): void {
    this.fade?.stop();
    this.fade = null;
  }

  private opacityControl(): UIOpacity {
    return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
  }
}
