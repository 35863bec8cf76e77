// The jigsaw list: the whole catalogue as a column of pictures, completed ones in full colour, the rest
// blurred and greyed with their piece progress. Pictures load lazily, one per tick and only in view;
// one animated preview moves to the first completed jigsaw wholly in view.
import {
  Button, Color, Component, Label, Material, Node, type Prefab, type Rect, ScrollView, SkeletonAnimation, SkeletonData, Sprite,
  SpriteFrame, screen, tween, UIOpacity,
} from '../engine';
import { AudioPlayer } from '../kit/AudioPlayer';
import { Jigsaw } from '../kit/Jigsaw';
import { Res } from '../kit/Res';
import { GetMainScene } from '../kit/SceneShell';
import { InventoryData } from '../state/InventoryData';
import { JigsawData } from '../state/JigsawData';
import { JigsawGameBundle, JigsawVideoBundle, ListImagePath, SpinePath } from './JigsawArt';
import { JigsawListLook, ProgressLook, type ItemLook } from './JigsawListLook';

/**
 * Seconds between passes of UpdateImage; a pass starts at most one load.
 */
export const ImageTick = 0.2;
export const VideoTick = 2;
/**
 * Scales the preview's 660 x 880 cover to about 472 x 626 units.
 */
export const PreviewScale = { x: 0.71515, y: 0.71136 };
const Completed = Color.fromHex('#FFFFFF');
const Locked = Color.fromHex('#808080');

/**
 * Pictures not yet completed: blurred over an 11 x 11 tent kernel and partly desaturated. The kernel's
 * taps are one picture texel apart; the renderer takes the step in device pixels (`BlurTexel`).
 */
export function LockedMaterial(): Material {
  // The step of 1 holds only until a loaded picture gives the real one, through UpdateImage or
  // applyLook.
  return new Material('tent-blur-desaturate', { texel: 1, amount: 0.6 });
}

/** Device pixels one texel of a picture `pixels` wide covers when drawn `units` wide on the screen. */
export function BlurTexel(units: number, pixels: number): number {
  // Written as negated comparisons so that NaN, like zero or a negative size, also gives the
  // neutral step of 1.
  if (!(units > 0) || !(pixels > 0)) return 1;
  // A picture 300 pixels wide drawn 600 units wide, at scale 0.5 and pixel ratio 2, gives 600 *
  // 0.5 * 2 / 300 = 2.
  return (units * screen.scale * screen.devicePixelRatio) / pixels;
}

/**
 * Touching edges count as inside, but an item taller or wider than the view can't qualify.
 */
const inside = (r: Rect, view: Rect): boolean =>
  r.x >= view.x && r.y >= view.y && r.x + r.width <= view.x + view.width && r.y + r.height <= view.y + view.height;

/**
 * An item's place in jigsawItems is also its index in Jigsaw.JigsawInfos and in the completed and
 * unlocked state, so the order must stay the same. Two timers set up in onLoad do the later work:
 * one fills in pictures, the other moves the preview.
 */
export class JigsawListManager extends Component {
  material: Material | null = null;
  jigsawNoPatchDialogPrefab: Prefab | null = null;
  /** Builds the copies of the item template. */
  jigsawItemPrefab: Prefab | null = null;
  jigsawItems: Node[] = [];
  jigsawVideo: Node | null = null;
  scrollViewTransform: Node | null = null;
  unlockedAll = false;

  private scroll: ScrollView | null = null;
  /**
   * Indexes with a request under way. The sprite stays empty until the picture arrives, so without
   * this set the next tick would ask for it again.
   */
  private loading = new Set<number>();
  /** The blur's step in device pixels, once a picture has shown its size. */
  private blurTexel: number | null = null;
  /**
   * Blocks a second tap while the game is opening; only a failed opening clears it.
   */
  private starting = false;

