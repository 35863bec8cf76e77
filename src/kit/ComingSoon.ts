// Placeholders for features whose screens come later: a small dialog and a full page, both saying
// "敬请期待" with the feature's name and icon, so no button ever leads nowhere.
import { Color, decorate, type Node, Prefab, tween, Widget } from '../engine';
import { Colors, button, dialog, icon, label, node, skin } from './ui';

export const COMING_SOON = '敬请期待';

const popups = new Map<string, Prefab>();

function bob(n: Node): void {
  const y = n.y;
  decorate(n, () => tween(n).to(1, { y: y + 12 }, { easing: 'sineInOut' }).to(1, { y }, { easing: 'sineInOut' }));
}

/** One dialog prefab per feature: its name as the title, its icon, "敬请期待" and an OK button. */
export function ComingSoonPopup(feature: string, frame: string): Prefab {
  const key = `${feature}/${frame}`;
  let prefab = popups.get(key);
  if (!prefab) {
    prefab = new Prefab('ComingSoonDialog', () => {
      const { root, page, panel } = dialog('ComingSoonDialog', feature, 560, 520);
      const glow = node('Glow', panel, { y: 70, w: 260, h: 260 });
      skin(glow, 'Glow');
      bob(icon(panel, 'Icon', frame, { y: 70, w: 140, h: 140 }).node);
      label(panel, 'Text', COMING_SOON, { y: -60, size: 44, bold: true, color: Colors.Selected });
      label(panel, 'Hint', '新玩法正在精心制作中', { y: -110, size: 28, color: Colors.InkSoft });
      button(panel, 'OkButton', '知道了', { y: -190, w: 280, h: 96, style: 'ButtonB' }).node.on('click', () => page.Close());
      return root;
    });
    popups.set(key, prefab);
  }
  return prefab;
}

/** A full page for a tab whose screen comes later. */
export function ComingSoonPage(name: string, feature: string, frame: string): Prefab {
  return new Prefab(name, () => {
    const root = node(name, null, { w: 750, h: 1200 });
    root.addComponent(Widget).alignAll();
    const card = node('Card', root, { y: 60, w: 600, h: 640 });
    skin(card, 'Dialog', true);
    const ribbon = node('Title', card, { y: 310, w: 420, h: 96 });
    skin(ribbon, 'DialogTitle', true);
    label(ribbon, 'Label', feature, { size: 40, bold: true, color: Colors.White, y: 6, outline: { color: Color.fromHex('#8a3f00'), width: 3 } });
    const glow = node('Glow', card, { y: 60, w: 320, h: 320 });
    skin(glow, 'Glow');
    bob(icon(card, 'Icon', frame, { y: 60, w: 180, h: 180 }).node);
    label(card, 'Text', COMING_SOON, { y: -120, size: 52, bold: true, color: Colors.Selected });
    label(card, 'Hint', '更多精彩玩法即将上线', { y: -180, size: 30, color: Colors.InkSoft });
    return root;
  });
}
