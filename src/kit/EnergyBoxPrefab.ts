// The energy counter's nodes: a pill with the bolt, the value on it, the unlimited mark, the timer text
// and a plus sign, tappable as a whole.
import { Button, ButtonTransition, Color, type Node } from '../engine';
import { ButtonEffect } from './ButtonEffect';
import { Colors, icon, label, node, skin } from './ui';
import { EnergyBox } from './EnergyBox';

export function BuildEnergyBox(parent: Node, x = 0, y = 0): EnergyBox {
  const box = node('EnergyBox', parent, { x, y, w: 230, h: 64 });
  skin(box, 'CounterBox', true);
  // Left to right: the bolt, the value beside it, the timer text, the plus sign; nothing drawn over another.
  const ic = node('Icon', box, { x: -100, w: 76, h: 76 });
  skin(ic, 'Energy');
  label(ic, 'Label', '', { x: 68, y: -1, w: 56, size: 30, bold: true, color: Colors.White, outline: { color: Color.fromHex('#7a4a00'), width: 3 } });
  icon(ic, 'EnergyInfinity', 'BadgeInfinity', { x: 68, w: 44, h: 44 });
  icon(ic, 'Add', 'Plus', { x: 200, w: 46, h: 46 });
  label(box, 'Label', '', { x: 36, size: 26, bold: true, color: Colors.Cream, w: 76, outline: { color: Color.fromHex('#00000055'), width: 2 } });
  const b = box.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  box.addComponent(ButtonEffect);
  const energy = box.addComponent(EnergyBox);
  b.addClickEvent(energy, 'OnClick');
  return energy;
}
