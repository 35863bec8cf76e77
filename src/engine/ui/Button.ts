// Tap target: press feedback (colour or scale), click handlers with custom data, and the 'click' event.
import { Color } from '../Color';
import { Component } from '../Component';
import type { EventTouch } from '../input/EventTouch';
import { Node } from '../Node';
import { renderState } from '../renderState';
import { tween, type Tween } from '../Tween';
import { EventHandler } from './EventHandler';
import { forwardToCapturers, isTakeoverCancel } from './touchCapture';

export enum ButtonTransition { NONE = 'none', COLOR = 'color', SCALE = 'scale' }

/**
 * A click is a touch that starts on the button and ends on it; ending outside cancels. Touches on a
 * button never reach its ancestors' listeners (scroll views still see them through capture). A button
 * that is not interactable takes the touch and does nothing. Draws nothing itself: the transition acts
 * on `target` (its own node unless set).
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = { CLICK: 'click' } as const;

  clickEvents: EventHandler[] = [];
  transition = ButtonTransition.NONE;
  /** SCALE: the pressed scale as a factor of the resting scale. */
  zoomScale = 0.9;
  /** Seconds of the transition. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);

  private _interactable = true;
  private _target: Node | null = null;
  private pressed = false;
  /** The touch being followed, until it ends. */
  private touchId: number | null = null;
  /** Whether lifting the finger would click; off once a scroll view took the touch over. */
  private armed = false;
  private restScale: { x: number; y: number } | null = null;
  private transitionTween: Tween<Node> | null = null;

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) { this.armed = false; this.press(false, false); }
    this.applyColor(false);
  }

  get target(): Node { return this._target ?? this.node; }
  set target(n: Node | null) { this._target = n; }

  get isPressed(): boolean { return this.pressed; }

  /** Shorthand for prefab code: adds a handler and returns it. */
  addClickEvent(target: Component | Node, handler: string, customEventData = '', component = ''): EventHandler {
    const h = new EventHandler(target, handler, customEventData, component);
    this.clickEvents.push(h);
    return h;
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyColor(false);
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release(false);
  }

  onDestroy(): void { this.transitionTween?.stop(); }

  /** Runs the click as if tapped (handlers, then the node's 'click'). */
  click(event: unknown = null): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EventType.CLICK, this);
    this.onClicked(event);
  }

  /** For subclasses: runs after the click handlers. */
  protected onClicked(_event: unknown): void {}

  private onTouchStart(e: EventTouch): void {
    if (this.touchId === null) {
      // Disabled buttons still let a scroll view behind them follow the finger.
      forwardToCapturers(this.node, e);
      this.touchId = e.getID();
      this.armed = this._interactable;
      if (this.armed) this.press(true);
    }
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (this.touchId === e.getID()) {
      forwardToCapturers(this.node, e);
      // Sliding off un-presses, sliding back presses again, so the look matches what a release would do.
      if (this.armed) this.press(this.node.hitTest(e.getLocation()));
    }
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.touchId === e.getID()) {
      forwardToCapturers(this.node, e);
      const click = this.armed && this._interactable;
      this.release(true);
      if (click) this.click(e);
    }
    e.stopPropagation();
  }

  private onTouchCancel(e: EventTouch): void {
    if (this.touchId === e.getID()) {
      if (isTakeoverCancel(e)) {
        this.armed = false;
        this.press(false);
      } else {
        this.release(true);
        forwardToCapturers(this.node, e);
      }
    }
    e.stopPropagation();
  }

  private release(animate: boolean): void {
    this.touchId = null;
    this.armed = false;
    this.press(false, animate);
  }

  private press(down: boolean, animate = true): void {
    if (down === this.pressed) return;
    this.pressed = down;
    if (this.transition === ButtonTransition.SCALE) this.applyScale(animate);
    else if (this.transition === ButtonTransition.COLOR) this.applyColor(animate);
  }

  private applyScale(animate: boolean): void {
    const t = this.target;
    if (!t?.isValid) return;
    // The resting scale is read whenever the button is at rest, so game code may rescale it between taps.
    if (this.pressed && !this.transitionTween?.running) this.restScale = { x: t.scaleX, y: t.scaleY };
    this.transitionTween?.stop();
    const rest = this.restScale ??= { x: t.scaleX, y: t.scaleY };
    const goal = this.pressed ? { scaleX: rest.x * this.zoomScale, scaleY: rest.y * this.zoomScale } : { scaleX: rest.x, scaleY: rest.y };
    if (!animate || this.duration <= 0) { t.scaleX = goal.scaleX; t.scaleY = goal.scaleY; return; }
    this.transitionTween = tween(t).to(this.duration, goal).start();
  }

  private applyColor(animate: boolean): void {
    if (this.transition !== ButtonTransition.COLOR) return;
    const t = this.target;
    if (!t?.isValid) return;
    this.transitionTween?.stop();
    const goal = !this._interactable ? this.disabledColor : this.pressed ? this.pressedColor : this.normalColor;
    if (!animate || this.duration <= 0) { t.color = goal; renderState.markDirty(); return; }
    this.transitionTween = tween(t).to(this.duration, { color: goal.clone() }).start();
  }
}