  /**
   * Unlocks and saved data are brought up to date first, because the looks are computed from them.
   * If the list nodes are missing, it stops before any item, preview or timer exists.
   */
  onLoad(): void {
    Jigsaw.EnsureUpdateUnlockeds();
    JigsawData.Load();
    this.scrollViewTransform = this.node.getChildByPath('SafeArea/ScrollView');
    this.scroll = this.scrollViewTransform?.getComponent(ScrollView) ?? null;
    const template = this.node.getChildByPath('SafeArea/ScrollView/Content/JigsawItem');
    if (!template || !this.scrollViewTransform) {
      console.error('JigsawListManager: 缺少列表节点');
      return;
    }
    const look = JigsawListLook(InventoryData.JigsawPieces, Jigsaw.JigsawInfos.map((j) => j.CostPoint), (i) => JigsawData.GetCompleted(i));
    look.items.forEach((item, i) => {
      // The template itself serves as item 0; only later items are instantiated.
      let n = template;
      if (i > 0) {
        n = this.jigsawItemPrefab!.instantiate();
        n.name = `JigsawItem${i}`;
        template.parent!.addChild(n);
      }
      this.jigsawItems.push(n);
      this.applyLook(n, item);
      n.getComponent(Button)?.addClickEvent(this, 'OnGameStart', String(i));
    });
    if (look.scrollTo !== null) {
      const target = this.jigsawItems[look.scrollTo];
      // Waits for the scheduler, so target.y is read after the whole loop has added its items, not
      // while the list is still growing.
      this.scheduleOnce(() => {
        this.scroll?.scrollToOffset({ x: 0, y: -target.y - 348.5 });
        if (look.filling) this.animateFilling(look.filling.index, look.filling.pieces, look.filling.cost);
      }, 0);
    }
    this.CreateAndBindJigsawVideo();
    this.schedule(() => this.UpdateImage(), ImageTick);
    this.schedule(() => this.UpdateVideo(), VideoTick);
  }

  start(): void {
    AudioPlayer.PlayMusic('Sounds', 'Bgm2');
  }

  /**
   * Redraws the jigsaw last opened and the unbroken run of completed ones after it. With
   * CurrentIndex 2, and 2 and 3 completed but 4 not, items 2 and 3 change and the walk stops at 4.
   */
  onEnable(): void {
    JigsawData.Load();
    const from = Jigsaw.CurrentIndex;
    if (from === null) return;
    for (let i = from; i < this.jigsawItems.length && JigsawData.GetCompleted(i); i++) this.applyLook(this.jigsawItems[i], { kind: 'completed' });
  }

  /**
   * The preview may be detached from the tree at this moment, so destroying the page's nodes would
   * not reach it.
   */
  onDestroy(): void {
    this.jigsawVideo?.destroy();
    this.jigsawVideo = null;
  }

  private applyLook(item: Node, look: ItemLook): void {
    const image = item.getChildByName('Image')!.getComponent(Sprite)!;
    const pie = item.getChildByName('PieProgress')!;
    if (look.kind === 'completed') {
      pie.active = false;
      image.customMaterial = null;
      image.node.color = Completed;
      return;
    }
    // One material is shared by all locked pictures, so setting its step once changes them all. It
    // is not created while every item is completed.
    this.material ??= LockedMaterial();
    // A material created after a picture was measured still has the starting step and needs the
    // stored one.
    if (this.blurTexel !== null && this.material.getProperty('texel') !== this.blurTexel) this.material.setProperty('texel', this.blurTexel);
    image.customMaterial = this.material;
    image.node.color = Locked;
    pie.active = true;
    const fill = pie.getChildByName('Progress2')!.getComponent(Sprite)!;
    fill.fillRange = look.fill;
    const play = pie.getChildByPath('Progress0/Play')!;
    const lock = pie.getChildByPath('Progress0/Lock')!;
    play.active = look.play;
    lock.active = !look.play;
    if (!look.play) lock.getChildByName('Label')!.getComponent(Label)!.string = `${look.shown}/${look.cost}`;
  }

