// The online reward track's node tree: the top bar with the next gem, the scrolling ladder of 20 rungs
// beside the vertical track, the unlock burst, the debug buttons, and the guide popup.
import {
  Animation, AnimationClip, Button, Color, Layout, LayoutResizeMode, LayoutType, type Node, ParticleSystem2D, Prefab, SafeArea,
  ScrollView, Widget, wire,
} from '../engine';
import { artSprite, loadFrame } from '../kit/art';
import { ButtonPopup } from '../kit/ButtonPopup';
import { PopupPage } from '../kit/PopupPage';
import { progressBar } from '../kit/progressBar';
import { Colors, SKIN, button, dialog, icon, iconButton, label, node, skin } from '../kit/ui';
import { GemArt, OnlineRewardPage } from './OnlineRewardPage';

const ROW_W = 680;
const ROW_H = 240;
const BOX_W = 230;
const BOX_H = 150;
const GEM_X = -270;
/**
 * Used both as the height of the top bar and as the upper inset of the ladder, so the two stay
 * flush.
 */
const TOP_BAR = 250;
const OUTLINE = { color: Color.fromHex('#5a2a00'), width: 3 };

/** A claim button rises into place as its rung unlocks. */
const BUTTON_IN = new AnimationClip('ButtonIn', {
  tracks: [
    { path: '', property: 'opacity', keyframes: [{ time: 0, value: 0 }, { time: 0.3, value: 255 }] },
    { path: '', property: 'scale', keyframes: [{ time: 0, value: 0.4, easing: 'backOut' }, { time: 0.35, value: 1 }] },
  ],
});

/** A reward icon hops when its rung unlocks. */
const ICON_HOP = new AnimationClip('IconHop', {
  tracks: [{ path: '', property: 'scale', keyframes: [
    { time: 0, value: 1, easing: 'quadOut' }, { time: 0.15, value: 1.3, easing: 'backOut' }, { time: 0.45, value: 1 },
  ] }],
});

/**
 * OnlineRewardPage looks up the box, Icon, RewardIcon, CountPointInf, Label and Button by these
 * names, so a rename here must be made there too. The art and texts set here are placeholders
 * until ShowRung fills the box.
 */
function rewardBox(parent: Node, page: OnlineRewardPage, side: 1 | 2, x: number): void {
  const box = node(`RewardBox${side}`, parent, { x, y: 34, w: BOX_W, h: BOX_H });
  skin(node('Back', box, { w: BOX_W, h: BOX_H }), side === 1 ? 'Panel' : 'ListRow', true);
  const iconNode = node('Icon', box, { y: 18, w: 90, h: 90 });
  // The hop sits on the parent, so the reward picture and its infinity badge scale together.
  iconNode.addComponent(Animation).addClip(ICON_HOP);
  const reward = node('RewardIcon', iconNode, { w: 90, h: 90 });
  skin(reward, 'Golds');
  const inf = node('CountPointInf', reward, { x: 36, y: 30, w: 40, h: 40 });
  skin(inf, 'BadgeInfinity');
  label(box, 'Label', '', { y: -44, size: 30, bold: true, color: Colors.White, outline: OUTLINE });
  const b = button(box, 'Button', side === 1 ? '免费' : '', {
    y: -BOX_H / 2 - 30, w: 170, h: 70, style: side === 1 ? 'ButtonB' : 'ButtonD', fontSize: 30, icon: side === 2 ? 'Video' : undefined,
  });
  // The handler is bound by method name, so renaming OnClaim1 or OnClaim2 has to include this
  // string. The '0' is replaced with the real rung index by ShowRung.
  b.addClickEvent(page, side === 1 ? 'OnClaim1' : 'OnClaim2', '0');
  b.node.addComponent(Animation).addClip(BUTTON_IN);
}

