// The shop popup's node tree: the dialog with the gold box, the two tabs, the gift-pack page and the
// wares page.
import { Button, ButtonTransition, Color, Label, Mask, type Node, Prefab } from '../engine';
import { artSprite } from '../kit/art';
import { ButtonEffect } from '../kit/ButtonEffect';
import { BuildGoldBox } from '../kit/GoldBoxPrefab';
import { PACK_ATLAS } from '../kit/RewardPage';
import { Colors, dialog, icon, label, node, skin } from '../kit/ui';
import { GiftPack2Price } from './GiftPacks';
import { ShopPage } from './ShopPage';
import { ShopPart1 } from './ShopPart1';
import { ShopPart2 } from './ShopPart2';
import { WareSlots } from './ShopWares';
import { TabColorIdle } from './TabBar';

/**
 * Sizes in design units. The page is 40 narrower than the panel, which leaves a margin of 20 on
 * either side.
 */
const PANEL_W = 700;
const PANEL_H = 1180;
const PAGE_W = 660;
const PAGE_H = 860;
const OUTLINE = { color: Color.fromHex('#00000055'), width: 2 };

/** A push button whose children the shop relabels: a caption, a price label and its coin or video icon. */
function priceButton(parent: Node, name: string, o: { x?: number; y?: number; w: number; h: number; style: string; caption?: string; priceName?: string }): Node {
  const n = node(name, parent, { x: o.x, y: o.y, w: o.w, h: o.h });
  skin(n, o.style, true);
  n.addComponent(Button).transition = ButtonTransition.SCALE;
  n.addComponent(ButtonEffect);
  // With a caption above, the price line moves down to -18 to make room. Without one it sits near
  // the middle.
  const priceY = o.caption ? -18 : 2;
  if (o.caption) label(n, 'Title', o.caption, { y: 18, size: 34, bold: true, color: Colors.White, outline: OUTLINE });
  label(n, o.priceName ?? 'Label', '', { x: 20, y: priceY, size: o.caption ? 28 : 32, bold: true, color: Colors.White, outline: OUTLINE });
  icon(n, 'Coin', 'Coin', { x: -44, y: priceY, w: 40, h: 40 });
  // Shares its place with the coin, so only one of the two may be active. The coin is the starting
  // state.
  icon(n, 'AdIcon', 'Video', { x: -44, y: priceY, w: 44, h: 44 }).node.active = false;
  return n;
}

function packArt(parent: Node, frame: string, x: number, y: number, size: number): void {
  const n = node('Pack', parent, { x, y, w: size, h: size });
  // The frame is written after the spread, so it wins over a frame in the atlas settings.
  artSprite(n, { ...PACK_ATLAS, frame });
}

function buildGiftPacks(parent: Node): ShopPart1 {
  // ShopPart1 finds its nodes by the names given below, such as GiftPack1, GiftPack2 and
  // Mask/Light2, so a rename here must be made there too. The packs get no y, because placePack2
  // sets it.
  const page = node('ShopPart1', parent, { w: PAGE_W, h: PAGE_H });
  const part = page.addComponent(ShopPart1);

  // At 310 high it leaves a gap of 20 within the 330 that ShopPart1 reserves for it. Together with
  // the second pack, 330 + 520 = 850 fits the page height of 860.
  const pack1 = node('GiftPack1', page, { w: PAGE_W, h: 310 });
  skin(pack1, 'Panel', true);
  packArt(pack1, 'Type4', -190, 10, 220);
  label(pack1, 'Title', '每日限时福利', { x: 110, y: 100, size: 40, bold: true, color: Colors.Selected });
  label(pack1, 'Hint', '看广告免费领取随机奖励', { x: 110, y: 46, size: 26, color: Colors.InkSoft });
  label(pack1, 'Label', '00:00:00', { x: 110, y: -4, size: 30, bold: true, color: Colors.Ink });
  const take1 = priceButton(pack1, 'Button', { x: 110, y: -90, w: 300, h: 96, style: 'ButtonB' });
  // The handler is bound by its method name as a string, so a renamed method has to be changed
  // here by hand.
  take1.getComponent(Button)!.addClickEvent(part, 'OnGetGiftPack1');

  const pack2 = node('GiftPack2', page, { w: PAGE_W, h: 520 });
  skin(pack2, 'Panel', true);
  label(pack2, 'Title', '超值礼包', { y: 214, size: 44, bold: true, color: Colors.Selected });
  // Cuts the square of rays, which ShopPart1 keeps turning, to a band 260 high, so it does not
  // sweep over the title and the texts below.
  const mask = node('Mask', pack2, { y: 50, w: 560, h: 260 });
  mask.addComponent(Mask);
  const light = node('Light2', mask, { w: 520, h: 520 });
  skin(light, 'LightRays');
  packArt(pack2, 'Type3', 0, 50, 240);
  label(pack2, 'Hint', '金币 + 体力或魔棒 + 限时无限道具', { y: -100, size: 26, color: Colors.InkSoft });
  // Empty until ShopPart1 writes the number of video takes left.
  label(pack2, 'Label', '', { y: -140, size: 28, bold: true, color: Colors.Ink });
  const gold = priceButton(pack2, 'GoldButton', { x: -150, y: -208, w: 270, h: 96, style: 'ButtonA' });
  gold.getComponent(Button)!.addClickEvent(part, 'OnGetGiftPack2ForGold');
  const video = priceButton(pack2, 'VideoButton', { x: 150, y: -208, w: 270, h: 96, style: 'ButtonB' });
  video.getComponent(Button)!.addClickEvent(part, 'OnGetGiftPack2ForVideo');
  // These three prices are fixed, so they are written once here. The gold price comes from the
  // same constant as the pack rules.
  tag(gold, `x${GiftPack2Price}`, false);
  tag(video, '免费', true);
  tag(take1, '免费领取', true);
  // Four characters: the caption and its video icon move apart to keep clear of each other.
  take1.getChildByName('Label')!.x = 30;
  take1.getChildByName('AdIcon')!.x = -76;
  return part;
}

