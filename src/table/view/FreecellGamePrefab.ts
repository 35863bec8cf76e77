// The table screen as code: the node tree, the names the components look up, the layout numbers and
// the art each node shows. The table hangs from the top of the safe area and the item bar from its
// bottom, so every phone shape shows the whole width with the extra height between them.
import { Button, Color, Graphics, Material, Node, ParticleSystem2D, Prefab, SafeArea, Sprite, Widget, wire } from '../../engine';
import { artSprite, loadFrame, type ArtRef } from '../../kit/art';
import { ButtonPopup } from '../../kit/ButtonPopup';
import { Colors, button, icon, label, node, skin } from '../../kit/ui';
import { CardSuit } from '../model/CardName';
import { ColumnCount, FreecellCount } from '../model/Deck';
import { Card } from './Card';
import { CardPiece } from './CardPiece';
import { ClickEffect } from '../../kit/ClickEffect';
import { CountPoint } from './CountPoint';
import { FinishAnim } from './FinishAnim';
import { FreecellCards } from './FreecellCards';
import { FreecellDecks } from './FreecellDecks';
import { FreecellEffect } from './FreecellEffect';
import { FreecellGame } from './FreecellGame';
import { FreecellItemBar } from './FreecellItemBar';
import { LeftHandedLayout } from './LeftHandedLayout';
import { FreecellScoreboard } from './FreecellScoreboard';
import { LostNotice, LostNoticeWatch } from './LostNotice';
import { PriceManager } from './PriceManager';

/** Layout of the table, in design units. */
export const TableLayout = {
  CardWidth: 90,
  CardHeight: 122,
  /** Horizontal distance between neighbouring piles. */
  PileStep: 93,
  /** Centre of the free cells and collect piles below the top of the safe area. */
  TopRowY: -175,
  /** Centre of the first card of every column below the top of the safe area. */
  ColumnY: -328,
  ScoreboardY: -48,
  /** Height of the item bar above the bottom of the safe area. */
  ItemBarHeight: 170,
  ItemButtonGap: 210,
} as const;

/**
 * These four helpers fix the bundle and path of one picture set, so the builders below name only
 * the frame.
 */
const TABLE = (frame: string): ArtRef => ({ bundle: 'FreecellGame', path: 'Sprites/Table', frame });
const SUITS = (frame: string): ArtRef => ({ bundle: 'FreecellGame', path: 'Sprites/Suits', frame });
const MARKERS = (frame: string): ArtRef => ({ bundle: 'FreecellGame', path: 'Sprites/Markers', frame });
const UI = (frame: string): ArtRef => ({ bundle: 'main', path: 'Sprites/UI', frame });

/**
 * Centres the row of piles on x = 0. With eight columns, pile 0 is at -3.5 * 93 = -325.5 and pile
 * 7 at 325.5; with half a card added the row reaches 370.5, just inside half of the 750 design
 * width. A wider card or step soon runs over the edge.
 */
const pileX = (k: number): number => (k - (ColumnCount - 1) / 2) * TableLayout.PileStep;

/** Assigns art that is not a node's own picture (frames handed to components) once it arrives. */
function whenLoaded(ref: ArtRef, use: (frame: NonNullable<Sprite['spriteFrame']>) => void): void {
  // The callback runs after the calling builder has returned, even for a picture that is already
  // loaded, so a component must cope with the frame not being there yet. A failed load is only
  // logged and the field keeps its earlier value.
  loadFrame(ref).then(use, (err) => console.error(`牌桌图片加载失败 ${ref.path}#${ref.frame}`, err));
}

function buildCard(): Node {
  const root = new Node('Card');
  root.setContentSize(TableLayout.CardWidth, TableLayout.CardHeight);
  const face = new Node('Sprite');
  face.setContentSize(TableLayout.CardWidth, TableLayout.CardHeight);
  // CUSTOM keeps the node at card size whatever the size of the frame shown on it.
  face.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  root.addChild(face);
  // The component's Sprite field takes the face node, not the Sprite component on it.
  root.addComponent(Card).Sprite = face;
  return root;
}

export const CardPrefab = new Prefab('Card', buildCard);

/**
 * Every piece starts out with the star picture; the frames for its other looks are handed to
 * CardPiece as they arrive.
 */
