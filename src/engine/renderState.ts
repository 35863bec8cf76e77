// What the renderer needs to know of a frame's changes: whether anything visible changed at all, and
// whether every change was a node's own pixels (a label's new text), so that only their place on
// screen has to be drawn again.

export const renderState = {
  dirty: true,
  /** Something changed that may touch any pixel: the whole frame is drawn. */
  full: true,
  /** Nodes whose own pixels changed, and nothing else about them or around them. */
  nodes: new Set<object>(),
  /** Bumped when nodes are added, removed, reordered or (de)activated. */
  structureVersion: 0,
  markDirty(): void { this.dirty = true; this.full = true; },
  markStructure(): void { this.dirty = true; this.full = true; this.structureVersion++; },
  /** Only `node`'s own drawing changed: its size, place and everything else stay as they were. */
  markPixels(node: object): void { this.dirty = true; this.nodes.add(node); },
  /** The frame's changes, handed to the renderer; what changes while it draws belongs to the next frame. */
  take(): FrameChanges {
    const changes: FrameChanges = { full: this.full, nodes: [...this.nodes] };
    this.dirty = false;
    this.full = false;
    this.nodes.clear();
    return changes;
  },
};

export interface FrameChanges {
  full: boolean;
  nodes: object[];
}
