// The start screen: logo over the table art, a loading line, the tap-to-start mask and the health notice.
import { Button, Color, decorate, Node, Prefab, tween, Widget } from '../engine';
import { artSprite } from '../kit/art';
import { ScreenCover } from '../kit/ScreenCover';
import { FirstNode } from './FirstNode';
import { WidgetAdapter } from '../kit/WidgetAdapter';
import { Colors, label, node } from '../kit/ui';

/**
 * One string with single spaces between the sentences, so line breaks come from the label's
 * wrapping. FirstNode.onLoad may append further lines to it on some Android platforms.
 */
const LORE = '《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';
const FIRST = (path: string, frame = '') => ({ bundle: 'First', path, frame });

/**
 * Starts the grow-and-shrink only after the delay, so dots given different delays stay out of
 * step. One pass lasts 0.4 + 0.4 + 0.4 = 1.2 s, the last part being a rest at normal size.
 */
function pulse(n: Node, delay: number): void {
  tween(n).delay(delay).call(() => {
    decorate(n, () => tween(n).to(0.4, { scale: 1.4 }, { easing: 'sineOut' }).to(0.4, { scale: 1 }, { easing: 'sineIn' }).delay(0.4));
  }).start();
}

/**
 * FirstNode finds Lore, TouchMask and Loading by name among the root's direct children and skips
 * those it can't find, so renaming or nesting one switches its behaviour off without an error.
 */
function build(): Node {
  const root = node('FirstNode', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  root.addComponent(WidgetAdapter);

  const bg = node('Background', root);
  artSprite(bg, FIRST('Background'));
  bg.addComponent(ScreenCover);

  const logo = node('LOGO', root, { y: 300 });
  artSprite(logo, FIRST('Logo'));
  const logo2 = node('LOGO2', root, { y: 110 });
  artSprite(logo2, FIRST('Sprites/First', 'Logo2'));

  ['Spade', 'Heart', 'Club', 'Diamond'].forEach((suit, i) => {
    // Four suits 110 apart, from -165 to 165, which centres the row on x = 0.
    const s = node(suit, root, { x: -165 + i * 110, y: -40, w: 64, h: 64 });
    artSprite(s, FIRST('Sprites/First', suit));
    decorate(s, () => tween(s).to(0.9, { y: -28 }, { easing: 'sineInOut' }).to(0.9, { y: -40 }, { easing: 'sineInOut' }));
  });

  const loading = node('Loading', root, { y: -330 });
  label(loading, 'Label', '加载中', { size: 30, color: Colors.Cream, y: 40 });
  ['Dot', 'Dot2', 'Dot3'].forEach((name, i) => {
    const d = node(name, loading, { x: -40 + i * 40, w: 18, h: 18 });
    artSprite(d, FIRST('Sprites/First', 'Dot'));
    // Delays of 0, 0.2 and 0.4 s make the pulse run from left to right.
    pulse(d, i * 0.2);
  });

  const touch = node('TouchMask', root, { w: 750, h: 1334 });
  touch.addComponent(Widget).alignAll();
  touch.addComponent(Button);
  // Hidden until ProcessLogin shows it in place of Loading; the two swap back once the login wait
  // ends.
  touch.active = false;
  const hint = label(touch, 'Label', '点击屏幕开始', { size: 40, bold: true, color: Colors.Gold, y: -330, outline: { color: Color.fromHex('#5a2a00'), width: 3 } });
  decorate(hint.node, (n) => tween(n).to(0.8, { opacity: 110 }).to(0.8, { opacity: 255 }));

  const lore = label(root, 'Lore', LORE, { size: 22, color: Color.fromHex('#f3e6cf'), w: 620, wrap: true });
  const w = lore.node.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 40;
  w.updateAlignment();

  // Added after the children, so that they exist whenever its onLoad looks them up.
  root.addComponent(FirstNode);
  return root;
}

export const FirstNodePrefab = new Prefab('FirstNode', build);
