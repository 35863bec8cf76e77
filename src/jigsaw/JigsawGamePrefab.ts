// The jigsaw board's node tree: the return and hint buttons along the top, the 6 x 8 board with its
// layers, and at the bottom the tray of waiting patches over the end buttons. Also the patch and the
// pile badge.
import {
  Button, Color, Layout, LayoutResizeMode, LayoutType, type Node, ParticleSystem2D, Prefab, SafeArea, ScrollView, SkeletonAnimation,
  Sprite, Widget, wire,
} from '../engine';
import { artSprite, loadFrame } from '../kit/art';
import { ContentInfo } from '../kit/ContentInfo';
import { Colors, SKIN, button, icon, iconButton, label, node, skin } from '../kit/ui';
import { Hack } from '../state/GameInfo';
import { MaskSheet } from './JigsawArt';
import { CellSize, Columns, Rows } from './JigsawBoard';
import { JigsawGame } from './JigsawGame';
import { JigsawPatch } from './JigsawPatch';

const BOARD_W = Columns * CellSize;
const BOARD_H = Rows * CellSize;
const TOP_BAR = 120;
const BOTTOM_H = 180;
/** The board sits midway between the top bar and the tray, whatever the screen's height. */
const BOARD_Y = (BOTTOM_H + 20 - TOP_BAR) / 2;

function buildPatch(): Node {
  const root = node('Patch', null, { w: CellSize, h: CellSize });
  const image = node('Image', root, { w: 2 * CellSize, h: 2 * CellSize });
  artSprite(image, MaskSheet).sizeMode = Sprite.SizeMode.CUSTOM;
  const frame = node('Frame', root, { w: 2 * CellSize, h: 2 * CellSize });
  frame.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  root.addComponent(JigsawPatch);
  return root;
}

export const JigsawPatchPrefab = new Prefab('JigsawPatch', buildPatch);

function buildPileNum(): Node {
  const root = node('PileNum', null, { w: 56, h: 56 });
  skin(root, 'BadgeCount');
  label(root, 'Label', '2', { size: 30, bold: true, color: Colors.White, y: 1, outline: { color: Color.fromHex('#00000066'), width: 2 } });
  return root;
}

export const PileNumPrefab = new Prefab('PileNum', buildPileNum);

function buildHintParticle(parent: Node): void {
  const n = node('HintParticle', parent, { w: BOARD_W, h: BOARD_H });
  const p = n.addComponent(ParticleSystem2D);
  wire(p, {
    duration: 0.6, emissionRate: 80, totalParticles: 60, life: 0.9, lifeVar: 0.3, startSize: 36, startSizeVar: 12, endSize: 6,
    angle: 90, angleVar: 180, speed: 120, speedVar: 60, posVar: { x: BOARD_W / 2, y: BOARD_H / 2 },
    startColor: new Color(255, 246, 174, 255), endColor: new Color(255, 255, 255, 0), blendAdditive: true, playOnLoad: false,
  });
  loadFrame({ ...SKIN, frame: 'Glow' }).then((f) => { p.spriteFrame = f; }, (err) => console.error('提示粒子图片加载失败', err));
}

function buildBoard(safe: Node): void {
  const board = node('Board', safe, { y: BOARD_Y, w: BOARD_W, h: BOARD_H });
  const w = board.addComponent(Widget);
  wire(w, { isAlignVerticalCenter: true, verticalCenter: BOARD_Y });
  const shade = node('Shade', board, { w: BOARD_W + 16, h: BOARD_H + 16 });
  skin(shade, 'Panel', true);
  shade.opacity = 120;
  const video = node('Video', board, { y: -2000, w: BOARD_W, h: BOARD_H });
  // The finished picture plays on while the player looks, then rests until the next touch; while the
  // board is played it is out of sight and inactive: out of sight alone, it would go on playing.
  video.addComponent(SkeletonAnimation).decoration = true;
  video.active = false;
  const back = node('Back', board, { w: BOARD_W, h: BOARD_H });
  back.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  node('Fore', board, { w: BOARD_W, h: BOARD_H });
  node('PileNums', board, { w: BOARD_W, h: BOARD_H });
  const hint = node('HintImage', board, { w: BOARD_W, h: BOARD_H });
  hint.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  hint.opacity = 0;
  buildHintParticle(board);
}