/** One rung: its gem on the track, the free box, the ad box and the two claimed marks. */
function rung(page: OnlineRewardPage): Node {
  const item = node('Item1', null, { w: ROW_W, h: ROW_H });
  // Shares GEM_X with the track, which keeps the gems centred on it.
  const gem = node('Gemstone', item, { x: GEM_X, w: 96, h: 96 });
  artSprite(gem, { ...GemArt, frame: 'Locked' });
  label(gem, 'Label', '1', { y: -2, size: 34, bold: true, color: Colors.White, outline: OUTLINE });
  rewardBox(item, page, 1, -60);
  rewardBox(item, page, 2, 200);
  // The offsets repeat those of the two rewardBox calls above and must move with them; the marks
  // land at x = 10 and x = 270.
  for (const [side, x] of [[1, -60], [2, 200]] as const) {
    // The mark is a sibling of the box and not its child, so it stays at full opacity when a
    // claimed box is faded.
    const mark = node(`Claimed${side}`, item, { x: x + 70, y: 80, w: 70, h: 70 });
    skin(mark, 'Check');
    mark.active = false;
  }
  return item;
}

/** A short burst of stars over a gem that unlocks, gone when it ends. */
function burst(): Node {
  // Emits 120 particles a second for 0.2 seconds, which is the total of 24. The longest-lived last
  // 0.8 seconds, so the node removes itself after about one second.
  const root = node('Particle', null);
  const p = root.addComponent(ParticleSystem2D);
  wire(p, {
    duration: 0.2, emissionRate: 120, totalParticles: 24, life: 0.6, lifeVar: 0.2, startSize: 36, startSizeVar: 10, endSize: 8,
    angle: 90, angleVar: 180, speed: 260, speedVar: 80, gravity: { x: 0, y: -300 }, endSpinVar: 360,
    startColor: Color.fromHex('#FFE721'), endColor: new Color(255, 255, 255, 0), autoRemoveOnFinish: true,
  });
  // The star image loads asynchronously, and the burst may have removed itself by then, hence the
  // validity check.
  loadFrame({ ...SKIN, frame: 'Star' }).then(
    (f) => { if (p.isValid) p.spriteFrame = f; },
    (err) => console.warn('在线奖励粒子图片加载失败', err),
  );
  return root;
}

function topBar(safe: Node, popup: PopupPage): void {
  const menu = node('BackMenu', safe, { w: 750, h: TOP_BAR });
  const mw = menu.addComponent(Widget);
  mw.isAlignTop = true;
  mw.top = 0;
  iconButton(menu, 'Back', 'Back', { x: -310, y: 60, w: 84, h: 84 }).node.on(Button.EventType.CLICK, () => popup.Close());
  label(menu, 'Title', '在线奖励', { y: 60, size: 48, bold: true, color: Colors.White, outline: OUTLINE });
  // The guide prefab is declared further down; that works because this function runs when the
  // popup is built, after the module has loaded.
  iconButton(menu, 'Help', 'Help', { x: 310, y: 60, w: 76, h: 76 }).node.addComponent(ButtonPopup).prefab = OnlineRewardGuidePrefab;
  // The page expects the count label and the next gem as children of this bar.
  const bar = progressBar(menu, 'Progress3', { x: -30, y: -40, w: 460, h: 40 });
  icon(bar.node, 'Fish', 'Goldfish', { x: -260, w: 64, h: 64 });
  label(bar.node, 'Label', '0/10', { size: 28, bold: true, color: Colors.White, outline: OUTLINE });
  const gem = node('Gemstone', bar.node, { x: 270, w: 80, h: 80 });
  artSprite(gem, { ...GemArt, frame: 'Locked' });
  label(gem, 'Label', '1', { size: 30, bold: true, color: Colors.White, outline: OUTLINE });
}

