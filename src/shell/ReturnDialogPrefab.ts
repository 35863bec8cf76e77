// The return dialog as code: the streak box, the warning, the gift bar and the two answers.
import { Color, type Node, Prefab } from '../engine';
import { artSprite } from '../kit/art';
import { progressBar } from '../kit/progressBar';
import { Colors, button, dialog, icon, label, node, skin } from '../kit/ui';
import { ReturnDialog } from './ReturnDialog';

const PANEL_W = 620;
const PANEL_H = 820;
const PAGES = (frame: string) => ({ bundle: 'Pages', path: 'Sprites/Pages', frame });
const Warn = Color.fromHex('#c8462c');

function build(): Node {
  const d = dialog('ReturnDialog', '放弃连胜', PANEL_W, PANEL_H);
  const comp = d.root.addComponent(ReturnDialog);
  // Gives the component its starting node directly, so its paths begin at 'Content' and it need
  // not look for a child by name.
  comp.Panel = d.panel;
  // From here down the node names are part of the component's paths, such as
  // Content/Misc/Box3/Label4. The component skips a node it cannot find, so a renamed one keeps
  // its starting text without any error.
  const content = node('Content', d.panel, { y: -30, w: PANEL_W - 60, h: PANEL_H - 140 });
  const misc = node('Misc', content, { w: PANEL_W - 60, h: PANEL_H - 140 });

  const box3 = node('Box3', misc, { y: 200, w: PANEL_W - 70, h: 250 });
  skin(box3, 'Panel', true);
  const badge = node('Badge', box3, { x: -150, y: 10, w: 190, h: 190 });
  artSprite(badge, PAGES('StreakBadge'));
  label(box3, 'Label1', '当前连胜', { x: -150, y: -100, size: 26, color: Colors.InkSoft });
  const current = node('Label3', box3, { x: -150, y: 22, w: 160, h: 90 });
  const after = label(current, 'StreakAfter', '0', {
    size: 72, bold: true, color: Colors.White, outline: { color: Color.fromHex('#9a4a00'), width: 4 },
  });
  // A child of StreakAfter, where the component looks for it, with the same size and outline so
  // the turn looks like one number changing. As the component loads it writes the streak into the
  // outer label and one less into this one, for example 4 and 3.
  label(after.node, 'StreakBefore', '0', {
    size: 72, bold: true, color: Colors.White, outline: { color: Color.fromHex('#9a4a00'), width: 4 },
  });
  label(box3, 'Label2', '连胜', { x: -150, y: -36, size: 22, color: Colors.Cream, bold: true, outline: { color: Color.fromHex('#9a4a00'), width: 2 } });

  icon(box3, 'Star', 'Star', { x: 110, y: 52, w: 64, h: 64 });
  label(box3, 'Label5', '个人最佳', { x: 110, y: -10, size: 28, color: Colors.InkSoft });
  label(box3, 'Label4', '0', { x: 110, y: -64, size: 56, bold: true, color: Colors.Selected });

  label(misc, 'Hint', '放弃认输将重置连胜记录 连胜奖励礼包将归零', { y: 20, w: PANEL_W - 70, size: 24, color: Warn });

  // Sits under Content and not under Misc, matching the path Content/Progress1. The '0/10' below
  // is only a starting text; the component writes the real count as it loads.
  const bar = progressBar(content, 'Progress1', { x: -30, y: -80, w: 420, h: 40 });
  label(bar.node, 'Label', '0/10', { size: 26, bold: true, color: Colors.White, outline: { color: Colors.Shadow, width: 2 } });
  icon(content, 'Gift', 'Gift', { x: 220, y: -76, w: 96, h: 96 });
  label(content, 'GiftCaption', '连胜礼包', { x: 220, y: -132, size: 22, color: Colors.InkSoft });

  // Both button texts are the ones for a gift that is not yet full. The component sets them again
  // on loading, and at 10 wins they speak of collecting or giving up the gift instead. The video
  // icon marks this answer as the one that needs an ad.
  const keep = button(misc, 'Button1', '维持连胜结束', { y: -210, w: 440, h: 100, style: 'ButtonB', icon: 'Video' });
  keep.addClickEvent(comp, 'OnReturnAndKeepStreak');
  const discard = button(misc, 'Button2', '放弃连胜结束', { y: -325, w: 440, h: 96, style: 'ButtonD', fontSize: 30 });
  discard.addClickEvent(comp, 'OnReturnAndDiscardStreak');
  return d.root;
}

export const ReturnDialogPrefab = new Prefab('ReturnDialog', build);
