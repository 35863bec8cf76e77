// The win page's node tree: the emblem, the streak stage, the results sheet with the golds, the
// roulette and the jigsaw strip, the chest stage with its two reward cards, and rising sparks.
import { Animation, AnimationClip, Button, Color, decorate, decorateSpin, type Node, Prefab, ProgressBar, Sprite, SpriteType, tween, UIOpacity, Widget, wire } from '../engine';
import { WinParticleEmitter } from '../kit/WinParticleEmitter';
import { artSprite } from '../kit/art';
import { FireworkEmitter } from '../kit/FireworkEmitter';
import { PopupPage } from '../kit/PopupPage';
import { Colors, button, icon, iconButton, label, node, skin } from '../kit/ui';
import { WinPage } from './WinPage';

/**
 * Page art references share one bundle and path, and the frame name is the part that varies.
 */
const PAGES = (frame: string) => ({ bundle: 'Pages', path: 'Sprites/Pages', frame });
const OUTLINE = { color: Color.fromHex('#7a3a00'), width: 3 };

/**
 * Two hops, the first to 34 and the second to 14, with y back at 0 at 0.36 s and 0.62 s. The tilt
 * peaks with the first hop at -12 and swings to 8 on the first landing. Both tracks start and end
 * at 0, the pose the streak chest rests in, so playing it again causes no jump.
 */
export const CHEST_JUMP_CLIP = new AnimationClip('ChestJump', {
  tracks: [
    { path: '', property: 'y', keyframes: [{ time: 0, value: 0, easing: 'quadOut' }, { time: 0.18, value: 34, easing: 'quadIn' }, { time: 0.36, value: 0, easing: 'quadOut' }, { time: 0.5, value: 14, easing: 'quadIn' }, { time: 0.62, value: 0 }] },
    { path: '', property: 'angle', keyframes: [{ time: 0, value: 0 }, { time: 0.18, value: -12 }, { time: 0.36, value: 8 }, { time: 0.62, value: 0 }] },
  ],
});

/** The chest shakes, then bursts open with the first card. */
export const CHEST_PART_1 = new AnimationClip('ChestPart1', {
  tracks: [
    { path: '', property: 'angle', keyframes: [{ time: 0, value: 0 }, { time: 0.1, value: -7 }, { time: 0.2, value: 7 }, { time: 0.3, value: -6 }, { time: 0.4, value: 6 }, { time: 0.5, value: -3 }, { time: 0.6, value: 0 }] },
    { path: '', property: 'scale', keyframes: [{ time: 0, value: 1 }, { time: 0.5, value: 0.92, easing: 'backOut' }, { time: 0.67, value: 1.12, easing: 'quadOut' }, { time: 0.85, value: 1 }] },
    { path: 'Chest1', property: 'active', keyframes: [{ time: 0, value: true }, { time: 0.62, value: false }] },
    { path: 'Chest2', property: 'active', keyframes: [{ time: 0, value: false }, { time: 0.62, value: true }] },
  ],
});

/** A second bounce as the second card leaves. */
export const CHEST_PART_2 = new AnimationClip('ChestPart2', {
  tracks: [{ path: '', property: 'scale', keyframes: [{ time: 0, value: 1, easing: 'quadOut' }, { time: 0.1, value: 0.94, easing: 'backOut' }, { time: 0.25, value: 1.08, easing: 'quadOut' }, { time: 0.4, value: 1 }] }],
});

/**
 * Swells to 1.3 in 0.15 s, then takes the longer 0.25 s to settle back at 1.
 */
export const GOLD_POP_CLIP = new AnimationClip('GoldPop', {
  tracks: [{ path: '', property: 'scale', keyframes: [{ time: 0, value: 1, easing: 'quadOut' }, { time: 0.15, value: 1.3, easing: 'quadIn' }, { time: 0.4, value: 1 }] }],
});

/**
 * Adds one Animation holding the given clips. At least one clip must be passed, because the first
 * becomes the default; with none the default would be undefined.
 */
