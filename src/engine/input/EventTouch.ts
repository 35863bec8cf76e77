// A touch and the event that carries it through the scene.
import type { Node } from '../Node';
import type { Vec2 } from '../math';

/**
 * One finger's path from press to release. The dispatcher keeps a single instance per captured
 * touch and moves it along; points are copied in and out, so callers cannot alter it.
 */
export class Touch {
  private start: Vec2;
  private prev: Vec2;
  private cur: Vec2;
  constructor(readonly id: number, at: Vec2) {
    this.start = { ...at }; this.prev = { ...at }; this.cur = { ...at };
  }
  /**
   * prev can take over the old object without a copy, because cur is replaced and never changed in
   * place.
   */
  moveTo(p: Vec2): void { this.prev = this.cur; this.cur = { ...p }; }
  getID(): number { return this.id; }
  /** World (design) coordinates. */
  getLocation(): Vec2 { return { ...this.cur }; }
  getUILocation(): Vec2 { return { ...this.cur }; }
  getPreviousLocation(): Vec2 { return { ...this.prev }; }
  getStartLocation(): Vec2 { return { ...this.start }; }
  /**
   * Covers the last moveTo only, and is zero before the first.
   */
  getDelta(): Vec2 { return { x: this.cur.x - this.prev.x, y: this.cur.y - this.prev.y }; }
}

/**
 * Created anew for each delivery, so a stopped event does not silence later ones; the Touch inside
 * is shared, so a kept event reports the newest position.
 */
export class EventTouch {
  propagationStopped = false;
  currentTarget: Node | null = null;
  constructor(readonly type: string, readonly touch: Touch, readonly target: Node) {}
  getID(): number { return this.touch.id; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getUILocation(): Vec2 { return this.touch.getUILocation(); }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
  stopPropagation(): void { this.propagationStopped = true; }
}
