// The table's feedback: move and error sounds, the rising combo with vibration and suit particles,
// the click burst, the wand, the piece flight to its counter and the in-table notice.
import { Component, Label, type Node, ParticleSystem2D, type Prefab, type SpriteFrame, tween, Tween, type Vec2 } from '../../engine';
import { SettingData } from '../../state/SettingData';
import { Theme } from '../../kit/Theme';
import { Deck } from '../model/Deck';
import type { Card } from './Card';
import { ClickEffect } from '../../kit/ClickEffect';
import { ComboCounter } from './ComboCounter';
import type { FreecellCards } from './FreecellCards';
import type { FreecellDecks } from './FreecellDecks';
import { Services } from './TableServices';

/**
 * The combo number is taken at once; only the sound, the vibration and the particles wait this
 * long.
 */
export const CollectFeedbackDelay = 0.2;
export const PieceFlightDelay = 0.2;
/**
 * Counted from the moment the marker leaves its card: it waits 0.83 s, travels for 0.75 s and
 * fades for 0.25 s, 1.83 s in all.
 */
export const PieceTravelDelay = 0.83;
export const PieceTravelTime = 0.75;
export const PieceFadeTime = 0.25;
export const CounterSlideDelay = 0.4;
export const CounterSlideTime = 0.5;
export const CounterInX = -129;
export const CounterOutX = 50;
/**
 * Both control points are fixed in world space, so the curve is pulled through the same region
 * wherever the card lies.
 */
const PieceControl1 = { x: 100, y: 800 };
const PieceControl2 = { x: 500, y: 400 };

/** A point of the cubic Bézier curve p0 → p3 with control points c1, c2. */
export function Bezier3(p0: Vec2, c1: Vec2, c2: Vec2, p3: Vec2, t: number): Vec2 {
  // The four weights add up to 1. At t = 0 the result is p0, at t = 1 it is p3, and at t = 0.5 the
  // weights are 1/8, 3/8, 3/8 and 1/8.
  const u = 1 - t;
  const a = u * u * u, b = 3 * u * u * t, c = 3 * u * t * t, d = t * t * t;
  return { x: a * p0.x + b * c1.x + c * c2.x + d * p3.x, y: a * p0.y + b * c1.y + c * c2.y + d * p3.y };
}

/**
 * Scene parts that default to null are optional: their visual is left out when they are not set.
 * Decks and Cards have no default and must be assigned before particles or piece flights are asked
 * for.
 */
export class FreecellEffect extends Component {
  WandAnimation: Node | null = null;
  InToastAnimation: Node | null = null;
  InToastLabel: Label | null = null;
  ClickEffect: ClickEffect | null = null;
  Decks!: FreecellDecks;
  Cards!: FreecellCards;
  JigsawPieceReceiveNode: Node | null = null;
  OnlinePieceReceiveNode: Node | null = null;
  CollectParticlePrefab: Prefab | null = null;
  /**
   * Indexed by suit, the offset from Deck.Collect1; a null or absent entry keeps the prefab's own
   * picture.
   */
  SuitIconSpriteFrames: (SpriteFrame | null)[] = [];

  private moveSound = 0;
  readonly Combo = new ComboCounter();

  /**
   * The combo has no clock of its own; its quiet time grows only through this call.
   */
  update(dt: number): void { this.Combo.Advance(dt); }

  MoveCardFeedback(): void {
    // The counter is not reset, so the sounds run Move0, Move1, Move2, Move3 and then Move0 again.
    Services().PlaySound('Moves/Move' + (this.moveSound % 4));
    this.moveSound++;
  }

  MoveFailFeedback(): void { Services().PlaySound('CardError'); }

  CollectCardFeedback(suit: number): void {
    // Taken outside the callback, so two collections less than 0.2 s apart still get successive
    // numbers in the order they were made.
    const step = this.Combo.Next();
    this.scheduleOnce(() => {
      Services().PlaySound('Scores/CardScore' + step);
      if (SettingData.EnableVibrate && Services().CanVibrate()) Services().Vibrate();
      this.PlayCollectParticle(suit);
    }, CollectFeedbackDelay);
  }

  /**
   * A sound already waiting keeps its number, because its callback captured it.
   */
  ResetCombo(): void { this.Combo.Reset(); }

  PlayCollectParticle(suit: number): void {
    if (!this.CollectParticlePrefab) return;
    const at = this.Decks.GetWorldPosition(Deck.Collect1 + suit);
    if (!at) return;
    const node = this.CollectParticlePrefab.instantiate();
    this.node.addChild(node);
    // Set after the node has its parent, since a world position is turned into a local one through
    // the parent.
    node.setWorldPosition(at.x, at.y);
    const system = node.getComponent(ParticleSystem2D);
    if (!system) return;
    system.spriteFrame = this.SuitIconSpriteFrames[suit] ?? system.spriteFrame;
    // The node removes itself once its particles are done; otherwise each collection would leave
    // one behind.
    system.autoRemoveOnFinish = true;
    system.resetSystem();
  }

