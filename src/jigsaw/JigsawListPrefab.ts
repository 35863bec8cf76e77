// The jigsaw list's node tree (the column of pictures with their piece pies, the return, help and
// debug buttons), the item copied for every jigsaw, the guide popup and the two jigsaw dialogs.
import {
  Button, ButtonTransition, Color, Layout, LayoutResizeMode, LayoutType, type Node, Prefab, SafeArea, ScrollView, Sprite, SpriteFillType,
  SpriteType, Widget, wire,
} from '../engine';
import { ButtonEffect } from '../kit/ButtonEffect';
import { ButtonPopup } from '../kit/ButtonPopup';
import { ContentInfo } from '../kit/ContentInfo';
import { ThumbnailSizes } from '../kit/Thumbnails';
import { Colors, button, dialog, icon, iconButton, label, node, skin } from '../kit/ui';
import { Hack } from '../state/GameInfo';
import { JigsawListManager } from './JigsawListManager';
import { JigsawNoPatchDialog } from './JigsawNoPatchDialog';
import { JigsawShareDialog } from './JigsawShareDialog';

// Laid out at the size the list's thumbnails are made for.
const IMAGE_W = ThumbnailSizes.Jigsaw.width;
const IMAGE_H = ThumbnailSizes.Jigsaw.height;
/**
 * The 28 extra units leave a 14-unit rim of panel on each side of the centred picture.
 */
const ITEM_W = IMAGE_W + 28;
const ITEM_H = IMAGE_H + 28;
const TOP_BAR = 130;
const OUTLINE = { color: Color.fromHex('#5a2a00'), width: 3 };

function buildItem(): Node {
  const item = node('JigsawItem', null, { w: ITEM_W, h: ITEM_H });
  skin(item, 'Panel', true);
  item.addComponent(Button).transition = ButtonTransition.SCALE;
  item.addComponent(ButtonEffect);
  const image = node('Image', item, { w: IMAGE_W, h: IMAGE_H });
  // CUSTOM keeps the node at the thumbnail size, whatever the size of the frame put into it later.
  image.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  // Children draw in the order they are added, so the grey disc comes first, the coloured fill
  // over it, and the play or lock group on top.
  const pie = node('PieProgress', item, { w: 180, h: 180 });
  const back = node('Back', pie, { w: 180, h: 180 });
  skin(back, 'Jigsaw').grayscale = true;
  back.opacity = 160;
  const fill = skin(node('Progress2', pie, { w: 180, h: 180 }), 'Jigsaw');
  // The fill is the same art as the grey copy, uncovered as a pie around its centre. It starts a
  // quarter turn round, and range 0 shows none of it, so a new item looks wholly grey.
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.RADIAL;
  fill.fillCenter = { x: 0.5, y: 0.5 };
  fill.fillStart = 0.25;
  fill.fillRange = 0;
  const p0 = node('Progress0', pie, { w: 180, h: 180 });
  // Play and Lock share one centre and are both built active. The builder does not choose between
  // them, so the code that fills an item has to.
  const play = node('Play', p0, { w: 120, h: 120 });
  skin(play, 'ButtonB', true);
  label(play, 'Label', '开始', { size: 38, bold: true, color: Colors.White, outline: OUTLINE });
  const lock = node('Lock', p0, { w: 180, h: 180 });
  icon(lock, 'Icon', 'Lock', { y: 18, w: 72, h: 72 });
  label(lock, 'Label', '0/0', { y: -40, size: 36, bold: true, color: Colors.White, outline: OUTLINE });
  return item;
}

export const JigsawItemPrefab = new Prefab('JigsawItem', buildItem);

function buildGuide(): Node {
  const { root, page, panel } = dialog('JigsawGuide', '拼图玩法', 620, 720, false);
  page.LoadedShow = true;
  const steps: [string, string][] = [['玩纸牌游戏', 'Home'], ['获取拼图碎片', 'Jigsaw'], ['获取更多精美拼图', 'Gift']];
  steps.forEach(([text, frame], i) => {
    // Rows are 170 apart and 140 high, which puts them at y 190, 20 and -150 with gaps of 30. The
    // last row ends at -220 and the button below starts at -230, so a fourth step would need a new
    // layout.
    const y = 190 - i * 170;
    const row = node(`Step${i + 1}`, panel, { y, w: 540, h: 140 });
    skin(row, 'ListRow', true);
    icon(row, 'Icon', frame, { x: -190, w: 100, h: 100 });
    label(row, 'Label', text, { x: 50, size: 34, bold: true, w: 360 });
  });
  button(panel, 'Continue', '点此继续', { y: -280, w: 320, h: 100, style: 'ButtonB' }).node.on(Button.EventType.CLICK, () => page.Close());
  return root;
}

