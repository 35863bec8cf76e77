// Lets containers that follow a drag (scroll views) see the touches of descendants that stop
// propagation (buttons, toggles, edit boxes), before those act on them: the capture phase of our input.
import type { Component } from '../Component';
import { EventTouch } from '../input/EventTouch';
import { Node } from '../Node';

export interface TouchCapturer {
  onCapturedTouch(event: EventTouch): void;
}

function isCapturer(c: Component): c is Component & TouchCapturer {
  return typeof (c as Partial<TouchCapturer>).onCapturedTouch === 'function';
}

/** Offers the event to capturing components on the ancestors of `node`, outermost first. */
export function forwardToCapturers(node: Node, event: EventTouch): void {
  const chain: (Component & TouchCapturer)[] = [];
  for (let p = node.parent; p; p = p.parent) {
    for (const c of p.components) if (c.enabledInHierarchy && isCapturer(c)) chain.unshift(c);
  }
  for (const c of chain) c.onCapturedTouch(event);
}

const takeovers = new WeakSet<EventTouch>();

/**
 * Tells `target` (and its ancestors) that a container took its touch over for a drag: they get a
 * TOUCH_CANCEL now, while the finger's later moves and its end still arrive as usual.
 */
export function cancelForTakeover(target: Node, e: EventTouch): void {
  const cancel = new EventTouch(Node.EventType.TOUCH_CANCEL, e.touch, target);
  takeovers.add(cancel);
  target.dispatchEvent(cancel);
}

/** Whether a cancel only means "a container took over", not the end of the touch. */
export function isTakeoverCancel(e: EventTouch): boolean { return takeovers.has(e); }
