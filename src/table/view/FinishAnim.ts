// The finish animation: after a win every card gathers in the middle, then the 52 circle the theme's
// finish path evenly spaced, fading out over seven seconds.
import { clamp, Component, screen, type Vec2 } from '../../engine';
import { Theme } from '../../kit/Theme';
import type { PathPoints } from '../model/PathPoints';
import type { Card } from './Card';
import { Services } from './TableServices';

export const GatherTime = 0.3;
export const PlaceTime = 0.21;
export const PathSpeed = 300;
export const FadeEnd = 7;
export const FadeLength = 2;

interface Item { card: Card; moving: boolean }

/** Opacity of item k (0..51) at timer n: all gone by a timer of 7, later items a little earlier. */
export function ItemOpacity(n: number, k: number): number {
  return 255 * clamp((FadeEnd - (n + k / 52)) / FadeLength, 0, 1);
}

/** Scale of item k at timer n: shrinking to 0.8 over the first second after it settles. */
export function ItemScale(n: number, k: number): number {
  return 1 - 0.2 * clamp(n - k / 52 - 0.2, 0, 1);
}

/** The name of the h-th card (51 down to 0) of the circle: suit h mod 4, litr floor(h / 4). */
export const CircleCardName = (h: number): number => 13 * (h % 4) + Math.floor(h / 4);

export class FinishAnim extends Component {
  Factor = 1;
  private timer: number | null = null;
  private offset: number | null = null;
  private items: Item[] = [];
  private path: PathPoints | null = null;
  private speed = 0;

  get Running(): boolean { return this.timer !== null; }

  /** The centre of the visible screen in the cards' own space. */
  private centreFor(card: Card): Vec2 {
    const { width, height } = screen.visibleSize;
    const world = { x: width / 2, y: height / 2 };
    return card.node.parent ? card.node.parent.convertToNodeSpaceAR(world) : world;
  }

  /** `cards` indexed by card name. */
  StartAnimation(cards: readonly (Card | undefined)[]): void {
    const { width, height } = screen.visibleSize;
    for (const card of cards) card?.PlayMoveTo({ x: width / 2, y: height / 2, tilt: true, toLocal: true });
    this.unschedule(this.begin);
    // Set now, so a tap during the gathering that speeds the animation up is not undone.
    this.Factor = 1;
    this.pending = cards;
    this.scheduleOnce(this.begin, GatherTime);
  }

  private pending: readonly (Card | undefined)[] = [];

  private begin = (): void => {
    const path = Theme.GetFinishAnim();
    this.timer = 0;
    this.offset = 0;
    this.items = [];
    this.path = path;
    this.speed = path && path.TotalLength > 0 ? PathSpeed / path.TotalLength : 0;
    for (let h = 51; h >= 0; h--) {
      const card = this.pending[CircleCardName(h)];
      if (!card || !card.node.isValid) continue;
      const item: Item = { card, moving: true };
      this.items.push(item);
      card.IsBack = false;
      card.StopAllAnim();
      card.UpdateDisplay();
      card.node.setSiblingIndex(0);
      const p = 1 - h / 52;
      const centre = this.centreFor(card);
      const at = path ? path.Sample(p + p * this.speed) : { x: 0, y: 0 };
      const world = card.node.parent ? card.node.parent.convertToWorldSpaceAR({ x: centre.x + at.x, y: centre.y + at.y }) : at;
      card.PlayMoveTo({ x: world.x, y: world.y, delay: p, speed: 1 / PlaceTime, toLocal: true, onDone: () => { item.moving = false; } });
    }
    this.pending = [];
    Services().PlaySound('FinishAnim');
  };

  update(dt: number): void {
    if (this.timer === null || this.offset === null) return;
    const n = this.timer;
    this.offset += this.Factor * dt * this.speed;
    this.timer += this.Factor * dt;
    const path = this.path;
    // Every card shares one parent: its centre is worked out once a frame, not once a card.
    const first = this.items.find((i) => i.card.node.isValid);
    const centre = first ? this.centreFor(first.card) : { x: 0, y: 0 };
    for (let k = 0; k < this.items.length; k++) {
      const { card, moving } = this.items[k];
      const node = card.node;
      if (!node.isValid) continue;
      node.opacity = ItemOpacity(n, k);
      if (!moving && path) {
        const p = path.Sample(this.offset + k / 52);
        node.setPosition(centre.x + p.x, centre.y + p.y);
      }
      node.scale = ItemScale(n, k);
    }
  }

  Reset(): void {
    this.unschedule(this.begin);
    this.pending = [];
    this.timer = null;
    this.offset = null;
    this.items = [];
    this.Factor = 1;
  }
}
