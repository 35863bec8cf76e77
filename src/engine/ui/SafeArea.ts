// Fits its node to the screen's safe area (inside notches and rounded corners), again on every resize.
import { Component } from '../Component';
import { Node } from '../Node';
import { screen, RESIZE_EVENT } from '../screen';

export class SafeArea extends Component {
  private parentWatched: Node | null = null;

  onEnable(): void {
    screen.on(RESIZE_EVENT, this.updateArea, this);
    // Remembered so that `onDisable` unsubscribes from this same node even if the parent has
    // changed by then.
    this.parentWatched = this.node.parent;
    this.parentWatched?.on(Node.EventType.SIZE_CHANGED, this.updateArea, this);
    this.updateArea();
  }

  onDisable(): void {
    screen.off(RESIZE_EVENT, this.updateArea, this);
    this.parentWatched?.off(Node.EventType.SIZE_CHANGED, this.updateArea, this);
    this.parentWatched = null;
  }

  updateArea(): void {
    const n = this.node, p = n.parent;
    if (!p) return;
    const r = screen.safeArea;
    const toParent = p.worldMatrix.invert();
    // The safe area is converted from world to parent space by two opposite corners. A mirrored
    // parent can swap them, hence the minimum and absolute values below.
    const a = toParent.apply({ x: r.xMin, y: r.yMin }), b = toParent.apply({ x: r.xMax, y: r.yMax });
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    const pw = Math.abs(b.x - a.x), ph = Math.abs(b.y - a.y);
    n.setPosition(Math.min(a.x, b.x) + n.anchorX * pw, Math.min(a.y, b.y) + n.anchorY * ph);
    // The node's own scale is divided out: 600 units at scale 2 need a content width of 300.
    n.setContentSize(pw / sx, ph / sy);
  }
}
