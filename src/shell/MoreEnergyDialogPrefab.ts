// The more-energy dialog (a free refill by video) and the more-golds dialog (golds by video, or play a
// level to earn them), both driven by MoreEnergyDialog.
import { Color, decorate, type Node, Prefab, tween } from '../engine';
import { Colors, button, dialog, icon, label, node, skin } from '../kit/ui';
import { MoreEnergyDialog } from './MoreEnergyDialog';

/**
 * Puts a glow and a picture at the same height, so a caller only picks the frame and the y. The
 * picture swells to 1.06 in 0.9 s and returns to 1 in another 0.9 s, ending each 1.8 s beat at its
 * normal size.
 */
function hero(panel: Node, frame: string, y: number): void {
  const glow = node('Glow', panel, { y, w: 300, h: 300 });
  skin(glow, 'Glow');
  const pic = icon(panel, 'Icon', frame, { y, w: 170, h: 170 }).node;
  decorate(pic, (n) => tween(n).to(0.9, { scale: 1.06 }, { easing: 'sineInOut' }).to(0.9, { scale: 1 }, { easing: 'sineInOut' }));
}

function badge(parent: Node, text: string, x: number, y: number): void {
  const b = node('Badge', parent, { x, y, w: 110, h: 56 });
  skin(b, 'ButtonD', true);
  label(b, 'Label', text, { size: 30, bold: true, color: Colors.White, y: 2, outline: { color: Color.fromHex('#1d6b62'), width: 2 } });
}

function buildEnergy(): Node {
  const { root, page, panel } = dialog('MoreEnergyDialog', '更多体力', 600, 640);
  page.LoadedShow = true;
  hero(panel, 'Energy', 110);
  // The amount is plain text that nothing in this function ties to what OnReward gives, so a
  // change to the reward needs a change here too.
  badge(panel, '+ 5', 110, 40);
  label(panel, 'Text', '体力已用完', { y: -40, size: 38, bold: true, color: Colors.Ink });
  label(panel, 'Status', '', { y: -92, size: 26, color: Colors.InkSoft, w: 520 });
  const dlg = root.addComponent(MoreEnergyDialog);
  // The last argument is what tells the two dialogs apart: both use the same component and the
  // same OnReward handler, one passing 'Energy' and the other 'Golds'.
  button(panel, 'RewardButton', '免费回满', { y: -205, w: 340, h: 104, style: 'ButtonB', icon: 'Video' }).addClickEvent(dlg, 'OnReward', 'Energy');
  return root;
}

function buildGolds(): Node {
  const { root, page, panel } = dialog('MoreGoldsDialog', '金币不足', 600, 700);
  page.LoadedShow = true;
  hero(panel, 'Golds', 140);
  label(panel, 'Text', '赢下一局就能获得20金币', { y: -10, size: 32, color: Colors.Ink, w: 520 });
  const dlg = root.addComponent(MoreEnergyDialog);
  const video = button(panel, 'RewardButton', '免费领取', { y: -120, w: 340, h: 100, style: 'ButtonA', icon: 'Video' });
  video.addClickEvent(dlg, 'OnReward', 'Golds');
  // Hangs on the button's own node, so 150, 44 is measured from the button and the badge follows
  // it if the button moves. In the energy dialog the badge sits on the panel instead.
  badge(video.node, '+ 30', 150, 44);
  button(panel, 'PlayButton', '开始游戏', { y: -245, w: 340, h: 100, style: 'ButtonB' }).addClickEvent(dlg, 'OnPlay');
  return root;
}

export const MoreEnergyDialogPrefab = new Prefab('MoreEnergyDialog', buildEnergy);
export const MoreGoldsDialogPrefab = new Prefab('MoreGoldsDialog', buildGolds);