  /** The jigsaw being filled is drawn a piece short; this adds the piece, and unlocks it when it was the last. */
  private animateFilling(index: number, pieces: number, cost: number): void {
    const item = this.jigsawItems[index];
    const pie = item.getChildByName('PieProgress')!;
    const fill = pie.getChildByName('Progress2')!.getComponent(Sprite)!;
    const progress0 = pie.getChildByName('Progress0')!;
    const label = pie.getChildByPath('Progress0/Lock/Label')!;
    // With 3 pieces of 5 the item was drawn at 2/5, so the fill runs from 0.4 to 0.6. The cost
    // can't be zero here: JigsawListLook reports a filling only when 0 < pieces <= cost.
    const from = fill.fillRange, to = Math.min(1, pieces / cost);
    tween({ t: 0 }).delay(0.75).to(1, { t: 1 }, {
      easing: 'cubicOut',
      onUpdate: (o) => { if (fill.isValid) fill.fillRange = from + (to - from) * o.t; },
    }).start();
    // The count changes at 1.5 s, while the fill is still moving until 1.75 s. The half sine
    // swells the label to twice its size and back by 2 s.
    this.scheduleOnce(() => {
      label.getComponent(Label)!.string = `${pieces}/${cost}`;
      tween({ t: 0 }).to(0.5, { t: 1 }, { onUpdate: (o) => { if (label.isValid) label.scale = 1 + Math.sin(Math.PI * o.t); } })
        .call(() => { if (label.isValid) label.scale = 1; }).start();
    }, 1.5);
    if (pieces < cost) return;
    // Starts once the label has settled. Play and Lock both sit under Progress0, so swapping them
    // at zero opacity hides the change.
    this.scheduleOnce(() => {
      const fade = progress0.getComponent(UIOpacity) ?? progress0.addComponent(UIOpacity);
      tween(fade).to(0.25, { opacity: 0 }).call(() => {
        progress0.getChildByName('Play')!.active = true;
        progress0.getChildByName('Lock')!.active = false;
      }).to(0.25, { opacity: 255 }).start();
      const button = item.getComponent(Button);
      if (button) button.interactable = true;
    }, 2.5);
  }

  private viewRect(): Rect | null {
    return this.scrollViewTransform?.getBoundingBoxToWorld() ?? null;
  }

  /**
   * Takes the lowest index that is in view, has no picture and isn't loading, then stops. A failed
   * load leaves the sprite empty and its index free, so a later tick tries again.
   */
  UpdateImage(): void {
    const view = this.viewRect();
    if (!view) return;
    for (let i = 0; i < this.jigsawItems.length; i++) {
      const image = this.jigsawItems[i].getChildByName('Image')!;
      const sprite = image.getComponent(Sprite)!;
      if (sprite.spriteFrame || this.loading.has(i) || !image.getBoundingBoxToWorld().intersects(view)) continue;
      this.loading.add(i);
      image.opacity = 0;
      Res.LoadRes(JigsawVideoBundle, ListImagePath(Jigsaw.JigsawInfos[i].Image), SpriteFrame, this.node).then((frame) => {
        this.loading.delete(i);
        // The page can be closed while the picture is loading.
        if (!image.isValid) return;
        sprite.spriteFrame = frame;
        // Every list picture is drawn at one size from pictures of one size: one step serves them all.
        this.blurTexel = BlurTexel(image.getBoundingBoxToWorld().width, frame.rect.width);
        // With no locked item there is no material yet; the stored step then waits for applyLook.
        if (this.material && this.material.getProperty('texel') !== this.blurTexel) this.material.setProperty('texel', this.blurTexel);
        tween(image).to(0.5, { opacity: 255 }).start();
      }, (err) => {
        this.loading.delete(i);
        console.error('拼图图片加载失败', Jigsaw.JigsawInfos[i].Image, err);
      });
      return;
    }
  }