/** A fixed price on a button: its text and the coin or the video icon. */
function tag(owner: Node, text: string, video: boolean): void {
  const l = owner.getChildByName('Label')?.getComponent(Label);
  if (l) l.string = text;
  owner.getChildByName('Coin')!.active = !video;
  owner.getChildByName('AdIcon')!.active = video;
}

function buildWares(parent: Node): ShopPart2 {
  const page = node('ShopPart2', parent, { w: PAGE_W, h: PAGE_H });
  const part = page.addComponent(ShopPart2);
  const grid = node('Layout', page, { y: 140, w: PAGE_W, h: 620 });
  for (let i = 0; i < WareSlots; i++) {
    // Three columns and two rows around the centre: i = 4 gives x = (1 - 1) * 216 = 0 and y =
    // -155, the middle of the lower row, named ShopItem5. The outer edge at 216 + 102 = 318 stays
    // inside the page's half width of 330.
    const slot = node(`ShopItem${i + 1}`, grid, { x: ((i % 3) - 1) * 216, y: i < 3 ? 155 : -155, w: 204, h: 296 });
    skin(slot, 'Panel', true);
    const glow = node('Glow', slot, { y: 50, w: 170, h: 170 });
    skin(glow, 'Glow');
    icon(slot, 'Icon', 'Wand', { y: 50, w: 120, h: 120 });
    label(slot, 'Name', '', { y: -42, size: 30, bold: true, color: Colors.Ink });
    const buy = priceButton(slot, 'Button', { y: -104, w: 176, h: 76, style: 'ButtonA' });
    // The slot number travels as text and counts from 1, matching the node name and not the loop
    // index.
    buy.getComponent(Button)!.addClickEvent(part, 'OnByItem', String(i + 1));
  }
  label(page, 'Label', '', { y: -230, size: 28, color: Colors.InkSoft });
  // The price label is called Golds here, unlike the Label on the other buttons, so code that
  // writes it has to use that name.
  const renew = priceButton(page, 'Button4', { y: -330, w: 340, h: 110, style: 'ButtonD', caption: '立即刷新', priceName: 'Golds' });
  renew.getComponent(Button)!.addClickEvent(part, 'OnRefreshWares');
  return part;
}

function buildShop(): Node {
  const { root, panel } = dialog('ShopPage', '商店', PANEL_W, PANEL_H);
  const shop = root.addComponent(ShopPage);
  BuildGoldBox(panel, -PANEL_W / 2 + 160, PANEL_H / 2 - 110);
  const top = PANEL_H / 2 - 200;
  const back = node('TabBack', panel, { y: top, w: 420, h: 84 });
  skin(back, 'Tab', true);
  const labels = node('Labels', panel, { y: top, w: 420, h: 84 });
  // Each tab passes the name of the page it opens, which must match a child of Content. The tabs
  // are listed in the order in which the pages are built below, since ShopPage hands both child
  // lists to the tab bar.
  [['ShopPart1', '礼包'], ['ShopPart2', '道具']].forEach(([pageName, caption], i) => {
    const l = label(labels, `Label${i + 1}`, caption, { x: (i - 0.5) * 200, size: 36, bold: true, color: TabColorIdle, w: 180, h: 84 });
    l.node.addComponent(Button).addClickEvent(shop, 'OnCheckTab', pageName);
  });
  const bar = node('SliderBar', panel, { y: top - 34, w: 420, h: 12 });
  skin(node('Slider', bar, { w: 110, h: 10 }), 'TabSlider', true);
  // Placed by its centre: 390 - 60 - 430 = -100. The page then reaches from 330 down to -530,
  // above the panel's lower edge at -590.
  const content = node('Content', panel, { y: top - 60 - PAGE_H / 2, w: PAGE_W, h: PAGE_H });
  // Built first so that it is page 0, the one ShopPage starts on.
  buildGiftPacks(content);
  buildWares(content);
  return root;
}

export const ShopPagePrefab = new Prefab('ShopPage', buildShop);
