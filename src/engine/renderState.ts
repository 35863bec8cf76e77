// What the renderer needs to know of a frame's changes: whether anything visible changed at all, and
// whether every change stayed inside a few nodes' own places (a label's new text, a dragged card), so
// that only those places on screen have to be drawn again.

const NODE_LIMIT = 32;

export const renderState = {
  dirty: true,
  /** Something changed that may touch any pixel: the whole frame is drawn. */
  full: true,
  /** Nodes whose drawing changed or moved, with nothing outside them changing. */
  nodes: new Set<object>(),
  /** Those of `nodes` whose own drawing changed, not only where it lies: a picture that only moved can be shifted. */
  redrawn: new Set<object>(),
  /** Bumped when nodes are added, removed, reordered or (de)activated. */
  structureVersion: 0,
  markDirty(): void { this.dirty = true; this.full = true; },
  markStructure(): void { this.dirty = true; this.full = true; this.structureVersion++; },
  /**
   * Only `node` and what it holds look different or moved: what it covered before and covers now is
   * drawn again. A full frame needs no list, and past a handful of nodes the places add up to most of it.
   */
  markNode(node: object): void {
    this.markMoved(node);
    if (!this.full) this.redrawn.add(node);
  },
  /** `node` moved, turned or changed scale, and nothing else of it changed. */
  markMoved(node: object): void {
    this.dirty = true;
    if (this.full) return;
    this.nodes.add(node);
    if (this.nodes.size > NODE_LIMIT) { this.full = true; this.nodes.clear(); this.redrawn.clear(); }
  },
  /** The frame's changes, handed to the renderer; what changes while it draws belongs to the next frame. */
  take(): FrameChanges {
    const changes: FrameChanges = { full: this.full, nodes: [...this.nodes], redrawn: new Set(this.redrawn) };
    this.dirty = false;
    this.full = false;
    this.nodes.clear();
    this.redrawn.clear();
    return changes;
  },
};

export interface FrameChanges {
  full: boolean;
  nodes: object[];
  /** Of `nodes`, those whose drawing changed (the others only moved); absent: all of them. */
  redrawn?: ReadonlySet<object>;
}