  /**
   * Built without a parent; UpdateVideo hangs it under a picture. Frame is a still cover over the
   * animation.
   */
  CreateAndBindJigsawVideo(): void {
    const video = new Node('Video');
    video.setScale(PreviewScale.x, PreviewScale.y);
    video.addComponent(SkeletonAnimation).decoration = true;
    const frame = new Node('Frame');
    frame.setContentSize(660, 880);
    frame.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    video.addChild(frame);
    this.jigsawVideo = video;
  }

  /**
   * The first item wholly in view decides alone: if it already holds the preview nothing changes,
   * and if it isn't completed the preview is taken off without trying later items. When no item
   * fits wholly, the preview stays where it is.
   */
  UpdateVideo(): void {
    const view = this.viewRect();
    const video = this.jigsawVideo;
    if (!view || !video) return;
    for (let i = 0; i < this.jigsawItems.length; i++) {
      const image = this.jigsawItems[i].getChildByName('Image')!;
      const r = image.getBoundingBoxToWorld();
      if (!inside(r, view)) continue;
      if (video.parent === image) return;
      if (!JigsawData.GetCompleted(i)) {
        video.removeFromParent();
        return;
      }
      image.addChild(video);
      const frame = video.getChildByName('Frame')!;
      // The list picture covers the preview while its animation loads, then fades out once the
      // animation is playing.
      frame.getComponent(Sprite)!.spriteFrame = image.getComponent(Sprite)!.spriteFrame;
      frame.opacity = 255;
      const skeleton = video.getComponent(SkeletonAnimation)!;
      // One animation at a time: the one it leaves is given back.
      if (skeleton.skeletonData) Res.Drop(skeleton.skeletonData, this.node);
      skeleton.skeletonData = null;
      Res.LoadRes(JigsawVideoBundle, SpinePath(Jigsaw.JigsawInfos[i].Spine), SkeletonData, this.node).then((data) => {
        // The preview may have moved to another picture or been detached during the load; a late
        // answer must not replace what it shows now.
        if (!video.isValid || video.parent !== image) return;
        skeleton.skeletonData = data;
        skeleton.setAnimation(0, 'idle', true);
        tween(frame).to(0.5, { opacity: 0 }).start();
      }, (err) => console.error('拼图动画加载失败', Jigsaw.JigsawInfos[i].Spine, err));
      return;
    }
  }

  /**
   * The index arrives as the string bound in onLoad. Missing or non-numeric data parses to NaN and
   * is turned away with the out-of-range values.
   */
  OnGameStart(_event: unknown, data?: string): void {
    const index = Number.parseInt(data ?? '', 10);
    if (!Number.isInteger(index) || index < 0 || index >= Jigsaw.JigsawInfos.length) {
      console.error('JigsawListManager: 无效的拼图序号', data);
      return;
    }
    const shell = GetMainScene();
    if (this.unlockedAll || Jigsaw.JigsawUnlockeds[index]) {
      if (this.starting) return;
      this.starting = true;
      // Set before the game page is requested; onEnable later starts its redraw from this index.
      Jigsaw.CurrentIndex = index;
      shell.Content(JigsawGameBundle, 'Prefabs/JigsawGame').then(() => shell.CloseAllPopup(), (err) => {
        console.error('打开拼图失败', err);
        this.starting = false;
      });
      return;
    }
    if (this.jigsawNoPatchDialogPrefab) shell.Popup(this.jigsawNoPatchDialogPrefab).catch((err) => console.error('打开碎片不足对话框失败', err));
  }

  OnUnlockAll_DBG(): void {
    if (this.unlockedAll) return;
    this.unlockedAll = true;
    // ProgressLook draws one piece short, so 6 held against a cost of 5 gives 5 shown, a full pie
    // and the play mark. Completed items get this look too.
    for (const item of this.jigsawItems) this.applyLook(item, ProgressLook(6, 5));
  }

  /**
   * Popups close only after the home page has opened; on failure they stay as they are.
   */
  OnReturn(): void {
    const shell = GetMainScene();
    shell.Content('Home', 'Home').then(() => shell.CloseAllPopup(), (err) => console.error('返回主页失败', err));
  }
}
