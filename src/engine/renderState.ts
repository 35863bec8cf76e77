// One flag the renderer reads to skip frames in which nothing visible changed.

export const renderState = {
  dirty: true,
  /** Bumped when nodes are added, removed, reordered or (de)activated. */
  structureVersion: 0,
  markDirty(): void { this.dirty = true; },
  markStructure(): void { this.dirty = true; this.structureVersion++; },
};
