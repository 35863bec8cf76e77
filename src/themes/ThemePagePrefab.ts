// The node trees of the theme page (home tab and the `ThemeShell` popup), its five item pages, the
// reveal popup and the preview popup.
import {
  Button, ButtonTransition, Color, Layout, Mask, Material, type Node, Prefab, ScrollView, Sprite, Widget,
} from '../engine';
import { artSprite } from '../kit/art';
import { ButtonEffect } from '../kit/ButtonEffect';
import { ClickEffect } from '../kit/ClickEffect';
import { BuildGoldBox } from '../kit/GoldBoxPrefab';
import { PopupPage } from '../kit/PopupPage';
import { ItemFaceNames, ThumbnailSizes, type ThumbnailKind } from '../kit/Thumbnails';
import { Colors, button, icon, iconButton, label, node, skin } from '../kit/ui';
import { BackNames, FaceNames, PreviewPage } from './PreviewPage';
import { TabColorIdle } from './TabBar';
import { ThemePage } from './ThemePage';
import { ThemePart, ThemePart1, ThemePart2, ThemePart3, ThemePart4, ThemePart5 } from './ThemePart';
import { UnlockedPage } from './UnlockedPage';

/**
 * Base card size for the popups: the flying card uses it as is, the reveal doubles it to 180×244,
 * and the preview multiplies it by 1.45.
 */
const CARD_W = 90;
const CARD_H = 122;
/**
 * Vertical bands of the page: the header covers 16 to 136 from the top, the tabs 150 to 234, and
 * the take frame the lowest 250. Changing one means checking its neighbours.
 */
const HEADER_TOP = 16;
const TABS_TOP = 150;
const TABS_H = 84;
const TAKE_H = 250;
const OUTLINE = { color: Color.fromHex('#5a2a00'), width: 3 };

/**
 * Page node name and caption, in tab order. The name is also the click data that reaches
 * `TabBar.Check`, and `FirstTab` is an index into this order, so it must match the `buildPart`
 * calls in `buildThemePage`.
 */
export const TabNames = [
  ['ThemePart1', '牌面'], ['ThemePart2', '牌背'], ['ThemePart3', '背景'], ['ThemePart4', '动画'], ['ThemePart5', '效果'],
] as const;

/** Item pictures are laid out at the size their thumbnails are made for. */
const shown = (kind: ThumbnailKind): [number, number] => [ThumbnailSizes[kind].width, ThumbnailSizes[kind].height];

/**
 * The settings are assigned before `updateAlignment`, so that the call lays the node out with
 * them.
 */
function widget(n: Node, set: Partial<Widget>): Widget {
  const w = n.addComponent(Widget);
  Object.assign(w, set);
  w.updateAlignment();
  return w;
}

/**
 * Makes an empty sprite whose frame is assigned later. CUSTOM keeps the node at w×h then;
 * otherwise the frame's own size could replace the layout size.
 */
