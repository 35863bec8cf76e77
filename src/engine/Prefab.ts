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

/** Sets a component's fields while a prefab is built; unlike a bare Object.assign, a misspelt or mistyped field fails to compile. */
export function wire<T extends object>(target: T, fields: Partial<T>): T {
  return Object.assign(target, fields);
}
