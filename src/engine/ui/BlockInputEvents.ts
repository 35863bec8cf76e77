// Swallows every touch on its node's rectangle, so nothing below it (in drawing order) is touched.
import { Component } from '../Component';
import type { EventTouch } from '../input/EventTouch';
import { Node } from '../Node';

const TYPES = [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL];

export class BlockInputEvents extends Component {
  onEnable(): void { for (const t of TYPES) this.node.on(t, this.swallow, this); }
  onDisable(): void { for (const t of TYPES) this.node.off(t, this.swallow, this); }
  private swallow(e: EventTouch): void { e.stopPropagation(); }
}