function picture(parent: Node, name: string, w: number, h: number, y = 0): Sprite {
  const n = node(name, parent, { y, w, h });
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

/** An item tile: the frame, the lock over the picture and (below it) the check box. */
function tile(w: number, h: number): Node {
  // `ThemePart.onLoad` looks the template up as `Item1` and renames later copies `Item2`, `Item3`
  // and so on. Without that name the page logs an error and lists nothing.
  const root = node('Item1', null, { w, h });
  skin(root, 'Panel', true);
  root.addComponent(Button).transition = ButtonTransition.SCALE;
  root.addComponent(ButtonEffect);
  return root;
}

/**
 * Starts hidden; `ThemePart.Refresh` finds it by the name `Lock` and shows it while the item is
 * not owned. The y offset follows that of the cards it covers.
 */
function lock(item: Node, y = 0): void {
  const n = icon(item, 'Lock', 'Lock', { y, w: 84, h: 84 }).node;
  n.active = false;
}

/**
 * Sits in the lower right corner: on a 210×400 tile the centre is (71, -166), leaving 8 units to
 * both edges. `Refresh` shows the box only for owned items, and the inner `Check` only for
 * selected ones.
 */
function checkBox(item: Node): void {
  const box = node('CheckBox', item, { x: item.width / 2 - 34, y: -item.height / 2 + 34, w: 52, h: 52 });
  skin(box, 'ToggleOff');
  const check = node('Check', box, { w: 52, h: 52 });
  skin(check, 'ToggleOn');
  check.active = false;
}

function faceItem(): Node {
  const item = tile(330, 250);
  const cards = node('Cards', item, { y: 14 });
  // Spreads the cards around index 2: index 0 lands at x -88, y -12, turned 16 degrees, while
  // index 2 stays upright at the centre. The node names matter, because `ThemePart1.ShowPicture`
  // picks each sprite's frame by them.
  ItemFaceNames.forEach((name, i) => {
    const c = picture(cards, name, ...shown('CardFace')).node;
    c.x = (i - 2) * 44;
    c.y = -Math.abs(i - 2) * 6;
    c.angle = (2 - i) * 8;
  });
  lock(item, 14);
  // A direct child of the item, unlike the `CheckBox/Check` of the other pages;
  // `ThemePart1.CheckMark` relies on this.
  const check = node('Check', item, { y: -98, w: 180, h: 44 });
  skin(check, 'ButtonD', true);
  label(check, 'Label', '使 用 中', { size: 26, bold: true, color: Colors.White, y: 2 });
  check.active = false;
  return item;
}

function backItem(): Node {
  const item = tile(220, 250);
  const cards = node('Cards', item, { y: 6 });
  // Gives x -30, 0, 30 and angles 10, 0, -10. All three sprites get the same frame from
  // `ThemePart2.ShowPicture`, so their names carry no meaning there.
  [-1, 0, 1].forEach((k) => {
    const c = picture(cards, `Back${k + 2}`, ...shown('CardBack')).node;
    c.x = k * 30;
    c.angle = -k * 10;
  });
  lock(item, 6);
  checkBox(item);
  return item;
}

function pictureItem(w: number, h: number, kind: ThumbnailKind): Node {
  const item = tile(w, h);
  // Pages 3 to 5 find the picture by the name `Background` to fill, tint and fade it. It is added
  // before the lock and the check box so that they draw over it.
  picture(item, 'Background', ...shown(kind));
  lock(item);
  checkBox(item);
  return item;
}

const backgroundItem = (): Node => pictureItem(210, 400, 'Background');
const finishAnimItem = (): Node => pictureItem(210, 300, 'FinishAnim');
const particleItem = (): Node => pictureItem(210, 290, 'Particle');

function noParticleItem(): Node {
  const item = particleItem();
  // `onLoad` wires `Item0` to id 0, which `ThemePart5.OnTap` applies at once. The rename also
  // keeps the lookup of `Item1` from finding this tile instead of the template.
  item.name = 'Item0';
  const plate = item.getChildByName('Background')!;
  // `onLoad` loads no picture for the fixed item, so its plate gets a skin and a caption here.
  skin(plate, 'ListRow', true);
  label(plate, 'Label', '无效果', { size: 34, bold: true, color: Colors.InkSoft });
  return item;
}

interface PartSpec<T extends ThemePart> {
  name: string;
  part: new () => T;
  /**
   * Builds the first tile and also backs `ItemPrefab`, so the template and its later copies have
   * the same structure.
   */
  item: () => Node;
  /** An item before the template that is not built from it. */
  fixed?: () => Node;
  columns: number;
}

function buildPart<T extends ThemePart>(parent: Node, spec: PartSpec<T>): T {
  const page = node(spec.name, parent, { w: 750, h: 800 });
  widget(page, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const scroll = page.addComponent(ScrollView);
  const content = node('Content', page, { w: 700 });
  // With the anchor at the top edge, the content grows downwards as the layout adds rows.
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.constraint = Layout.Constraint.FIXED_COL;
  // The columns must fit the 700 wide content with 20 between them: two face tiles take 680, three
  // back tiles exactly 700, and three 210 wide tiles 670.
  layout.constraintNum = spec.columns;
  layout.spacingX = 20;
  layout.spacingY = 20;
  layout.paddingTop = 16;
  layout.paddingBottom = 24;
  scroll.content = content;
  // Added ahead of the template so that it takes the first cell of the grid.
  if (spec.fixed) content.addChild(spec.fixed());
  content.addChild(spec.item());
  const part = page.addComponent(spec.part);
  // `onLoad` needs this for each entry after the first; if it were null, the list would stop at
  // the template.
  part.ItemPrefab = new Prefab('Item', spec.item);
  return part;
}

function buildTabs(root: Node, page: ThemePage): void {
  const back = node('TabBack', root, { w: 720, h: TABS_H });
  widget(back, { isAlignTop: true, top: TABS_TOP });
  skin(back, 'Tab', true);
  // The strip behind the tabs is a separate node because `ThemePage` hands all children of
  // `Labels` to the `TabBar`.
  const labels = node('Labels', root, { w: 720, h: TABS_H });
  widget(labels, { isAlignTop: true, top: TABS_TOP });
  TabNames.forEach(([pageName, caption], i) => {
    const l = label(labels, `Label${i + 1}`, caption, { x: (i - 2) * 140, size: 34, bold: true, color: TabColorIdle, w: 130, h: TABS_H });
    // Widens the node from 130 to 140, the distance between captions, so neighbouring tap areas
    // meet without a gap.
    l.node.setContentSize(140, TABS_H);
    l.node.addComponent(Button).addClickEvent(page, 'OnCheckTab', pageName);
  });
  const bar = node('SliderBar', root, { w: 720, h: 12 });
  // The top is 150 + 84 - 14 = 220, so the 12 high bar ends at 232, just inside the strip's lower
  // edge at 234.
  widget(bar, { isAlignTop: true, top: TABS_TOP + TABS_H - 14 });
  const slider = node('Slider', bar, { w: 100, h: 10 });
  skin(slider, 'TabSlider', true);
}

/**
 * `ThemePage` reaches these nodes by path and skips those it can't find, so a rename would
 * silently stop an animation or the price update.
 */
function buildTakeFrame(root: Node, page: ThemePage): void {
  const frame = node('TakeFrame', root, { w: 750, h: TAKE_H });
  widget(frame, { isAlignBottom: true, bottom: 0 });
  const random = node('Random', frame, { x: -190, y: 10 });
  const rays = node('Light2', random, { w: 300, h: 300 });
  skin(rays, 'LightRays');
  const card = node('Card', random, { w: 130, h: 170 });
  artSprite(card, { bundle: 'Pages', path: 'Sprites/Pages', frame: 'RewardCardBack' });
  // A child of the card, so it moves along when `ThemePage.update` bobs the card by up to 5 units;
  // the rays stay still behind it.
  const glow = node('Light3', card, { w: 240, h: 240 });
  skin(glow, 'Glow');
  glow.setSiblingIndex(0);

  const take = node('Button', frame, { x: 110, y: 10, w: 380, h: 140 });
  skin(take, 'ButtonB', true);
  take.addComponent(Button).transition = ButtonTransition.SCALE;
  take.addComponent(ButtonEffect);
  take.getComponent(Button)!.addClickEvent(page, 'OnRandomTake');
  label(take, 'Title', '随机获得', { y: 22, size: 44, bold: true, color: Colors.White, outline: { color: Color.fromHex('#1f6b1a'), width: 3 } });
  // The text is only a start value that `SetButtonCost` overwrites. The coin hangs on this label,
  // so it hides together with the price when the free label is shown.
  const cost = label(take, 'Label', '×500', { y: -30, x: 18, size: 32, bold: true, color: Colors.Gold, outline: OUTLINE });
  icon(cost.node, 'Coin', 'Coin', { x: -70, y: 0, w: 44, h: 44 });
  const free = label(take, 'AdLabel', '免费', { y: -30, x: 18, size: 32, bold: true, color: Colors.White, outline: OUTLINE });
  icon(free.node, 'AdIcon', 'Video', { x: -62, y: 0, w: 44, h: 44 });
  free.node.active = false;
}

/** The page itself, as the home screen's first tab shows it and the theme popup wraps it. */
function buildThemePage(): Node {
  const root = node('ThemePage', null, { w: 750, h: 1184 });
  widget(root, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const page = root.addComponent(ThemePage);
  // This constant is declared further down, which works because it is read when the builder runs.
  // Instantiating the page while the module is still loading would throw.
  page.UnlockedPagePrefab = UnlockedPagePrefab;

  const header = node('Header', root, { w: 750, h: 120 });
  widget(header, { isAlignTop: true, top: HEADER_TOP });
  label(header, 'Title', '主题', { x: -250, size: 56, bold: true, color: Colors.White, outline: OUTLINE });
  BuildGoldBox(header, 200, 0);

  buildTabs(root, page);
  const content = node('Content', root, { w: 750, h: 700 });
  // Insets of 240 at the top and 250 at the bottom keep the lists between the tabs and the take
  // frame.
  widget(content, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: TABS_TOP + TABS_H + 6, bottom: TAKE_H });
  buildPart(content, { name: 'ThemePart1', part: ThemePart1, item: faceItem, columns: 2 });
  buildPart(content, { name: 'ThemePart2', part: ThemePart2, item: backItem, columns: 3 });
  buildPart(content, { name: 'ThemePart3', part: ThemePart3, item: backgroundItem, columns: 3 });
  buildPart(content, { name: 'ThemePart4', part: ThemePart4, item: finishAnimItem, columns: 3 });
  // Particle ids start at 1 through `ThemePart5.IdOf`, which leaves 0 for the fixed tile.
  buildPart(content, { name: 'ThemePart5', part: ThemePart5, item: particleItem, fixed: noParticleItem, columns: 3 });
  buildTakeFrame(root, page);
  return root;
}

export const ThemePagePrefab = new Prefab('ThemePage', buildThemePage);

/** The theme page as a popup over the table or a dialog: its own backdrop showing the applied background, and a close button. */
function buildThemeShell(): Node {
  const root = node('ThemeShell', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  const popup = root.addComponent(PopupPage);
  popup.ShowBanner = false;
  popup.LoadedShow = true;
  // Backdrop, shade and page are added in drawing order, from back to front.
  const backdrop = node('Backdrop', root, { w: 750, h: 1334 }).addComponent(Sprite);
  backdrop.sizeMode = Sprite.SizeMode.CUSTOM;
  const shade = node('Shade', root, { w: 750, h: 1334 });
  skin(shade, 'Mask', true).node.color = Color.fromHex('#00000055');
  widget(shade, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const page = ThemePagePrefab.instantiate();
  root.addChild(page);
  // Only the popup sets this; on the home page it stays null and `ThemePart3` skips the backdrop.
  // Here it is refitted on load, on a size change and when a new background is applied.
  page.getChildByPath('Content/ThemePart3')!.getComponent(ThemePart3)!.BackgroundSprite = backdrop;
  const close = iconButton(root, 'Close', 'Close', { w: 84, h: 84 });
  // The button's middle lies at 34 + 42 = 76 from the top, level with the header's middle at 16 +
  // 60.
  widget(close.node, { isAlignTop: true, isAlignLeft: true, top: HEADER_TOP + 18, left: 24 });
  close.node.on(Button.EventType.CLICK, () => popup.Close());
  // Moves the title right from -250, where the close button would cover part of it.
  page.getChildByPath('Header/Title')!.x = -170;
  return root;
}

export const ThemeShellPrefab = new Prefab('ThemeShell', buildThemeShell);

function buildUnlockedPage(): Node {
  const root = node('UnlockedPage', null, { w: 750, h: 1334 });
  root.addComponent(PopupPage);
  const page = root.addComponent(UnlockedPage);
  const group = node('Group', root, { y: 80 });
  const random = node('Random', group);
  const rays = node('Light', random, { w: 720, h: 720 });
  skin(rays, 'LightRays');
  const face = node('Face', random);
  picture(face, 'Back', 180, 280);
  const fan = node('CardFace', face);
  // The cards are only created here, all stacked at the origin.
  ItemFaceNames.forEach((name) => { picture(fan, name, CARD_W * 2, CARD_H * 2); });
  const back = picture(face, 'CardBack', CARD_W * 2, CARD_H * 2).node;
  // Brings the 180×244 back down to 108×146.4 on screen.
  back.scale = 0.6;
  picture(face, 'Background', 180, 280);
  label(root, 'Label', '恭喜获得新主题', { y: -260, size: 56, bold: true, color: Colors.Gold, outline: OUTLINE });
  button(root, 'Button1', '确定', { y: -420, w: 320, h: 110, style: 'ButtonB', fontSize: 42 }).addClickEvent(page, 'OnClick');
  return root;
}

export const UnlockedPagePrefab = new Prefab('UnlockedPage', buildUnlockedPage);

const PREVIEW_W = 640;
const PREVIEW_H = 1000;

function flyingCard(): Node {
  const n = node('Card', null, { w: CARD_W, h: CARD_H });
  n.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  return n;
}

function buildPreviewPage(): Node {
  const root = node('PreviewPage', null, { w: 750, h: 1334 });
  const popup = root.addComponent(PopupPage);
  popup.ShowBanner = false;
  const page = root.addComponent(PreviewPage);

  const panel = node('Background', root, { y: 10, w: PREVIEW_W, h: PREVIEW_H });
  skin(panel, 'Panel', true);
  const mask = node('Mask', panel, { w: PREVIEW_W - 24, h: PREVIEW_H - 24 });
  mask.addComponent(Mask);
  // Keeps the 750:1624 proportion at the mask's width: 616 × 1624 / 750 is about 1334. That
  // exceeds the mask's 976, so the surplus is clipped; the `Math.max` below keeps the mask covered
  // if the panel sizes change.
  const bgH = ((PREVIEW_W - 24) * 1624) / 750;
  picture(mask, 'JigsawBackground', PREVIEW_W - 24, Math.max(bgH, PREVIEW_H - 24));

  const cards = node('Cards', panel);
  const scale = 1.45;
  BackNames.forEach((name, i) => { picture(cards, name, CARD_W * scale, CARD_H * scale, 300).node.x = (i - 1) * 190; });
  // Fills rows of three below the backs: index 1 lands at (0, 40) and index 5 at (190, -240). A
  // seventh name would fall on top of index 3.
  FaceNames.forEach((name, i) => {
    const c = picture(cards, name, CARD_W * scale, CARD_H * scale).node;
    c.x = ((i % 3) - 1) * 190;
    c.y = i < 3 ? 40 : -240;
  });
  const effect = node('Particle', panel).addComponent(ClickEffect);
  effect.Material = new Material('additive');
  const finish = node('FinishAnim', panel);
  finish.scale = 0.8;
  // Built by the same function as `CardPrefab`, so this card and the ones made from the prefab
  // have the same size and sprite mode.
  finish.addChild(flyingCard());
  page.CardPrefab = new Prefab('Card', flyingCard);

  label(root, 'Label', '主题预览', { y: PREVIEW_H / 2 + 70, size: 48, bold: true, color: Colors.White, outline: OUTLINE });
  const back = iconButton(root, 'ReturnButton', 'Back', { x: -PREVIEW_W / 2 + 20, y: PREVIEW_H / 2 + 70, w: 84, h: 84 });
  back.node.on(Button.EventType.CLICK, () => page.OnReturn());
  button(root, 'Button2', '设置', { y: -PREVIEW_H / 2 - 70, w: 320, h: 110, style: 'ButtonB', fontSize: 42 }).addClickEvent(page, 'OnConfirm');
  return root;
}

export const PreviewPagePrefab = new Prefab('PreviewPage', buildPreviewPage);
