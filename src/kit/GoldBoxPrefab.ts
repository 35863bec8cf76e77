// The gold counter's nodes: a pill with the coin and the count.
import { Button, Color, type Node } from '../engine';
import { Colors, label, node, skin } from './ui';
import { GoldBox } from './GoldBox';

export function BuildGoldBox(parent: Node, x = 0, y = 0): GoldBox {
  const box = node('GoldBox', parent, { x, y, w: 230, h: 64 });
  skin(box, 'CounterBox', true);
  const coin = node('Icon', box, { x: -100, w: 72, h: 72 });
  skin(coin, 'Coin');
  // `GoldBox` finds this node by the name 'Label', so the two must match. The text stays empty
  // until the counter is enabled and writes the total.
  label(box, 'Label', '', { x: 14, size: 32, bold: true, color: Colors.Gold, w: 140, outline: { color: Color.fromHex('#00000066'), width: 2 } });
  const gold = box.addComponent(GoldBox);
  // The handler is given by name, so renaming `OnClick` means changing this string too.
  box.addComponent(Button).addClickEvent(gold, 'OnClick');
  return gold;
}