function ladder(safe: Node, page: OnlineRewardPage): void {
  // At the design height of 1334 the view is 1084 high and centred at -125, which fills the space
  // below the top bar. The widget keeps both edges in place on other screen heights.
  const view = node('ScrollView', safe, { y: -TOP_BAR / 2, w: 720, h: 1334 - TOP_BAR });
  const vw = view.addComponent(Widget);
  vw.isAlignTop = true;
  vw.top = TOP_BAR;
  vw.isAlignBottom = true;
  vw.bottom = 0;
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  const content = node('Content', view, { w: ROW_W, h: ROW_H });
  // Anchored at the top, so the content grows downwards; scrollToFront computes its positions on
  // that basis.
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The content takes its height from the rungs: 40 + 20 × 240 + 60 = 4900.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingTop = 40;
  layout.paddingBottom = 60;
  scroll.content = content;
  // The page gives the track its length once the rungs are stacked; the fill grows down from its top.
  const track = node('Progress', content, { x: GEM_X, w: 30, h: ROW_H });
  track.anchorY = 1;
  skin(track, 'ProgressBack', true);
  // Empty until the page's setFill gives it a height.
  const fill = node('Progress2', track, { w: 22, h: 0 });
  fill.anchorY = 1;
  skin(fill, 'ProgressFill', true);
  // Just the first rung is built here; the page adds the others when it loads. Coming after the
  // track, the rungs are drawn over it.
  content.addChild(rung(page));
}

function debugBanner(root: Node, page: OnlineRewardPage): void {
  const banner = node('Banner', root, { y: -560, w: 700, h: 100 });
  button(banner, 'Piece1', '小鱼+1', { x: -230, w: 200, h: 80, style: 'ButtonC', fontSize: 28 }).addClickEvent(page, 'OnGetPiece_DBG', '1');
  button(banner, 'Piece10', '小鱼+10', { x: 0, w: 200, h: 80, style: 'ButtonC', fontSize: 28 }).addClickEvent(page, 'OnGetPiece_DBG', '10');
  button(banner, 'Reset', '立即重置', { x: 230, w: 200, h: 80, style: 'ButtonA', fontSize: 28 }).addClickEvent(page, 'OnReset_DBG');
  // Stays hidden unless the page's onLoad finds Hack.DebugButtons set.
  banner.active = false;
}

function build(): Node {
  const root = node('OnlineRewardPage', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  const popup = root.addComponent(PopupPage);
  const page = root.addComponent(OnlineRewardPage);
  // Both builders must be set before the page's onLoad runs, which would otherwise stop at the
  // first rung.
  page.MakeItem = () => rung(page);
  page.MakeParticle = burst;
  const back = node('Backdrop', root, { w: 750, h: 1334 });
  // The backdrop hangs on the root and not in the safe area, so it also covers the screen edges
  // that the safe area leaves free.
  back.addComponent(Widget).alignAll();
  skin(back, 'Dialog', true);
  const safe = node('SafeArea', root, { w: 750, h: 1334 });
  safe.addComponent(SafeArea);
  topBar(safe, popup);
  ladder(safe, page);
  const template = burst();
  template.active = false;
  safe.addChild(template);
  debugBanner(root, page);
  return root;
}

export const OnlineRewardPagePrefab = new Prefab('OnlineRewardPage', build);

/** The help popup: how goldfish are found and what they unlock. */
export const OnlineRewardGuidePrefab = new Prefab('OnlineRewardGuide', () => {
  const { root, page, panel } = dialog('OnlineRewardGuide', '在线奖励', 600, 640, false);
  const lines = ['玩纸牌游戏 收集小金鱼', '关卡闯得越多 小金鱼收集越多', '用小金鱼 解锁在线奖励'];
  lines.forEach((text, i) => {
    // Rows are 130 apart: 170, 40 and -90. The icon list below is matched to the lines by
    // position.
    const y = 170 - i * 130;
    icon(panel, `Step${i + 1}`, ['Goldfish', 'Star', 'Gift'][i], { x: -210, y, w: 88, h: 88 });
    label(panel, `Text${i + 1}`, text, { x: 50, y, size: 32, bold: true, color: Colors.Ink, w: 420 });
  });
  const go = button(panel, 'Continue', '点此继续', { y: -230, w: 300, h: 96, style: 'ButtonB' });
  go.node.on(Button.EventType.CLICK, () => page.Close());
  return root;
});