function buildPiece(): Node {
  const root = new Node('Piece');
  root.setContentSize(80, 80);
  const display = node('Display', root, { w: 80, h: 80 });
  artSprite(display, MARKERS('PieceStar'));
  const piece = root.addComponent(CardPiece);
  whenLoaded(MARKERS('TrailStar'), (f) => { piece.starSprite = f; });
  whenLoaded(MARKERS('Goldfish'), (f) => {
    piece.onlineSprite = f;
    // The piece may already be marked online when this picture arrives, so the display is switched
    // here as well. The isValid test skips a display that was destroyed while the load was
    // running.
    if (piece.IsOnline && display.isValid) display.getComponent(Sprite)!.spriteFrame = f;
  });
  return root;
}

export const PiecePrefab = new Prefab('Piece', buildPiece);

/** The burst of suit icons over a collect pile that just took a card. */
function buildCollectParticle(): Node {
  const root = new Node('CollectParticle');
  const p = root.addComponent(ParticleSystem2D);
  // At 150 a second for 0.12 seconds about 18 particles come out, which stays under the limit of
  // 24. The angle varies by 180 to both sides, so they fly in all directions, then gravity pulls
  // them down while the end colour fades them out. With playOnLoad off, nothing is emitted until
  // the system is started.
  wire(p, {
    duration: 0.12, emissionRate: 150, totalParticles: 24, life: 0.55, lifeVar: 0.15,
    startSize: 34, startSizeVar: 8, endSize: 12, angle: 90, angleVar: 180, speed: 300, speedVar: 90,
    gravity: { x: 0, y: -700 }, startSpin: 0, startSpinVar: 90, endSpin: 0, endSpinVar: 360,
    endColor: new Color(255, 255, 255, 0), playOnLoad: false,
  });
  return root;
}

export const CollectParticlePrefab = new Prefab('CollectParticle', buildCollectParticle);

/**
 * Makes one card-sized slot and returns it at once; its picture follows when loaded, so the
 * position can be used before the art is there.
 */
function anchor(parent: Node, name: string, x: number, y: number, frame: string): Node {
  const n = node(name, parent, { x, y, w: TableLayout.CardWidth, h: TableLayout.CardHeight });
  artSprite(n, TABLE(frame));
  return n;
}

/**
 * Creates the slots in pile order, so index 0 of each array is the slot whose name ends in 1. The
 * order of the pushes therefore has to be kept.
 */
function buildDecks(table: Node, startPos: Node, floor: Node): FreecellDecks {
  const decks = table.addComponent(FreecellDecks);
  const piles = node('Decks', table);
  for (let f = 0; f < FreecellCount; f++) {
    decks.FreecellDeckNodes.push(anchor(piles, `Freecell${f + 1}`, pileX(f), TableLayout.TopRowY, 'FreecellSlot'));
  }
  // Indexed by the suit's number, so the names must stand in the order of CardSuit.
  const suitFrames = ['Spade', 'Heart', 'Club', 'Diamond'];
  for (let s = CardSuit.Spade; s <= CardSuit.Diamond; s++) {
    // The collect piles carry on where the free cells end: with four cells, the first suit takes
    // place 4, at x = 46.5, and stands above the fifth column.
    const n = anchor(piles, `Collect${s + 1}`, pileX(FreecellCount + s), TableLayout.TopRowY, 'CollectSlot');
    const mark = node('Suit', n, { w: 44, h: 44 });
    mark.opacity = 110;
    artSprite(mark, SUITS(suitFrames[s]));
    decks.CollectDeckNodes.push(n);
  }
  for (let c = 0; c < ColumnCount; c++) {
    decks.EmptyDeckNodes.push(anchor(piles, `Empty${c + 1}`, pileX(c), TableLayout.ColumnY, 'EmptySlot'));
  }
  // Both nodes belong to the item bar and not to the table, so they keep their distance from the
  // bottom of the safe area on a taller phone.
  decks.StartPosNode = startPos;
  decks.FloorNode = floor;
  return decks;
}

