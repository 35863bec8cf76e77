// The home screen's node tree: the page strip inside the safe area, the bottom menu with its three
// tabs, and the home page itself with the counters, the start button and the feature buttons.
import { Button, ButtonTransition, Color, decorate, Mask, MaskType, type Node, Prefab, SafeArea, Sprite, tween, Widget, wire } from '../engine';
import { BuildEnergyBox } from '../kit/EnergyBoxPrefab';
import { BuildGoldBox } from '../kit/GoldBoxPrefab';
import { LevelData } from '../state/LevelData';
import { artSprite } from '../kit/art';
import { ButtonContent } from '../kit/ButtonContent';
import { ButtonEffect } from '../kit/ButtonEffect';
import { ButtonPopup } from '../kit/ButtonPopup';
import { ComingSoonPage, ComingSoonPopup } from '../kit/ComingSoon';
import { ContentInfo } from '../kit/ContentInfo';
import { Home } from './Home';
import { HomePage } from './HomePage';
import { RedPoint } from '../kit/RedPoint';
import { Colors, button, icon, label, node, skin } from '../kit/ui';

/**
 * The page strip stops this far above the screen bottom, and 1334 - 150 = 1184 is the height
 * written out by hand for the page slots and the home page, so those literals have to follow any
 * change here.
 */
const MENU_HEIGHT = 150;
const DARK_OUTLINE = { color: Color.fromHex('#5a2a00'), width: 3 };

function widget(n: Node, set: Partial<Widget>): Widget {
  const w = n.addComponent(Widget);
  return wire(w, set);
}

/**
 * Returns the button so callers can chain addClickEvent onto it.
 */
function tapTarget(n: Node): Button {
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  n.addComponent(ButtonEffect);
  return b;
}

/** Where a feature button leads, loaded on the first tap: a popup over home, or a screen in its place. */
interface FeatureTarget { bundle: string; path: string; content?: boolean }

/** A round feature button with its caption; opens its target, or a placeholder until its screen exists. */
function featureButton(parent: Node, name: string, caption: string, frame: string, x: number, target?: FeatureTarget): Node {
  // Children are added back to front: plate, then icon, then caption, so the icon is drawn over
  // the plate.
  const n = node(name, parent, { x, w: 150, h: 160 });
  const plate = node('Plate', n, { y: 12, w: 128, h: 128 });
  skin(plate, 'Panel', true);
  icon(n, 'Icon', frame, { y: 14, w: 96, h: 96 });
  label(n, 'Label', caption, { y: -66, size: 28, bold: true, color: Colors.White, outline: DARK_OUTLINE });
  tapTarget(n);
  // The content flag picks the component: the jigsaw target sets it and so gets ButtonContent,
  // which swaps the whole screen, while rank, online reward and shop leave it out and open as
  // popups. Both get only a bundle name and a path, so building the home tree needs none of those
  // screens loaded.
  if (target?.content) {
    wire(n.addComponent(ButtonContent), { deferLoadBundle: target.bundle, deferLoadUrl: target.path });
  } else if (target) {
    wire(n.addComponent(ButtonPopup), { deferLoadBundle: target.bundle, deferLoadUrl: target.path });
  } else {
    // Without a target the button's own caption and icon are reused to build the placeholder
    // popup.
    n.addComponent(ButtonPopup).prefab = ComingSoonPopup(caption, frame);
  }
  return n;
}