export const JigsawGuidePrefab = new Prefab('JigsawGuide', buildGuide);

function buildNoPatch(): Node {
  const { root, page, panel } = dialog('JigsawNoPatchDialog', '拼图碎片不足', 600, 560);
  page.LoadedShow = true;
  const dlg = root.addComponent(JigsawNoPatchDialog);
  // Added before the icon at the same centre, so the glow lies behind it and shows as a rim around
  // the smaller picture.
  const glow = node('Glow', panel, { y: 60, w: 280, h: 280 });
  skin(glow, 'Glow');
  icon(panel, 'Icon', 'Jigsaw', { y: 60, w: 160, h: 160 });
  label(panel, 'Text', '通关即可获得碎片!', { y: -90, size: 36, bold: true });
  // The handler is given by name, so renaming OnReturnHome means changing this string too. The
  // method itself ignores further taps while a change of screen is under way.
  button(panel, 'PlayButton', '去通关', { y: -190, w: 320, h: 100, style: 'ButtonB' }).addClickEvent(dlg, 'OnReturnHome');
  return root;
}

export const JigsawNoPatchDialogPrefab = new Prefab('JigsawNoPatchDialog', buildNoPatch);

function buildShare(): Node {
  const { root, page, panel } = dialog('JigsawShareDialog', '分享', 620, 920);
  page.LoadedShow = true;
  const dlg = root.addComponent(JigsawShareDialog);
  // JigsawShareDialog finds its sprite by the path Dialog/Board/Image, so the names Board and
  // Image and their nesting must stay as they are.
  const board = node('Board', panel, { y: 40, w: 440, h: 586 });
  skin(board, 'Panel', true);
  const image = node('Image', board, { w: 412, h: 550 });
  image.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  button(panel, 'ShareButton', '分享', { y: -350, w: 320, h: 100, style: 'ButtonB', icon: 'Share' }).addClickEvent(dlg, 'OnShare');
  return root;
}

export const JigsawShareDialogPrefab = new Prefab('JigsawShareDialog', buildShare);

function buildList(): Node {
  const root = node('JigsawList', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  root.addComponent(ContentInfo).ShowBanner = false;
  // The manager is added before the buttons because the return and debug buttons need it as their
  // click target.
  const list = root.addComponent(JigsawListManager);
  list.jigsawNoPatchDialogPrefab = JigsawNoPatchDialogPrefab;
  list.jigsawItemPrefab = JigsawItemPrefab;
  const safe = node('SafeArea', root, { w: 750, h: 1334 });
  safe.addComponent(SafeArea);

  const view = node('ScrollView', safe, { w: 750, h: 1334 - TOP_BAR });
  // Pinned at both edges, the view stretches with the safe area and keeps its top 130 units below
  // the area's top. The height given above holds only for the design size.
  wire(view.addComponent(Widget), { isAlignTop: true, top: TOP_BAR, isAlignBottom: true, bottom: 0 });
  const content = node('Content', view, { w: 750, h: 0 });
  // With the anchor at the top edge, the content grows downwards as items are added and the first
  // item stays in place.
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  // CONTAINER takes the content's height from its children, which is why it can start at 0. Two
  // items give 30 + 40 + 60 = 130 units plus twice ITEM_H.
  wire(layout, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 40, paddingTop: 30, paddingBottom: 60 });
  // One item is built straight into the content, besides the prefab that the manager receives for
  // making more.
  content.addChild(buildItem());
  const scroll = view.addComponent(ScrollView);
  wire(scroll, { horizontal: false, vertical: true, content });

  const top = node('Top', safe, { w: 750, h: TOP_BAR });
  wire(top.addComponent(Widget), { isAlignTop: true, top: 10 });
  iconButton(top, 'Return', 'Back', { x: -310, w: 96, h: 96 }).addClickEvent(list, 'OnReturn');
  label(top, 'Title', '拼图', { size: 48, bold: true, color: Colors.White, outline: OUTLINE });
  const help = iconButton(top, 'Help', 'Help', { x: 310, w: 88, h: 88 });
  help.node.addComponent(ButtonPopup).prefab = JigsawGuidePrefab;
  // The flag is read while the tree is built, so changing it later does not add or remove the
  // button in a list that already exists.
  if (Hack.DebugButtons) {
    button(top, 'UnlockAll_DBG', '解锁全部', { x: 170, w: 170, h: 70, style: 'ButtonC', fontSize: 26 }).addClickEvent(list, 'OnUnlockAll_DBG');
  }
  return root;
}

export const JigsawListPrefab = new Prefab('JigsawList', buildList);