function buildScoreboard(top: Node): FreecellScoreboard {
  // The children's names matter: build looks up MoveLabel, TimeLabel, Pause and ItemReplay by name
  // for the left-handed layout, and a renamed child would put null into that list.
  const board = node('Scoreboard', top, { y: TableLayout.ScoreboardY, w: 750, h: 80 });
  const sb = board.addComponent(FreecellScoreboard);
  // The texts given here are only starting values; FreecellScoreboard replaces them through
  // UpdateTitle, Move and Time.
  sb.TitleLabel = label(board, 'TitleLabel', '0 连胜', { size: 36, bold: true, color: Colors.White });
  sb.MoveLabel = label(board, 'MoveLabel', '0 步', { size: 30, color: Colors.Cream, x: -190 });
  sb.TimeLabel = label(board, 'TimeLabel', '00:00', { size: 30, color: Colors.Cream, x: 190 });
  const pause = node('Pause', board, { x: -322, w: 76, h: 76 });
  skin(pause, 'Pause');
  pause.addComponent(Button).transition = Button.Transition.SCALE;
  label(pause, 'Label', '暂停', { size: 20, color: Colors.Cream, y: -44 });
  wire(pause.addComponent(ButtonPopup), { deferLoadBundle: 'Pages', deferLoadUrl: 'Prefabs/SettingDialog' });
  const replay = node('ItemReplay', board, { x: 322, w: 76, h: 76 });
  drawReplayIcon(replay.addComponent(Graphics));
  replay.addComponent(Button).transition = Button.Transition.SCALE;
  label(replay, 'Label', '重玩', { size: 20, color: Colors.Cream, y: -44 });
  wire(replay.addComponent(ButtonPopup), { deferLoadBundle: 'Pages', deferLoadUrl: 'Prefabs/RetryDialog' });
  return sb;
}

/** A round button with a circling arrow: the skin has no replay icon. */
function drawReplayIcon(g: Graphics): void {
  g.fillColor = Color.fromHex('#F2992E');
  g.circle(0, 0, 36).fill();
  g.strokeColor = Color.fromHex('#FFFFFF');
  g.lineWidth = 7;
  // The arc runs from 70 to 370 degrees in steps of 10, which makes 30 short lines and leaves a
  // gap of 60 degrees. It ends at 10 degrees, near (18.7, 3.3).
  const r = 19, from = 70, to = 370;
  for (let a = from; a <= to; a += 10) {
    const rad = (a * Math.PI) / 180;
    if (a === from) g.moveTo(r * Math.cos(rad), r * Math.sin(rad));
    else g.lineTo(r * Math.cos(rad), r * Math.sin(rad));
  }
  g.stroke();
  g.fillColor = Color.fromHex('#FFFFFF');
  // The arrowhead has its base on y = 0 around the end of the arc and its tip 14 above, pointing
  // the way the arc turns, into the gap.
  g.moveTo(r - 10, 0).lineTo(r + 10, 0).lineTo(r, 14).close().fill();
}

/**
 * The parent has no width and sits on the right edge of the safe area, so a box 100 wide centred
 * at x = 50 starts exactly at that edge and lies outside it. The Receive node is 150 further
 * right.
 */
function pieceCounter(parent: Node, name: string, y: number, picture: ArtRef): Node {
  const counter = node(name, parent, { x: 50, y, w: 100, h: 80 });
  skin(counter, 'CounterBox', true);
  const pic = node('Icon', counter, { x: -10, w: 64, h: 64 });
  artSprite(pic, picture);
  node('Receive', counter, { x: 150 });
  return counter;
}

