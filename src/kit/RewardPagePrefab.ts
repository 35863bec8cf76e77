// The reward page's node tree: light behind a gift pack that shakes open, the reward template, the
// title and the three buttons.
import { Animation, AnimationClip, Button, Color, decorateSpin, Graphics, type Node, Prefab, tween, Widget } from '../engine';
import { PopupPage } from './PopupPage';
import { FireworkEmitter } from './FireworkEmitter';
import { artSprite } from './art';
import { Colors, button, icon, label, node, skin } from './ui';
import { PACK_ATLAS, RewardPage } from './RewardPage';

/** The pack squeezes, shakes, swells and bursts away in 1.45 s, when the rewards fly out. */
export const PACK_OPEN_CLIP = new AnimationClip('PackOpen', {
  tracks: [
    { path: '', property: 'scale', keyframes: [
      { time: 0, value: 1, easing: 'quadOut' }, { time: 0.15, value: 0.86, easing: 'backOut' }, { time: 0.4, value: 1.12, easing: 'sineInOut' },
      { time: 1.0, value: 1.05, easing: 'quadIn' }, { time: 1.25, value: 1.4 }, { time: 1.45, value: 1.6 },
    ] },
    { path: '', property: 'angle', keyframes: [
      { time: 0.4, value: 0 }, { time: 0.5, value: -9 }, { time: 0.6, value: 9 }, { time: 0.7, value: -7 },
      { time: 0.8, value: 7 }, { time: 0.9, value: -4 }, { time: 1.0, value: 0 },
    ] },
    { path: '', property: 'opacity', keyframes: [{ time: 0, value: 255 }, { time: 1.2, value: 255 }, { time: 1.45, value: 0 }] },
  ],
});

/**
 * Builds one complete reward cell with every picture and both texts in it; fillItem then switches
 * on what the reward needs. The child names are the paths that fillItem looks up, so they must
 * change together.
 */
function rewardItem(): Node {
  const item = node('Item0', null, { w: 180, h: 180 });
  const glow = node('Glow', item, { w: 220, h: 220 });
  skin(glow, 'Glow');
  const panel = node('Panel', item, { w: 170, h: 170 });
  skin(panel, 'Panel', true);
  // The three pictures lie on the same spot, which works because fillItem shows at most one of
  // them.
  icon(item, 'Energy', 'Energy', { y: 14, w: 112, h: 112 });
  icon(item, 'Coins', 'Golds', { y: 14, w: 112, h: 112 });
  icon(item, 'Icon', 'Wand', { y: 14, w: 112, h: 112 });
  label(item, 'Label', '', { y: -58, size: 36, bold: true, color: Colors.White, outline: { color: Color.fromHex('#8a3f00'), width: 3 } });
  const inf = label(item, 'CountInf', '', { y: -58, size: 32, bold: true, color: Colors.White, outline: { color: Color.fromHex('#1d6b62'), width: 3 } });
  // A child of CountInf, so the unlimited mark appears and disappears with the duration text. Its
  // y of 120 counts from that label: -58 + 120 = 62 within the cell.
  icon(inf.node, 'Mark', 'BadgeInfinity', { x: 56, y: 120, w: 48, h: 48 });
  return item;
}

function build(): Node {
  const root = node('RewardPage', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  const popup = root.addComponent(PopupPage);
  // Makes the popup fade in from its own start instead of at the first Show call.
  popup.LoadedShow = true;

  // Its own backdrop: the rewards stand on a dark ground, not over the screen it opened on.
  const SHADE = 4000;
  const shade = node('Shade', root, { w: SHADE, h: SHADE });
  const g = shade.addComponent(Graphics);
  g.fillColor = new Color(8, 12, 20, 200);
  // Drawn from -2000 to 2000 on both axes, centred on the page and far beyond its 750 by 1334
  // size.
  g.rect(-SHADE / 2, -SHADE / 2, SHADE, SHADE).fill();
  // Has no click event, so a tap on the shade does not confirm or close the page.
  shade.addComponent(Button);

  const rays = node('Rays', root, { y: 80, w: 760, h: 760 });
  skin(rays, 'LightRays');
  rays.opacity = 0;
  decorateSpin(rays, 14);
  // The rays stay invisible while the pack shakes and reach their full 200 after 1.6 + 0.6 = 2.2
  // s.
  tween(rays).delay(1.6).to(0.6, { opacity: 200 }).start();

  const pack = node('RewardPack', root, { y: -120 });
  // The clip's empty paths animate this node, so picture and glow shake and fade together while
  // the fireworks, a sibling, are left alone.
  const packRoot = node('Root', pack, { w: 260, h: 260 });
  const glow = node('Glow', packRoot, { w: 380, h: 380 });
  skin(glow, 'Glow');
  const packPic = node('Pack', packRoot, { w: 260, h: 260 });
  // Type1 is a first picture; the page's start sets the requested or random one.
  artSprite(packPic, { ...PACK_ATLAS, frame: 'Type1' });
  const anim = packRoot.addComponent(Animation);
  anim.addClip(PACK_OPEN_CLIP);
  // RewardPage calls play without a name, so the clip to run has to be the default one.
  anim.defaultClip = PACK_OPEN_CLIP;
  const fireworks = node('Fireworks', pack, { y: 360, w: 640, h: 520 });
  // Kept off until the items fly, when flyItems activates the group and enables its emitters.
  fireworks.active = false;
  node('Firework0', fireworks, { w: 640, h: 520 }).addComponent(FireworkEmitter);

  // This text is replaced in the page's start by the given title or the default.
  label(root, 'TitleLabel', '夺宝赛昨日前三专属礼包', {
    y: 440, size: 46, bold: true, color: Colors.Gold, w: 680, outline: { color: Color.fromHex('#8a3f00'), width: 4 },
  });

  const template = rewardItem();
  root.addChild(template);

  const page = root.addComponent(RewardPage);
  // The template's own builder, so further items start from an unfilled cell and not from one
  // already showing the first reward.
  page.MakeItem = rewardItem;
  // The handler is named by a string, so renaming OnConfirm means changing it here too.
  const wire = (b: Button, data = '') => b.addClickEvent(page, 'OnConfirm', data);
  wire(button(root, 'Button1', '确认', { y: -440, w: 300, h: 100, style: 'ButtonB' }));
  // The word passed here is what OnConfirm compares to choose the video path.
  wire(button(root, 'Button2', '双倍领取', { x: -160, y: -440, w: 290, h: 100, style: 'ButtonA', icon: 'Video' }), 'Double');
  wire(button(root, 'Button3', '确定', { x: 160, y: -440, w: 290, h: 100, style: 'ButtonB' }));
  return root;
}

export const RewardPagePrefab = new Prefab('RewardPage', build);