function withClip(n: Node, ...clips: AnimationClip[]): Animation {
  const a = n.addComponent(Animation);
  for (const c of clips) a.addClip(c);
  a.defaultClip = clips[0];
  return a;
}

/**
 * Returns the node it was given, so a call can wrap node() inside an expression. The UIOpacity
 * lets the caller's whole group or row be faded as one.
 */
function faded(n: Node): Node {
  n.addComponent(UIOpacity);
  return n;
}

/**
 * Builds a detached card, which the caller must attach. It serves twice: chestStage places one
 * card, and build() hands the function itself to the page, so cards made later have the same child
 * names and layout.
 */
function rewardCard(): Node {
  const card = node('Item', null, { w: 200, h: 260 });
  artSprite(node('Back', card, { w: 200, h: 260 }), PAGES('RewardCardBack'));
  const face = node('Face', card, { w: 200, h: 260 });
  artSprite(face, PAGES('RewardCardFace'));
  const ic = node('ItemIcon', face, { y: 30, w: 120, h: 120 });
  // No frame is set yet. The custom size mode keeps the icon at 120 by 120 whatever the size of
  // the frame it receives.
  ic.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  icon(face, 'InfinityPoint', 'BadgeInfinity', { x: 50, y: 80, w: 48, h: 48 });
  label(face, 'NameLabel', '', { y: -58, size: 28, bold: true, color: Colors.InkSoft });
  label(face, 'ValueLabel', '', { y: -98, size: 36, bold: true, color: Colors.Selected });
  const point = node('Point1', card, { x: 70, y: 100, w: 48, h: 48 });
  artSprite(point, PAGES('LightPoint'));
  point.active = false;
  // One pulse lasts a second, half out and half back, and ends at scale 1 and full opacity, so
  // pulses can follow one another without a jump.
  decorate(point, (n) => tween(n).to(0.5, { scale: 1.4, opacity: 160 }).to(0.5, { scale: 1, opacity: 255 }));
  return card;
}

/**
 * One result row: icon and caption on the left, and an empty Label2 on the right for the value.
 * The callers place rows 75 apart (300, 225, 150), which leaves a gap of 11 between rows 64 high.
 */
function strip(parent: Node, name: string, caption: string, y: number, frame: string): Node {
  const s = faded(node(name, parent, { y, w: 560, h: 64 }));
  skin(node('Row', s, { w: 560, h: 64 }), 'ListRow', true);
  icon(s, 'Icon', frame, { x: -240, w: 44, h: 44 });
  label(s, 'Label1', caption, { x: -150, size: 30, color: Colors.InkSoft });
  label(s, 'Label2', '', { x: 170, size: 34, bold: true, color: Colors.Ink });
  return s;
}

/**
 * Takes no page, unlike the other two stages, because nothing in it can be clicked. The badge is
 * added before the streak number so that the number draws over it.
 */
function streakStage(root: Node): void {
  const g = faded(node('Group1', root, { y: -120 }));
  const badge = node('Badge', g, { y: 40, w: 220, h: 220 });
  artSprite(badge, PAGES('StreakBadge'));
  label(g, 'StreakLabel', '0', { y: 34, size: 76, bold: true, color: Colors.White, outline: { color: Color.fromHex('#b23a0c'), width: 5 } });
  label(g, 'Caption', '连胜', { y: -100, size: 40, bold: true, color: Colors.Gold, outline: OUTLINE });
  const progress = node('Progress', g, { y: -180 });
  const back = node('ProgressBar', progress, { x: -30, w: 420, h: 36 });
  skin(back, 'ProgressBack', true);
  const fill = node('Bar', back, { x: 0, w: 420, h: 36 });
  skin(fill, 'ProgressFill', true);
  fill.x = 0;
  const bar = back.addComponent(ProgressBar);
  bar.barNode = fill;
  // The length at full progress, which has to match the 420 width of the bar and its background.
  // At progress 0.5 the fill is 210 long.
  bar.totalLength = 420;
  // The bar is centred on -30, so it ends at x 180; the chest, 110 wide around 210, starts at 155
  // and covers that end.
  const chest = node('Chest', progress, { x: 210, w: 110, h: 100 });
  artSprite(chest, PAGES('Chest'));
  withClip(chest, CHEST_JUMP_CLIP);
}

