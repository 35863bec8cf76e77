// The new-player gift dialog as code: the gift picture, the two rewards and the claim button.
import { Color, type Node, Prefab } from '../engine';
import { Colors, button, dialog, icon, label, node, skin } from '../kit/ui';
import { NewPlayerGift, NewPlayerRewardDialog } from './NewPlayerRewardDialog';

/**
 * The content area is derived from these two: 600 - 60 gives 540 wide and 720 - 140 gives 580
 * high. The children's positions are fixed numbers and do not follow a change of size.
 */
const PANEL_W = 600;
const PANEL_H = 720;

function rewardTile(parent: Node, name: string, frame: string, value: number, x: number): void {
  const tile = node(name, parent, { x, y: -62, w: 200, h: 200 });
  skin(tile, 'Panel', true);
  icon(tile, 'Icon', frame, { y: 18, w: 124, h: 124 });
  label(tile, 'Label', `×${value}`, { y: -68, size: 36, bold: true, color: Colors.Selected });
}

function build(): Node {
  const d = dialog('NewPlayerRewardDialog', '新手大礼包', PANEL_W, PANEL_H);
  const comp = d.root.addComponent(NewPlayerRewardDialog);
  const content = node('Content', d.panel, { y: -20, w: PANEL_W - 60, h: PANEL_H - 140 });

  const glow = node('Glow', content, { y: 192, w: 280, h: 280 });
  skin(glow, 'LightRays');
  glow.opacity = 150;
  icon(content, 'Gift', 'Gift', { y: 196, w: 150, h: 150 });
  label(content, 'Text', '新用户专享，限量领取哦！', {
    y: 88, size: 32, bold: true, color: Colors.Ink, outline: { color: Color.fromHex('#ffffffaa'), width: 2 },
  });
  // The amounts come from the same NewPlayerGift entries that the claim grants, so the tiles read
  // ×100 and ×10 and stay right if the gift changes. With x at -115 and 115 and tiles 200 wide, 30
  // is left between them.
  rewardTile(content, 'Golds', 'Golds', NewPlayerGift[0].Value, -115);
  rewardTile(content, 'Energy', 'Energy', NewPlayerGift[1].Value, 115);

  const claim = button(content, 'Button', '领取礼包', { y: -238, w: 380, h: 100, style: 'ButtonB', icon: 'Video' });
  // The handler is given by name, so renaming OnClick in the component means changing this string
  // as well.
  claim.addClickEvent(comp, 'OnClick');
  return d.root;
}

export const NewPlayerRewardDialogPrefab = new Prefab('NewPlayerRewardDialog', build);
