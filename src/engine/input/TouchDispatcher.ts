// Delivers pointer input to the scene: the topmost active node that listens and contains the point
// captures the touch; its moves and its end go to that node and bubble up to its ancestors.
import { Node } from '../Node';
import type { Vec2 } from '../math';
import { EventTouch, Touch } from './EventTouch';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

interface Pending { phase: TouchPhase; id: number; x: number; y: number }

export class TouchDispatcher {
  private queue: Pending[] = [];
  private captures = new Map<number, { node: Node; touch: Touch }>();
  enabled = true;

  /** Queues a pointer event in world (design) coordinates; delivered at the start of the next frame. */
  push(phase: TouchPhase, id: number, x: number, y: number): void {
    this.queue.push({ phase, id, x, y });
  }

  get activeTouches(): number { return this.captures.size; }

  /** Events wait for the next frame. */
  get hasPending(): boolean { return this.queue.length > 0; }

  flush(scene: Node): void {
    const events = this.queue;
    this.queue = [];
    for (const e of events) this.deliver(scene, e);
  }

  reset(): void { this.queue = []; this.captures.clear(); }

  private deliver(scene: Node, e: Pending): void {
    const p = { x: e.x, y: e.y };
    if (e.phase === 'start') {
      if (!this.enabled || this.captures.has(e.id)) return;
      const node = hitTest(scene, p);
      if (!node) return;
      const touch = new Touch(e.id, p);
      this.captures.set(e.id, { node, touch });
      node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_START, touch, node));
      return;
    }
    const cap = this.captures.get(e.id);
    if (!cap) return;
    cap.touch.moveTo(p);
    const live = cap.node.isValid && cap.node.activeInHierarchy;
    if (e.phase === 'move') {
      if (live) cap.node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_MOVE, cap.touch, cap.node));
      return;
    }
    this.captures.delete(e.id);
    if (!live) return;
    // Lifting the finger outside the node that took the touch cancels it, so a button is not clicked.
    const type = e.phase === 'end' && cap.node.hitTest(p) ? Node.EventType.TOUCH_END : Node.EventType.TOUCH_CANCEL;
    cap.node.dispatchEvent(new EventTouch(type, cap.touch, cap.node));
  }
}

/** The topmost node in drawing order that is active, listens for touches and contains the point. */
export function hitTest(root: Node, p: Vec2): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.clipChildren && !root.hitTest(p)) return null;
  const kids = root.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitTest(kids[i], p);
    if (hit) return hit;
  }
  return root.listensForTouch && root.hitTest(p) ? root : null;
}
