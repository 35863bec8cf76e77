// Nodes that outlive content changes: they sit directly under the scene root, beside the game's Canvas,
// so swapping screens never touches them. Made again on demand if something destroyed them.
import { director } from '../Director';
import { Node } from '../Node';

export function persistentNode(name: string): Node {
  // A destroyed node lingers until the end of its frame; look past it.
  const existing = director.scene.children.find((c) => c.name === name && c.isValid);
  if (existing) return existing;
  const node = new Node(name);
  director.scene.addChild(node);
  return node;
}
