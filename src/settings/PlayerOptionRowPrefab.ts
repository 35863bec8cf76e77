// The table options row of the settings dialog: two tiles, each a caption and a switch.
import { EventHandler, HorizontalTextAlign, type Node } from '../engine';
import { Colors, label, node, skin, toggle } from '../kit/ui';
import { PlayerOptionRow } from './PlayerOptionRow';

const OPTIONS = [
  { name: 'FourColourDeck', caption: '四色牌', handler: 'OnToggleFourColourDeck' },
  { name: 'LeftHanded', caption: '左手模式', handler: 'OnToggleLeftHanded' },
] as const;

const ROW_H = 96;
const SWITCH_W = 104;

export function buildPlayerOptionRow(content: Node, width: number): Node {
  const row = node('Options', content, { w: width, h: ROW_H });
  skin(row, 'Panel', true);
  const comp = row.addComponent(PlayerOptionRow);
  const tileW = width / OPTIONS.length;
  OPTIONS.forEach((o, i) => {
    const x = (i - (OPTIONS.length - 1) / 2) * tileW;
    // Off shows the switch's off art; ticked (on) lays the on art over it.
    const t = toggle(row, o.name, 'SwitchOff', 'SwitchOn', { x, w: tileW - 8, h: ROW_H - 8 }, { x: tileW / 2 - SWITCH_W / 2 - 22, w: SWITCH_W, h: 56 });
    label(t.node, 'Caption', o.caption, { x: -tileW / 2 + 24 + (tileW - SWITCH_W - 70) / 2, w: tileW - SWITCH_W - 70, size: 28, color: Colors.Ink, align: HorizontalTextAlign.LEFT });
    t.checkEvents.push(new EventHandler(comp, o.handler));
  });
  return row;
}
