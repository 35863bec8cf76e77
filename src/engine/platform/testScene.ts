// A small scene that shows the engine draws before the game's own scenes exist: a felt table with a
// few cards fanned across it, drawn from pictures generated at run time.
import { SpriteFrame, type TextureSource } from '../assets/types';
import { Color } from '../Color';
import { director } from '../Director';
import { laterDrawing } from '../laterDrawing';
import { Rect } from '../math';
import { Node } from '../Node';
import { ParticleSystem2D } from '../particles/ParticleSystem2D';
import { screen } from '../screen';
import { EditBox } from '../ui/EditBox';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { Material } from '../ui/Material';
import { RichText } from '../ui/RichText';
import { Sprite, SpriteType } from '../ui/Sprite';

/**
 * Paints a picture at run time and wraps its full area in a sprite frame. Encoding and decoding
 * are both asynchronous, so callers must await it before they assign the frame. `border` holds the
 * slice insets and is left out for pictures that are simply stretched.
 */
async function paintedFrame(name: string, w: number, h: number, paint: (g: OffscreenCanvasRenderingContext2D) => void, border?: [number, number, number, number]): Promise<SpriteFrame> {
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D canvas');
  paint(g);
  // Through a PNG, as pictures arrive from the asset fetcher, so alpha handling is the real one.
  const image = await createImageBitmap(await canvas.convertToBlob({ type: 'image/png' }));
  const source: TextureSource = { url: `generated:${name}`, width: w, height: h, image };
  return new SpriteFrame(name, source, new Rect(0, 0, w, h), 2, border);
}

/**
 * Only lays down the path and replaces any earlier one; the caller picks the fill style and must
 * call fill() itself.
 */
