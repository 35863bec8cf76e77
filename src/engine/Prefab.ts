// Prefabs are code: a named factory that builds a fresh node tree each time it is instantiated.
import type { Node } from './Node';

export class Prefab {
  constructor(readonly name: string, private readonly build: () => Node) {}

  /** Builds a new instance; its root is named as the prefab. */
  instantiate(): Node {
    const node = this.build();
    node.name = this.name;
    return node;
  }
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