  PlayClickEffect(card: Card): void {
    const effect = this.ClickEffect;
    if (!effect) return;
    // Fetched for each burst, so a changed theme shows from the next one.
    effect.ParticleAtlas = Theme.GetParticle();
    const p = card.node.getWorldPosition();
    effect.Play(p.x, p.y);
  }

  /**
   * The wand appears for 0.2 s and swings down until 0.4 s, when WandDown plays. It swings back
   * until 0.55 s, holds until 0.9 s and is hidden at 1.1 s. The burst and WandFlash come at 0.5 s.
   * The sounds and the burst do not depend on the wand node.
   */
  PlayWandEffect(card: Card): void {
    const wand = this.WandAnimation;
    Services().PlaySound('Wand/WandShow');
    if (wand) {
      const p = card.node.getWorldPosition();
      wand.active = true;
      wand.setWorldPosition(p.x - 100, p.y - 30);
      // Without this, the end of an earlier run would hide the wand in the middle of the new one.
      Tween.stopAllByTarget(wand);
      wand.opacity = 0;
      wand.angle = 20;
      wand.scale = 0.8;
      tween(wand)
        .to(0.2, { opacity: 255, scale: 1 }, { easing: 'backOut' })
        .to(0.2, { angle: -25 }, { easing: 'quadIn' })
        .to(0.15, { angle: 0 }, { easing: 'quadOut' })
        .delay(0.35)
        .to(0.2, { opacity: 0 })
        .call(() => { wand.active = false; })
        .start();
    }
    this.scheduleOnce(() => Services().PlaySound('Wand/WandDown'), 0.4);
    this.scheduleOnce(() => {
      // The card may have been destroyed during the half second, for instance when the table is
      // cleared.
      if (card.isValid && card.node.isValid) this.PlayClickEffect(card);
      Services().PlaySound('Wand/WandFlash');
    }, 0.5);
  }

  /** Flies a collected card's piece marker to its counter; a card without one does nothing. */
  PlayPieceReceived(card: Card): void {
    const piece = this.Cards.PieceOf(card);
    if (!piece) return;
    this.scheduleOnce(() => {
      if (!piece.isValid || !piece.node.isValid) return;
      const marker = piece.node;
      // Read before the parent changes and put back after it, so the marker stays on its spot
      // while it leaves the card's face.
      const start = marker.getWorldPosition();
      marker.setParent(this.node);
      marker.setWorldPosition(start.x, start.y);
      piece.PlayOutAnim();
      const counter = piece.IsOnline ? this.OnlinePieceReceiveNode : this.JigsawPieceReceiveNode;
      const receive = counter?.getChildByName('Receive') ?? counter;
      this.scheduleOnce(() => { if (counter) this.slideCounter(counter, CounterInX); }, CounterSlideDelay);
      // Holds still until the flight starts. onUpdate reads this variable on each frame, so it
      // picks up the curve that is assigned later.
      let flightPath: (t: number) => Vec2 = () => start;
      // The tween runs on this plain object and not on the marker, which is why the updates check
      // that the marker still exists.
      const flight = { r: 0 };
      tween(flight)
        .delay(PieceTravelDelay)
        .call(() => {
          // The counter has slid in by now; aim where its receiver stands.
          const r = receive?.getWorldPosition() ?? start;
          const target = { x: r.x - 180, y: r.y };
          // Read again instead of reusing start, so the curve begins wherever the marker is at
          // this moment.
          const from = marker.getWorldPosition();
          flightPath = (t) => Bezier3(from, PieceControl1, PieceControl2, target, t);
        })
        .to(PieceTravelTime, { r: 1 }, {
          onUpdate: (_f, t) => {
            if (!marker.isValid) return;
            const p = flightPath(t);
            marker.setWorldPosition(p.x, p.y);
          },
        })
        .sequence(tween({ r: 0 }).to(PieceFadeTime, { r: 1 }, {
          onUpdate: (_f, t) => { if (marker.isValid) marker.opacity = 255 * (1 - t) + 1; },
        }))
        .call(() => {
          if (counter) this.slideCounter(counter, CounterOutX);
          marker.destroy();
        })
        .start();
    }, PieceFlightDelay);
  }

  private slideCounter(counter: Node, x: number): void {
    // Pieces received close together share a counter; stopping the earlier slide lets the latest
    // one decide where it ends up.
    Tween.stopAllByTarget(counter);
    tween(counter).to(CounterSlideTime, { x }, { easing: 'quadOut' }).start();
  }

  PlayInToast(text: string): void {
    if (this.InToastLabel) this.InToastLabel.string = text;
    const notice = this.InToastAnimation;
    if (!notice) return;
    // A second notice within the 1.65 s of the first would otherwise be hidden by the first one's
    // closing call.
    Tween.stopAllByTarget(notice);
    notice.active = true;
    notice.opacity = 0;
    notice.scale = 0.8;
    tween(notice)
      .to(0.15, { opacity: 255, scale: 1 }, { easing: 'backOut' })
      .delay(1.2)
      .to(0.3, { opacity: 0 })
      .call(() => { notice.active = false; })
      .start();
  }
}