function roundRect(g: OffscreenCanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

const GOLD = Color.fromHex('#f2c94c');

export async function showTestScene(): Promise<void> {
  const white = await paintedFrame('white', 8, 8, (g) => { g.fillStyle = '#fff'; g.fillRect(0, 0, 8, 8); });
  const card = await paintedFrame('card', 64, 64, (g) => {
    g.fillStyle = '#ffffff';
    roundRect(g, 0, 0, 64, 64, 16);
    g.fill();
  }, [8, 8, 8, 8]);

  const glass = await paintedFrame('glass', 8, 8, (g) => { g.fillStyle = 'rgba(255,255,255,0.5)'; g.fillRect(0, 0, 8, 8); });

  const root = new Node('Canvas');
  const v = screen.visibleSize;
  root.setContentSize(v.width, v.height);
  root.setPosition(v.width / 2, v.height / 2);
  const felt = new Node('Felt');
  felt.setContentSize(v.width, v.height);
  felt.color = Color.fromHex('#1d6b45');
  const bg = felt.addComponent(Sprite);
  bg.sizeMode = Sprite.SizeMode.CUSTOM;
  bg.spriteFrame = white;
  root.addChild(felt);

  // Half-transparent white over the felt: shows whether picture alpha blends once, as it should.
  const pane = new Node('Glass');
  pane.setContentSize(120, 60);
  pane.setPosition(-250, -580);
  const paneSprite = pane.addComponent(Sprite);
  paneSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  paneSprite.spriteFrame = glass;
  root.addChild(pane);

  // A popup caught half-way through its fade: the parent's opacity and the child's tint must both
  // reach the drawn picture (red at half strength over the felt).
  const faded = new Node('Faded');
  faded.setPosition(300, -470);
  faded.opacity = 128;
  const redPanel = new Node('Panel');
  redPanel.setContentSize(100, 60);
  redPanel.color = new Color(255, 0, 0);
  const redSprite = redPanel.addComponent(Sprite);
  redSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  redSprite.spriteFrame = white;
  faded.addChild(redPanel);
  root.addChild(faded);

  // A round window: an oversized white child clipped to the ellipse of its masked parent.
  const porthole = new Node('Porthole');
  porthole.setContentSize(120, 120);
  porthole.setPosition(250, -580);
  porthole.addComponent(Mask).type = MaskType.ELLIPSE;
  const light = new Node('Light');
  light.setContentSize(400, 400);
  const lightSprite = light.addComponent(Sprite);
  lightSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  lightSprite.spriteFrame = white;
  porthole.addChild(light);
  root.addChild(porthole);

  // A jigsaw patch: cell (2, 3) of a 6 x 8 picture through the round shape in cell (1, 0) of a mask sheet.
  const picture = await paintedFrame('picture', 360, 480, (g) => {
    for (let c = 0; c < 6; c++) for (let r = 0; r < 8; r++) { g.fillStyle = `rgb(${c * 40},${r * 30},200)`; g.fillRect(c * 60, r * 60, 60, 60); }
  });
  const maskSheet = await paintedFrame('mask-sheet', 256, 256, (g) => {
    g.fillStyle = '#fff';
    g.beginPath(); g.arc(64 + 32, 32, 28, 0, Math.PI * 2); g.fill();
  });
  const patch = new Node('Patch');
  patch.setContentSize(120, 120);
  patch.setPosition(0, -580);
  const patchSprite = patch.addComponent(Sprite);
  patchSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  patchSprite.spriteFrame = maskSheet;
  patchSprite.customMaterial = new Material('mask-atlas', { grid: [6, 8], offset: [2, 3], maskGrid: [4, 4], offset2: [1, 0], mainTexture: picture });
  root.addChild(patch);

  const suits = ['#c0392b', '#222222', '#c0392b', '#222222'];
  suits.forEach((hex, i) => {
    const n = new Node(`Card${i}`);
    n.setContentSize(150, 210);
    n.setPosition((i - 1.5) * 120, 40);
    n.angle = (1.5 - i) * 8;
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.type = SpriteType.SLICED;
    s.spriteFrame = card;
    const pip = new Node('Pip');
    pip.setContentSize(60, 60);
    pip.color = Color.fromHex(hex);
    const ps = pip.addComponent(Sprite);
    ps.sizeMode = Sprite.SizeMode.CUSTOM;
    ps.type = SpriteType.SLICED;
    ps.spriteFrame = card;
    n.addChild(pip);
    // A tap turns the pip gold and back, so input can be seen on screen.
    n.on(Node.EventType.TOUCH_START, () => {});
    n.on(Node.EventType.TOUCH_END, () => {
      pip.color = pip.color.equals(GOLD) ? Color.fromHex(hex) : GOLD;
    });
    root.addChild(n);
  });
  const title = new Node('Title');
  title.setPosition(0, 300);
  title.color = Color.fromHex('#f4e9d8');
  const label = title.addComponent(Label);
  label.fontSize = 56;
  label.lineHeight = 64;
  label.isBold = true;
  label.string = '空当接龙 FreeCell';
  label.outlineWidth = 3;
  label.outlineColor = Color.fromHex('#0b3b24');
  root.addChild(title);

  const ring = new Node('Ring');
  ring.setPosition(0, -260);
  const g = ring.addComponent(Graphics);
  g.lineWidth = 8;
  g.strokeColor = Color.fromHex('#f2c94c');
  g.circle(0, 0, 70).stroke();
  g.fillColor = Color.fromHex('#f2c94c');
  g.roundRect(-30, -30, 60, 60, 12).fill();
  root.addChild(ring);

  // A short burst of sparks from the ring: particles draw, then the screen goes idle.
  const sparks = new Node('Sparks');
  sparks.setPosition(0, -260);
  sparks.color = GOLD;
  const ps = sparks.addComponent(ParticleSystem2D);
  Object.assign(ps, { duration: 2.5, emissionRate: 40, life: 1.2, lifeVar: 0.4, startSize: 18, endSize: 4, speed: 160, speedVar: 60, angleVar: 180, blendAdditive: true });
  ps.gravity = { x: 0, y: -120 };
  root.addChild(sparks);

  const note = new Node('Note');
  note.setPosition(0, 200);
  note.color = Color.fromHex('#cfe3d6');
  const rich = note.addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 36;
  rich.string = '点击卡牌 <color=#f2c94c><b>tap a card</b></color>';
  root.addChild(note);

  const field = new Node('Name');
  field.setPosition(0, -470);
  field.setContentSize(420, 72);
  field.color = Color.fromHex('#0b3b24');
  const fieldBg = field.addComponent(Sprite);
  fieldBg.sizeMode = Sprite.SizeMode.CUSTOM;
  fieldBg.type = SpriteType.SLICED;
  fieldBg.spriteFrame = card;
  const box = field.addComponent(EditBox);
  box.maxLength = 12;
  box.placeholder = '输入昵称 name';
  root.addChild(field);

  director.scene.addChild(root);
  // The scene shows every kind of drawing from its first frame, the ones whose code loads later too.
  await laterDrawing.preload();
  screen.on('resize', () => {
    const size = screen.visibleSize;
    root.setContentSize(size.width, size.height);
    root.setPosition(size.width / 2, size.height / 2);
    felt.setContentSize(size.width, size.height);
  });
}
