// The entrance reward page as code: the guide (hidden until a platform shows it), the golds on
// offer and the three bottom buttons, of which the page shows one.
import { type Node, Prefab } from '../engine';
import { Colors, button, dialog, icon, label, node, skin } from '../kit/ui';
import { EntranceGolds, EntranceRewardPage } from './EntranceRewardPage';

const PANEL_W = 600;
const PANEL_H = 640;

/**
 * The node names form the paths by which `EntranceRewardPage` finds its parts, so a rename here
 * has to be made there too.
 */
function build(): Node {
  const d = dialog('EntranceRewardPage', '每日奖励', PANEL_W, PANEL_H);
  const comp = d.root.addComponent(EntranceRewardPage);
  const content = node('Content', d.panel, { y: -20, w: PANEL_W - 60, h: PANEL_H - 140 });

  // The page hides the children of this node on load, not the node itself.
  const guide = node('Group1', content, { y: 150, w: PANEL_W - 80, h: 160 });
  label(guide, 'Guide1', '从侧边栏进入游戏', { y: 30, size: 28, color: Colors.InkSoft });
  label(guide, 'Guide2', '每天都能领取金币哦', { y: -20, size: 28, color: Colors.InkSoft });

  const offer = node('Offer', content, { y: 20, w: 260, h: 200 });
  skin(offer, 'Panel', true);
  icon(offer, 'Icon', 'Golds', { y: 20, w: 120, h: 120 });
  // Taken from the constant the claim pays out, so the figure shown follows it.
  label(offer, 'Label', `×${EntranceGolds}`, { y: -68, size: 36, bold: true, color: Colors.Selected });

  // The three buttons share one position and would cover each other; `UpdateButtons` leaves one
  // active.
  const group = node('Group2', content, { y: -190, w: PANEL_W - 80, h: 110 });
  // All three call the same `OnClick`, which goes by the page's state and not by the button. The
  // text of this one is rewritten with each state that shows it.
  button(group, 'UButton1', '我知道了', { w: 360, h: 100, style: 'ButtonA' }).addClickEvent(comp, 'OnClick');
  button(group, 'UButton2', '领取奖励', { w: 360, h: 100, style: 'ButtonB' }).addClickEvent(comp, 'OnClick');
  button(group, 'UButton3', '十倍领取', { w: 360, h: 100, style: 'ButtonB', icon: 'Video' }).addClickEvent(comp, 'OnClick');
  return d.root;
}

export const EntranceRewardPagePrefab = new Prefab('EntranceRewardPage', build);