/**
 * The group itself carries no opacity component; its rows and the line have one apiece, so they
 * can appear one after another. Buttons reach the page by method name, so these strings must match
 * the handlers on WinPage.
 */
function resultsSheet(root: Node, page: WinPage): void {
  const g = node('Group2', root, { y: -90 });
  skin(node('Sheet', g, { y: -20, w: 640, h: 820 }), 'Dialog', true);
  strip(g, 'Strip1', '时间', 300, 'Clock');
  strip(g, 'Strip2', '步数', 225, 'Undo');
  strip(g, 'Strip3', '分数', 150, 'Star');
  const line = faded(node('Line', g, { y: 100, w: 540, h: 6 }));
  skin(line, 'TabSlider', true);

  const s4 = faded(node('Strip4', g, { y: -10, w: 560, h: 150 }));
  const jig = node('Label1', s4, { x: -150, w: 220, h: 150 });
  // The button sits on the 220 by 150 container, so the area around the piece responds to a tap as
  // well as the piece.
  jig.addComponent(Button).addClickEvent(page, 'OnGotoJigsaw');
  const j1 = node('Jigsaw1', jig, { y: 14, w: 96, h: 96 });
  skin(j1, 'Jigsaw').grayscale = true;
  // A coloured copy exactly over the grey piece. Its horizontal fill uncovers colour from one side
  // as the fill grows, so both copies must keep the same size and position.
  const j2 = node('Jigsaw2', j1, { w: 96, h: 96 });
  const fillSprite = skin(j2, 'Jigsaw');
  fillSprite.type = SpriteType.FILLED;
  fillSprite.fillType = Sprite.FillType.HORIZONTAL;
  label(j2, 'Label', '', { y: -72, size: 28, bold: true, color: Colors.Ink });
  const golds = node('Label2', s4, { x: 150, w: 220, h: 120 });
  icon(golds, 'Coin', 'Coin', { x: -60, w: 80, h: 80 });
  label(golds, 'Label', '0', { x: 40, size: 56, bold: true, color: Colors.Gold, outline: OUTLINE });
  withClip(golds, GOLD_POP_CLIP);

  const s5 = faded(node('Strip5', g, { y: -200, w: 560, h: 260 }));
  const dbar = node('DoubleBar', s5, { y: 20, w: 500, h: 56 });
  skin(node('Frame', dbar, { w: 500, h: 56 }), 'CounterBox', true);
  const parts = node('Parts', dbar);
  [1, 2, 3, 4, 5].forEach((i) => {
    // Centres run from -192 to 192 in steps of 96, and a width of 94 leaves a gap of 2. Part1
    // spans -239 to -145 and Part5 ends at 239, so the cursor's swing of 240 either way covers the
    // whole row.
    const p = node(`Part${i}`, parts, { x: -192 + (i - 1) * 96, w: 94, h: 40 });
    skin(p, 'Mask', true);
    // These texts repeat DOUBLE_VALUE from WinRoulette in the same order. Change both together, or
    // the part under the cursor will show a different factor from the one used for the golds.
    label(p, 'Label', ['×1.5', '×2', '×2.5', '×2', '×1.5'][i - 1], { size: 24, bold: true, color: Colors.White });
  });
  const cursor = node('Cursor', dbar, { y: 42, w: 44, h: 44 });
  skin(cursor, 'ArrowRight');
  // Turns the right-pointing arrow to point down at the parts, since the cursor sits above the
  // bar.
  cursor.angle = -90;
  const dbl = button(s5, 'Button2', '× 40', { x: -140, y: -90, w: 260, h: 100, style: 'ButtonA', icon: 'Video' });
  dbl.addClickEvent(page, 'OnDoubleGold');
  const next = button(s5, 'NextButton', '确定', { x: 140, y: -90, w: 260, h: 100, style: 'ButtonB' });
  next.addClickEvent(page, 'OnNextLevel');
  const share = button(s5, 'ShareButton', '炫耀', { y: -200, w: 220, h: 80, style: 'ButtonD', icon: 'Share' });
  share.addClickEvent(page, 'OnShareGame');
}

