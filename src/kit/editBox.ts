// The shell kit's text field; a module of its own, so that the edit box's code comes only with the
// screens that have one (the profile).
import { Color, EditBox, type Node } from '../engine';
import { Colors, node, skin, type Box } from './ui';

/** A one-line text field on the dark counter panel, with light text and a softer placeholder. */
export function editBox(parent: Node, name: string, placeholder: string, box: Box & { size?: number } = {}): EditBox {
  const n = node(name, parent, { x: box.x, y: box.y, w: box.w ?? 400, h: box.h ?? 80 });
  skin(n, 'CounterBox', true);
  const e = n.addComponent(EditBox);
  e.fontSize = box.size ?? 32;
  e.fontColor = Colors.White;
  e.placeholderFontColor = Color.fromHex('#d9c6a5');
  e.placeholder = placeholder;
  return e;
}