function buildItemBar(bottom: Node, game: FreecellGame): FreecellItemBar {
  const bar = bottom.addComponent(FreecellItemBar);
  const row = node('Bar', bottom, { w: 750, h: TableLayout.ItemBarHeight });
  // Only this inner row is animated. The node around it stays put, and with it the start position
  // and the lost notice, which hang from that outer node.
  bar.Animation = row;
  const items: [string, string, string, string][] = [
    ['Wand', '魔棒', 'Wand', 'OnUseItemWand'],
    ['Hint', '提示', 'Hint', 'OnUseItemHint'],
    ['Undo', '撤回', 'Undo', 'OnUseItemUndo'],
  ];
  // The handlers are method names of FreecellGame held as plain strings, so the compiler does not
  // notice when one of those methods is renamed.
  items.forEach(([name, text, frame, handler], i) => {
    // The offset i - 1 centres exactly three buttons, at -210, 0 and 210; another number of items
    // needs another offset.
    const b = button(row, name, '', { x: (i - 1) * TableLayout.ItemButtonGap, y: 10, w: 150, h: 120, style: 'ButtonD' });
    icon(b.node, 'Icon', frame, { y: 12, w: 72, h: 72 });
    label(b.node, 'Label', text, { size: 26, bold: true, color: Colors.White, y: -38, outline: { color: Color.fromHex('#00000055'), width: 2 } });
    b.addClickEvent(game, handler);
    if (name === 'Wand') {
      const badge = node('CountPoint', b.node, { x: 56, y: 44, w: 48, h: 48 });
      badge.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
      label(badge, 'Label', '', { size: 26, bold: true, color: Colors.White });
      const count = badge.addComponent(CountPoint);
      // The three badge pictures can arrive in any order, so each one triggers a redraw and the
      // badge picks up whichever it needs.
      const refresh = () => count.redraw();
      whenLoaded(UI('BadgeAd'), (f) => { count.spriteAd = f; refresh(); });
      whenLoaded(UI('BadgeCount'), (f) => { count.spriteCount = f; refresh(); });
      whenLoaded(UI('BadgeInfinity'), (f) => { count.spriteInfinity = f; refresh(); });
      bar.WandCountPoint = count;
    }
  });
  // PlayEnter returns early when the row is already active, so the row has to start inactive or
  // the first deal would show no slide.
  row.active = false;
  return bar;
}

function buildEffect(root: Node, decks: FreecellDecks, cards: FreecellCards): FreecellEffect {
  const layer = node('Effect', root);
  const effect = layer.addComponent(FreecellEffect);
  effect.CollectParticlePrefab = CollectParticlePrefab;
  effect.Decks = decks;
  effect.Cards = cards;
  const click = node('ClickEffect', layer);
  effect.ClickEffect = click.addComponent(ClickEffect);
  effect.ClickEffect.Material = new Material('additive');
  const wand = node('WandAnimation', layer, { w: 80, h: 80 });
  artSprite(wand, UI('Wand'));
  wand.active = false;
  effect.WandAnimation = wand;
  const notice = node('InToast', layer, { y: 60, w: 520, h: 90 });
  skin(notice, 'Toast', true);
  effect.InToastLabel = label(notice, 'Label', '', { size: 32, color: Colors.White });
  notice.active = false;
  effect.InToastAnimation = notice;
  // Filled with four nulls so that each suit has its place from the start; the pictures land by
  // index in whatever order they load, and a failed one stays null.
  effect.SuitIconSpriteFrames = [null, null, null, null];
  ['Spade', 'Heart', 'Club', 'Diamond'].forEach((suit, s) => whenLoaded(SUITS(suit), (f) => { effect.SuitIconSpriteFrames[s] = f; }));
  return effect;
}

/** The lost-position notice: a dark pill above the item bar with its undo button. */
function buildLostNotice(bottom: Node): LostNotice {
  const w = 640, h = 84;
  // The centre is at 85 + 62 = 147 and the pill is 84 high, so its lower edge is at 105, 20 units
  // above the top of the bar at 85.
  const pill = node('LostNotice', bottom, { y: TableLayout.ItemBarHeight / 2 + 62, w, h });
  const g = pill.addComponent(Graphics);
  g.fillColor = Color.fromHex('#1d2b24d0');
  g.roundRect(-w / 2, -h / 2, w, h, h / 2).fill();
  const notice = pill.addComponent(LostNotice);
  // The watch sits on the bar node and not on the pill, so switching the pill off does not switch
  // off the watch.
  bottom.addComponent(LostNoticeWatch).Notice = notice;
  notice.TextLabel = label(pill, 'Label', '', { x: -78, w: 440, size: 28, color: Colors.Cream });
  // The button covers x from 158 to 306, while the text box ends at -78 + 220 = 142. That leaves
  // 16 units between them and 14 to the pill's end, so widening either one means moving the other.
  const undo = button(pill, 'UndoButton', '撤回', { x: w / 2 - 88, w: 148, h: 64, style: 'ButtonB', fontSize: 28 });
  undo.addClickEvent(notice, 'OnUndoToSolvable');
  return notice;
}

