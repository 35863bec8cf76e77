// The table options of the settings dialog: tiles of a caption and a switch, two to a line.
import { EventHandler, HorizontalTextAlign, type Node } from '../engine';
import { Colors, label, node, skin, toggle } from '../kit/ui';
import { PlayerOptionRow } from './PlayerOptionRow';

const OPTIONS = [
  { name: 'FourColourDeck', caption: '四色牌', handler: 'OnToggleFourColourDeck' },
  { name: 'LeftHanded', caption: '左手模式', handler: 'OnToggleLeftHanded' },
  { name: 'SolverHint', caption: '智能提示', handler: 'OnToggleSolverHint' },
] as const;

const PER_LINE = 2;

const ROW_H = 96;
const SWITCH_W = 104;

export function buildPlayerOptionRow(content: Node, width: number): Node {
  const lines = Math.ceil(OPTIONS.length / PER_LINE);
  const row = node('Options', content, { w: width, h: ROW_H * lines });
  skin(row, 'Panel', true);
  const comp = row.addComponent(PlayerOptionRow);
  const tileW = width / PER_LINE;
  OPTIONS.forEach((o, i) => {
    const line = Math.floor(i / PER_LINE);
    const inLine = Math.min(PER_LINE, OPTIONS.length - line * PER_LINE);
    const x = ((i % PER_LINE) - (inLine - 1) / 2) * tileW;
    const y = ((lines - 1) / 2 - line) * ROW_H;
    // Off shows the switch's off art; ticked (on) lays the on art over it.
    const t = toggle(row, o.name, 'SwitchOff', 'SwitchOn', { x, y, w: tileW - 8, h: ROW_H - 8 }, { x: tileW / 2 - SWITCH_W / 2 - 22, w: SWITCH_W, h: 56 });
    label(t.node, 'Caption', o.caption, { x: -tileW / 2 + 24 + (tileW - SWITCH_W - 70) / 2, w: tileW - SWITCH_W - 70, size: 28, color: Colors.Ink, align: HorizontalTextAlign.LEFT });
    t.checkEvents.push(new EventHandler(comp, o.handler));
  });
  return row;
}
