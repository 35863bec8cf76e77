// The visible card: face or back from the current theme, raw touches turned into tap, drag and drop,
// and the card's own animations (flight, flip, tremble, draw-out, dimming).
import { Color, Component, type EventTouch, Node, random, Sprite, tween, type Tween, type Vec2 } from '../../engine';
import { PlayerOptions } from '../../kit/PlayerOptions';
import { Theme } from '../../kit/Theme';
import { CardNameText } from '../model/CardName';
import { CardModel } from '../model/CardModel';
import type { CardArray } from '../model/CardArray';
import {
  DrawOutDuration, DrawOutReturn, FlightDuration, FlipDuration, TiltGrowth, TintDuration, TrembleDuration,
  cubicOut, drawOutHeight, flipScale, tiltAmount, tiltSide, trembleOffset,
} from './CardMotion';

/**
 * Emitted on the card's node. TouchMoving repeats during a drag and TouchMoved comes once at its
 * end; a touch that never became a drag ends in TouchClick. The two display events carry no data
 * and follow each redraw.
 */
export const CardEvents = {
  TouchStart: 'TouchStart',
  TouchMoving: 'TouchMoving',
  TouchMoved: 'TouchMoved',
  TouchClick: 'TouchClick',
  DisplayBack: 'DisplayBack',
  DisplayFace: 'DisplayFace',
} as const;

/**
 * A touch goes from Click to Moving by time or distance and never back; None makes the move and
 * end handlers ignore the finger.
 */
export enum CardTouchState { None = 0, Click = 1, Moving = 2 }

/** What a card's touch events carry. A listener of "TouchStart" may set `Cancel`. */
export interface CardTouchEvent {
  TouchStartPosition: Vec2;
  /** The finger's offset from the card's world position at touch start. */
  TouchCardPosition: Vec2;
  /**
   * The latest finger position, equal to the start position while TouchStart is being emitted.
   */
  TouchEndPosition: Vec2;
  /**
   * Read only right after TouchStart; setting it in a later event has no effect.
   */
  Cancel: boolean;
  Card: Card;
}

/**
 * `speed` is the inverse of the duration: 4 gives 0.25 s, while zero or none falls back to
 * FlightDuration. With `toLocal`, x and y are world coordinates and are converted; otherwise they
 * are already in the parent's space.
 */
export interface MoveToOptions {
  x: number; y: number; speed?: number; delay?: number; tilt?: boolean; toLocal?: boolean;
  /** Runs when the card has arrived (not when the flight is stopped). */
  onDone?: () => void;
}

/** Touches are refused this long after a flight is ordered, so a card cannot be grabbed on its way. */
export const TouchLockTime = 0.15;
/** Holding the finger this long lets the card follow it before it has gone past the threshold. */
export const HoldToDragTime = 0.2;
/** Moving the finger further than this makes the touch a drag; a release that never went this far is a tap. */
export const DragThreshold = 15;

const GREY = Color.fromHex('#888');
const WHITE = Color.fromHex('#FFF');

export class Card extends Component {
  /** The face child: every face offset, tremble and tint acts on it; flights, flips and tilts on the card node. */
  Sprite: Node | null = null;
  /** Hint markers and previews take no touches. */
  Touchable = true;
  readonly Model = new CardModel();

  TouchState = CardTouchState.None;
  private touchLock = false;
  private touchStart: Vec2 = { x: 0, y: 0 };
  private touchOffset: Vec2 = { x: 0, y: 0 };
  private touchEnd: Vec2 = { x: 0, y: 0 };
  /** Set once the finger has gone past the threshold: only then is the release a drop. */
  private dragged = false;

  private flight: Tween<object> | null = null;
  private flightTarget: Vec2 | null = null;
  private drawOut: Tween<object> | null = null;
  private tremble: Tween<object> | null = null;
  private flip: Tween<object> | null = null;
  private tint: Tween<object> | null = null;
  /** Tilt growth and flip squeeze both act on the node's scale; each keeps its own factor. */
  private tiltScale = 1;
  private flipSqueeze = 1;
  private listening = false;
  private offSkin: (() => void) | null = null;
  private offOptions: (() => void) | null = null;