/**
 * Assembles the tree in an order set by what each part needs: the bar node comes before the decks,
 * which take their start position and floor from it, and FreecellGame before the item buttons,
 * which call it. The references on the game are filled in last.
 */
function build(): Node {
  const root = node('FreecellGame', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  const safe = node('SafeArea', root);
  safe.addComponent(SafeArea);

  // With no height and aligned to the top, the table has its origin on the upper edge of the safe
  // area. That is why the layout's y values are negative and count downwards from there.
  const table = node('Table', safe, { w: 750, h: 0 });
  const tableAlign = table.addComponent(Widget);
  tableAlign.isAlignTop = true;
  tableAlign.isAlignHorizontalCenter = true;

  const bottom = node('ItemBar', safe, { w: 750, h: TableLayout.ItemBarHeight });
  const bottomAlign = bottom.addComponent(Widget);
  bottomAlign.isAlignBottom = true;
  bottomAlign.isAlignHorizontalCenter = true;
  // The bar's origin is its centre, so this point lies 85 units above the bar's upper edge.
  const startPos = node('StartPos', bottom, { y: TableLayout.ItemBarHeight });

  const decks = buildDecks(table, startPos, bottom);
  const cardLayer = node('CardLayer', table);
  const hintLayer = node('HintLayer', table);
  const cards = table.addComponent(FreecellCards);
  wire(cards, { CardLayer: cardLayer, HintLayer: hintLayer, Decks: decks, CardPrefab, PiecePrefab });
  whenLoaded(TABLE('HintFrame'), (f) => { cards.HintFrameSprite = f; });

  const top = node('Top', table);
  const scoreboard = buildScoreboard(top);

  const right = node('Right', safe, { w: 0, h: 0 });
  const rightAlign = right.addComponent(Widget);
  rightAlign.isAlignRight = true;
  rightAlign.isAlignTop = true;
  rightAlign.top = 120;
  // The two counters are 90 apart and 80 high, which leaves 10 units between them.
  const jigsawCounter = pieceCounter(right, 'JigsawPieceReceive', -40, UI('Jigsaw'));
  const onlineCounter = pieceCounter(right, 'OnlinePieceReceive', -130, MARKERS('Goldfish'));

  // In the strip between the streak title and the row of cells: it covers no card and no text.
  const price = node('PriceManager', table, { y: TableLayout.ScoreboardY - 44 });
  // The pill reaches from y = -75 to -109 and the cells begin at -114, so only 5 units are left
  // below it; a higher pill or a raised top row would overlap.
  const display = node('Display', price, { w: 168, h: 34 });
  skin(display, 'CounterBox', true);
  icon(display, 'Icon', 'Infinity', { x: -58, w: 30, h: 30 });
  label(display, 'TimerLabel', '00:00', { size: 24, color: Colors.White, x: 14 });
  price.addComponent(PriceManager);

  const game = root.addComponent(FreecellGame);
  const itemBar = buildItemBar(bottom, game);
  game.LostNotice = buildLostNotice(bottom);
  const effect = buildEffect(root, decks, cards);
  effect.JigsawPieceReceiveNode = jigsawCounter;
  effect.OnlinePieceReceiveNode = onlineCounter;

  const finish = node('FinishAnim', root).addComponent(FinishAnim);

  // A full-screen button without a click handler. It starts inactive, as it would otherwise lie
  // over the table from the beginning; the game gets it as TouchMaskNode.
  const mask = node('TouchMask', root, { w: 750, h: 1334 });
  mask.addComponent(Widget).alignAll();
  mask.addComponent(Button);
  mask.active = false;

  // The bar's buttons and the top bar's ends trade sides for a left-handed player.
  root.addComponent(LeftHandedLayout).Mirrored = [
    ...itemBar.Animation!.children,
    ...['MoveLabel', 'TimeLabel', 'Pause', 'ItemReplay'].map((n) => scoreboard.node.getChildByName(n)!),
  ];

  const debug = node('DebugButtons', root);
  debug.active = false;

  // Until this call the game's fields still hold their defaults, so nothing above may rely on
  // them.
  wire(game, { Decks: decks, Cards: cards, Effect: effect, ItemBar: itemBar, Scoreboard: scoreboard, FinishAnim: finish, TouchMaskNode: mask });
  return root;
}

export const FreecellGamePrefab = new Prefab('FreecellGame', build);
