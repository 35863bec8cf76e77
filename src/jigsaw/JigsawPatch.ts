// One patch of the picture: a cell-sized touch target whose child "Image" draws the picture through the
// patch's shape mask (two cells wide and high, so the tabs reach into the neighbours) and whose child
// "Frame" draws the outline of loose patches. Both draw only the part of that window the shape covers:
// a dragged group then measures its true place, small enough for the screen to move it cheaply.
import { Animation, AnimationClip, Color, Component, Material, Node, Rect, Sprite, SpriteFrame } from '../engine';
import { artSprite } from '../kit/art';
import { FrameAtlas, InnerAtlas } from './JigsawArt';
import { CellSize, ColumnOf, Columns, EndsOf, NoAdj, PatchExtent, type PatchModel, RowOf, Rows, ShapeOf, type Side } from './JigsawBoard';
import { JigsawShell } from './JigsawShell';

/** Mask sheet cell of a shape: shape n at column (n - 1) mod 4, row floor((n - 1) / 4). */
export const MaskCell = (shape: number): [number, number] => [(shape - 1) % 4, Math.floor((shape - 1) / 4)];

/** The sparkle: the glow flares up and fades while growing a little. */
export const TwinkleClip = new AnimationClip('Twinkle', {
  tracks: [
    { path: '', property: 'opacity', keyframes: [{ time: 0, value: 0 }, { time: 0.15, value: 255, easing: 'quadOut' }, { time: 0.6, value: 0, easing: 'quadIn' }] },
    { path: '', property: 'scale', keyframes: [{ time: 0, value: 0.96 }, { time: 0.6, value: 1.06, easing: 'quadOut' }] },
  ],
});

type Extent = ReturnType<typeof PatchExtent>;

/** The extent as a part of the patch's two-cell window: [u0, v0, u1, v1], v down as in pictures. */
export function ExtentInWindow(e: Extent): [number, number, number, number] {
  const span = 2 * CellSize;
  return [(e.left + CellSize) / span, (CellSize - e.top) / span, (e.right + CellSize) / span, (CellSize - e.bottom) / span];
}

/** The piece of a frame drawn over the whole two-cell window that lies within the extent. */
export function FramePart(frame: SpriteFrame, e: Extent): SpriteFrame {
  const [u0, v0, u1, v1] = ExtentInWindow(e);
  const r = frame.rect;
  const part = new Rect(r.x + u0 * r.width, r.y + v0 * r.height, (u1 - u0) * r.width, (v1 - v0) * r.height);
  return new SpriteFrame(frame.name, frame.texture, part, frame.scale);
}

export class JigsawPatch extends Component implements PatchModel {
  InList = false;
  Index = -1;
  IsLocked = false;
  Group: JigsawPatch[] = [this];
  End: Record<Side, boolean> = EndsOf(0);
  Adj: Record<Side, JigsawPatch | null> = NoAdj();
  innerAnimation: AnimationClip | null = TwinkleClip;

  private value = -1;
  private enableFrame = true;
  private material = new Material('mask-atlas', { grid: [Columns, Rows], maskGrid: [4, 4], offset: [0, 0], offset2: [0, 0], extent: [0, 0, 1, 1], mainTexture: null });

  get Value(): number { return this.value; }
  set Value(v: number) {
    const f = Math.floor(v);
    if (f === this.value) return;
    this.value = f;
    this.UpdateDisplay();
  }

  get EnableFrame(): boolean { return this.enableFrame; }
  set EnableFrame(on: boolean) {
    this.enableFrame = on;
    const frame = this.node.getChildByName('Frame');
    if (frame) frame.active = on;
  }

  get Shape(): number { return ShapeOf(this.value); }

  onLoad(): void {
    this.node.movesOften = true;
    const image = this.node.getChildByName('Image')?.getComponent(Sprite);
    if (image) image.customMaterial = this.material;
  }

  SetImage(picture: SpriteFrame | null): void {
    this.material.setProperty('mainTexture', picture);
  }

  ClearAdj(): void { this.Adj = NoAdj(); }

  UpdateDisplay(): void {
    if (this.value < 0) return;
    this.End = EndsOf(this.value);
    this.material.setProperty('offset', [ColumnOf(this.value), RowOf(this.value)]);
    this.material.setProperty('offset2', MaskCell(this.Shape));
    const extent = PatchExtent(this.value);
    this.material.setProperty('extent', ExtentInWindow(extent));
    const frame = this.node.getChildByName('Frame');
    if (frame) {
      frame.setContentSize(extent.right - extent.left, extent.top - extent.bottom);
      frame.setPosition((extent.left + extent.right) / 2, (extent.bottom + extent.top) / 2);
      artSprite(frame, FrameAtlas(this.Shape), false, (f) => FramePart(f, extent));
    }
  }

  CreateShell(): JigsawShell {
    const slot = new Node(`Shell${this.value}`);
    slot.setContentSize(JigsawShell.Width, CellSize);
    const shell = slot.addComponent(JigsawShell);
    this.node.removeFromParent();
    this.node.setPosition(0, 0);
    slot.addChild(this.node);
    return shell;
  }

  /** A glow over the patch that plays the sparkle clip once and then removes itself. */
  CreateTwinkle(): Node {
    const n = new Node(`Twinkle${this.Shape}`);
    n.setContentSize(2 * CellSize, 2 * CellSize);
    n.setPosition(this.node.x, this.node.y);
    n.opacity = 0;
    n.color = Color.WHITE;
    const sprite = artSprite(n, InnerAtlas(this.Shape));
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    const clip = this.innerAnimation;
    if (clip) {
      const anim = n.addComponent(Animation);
      anim.defaultClip = clip;
      anim.playOnLoad = true;
      n.on(Animation.EventType.FINISHED, () => n.destroy());
    } else {
      this.scheduleOnce(() => n.destroy(), 0);
    }
    return n;
  }
}