  // ---- model ----

  get Name(): number { return this.Model.Name; }
  set Name(value: number) { this.Model.Name = value; }
  get Suit(): number { return this.Model.Suit; }
  get Litr(): number { return this.Model.Litr; }
  get Owner(): CardArray | null { return this.Model.Owner; }
  get Index(): number { return this.Model.Index; }
  get IsTop(): boolean { return this.Model.IsTop; }
  get IsBack(): boolean { return this.Model.IsBack; }
  set IsBack(v: boolean) { this.Model.IsBack = v; }
  get IsHide(): boolean { return this.Model.IsHide; }
  get IsFlying(): boolean { return this.flight !== null; }
  /** The world point a flight ordered in world coordinates is heading for. */
  get FlightTarget(): Vec2 | null { return this.flight ? this.flightTarget : null; }

  // ---- lifecycle ----

  onLoad(): void {
    this.node.movesOften = true;
    this.Sprite ??= this.node.getChildByName('Sprite');
    this.offSkin = Theme.OnCardSkinChanged(() => this.UpdateDisplay());
    this.offOptions = PlayerOptions.OnChanged((option) => { if (option === 'FourColourDeck') this.UpdateDisplay(); });
    this.UpdateDisplay();
  }

  onEnable(): void {
    if (!this.Touchable || this.listening) return;
    this.listening = true;
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch is handled as a normal end, so a drag that gets interrupted still emits
    // TouchMoved and its listeners can finish it.
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void { this.removeTouch(); }

  onDestroy(): void {
    this.offSkin?.();
    this.offOptions?.();
    this.removeTouch();
    for (const t of [this.flight, this.drawOut, this.tremble, this.flip, this.tint]) t?.stop();
  }

  /** Hint markers drop their touch listeners for good. */
  DisableTouch(): void {
    // The flag also keeps onEnable from registering the handlers again later.
    this.Touchable = false;
    this.removeTouch();
  }

  private removeTouch(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  // ---- display ----

  UpdateDisplay(): void {
    const face = this.Sprite?.getComponent(Sprite);
    if (!face) return;
    if (this.IsBack) {
      face.spriteFrame = Theme.GetCardBack();
      this.node.emit(CardEvents.DisplayBack);
      return;
    }
    const frameName = CardNameText(this.Name);
    const frame = Theme.CardFaceFrame(Theme.GetCardFace(), frameName);
    if (!frame) console.warn('卡牌' + this.Name + '精灵帧' + frameName + '缺失');
    face.spriteFrame = frame;
    this.node.emit(CardEvents.DisplayFace);
  }

  BringToFront(): void { this.node.setSiblingIndex(-1); }

  // ---- touch ----

  private touchEvent(): CardTouchEvent {
    // Positions are copied, so a listener may keep or change the event without disturbing the
    // touch in progress.
    return {
      TouchStartPosition: { ...this.touchStart },
      TouchCardPosition: { ...this.touchOffset },
      TouchEndPosition: { ...this.touchEnd },
      Cancel: false,
      Card: this,
    };
  }

  private onTouchStart(e: EventTouch): void {
    this.TouchState = CardTouchState.None;
    if (this.touchLock) return;
    const p = e.getUILocation();
    this.touchStart = { ...p };
    this.touchEnd = { ...p };
    this.dragged = false;
    this.TouchState = CardTouchState.Click;
    const ev = this.touchEvent();
    this.node.emit(CardEvents.TouchStart, ev);
    if (ev.Cancel) {
      this.TouchState = CardTouchState.None;
      return;
    }
    const w = this.node.getWorldPosition();
    this.touchOffset = { x: p.x - w.x, y: p.y - w.y };
    this.scheduleOnce(this.holdToDrag, HoldToDragTime);
  }

  /**
   * Changes the state without emitting. A finger held still past HoldToDragTime and then lifted
   * therefore ends in TouchMoved, not TouchClick. Being a stored arrow function, it is the same
   * reference for scheduling and unscheduling.
   */
  private holdToDrag = (): void => {
    if (this.TouchState === CardTouchState.Click) this.TouchState = CardTouchState.Moving;
  };

  private onTouchMove(e: EventTouch): void {
    if (this.TouchState === CardTouchState.None) return;
    this.touchEnd = { ...e.getUILocation() };
    const dx = this.touchEnd.x - this.touchStart.x, dy = this.touchEnd.y - this.touchStart.y;
    if (Math.hypot(dx, dy) > DragThreshold) {
      this.dragged = true;
      this.TouchState = CardTouchState.Moving;
    }
    if (this.TouchState === CardTouchState.Moving) this.node.emit(CardEvents.TouchMoving, this.touchEvent());
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.TouchState === CardTouchState.None) return;
    this.unschedule(this.holdToDrag);
    this.touchEnd = { ...e.getUILocation() };
    this.TouchState = CardTouchState.None;
    // A slow phone or a careful finger can hold a tap well past the hold time; only distance makes a drop.
    this.node.emit(this.dragged ? CardEvents.TouchMoved : CardEvents.TouchClick, this.touchEvent());
  }

  private unlockTouch = (): void => { this.touchLock = false; };

  // ---- animations ----

  private applyScale(): void {
    // Both factors multiply the width, so a flip during a tilted flight keeps both effects: 1.2
    // and 0.5 give a width of 0.6 and a height of 1.2.
    this.node.scaleX = this.tiltScale * this.flipSqueeze;
    this.node.scaleY = this.tiltScale;
  }

  PlayMoveTo(o: MoveToOptions): void {
    this.StopMoveTo();
    this.touchLock = true;
    this.scheduleOnce(this.unlockTouch, TouchLockTime);
    const target = o.toLocal && this.node.parent ? this.node.parent.convertToNodeSpaceAR({ x: o.x, y: o.y }) : { x: o.x, y: o.y };
    this.flightTarget = o.toLocal ? { x: o.x, y: o.y } : null;
    const duration = o.speed && o.speed > 0 ? 1 / o.speed : FlightDuration;
    const node = this.node;
    let sx = 0, sy = 0, lean = 0;
    const progress = { r: 0 };
    const t = tween(progress)
      .delay(o.delay ?? 0)
      .call(() => {
        this.tiltScale = 1;
        node.angle = 0;
        this.applyScale();
        sx = node.x; sy = node.y;
        lean = o.tilt ? tiltSide(target.x - sx, target.y - sy, random.real()) : 0;
      })
      .to(duration, { r: 1 }, {
        onUpdate: (_p, r) => {
          const k = cubicOut(r);
          node.setPosition(sx + (target.x - sx) * k, sy + (target.y - sy) * k);
          if (o.tilt) {
            const e = r >= 1 ? 0 : tiltAmount(r);
            this.tiltScale = 1 + TiltGrowth * e;
            node.angle = e * lean;
            this.applyScale();
          }
        },
      })
      .call(() => {
        if (this.flight === t) this.flight = null;
        o.onDone?.();
      })
      .start();
    this.flight = t;
  }

  /**
   * Leaves the card where it is, with any tilt it had; the touch lock still runs out on its own
   * timer.
   */
  StopMoveTo(): void {
    this.flight?.stop();
    this.flight = null;
  }

  PlayFlipFace(o: { delay?: number; toTop?: boolean } = {}): void {
    this.StopFlip();
    // The model turns at once, even with a delay, while the picture changes only halfway through
    // the flip.
    this.IsBack = !this.IsBack;
    let turned = false;
    const progress = { r: 0 };
    const t = tween(progress)
      .delay(o.delay ?? 0)
      .to(FlipDuration, { r: 1 }, {
        onUpdate: (_p, r) => {
          this.flipSqueeze = flipScale(r);
          this.applyScale();
          // The first update at or past the middle swaps the side, so a long frame that jumps over
          // 0.5 still swaps it, and only once.
          if (!turned && r >= 0.5) {
            turned = true;
            if (o.toTop) this.BringToFront();
            this.UpdateDisplay();
          }
        },
      })
      .call(() => { if (this.flip === t) this.flip = null; })
      .start();
    this.flip = t;
  }

  StopFlip(): void {
    if (!this.flip) return;
    this.flip.stop();
    this.flip = null;
    this.flipSqueeze = 1;
    this.applyScale();
    // IsBack changed when the flip was ordered, so a flip stopped before its middle still needs
    // the redraw to match it.
    this.UpdateDisplay();
  }

  PlayTremble(o: { delay?: number } = {}): void {
    this.StopTremble();
    const face = this.Sprite;
    if (!face) return;
    const progress = { r: 0 };
    const t = tween(progress)
      .delay(o.delay ?? 0)
      .to(TrembleDuration, { r: 1 }, { onUpdate: (_p, r) => { face.x = r >= 1 ? 0 : trembleOffset(r); } })
      .call(() => { if (this.tremble === t) this.tremble = null; })
      .start();
    this.tremble = t;
  }

  StopTremble(): void {
    if (!this.tremble) return;
    this.tremble.stop();
    this.tremble = null;
    if (this.Sprite) this.Sprite.x = 0;
  }

  /**
   * By default it lasts 1.3 s after the delay: 0.5 s rising to 145 and settling at 101.5, a 0.5 s
   * pause, then 0.3 s back to rest.
   */
  PlayDrawOut(o: { delay?: number; resume?: number } = {}): void {
    this.StopDrawOut();
    this.StopTremble();
    const face = this.Sprite;
    if (!face) return;
    let fronted = false;
    const progress = { r: 0 };
    const t = tween(progress)
      .delay(o.delay ?? 0)
      .to(DrawOutDuration, { r: 1 }, {
        onUpdate: (_p, r) => {
          face.y = drawOutHeight(r);
          // The card comes to the front at the top of its rise, once only.
          if (!fronted && r >= 0.5) { fronted = true; this.BringToFront(); }
        },
      })
      .delay(o.resume ?? 0.5)
      .sequence(tween(face).to(DrawOutReturn, { y: 0 }, { easing: 'cubicOut' }))
      .call(() => { if (this.drawOut === t) this.drawOut = null; })
      .start();
    this.drawOut = t;
  }

  StopDrawOut(): void {
    if (!this.drawOut) return;
    this.drawOut.stop();
    this.drawOut = null;
    if (this.Sprite) this.Sprite.y = 0;
  }

  /**
   * The card stays visible and is only greyed. IsHide is set at once, even if the tint is delayed.
   */
  HideCard(o: { delay?: number; duration?: number } = {}): void {
    this.Model.IsHide = true;
    this.tintTo(GREY, o);
  }

  ShowCard(o: { delay?: number; duration?: number } = {}): void {
    this.Model.IsHide = false;
    this.tintTo(WHITE, o);
  }

  private tintTo(colour: Color, o: { delay?: number; duration?: number }): void {
    const face = this.Sprite;
    if (!face) return;
    // Every column card is told its shade after each move; one already there needs no tween.
    if (!this.tint && face.color.equals(colour)) return;
    // A running tint is replaced even if the face already has the wanted colour: a delayed
    // ShowCard on a grey card would otherwise still whiten it after a new HideCard.
    this.StopTint();
    const t = tween(face)
      .delay(o.delay ?? 0)
      .to(o.duration ?? TintDuration, { color: colour })
      .call(() => { if (this.tint === t) this.tint = null; })
      .start();
    this.tint = t;
  }

  /**
   * Keeps whatever shade the face has reached.
   */
  StopTint(): void {
    this.tint?.stop();
    this.tint = null;
  }

  /**
   * Brings scale, angle and face offsets to rest but leaves the card's position and shade as they
   * are. The onDone of a stopped flight does not run.
   */
  StopAllAnim(): void {
    this.StopMoveTo();
    this.StopDrawOut();
    this.StopTremble();
    this.StopFlip();
    this.StopTint();
    // Needed because StopMoveTo does not undo the tilt.
    this.tiltScale = 1;
    this.flipSqueeze = 1;
    this.applyScale();
    this.node.angle = 0;
    const face = this.Sprite;
    if (face) {
      face.setScale(1);
      face.setPosition(0, 0);
      face.angle = 0;
    }
  }
}