function buildHomePage(): Node {
  const root = node('HomePage', null, { w: 750, h: 1184 });
  // Aligning all four edges makes the page follow its parent's size; the 750 by 1184 above is only
  // the starting size.
  widget(root, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const page = root.addComponent(HomePage);

  const header = node('Header', root, { w: 750, h: 120 });
  widget(header, { isAlignTop: true, top: 16 });
  const profile = node('ProfileButton', header, { x: -292, w: 112, h: 112 });
  skin(profile, 'Panel', true);
  const mask = node('Mask', profile, { w: 96, h: 96 });
  // An ellipse over a 96 by 96 square is a circle. The avatar has to be a child of the mask node
  // to be clipped by it.
  mask.addComponent(Mask).type = MaskType.ELLIPSE;
  const avatar = node('Avatar', mask, { w: 96, h: 96 });
  artSprite(avatar, { bundle: 'Home', path: 'Sprites/Common/Avatars', frame: 'Avatar0' });
  // CUSTOM keeps the avatar at the node's 96 by 96 instead of taking the size of the loaded frame.
  // It must come after artSprite, because the lookup relies on the Sprite being on the node
  // already.
  avatar.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
  // Click handlers are given as a component and a method name in a string, so renaming a method on
  // HomePage means changing the string here too.
  tapTarget(profile).addClickEvent(page, 'OnOpenSettingDialog');
  BuildGoldBox(header, -62, 0);
  BuildEnergyBox(header, 200, 0);

  const activity = node('Activity', root, { w: 750, h: 160 });
  widget(activity, { isAlignTop: true, top: 160 });
  const gift = node('Shell', activity, { x: -292, w: 120, h: 150 });
  const giftIcon = icon(gift, 'Icon', 'Gift', { y: 14, w: 110, h: 110 }).node;
  // One pass swings 0.12 + 0.24 + 0.12 = 0.48 s and then rests 1.6 s, 2.08 s in all. It ends at
  // angle 0, where it began.
  decorate(giftIcon, (n) => tween(n).to(0.12, { angle: 8 }).to(0.24, { angle: -8 }).to(0.12, { angle: 0 }).delay(1.6));
  label(gift, 'Label', '新手礼包', { y: -58, size: 26, bold: true, color: Colors.White, outline: DARK_OUTLINE });
  tapTarget(gift).addClickEvent(page, 'OnOpenNewPlayerRewardDialog');
  const side1 = node('Side1', activity, { x: 292 });
  const side2 = node('Side2', activity, { x: 292, y: -150 });
  tapTarget(icon(side1, 'Button6', 'Star', { w: 96, h: 96 }).node);
  tapTarget(icon(side2, 'Button5', 'Share', { w: 96, h: 96 }).node).addClickEvent(page, 'OnOpenGameCenter');
  icon(root, 'EntryReward', 'Gift', { x: 292, y: 120, w: 96, h: 96 });
  icon(root, 'DesktopIcon', 'Home', { x: 292, y: 0, w: 96, h: 96 });

  const logo = node('Logo', root, { y: 190 });
  artSprite(logo, { bundle: 'First', path: 'Logo' });
  // The float starts and ends on the y of 190 given to the logo node, so moving the logo means
  // changing all of these values together, or it jumps when the tween begins.
  decorate(logo, (n) => tween(n).to(1.6, { y: 204 }, { easing: 'sineInOut' }).to(1.6, { y: 190 }, { easing: 'sineInOut' }));

  const level = label(root, 'LevelLabel', '', { y: -110, size: 40, bold: true, color: Colors.Gold, outline: DARK_OUTLINE });
  // The level number is read once while the tree is built; this line does not follow later changes
  // of LevelsFC.
  level.string = `第 ${LevelData.LevelsFC} 关`;
  const start = button(root, 'MainButton', '开始游戏', { y: -220, w: 440, h: 140, style: 'ButtonB', fontSize: 54 });
  start.addClickEvent(page, 'OnStartGame');
  decorate(start.node, (n) => tween(n).to(0.7, { scale: 1.05 }, { easing: 'sineInOut' }).to(0.7, { scale: 1 }, { easing: 'sineInOut' }));

  // The four buttons stand 170 apart, from -255 to 255, and are 150 wide, which leaves 20 between
  // neighbours and 45 at either end of the 750 row.
  const features = node('Features', root, { w: 750, h: 160 });
  widget(features, { isAlignBottom: true, bottom: 30 });
  featureButton(features, 'JigsawButton', '拼图', 'Jigsaw', -255, { bundle: 'JigsawGame', path: 'Prefabs/JigsawList', content: true });
  featureButton(features, 'RankButton', '排行榜', 'Rank', -85, { bundle: 'Home', path: 'Prefabs/RankPage' });
  const online = featureButton(features, 'OnlineRewardButton', '在线奖励', 'Goldfish', 85, { bundle: 'OnlineReward', path: 'Prefabs/OnlineRewardPage' });
  featureButton(features, 'ShopButton', '商店', 'Shop', 255, { bundle: 'Pages', path: 'Prefabs/ShopPage' });
  // The dot hangs on the online reward button itself, so it moves and scales with it; the offset
  // 52, 62 puts it at the upper right corner.
  const dot = node('RedPoint', online, { x: 52, y: 62, w: 36, h: 36 });
  icon(dot, 'Point', 'RedPoint', { w: 36, h: 36 });
  dot.addComponent(RedPoint).loadAndShow = true;
  return root;
}

export const HomePagePrefab = new Prefab('HomePage', buildHomePage);
export const ThemePagePlaceholder = ComingSoonPage('ThemePage', '主题', 'Theme');
export const ChallengePagePlaceholder = ComingSoonPage('ChallengePage', '每日挑战', 'Calendar');

/** The pages of the two side tabs, supplied by the bundle that holds their screens; a placeholder stands in for a missing one. */
export interface HomeTabPages { ThemePage?: Prefab; ChallengePage?: Prefab }

/**
 * The index becomes both the node name, one higher (index 0 is Button1), and the argument of the
 * click. It must match the page's place in PagePrefabs. The icon node is returned so that the
 * caller can attach the badge to it.
 */
function tab(parent: Node, home: Home, index: number, caption: string, frame: string, x: number): Node {
  const b = node(`Button${index + 1}`, parent, { x, w: 230, h: 130 });
  const display = node('Display', b);
  // The home tab's icon gets a node name of its own, decided by the frame, so a different frame
  // for that tab would also change the name.
  const ic = node(frame === 'Home' ? 'HomeIcon' : 'Icon', display, { y: 14, w: 84, h: 84 });
  skin(ic, frame);
  label(display, 'Caption', caption, { y: -46, size: 28, bold: true, color: Colors.Ink });
  // The index travels as a string, '0' to '2', so the handler receives text and not a number.
  tapTarget(b).addClickEvent(home, 'OnChangePage', String(index));
  return ic;
}

function buildHome(pages: HomeTabPages): Node {
  const root = node('Home', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  root.addComponent(ContentInfo).ShowBanner = false;
  const home = root.addComponent(Home);
  // The order is the tab order: 0 theme, 1 home, 2 challenge. A page left undefined falls back to
  // its placeholder, so the list has three entries in each case. It is set while the root is still
  // outside any scene, before Home can start working with it.
  home.PagePrefabs = [pages.ThemePage ?? ThemePagePlaceholder, HomePagePrefab, pages.ChallengePage ?? ChallengePagePlaceholder];

  // Only the page strip goes inside the safe area. The menu below is a child of the root, so it
  // stays anchored to the real screen bottom.
  const safe = node('SafeArea', root, { w: 750, h: 1334 });
  safe.addComponent(SafeArea);
  const strip = node('ScrollView', safe, { w: 750, h: 1334 - MENU_HEIGHT });
  widget(strip, { isAlignTop: true, isAlignBottom: true, bottom: MENU_HEIGHT });
  // The slots stretch with the strip from top to bottom, but no horizontal position is set for
  // them here.
  ['Page1', 'Page2', 'Page3'].forEach((name) => {
    const slot = node(name, strip, { w: 750, h: 1184 });
    widget(slot, { isAlignTop: true, isAlignBottom: true });
  });

  const menu = node('Menu', root, { w: 750, h: MENU_HEIGHT });
  widget(menu, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // The bar is deliberately larger than the menu: 210 high and centred at -20, it reaches from
  // -125 to 85, while the menu spans -75 to 75. That is 10 above and 50 below, plus 35 past each
  // side of the 750 width.
  const bar = node('Bar', menu, { y: -20, w: 820, h: MENU_HEIGHT + 60 });
  skin(bar, 'Panel', true);
  // The marker is added before the buttons node, so it is drawn behind the tab icons and captions.
  const marker = node('Selected', menu, { w: 230, h: 128 });
  skin(marker, 'TabSelected', true);
  const buttons = node('Buttons', menu);
  tab(buttons, home, 0, '主题', 'Theme', -250);
  const homeIcon = tab(buttons, home, 1, '主页', 'Home', 0);
  // Badge and count share the position 38, 30 on the home icon. The label is added second, so the
  // number is drawn over the badge.
  const badge = node('Badge', homeIcon, { x: 38, y: 30, w: 52, h: 52 });
  skin(badge, 'BadgeCount');
  label(homeIcon, 'Label', '', { x: 38, y: 30, size: 24, bold: true, color: Colors.White, w: 48 });
  tab(buttons, home, 2, '每日挑战', 'Calendar', 250);
  return root;
}

/**
 * Each call makes a separate prefab that keeps its own pages argument.
 */
export const HomePrefabWith = (pages: HomeTabPages): Prefab => new Prefab('Home', () => buildHome(pages));