function buildBottom(safe: Node, game: JigsawGame): void {
  const bottom = node('Bottom', safe, { w: 750, h: BOTTOM_H });
  wire(bottom.addComponent(Widget), { isAlignBottom: true, bottom: 20 });
  const patches = node('Patches', bottom, { w: 750, h: BOTTOM_H });
  skin(node('Back', patches, { w: 730, h: BOTTOM_H - 20 }), 'Panel', true);
  const view = node('ScrollView', patches, { w: 710, h: BOTTOM_H - 30 });
  const content = node('Content', view, { x: -355, w: 0, h: CellSize });
  content.anchorX = 0;
  const layout = content.addComponent(Layout);
  wire(layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER });
  const scroll = view.addComponent(ScrollView);
  wire(scroll, { horizontal: true, vertical: false, content });

  const buttons = node('Buttons', bottom, { w: 750, h: BOTTOM_H });
  buttons.active = false;
  button(buttons, 'Next', '下一张', { x: -240, w: 220, h: 100, style: 'ButtonB' }).addClickEvent(game, 'OnNextJigsaw');
  button(buttons, 'Replay', '重玩', { x: 0, w: 200, h: 100, style: 'ButtonA' }).addClickEvent(game, 'OnReplay');
  const share = button(buttons, 'Share', '分享', { x: 240, w: 200, h: 100, style: 'ButtonD', icon: 'Share' });
  share.node.on(Button.EventType.CLICK, () => game.OnShare());
}

function buildTop(safe: Node, game: JigsawGame): void {
  const top = node('Top', safe, { w: 750, h: TOP_BAR });
  wire(top.addComponent(Widget), { isAlignTop: true, top: 10 });
  iconButton(top, 'Return', 'Back', { x: -310, w: 96, h: 96 }).addClickEvent(game, 'OnReturn');
  label(top, 'Title', '拼图', { size: 44, bold: true, color: Colors.White, outline: { color: Color.fromHex('#5a2a00'), width: 3 } });
  if (Hack.DebugButtons) {
    button(top, 'Finish_DBG', '触发结束', { x: 140, w: 180, h: 72, style: 'ButtonC', fontSize: 26 }).addClickEvent(game, 'OnGameOver_DBG');
  }
  const hint = node('Hint', safe, { w: 130, h: 110 });
  wire(hint.addComponent(Widget), { isAlignTop: true, top: 15, isAlignRight: true, right: 20 });
  skin(hint, 'ButtonD', true);
  icon(hint, 'Icon', 'Hint', { w: 72, h: 72 });
  const tap = hint.addComponent(Button);
  tap.addClickEvent(game, 'OnUseHint');
  label(hint, 'Caption', '提示', { y: -42, size: 24, bold: true, color: Colors.White });
  const count = node('CountPoint', hint, { x: 52, y: 40, w: 48, h: 48 });
  skin(count, 'BadgeCount');
  label(count, 'Count', '0', { size: 26, bold: true, color: Colors.White, y: 1 });
  const ad = node('AdMark', hint, { x: 52, y: 40, w: 52, h: 52 });
  skin(ad, 'BadgeAd');
}

function buildJigsawGame(): Node {
  const root = node('JigsawGame', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  root.addComponent(ContentInfo).ShowBanner = false;
  const game = root.addComponent(JigsawGame);
  game.jigsawPatchPrefab = JigsawPatchPrefab;
  game.pileNumPrefab = PileNumPrefab;
  const safe = node('SafeArea', root, { w: 750, h: 1334 });
  safe.addComponent(SafeArea);
  buildBottom(safe, game);
  buildTop(safe, game);
  // The board is drawn last: the patch in the player's hand is on top of everything, the tray and the
  // top bar included, and nothing is drawn over a dragged group but the board's own hint layers.
  buildBoard(safe);
  return root;
}

export const JigsawGamePrefab = new Prefab('JigsawGame', buildJigsawGame);