function chestStage(root: Node, page: WinPage): void {
  const g = faded(node('Group3', root));
  // Under the win emblem (kept at the top through this stage), above the cards that pop out of the chest.
  label(g, 'Title', '连胜宝箱', { y: 277, size: 46, bold: true, color: Colors.Gold, outline: OUTLINE });
  // Added before the chest, so the spinning rays draw behind it.
  const rays = node('Rays', g, { y: 40, w: 700, h: 700 });
  skin(rays, 'LightRays');
  decorateSpin(rays, 16);
  const chest = node('Chest', g, { y: -80, w: 240, h: 220 });
  // CHEST_PART_1 finds these two children by name and swaps them at 0.62 s, so renaming either
  // breaks the opening. They share one size and position, which keeps the swap from shifting the
  // chest.
  artSprite(node('Chest1', chest, { w: 240, h: 220 }), PAGES('Chest'));
  artSprite(node('Chest2', chest, { w: 240, h: 220 }), PAGES('ChestOpen'));
  // The first clip is the default; the second has to be chosen when it is to play.
  withClip(chest, CHEST_PART_1, CHEST_PART_2);
  const fireworks = node('Fireworks', g, { y: 260, w: 640, h: 420 });
  node('Firework0', fireworks, { w: 640, h: 420 }).addComponent(FireworkEmitter);
  const items = node('Items', g, { y: 105 });
  items.addChild(rewardCard());
  // Button1 and Button2 fill the same spot, so one at most should be active at a time. All three
  // buttons call one handler, and the 'DoubleReward' argument is what sets the first apart.
  button(g, 'Button1', '领取 ×2', { y: -330, w: 340, h: 104, style: 'ButtonA', icon: 'Video' }).addClickEvent(page, 'OnRewardConfirm', 'DoubleReward');
  button(g, 'Button2', '领取', { y: -330, w: 340, h: 104, style: 'ButtonB' }).addClickEvent(page, 'OnRewardConfirm');
  button(g, 'Button3', '放弃', { y: -450, w: 220, h: 80, style: 'ButtonC', fontSize: 30 }).addClickEvent(page, 'OnRewardConfirm');
}

/**
 * Children added later draw on top, so the order here is also the layering: sparks at the back,
 * then the emblem, the three stages and the home button. The page component must exist before the
 * stages, whose buttons are bound to it.
 */
function build(): Node {
  const root = node('WinPage', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  root.addComponent(PopupPage);
  const page = root.addComponent(WinPage);
  // Handing the builder over lets the page make cards without importing this module, which already
  // imports WinPage; the import back would form a cycle.
  page.MakeCard = rewardCard;

  const sparks = node('Sparks', root, { y: -560 });
  artSprite(node('LightPoint', sparks, { w: 48, h: 48 }), PAGES('LightPoint'));
  sparks.addComponent(WinParticleEmitter);

  // A child of the root and not of a stage, so hiding or fading a stage leaves the emblem alone.
  const win = node('WinIcon', root, { y: 235 });
  artSprite(win, PAGES('WinIcon'));
  streakStage(root);
  resultsSheet(root, page);
  chestStage(root, page);

  const home = iconButton(root, 'HomeButton', 'Home', { w: 96, h: 96 });
  const w = home.node.addComponent(Widget);
  // Pins the button 40 from the top and 30 from the left, which is why it was created without a
  // position.
  wire(w, { isAlignTop: true, isAlignLeft: true, top: 40, left: 30 });
  home.addClickEvent(page, 'OnReturnHome');
  return root;
}

export const WinPagePrefab = new Prefab('WinPage', build);
