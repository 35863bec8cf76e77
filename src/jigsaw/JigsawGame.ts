// The jigsaw board: 48 patches dragged out of a tray onto a 6 x 8 board, joining their picture
// neighbours into groups that move as one, fixing in place once a group holds its part of the border,
// and giving way to the animated picture when the last one joins. Every change is written to the
// temporary record at once, so the board resumes exactly as it was left.
import {
  Color, Component, EventTouch, Label, Node, ParticleSystem2D, Prefab, random, screen, ScrollView, SkeletonAnimation,
  SkeletonData, Sprite, SpriteFrame, Tween, tween, type Vec2,
} from '../engine';
import { centreRow } from '../kit/ui';
import { AdService, RewardVideoAdBoolean } from '../kit/AdService';
import { AudioPlayer } from '../kit/AudioPlayer';
import { Jigsaw } from '../kit/Jigsaw';
import { MiscService } from '../kit/MiscService';
import { OneAtATime } from '../kit/OneAtATime';
import { Res } from '../kit/Res';
import { GetMainScene } from '../kit/SceneShell';
import { InventoryData } from '../state/InventoryData';
import { Ledger } from '../state/Ledger';
import { JigsawData } from '../state/JigsawData';
import { ImagePath, JigsawGameBundle, JigsawVideoBundle, SpinePath } from './JigsawArt';
import {
  ApplyJoins, BoardPositionToIndex, CellSize, Columns, DropOrder, FindJoins, FitGroup, IndexToBoardPosition, MemberPosition,
  PassesLockTest, PatchCount, PileCounts, PlaceGroup, Rows, SendToBottom, Shuffle, SparkleWave, TraySlotPosition,
} from './JigsawBoard';
import { JigsawPatch } from './JigsawPatch';
import { BuildBoardRecord, CheckBoardRecord, NearlyDoneRecord, RestoreBoard } from './JigsawRecord';
import { JigsawShell } from './JigsawShell';

/**
 * Size of a patch while it waits in a tray slot; on the board it has scale 1.
 */
export const TrayScale = 0.75;
/** Screen pixels the finger must travel upwards before a patch leaves the tray. */
export const LeaveTrayPixels = 50;
/** Room between the end buttons shown in their row. */
export const EndButtonGap = 36;
/**
 * Tween lengths in seconds: the snap onto a cell, the change between tray and board size, and the
 * fades of pictures and hint.
 */
const SNAP = 0.1;
const SCALE = 0.2;
const FADE = 0.5;
const FirstSparkle = Color.fromHex('#fff6ae');
// The second tint is written "fff7", read in two-digit pairs.
const SecondSparkle = new Color(255, 247, 0);

/**
 * Gives each screen instance its own tween tag, so stopping by tag does not reach the tweens of
 * another instance that is still around during a scene switch.
 */
let nextTag = 1;

/**
 * A patch is in one of three places: in a slot under the tray's content, on the board under back,
 * or in the hand under fore. InList, Index and the parent node have to change together, because
 * saving reads the parents while joining and piling read the indices. A normal drop runs from
 * touch start through move and end to afterDrop, which merges, orders, locks and saves. Touches
 * count only while isRunning is true, and new ones only while touchingFence is down.
 */
export class JigsawGame extends Component {
  jigsawPatchPrefab: Prefab | null = null;
  pileNumPrefab: Prefab | null = null;

  /**
   * In value order, so patches[v] is the patch with Value v. The same objects are reused by each
   * start of this screen.
   */
  patches: JigsawPatch[] = [];
  /**
   * The tray order for a new game, shuffled in place. It holds each value once, whatever order the
   * previous shuffle left.
   */
  indices: number[] = [];
  isRunning = false;
  /**
   * The one patch the current touch belongs to. Moves and ends of other patches are ignored, so a
   * second finger on another patch cannot pull it along.
   */
  touchingPatch: JigsawPatch | null = null;
  /**
   * Raised while a patch snaps, grows or shrinks. It holds back new touches; moves and the end of
   * the touch already under way still go through.
   */
  touchingFence = false;
  /**
   * Where the finger took hold, in the patch's own space.
   */
  touchPoint: Vec2 = { x: 0, y: 0 };
  /**
   * True from the moment an item is spent until the shown hint has faded out again, which keeps a
   * second item from being spent on a hint still in view.
   */
  hinted = false;
  /** The hint video: a double tap asks for one video and grants once. */
  private readonly hintVideo = new OneAtATime();

  private board!: Node;
  /**
   * Its child order is the drawing order of the placed patches and is saved as such.
   */
  private back!: Node;
  /**
   * Holds the group in hand and the sparkles, so whoever reads patches from its children must
   * filter by component.
   */
  private fore!: Node;
  private pileNums!: Node;
  private hintImage!: Node;
  private hintParticle: ParticleSystem2D | null = null;
  private video!: Node;
  private trayPanel!: Node;
  private tray!: ScrollView;
  /**
   * Its children are slot shells with one patch each; a patch is not a direct child.
   */
  private trayContent!: Node;
  private buttons!: Node;
  private hintCount: Label | null = null;
  private hintAdMark: Node | null = null;
  /** Tweens of this screen, stopped by the next start and on leaving. */
  private readonly tag = nextTag++;
  /** Each start's number: a start whose picture arrives after a newer start gives way. */
  private startSerial = 0;
  /**
   * Keeps a second tap on return from starting another scene switch.
   */
  private leaving = false;

  onLoad(): void {
    // For nodes the game cannot do without: a missing one stops the screen at load with its path
    // in the message. The hint counter and the ad mark are fetched without it and may be absent.
    const find = (path: string): Node => {
      const n = this.node.getChildByPath(path);
      if (!n) throw new Error(`JigsawGame: 缺少节点 ${path}`);
      return n;
    };
    this.board = find('SafeArea/Board');
    this.back = find('SafeArea/Board/Back');
    this.fore = find('SafeArea/Board/Fore');
    this.pileNums = find('SafeArea/Board/PileNums');
    this.hintImage = find('SafeArea/Board/HintImage');
    this.hintParticle = find('SafeArea/Board/HintParticle').getComponent(ParticleSystem2D);
    this.video = find('SafeArea/Board/Video');
    this.trayPanel = find('SafeArea/Bottom/Patches');
    this.tray = find('SafeArea/Bottom/Patches/ScrollView').getComponent(ScrollView)!;
    this.trayContent = find('SafeArea/Bottom/Patches/ScrollView/Content');
    this.buttons = find('SafeArea/Bottom/Buttons');
    this.hintCount = this.node.getChildByPath('SafeArea/Hint/CountPoint/Count')?.getComponent(Label) ?? null;
    this.hintAdMark = this.node.getChildByPath('SafeArea/Hint/AdMark');

    for (let i = 0; i < PatchCount; i++) {
      const n = this.jigsawPatchPrefab!.instantiate();
      n.name = `Patch${i}`;
      const patch = n.getComponent(JigsawPatch)!;
      patch.Value = i;
      n.on(Node.EventType.TOUCH_START, (e: EventTouch) => this.OnPatchTouchStart(e, patch));
      n.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => this.OnPatchTouchMove(e, patch));
      n.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.OnPatchTouchEnd(e, patch));
      // A cancelled touch puts the patch down like an ordinary end; otherwise it would stay in
      // hand, outside both tray and board.
      n.on(Node.EventType.TOUCH_CANCEL, (e: EventTouch) => this.OnPatchTouchEnd(e, patch));
      this.patches.push(patch);
      this.indices.push(i);
    }
    const share = this.buttons.getChildByName('Share');
    if (share) share.active = MiscService.CheckSupport('ShareApp');
    // Without sharing the other two end buttons stand centred, not where the row of three put them.
    centreRow(this.buttons, EndButtonGap);
  }

  start(): void {
    void this.GameStart(false);
    AudioPlayer.PlayMusic('Sounds', 'Bgm2');
  }

  update(): void {
    // The count is polled each frame, so items spent or granted anywhere show up without a
    // notification. The ad mark appears once none are left.
    const count = InventoryData.JigsawHintItems;
    if (this.hintCount) this.hintCount.string = String(count);
    if (this.hintAdMark) this.hintAdMark.active = count <= 0;
  }

  onDestroy(): void {
    Tween.stopAllByTag(this.tag);
    // Patches are destroyed one by one because they may be detached from this screen's tree, as
    // they are while a start waits for its picture, and would then not go down with it.
    for (const p of this.patches) p.node.destroy();
    this.patches = [];
  }

  // ---- starting ----

  async GameStart(replay: boolean): Promise<void> {
    // Taken before anything is awaited; a later start raises the counter, and the comparisons
    // after each load then fail for this one.
    const serial = ++this.startSerial;
    const index = Jigsaw.CurrentIndex;
    const info = index === null ? undefined : Jigsaw.JigsawInfos[index];
    if (index === null || !info) {
      console.error('JigsawGame: 未选择拼图', index);
      return;
    }
    AdService.ShowInterstitialAd().catch((err) => console.warn('插屏广告失败', err));
    // Runs before the record is read, so a board left over from this same jigsaw is what gets
    // resumed.
    this.recoverTemp();
    JigsawData.Load();
    JigsawData.SetChecked(index, true);
    JigsawData.Save();
    const record = this.checkedRecord(index);

    // Stays false until the patches are in place, so touches and hint presses during the load do
    // nothing.
    this.isRunning = false;
    // Drops the sounds, sparkles and final reveal still scheduled by a finished run, which would
    // otherwise play into the new one.
    this.unscheduleAllCallbacks();
    Tween.stopAllByTag(this.tag);
    for (const p of this.patches) {
      Tween.stopAllByTarget(p.node);
      p.ClearAdj();
      p.Group = [p];
      // Patches leave their parents before the slots and the children of fore are destroyed below,
      // so those loops reach slots and sparkles but not the patches, which are used again.
      p.node.removeFromParent();
      p.node.scale = 1;
      p.node.opacity = 255;
      p.EnableFrame = true;
      p.IsLocked = false;
      p.InList = false;
      p.Index = -1;
    }
    this.back.removeAllChildren();
    // The loop walks a copy of the child list, since destroying nodes may change the list itself.
    for (const n of [...this.fore.children]) n.destroy();
    for (const n of [...this.trayContent.children]) n.destroy();
    this.touchingFence = false;
    this.touchingPatch = null;
    Tween.stopAllByTarget(this.hintImage);
    this.hintImage.opacity = 0;
    this.hintImage.getComponent(Sprite)!.spriteFrame = null;
    this.hinted = false;
    const backSprite = this.back.getComponent(Sprite)!;
    backSprite.spriteFrame = null;
    Tween.stopAllByTarget(this.back);
    this.back.opacity = 255;
    Tween.stopAllByTarget(this.trayPanel);
    this.trayPanel.active = true;
    this.trayPanel.setPosition(0, 0);
    this.trayPanel.opacity = 255;
    Tween.stopAllByTarget(this.buttons);
    this.buttons.active = false;
    for (const n of [...this.pileNums.children]) n.destroy();
    // Parked far below the board and switched off until the picture is finished.
    this.video.setPosition(0, -2000);
    this.video.active = false;
    const skeleton = this.video.getComponent(SkeletonAnimation)!;
    skeleton.skeletonData = null;

    let picture: SpriteFrame;
    try {
      // On failure the board stays empty with isRunning false; the record is untouched and can be
      // resumed by a later start.
      picture = await Res.LoadRes(JigsawVideoBundle, ImagePath(info.Image), SpriteFrame, this.node);
    } catch (err) {
      console.error('拼图图片加载失败', info.Image, err);
      return;
    }
    // During the wait the screen may have been closed or started again, perhaps with another
    // jigsaw; going on would mix two boards.
    if (serial !== this.startSerial || !this.node.isValid) return;
    Res.LoadRes(JigsawVideoBundle, SpinePath(info.Spine), SkeletonData, this.node).then((data) => {
      if (serial !== this.startSerial || !this.node.isValid) return;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, 'idle', true);
      // The back carries the picture only when a completed jigsaw is shown directly; the still
      // image then gives way to the animation. During play it has no picture and must stay opaque,
      // because the placed patches are its children and would fade along.
      if (backSprite.spriteFrame) tween(this.back).tag(this.tag).to(FADE, { opacity: 0 }).start();
    }, (err) => console.error('拼图动画加载失败', info.Spine, err));
    this.hintImage.getComponent(Sprite)!.spriteFrame = picture;
    for (const p of this.patches) p.SetImage(picture);

    // A record wins over the completed mark, so a finished jigsaw that is being played again
    // resumes its board instead of showing the final picture.
    if (record) {
      console.info('从记录开始');
      const { tray, order } = RestoreBoard(record, this.patches);
      for (const p of tray) this.appendToTray(p);
      this.tray.scrollToLeft();
      // Adding the patches in the saved order restores which of them lies on top within a pile.
      for (const p of order) {
        this.back.addChild(p.node);
        const at = IndexToBoardPosition(p.Index);
        p.node.setPosition(at.x, at.y);
      }
      this.GenPileNums();
      this.isRunning = true;
    } else if (JigsawData.GetCompleted(index) && !replay) {
      console.info('直接显示完成');
      this.video.setPosition(0, 0);
      this.video.active = true;
      this.buttons.active = true;
      this.buttons.opacity = 255;
      this.trayPanel.active = false;
      backSprite.spriteFrame = picture;
      if (skeleton.skeletonData) tween(this.back).tag(this.tag).to(FADE, { opacity: 0 }).start();
    } else {
      console.info('正常开始游戏');
      Shuffle(this.indices, (n) => random.int(0, n));
      for (const v of this.indices) this.appendToTray(this.patches[v]);
      this.tray.scrollToLeft();
      // Saved before the first move, so even an untouched board comes back with the same shuffle.
      this.SaveTempRecord();
      this.isRunning = true;
    }
  }

  /** A board left by a run that ended on it (the app closed) is kept as that jigsaw's record. */
  private recoverTemp(): void {
    JigsawData.LoadTemp();
    const temp = JigsawData.GetTemp();
    // A jigsaw number of -1 means that no temporary board is waiting.
    if (temp.Jigsaw === -1) return;
    // The list of jigsaws may be shorter than the stored number expects. With two entries, 0 and 1
    // are kept and 2 is dropped, as it would point past the end.
    if (!Number.isInteger(temp.Jigsaw) || temp.Jigsaw < 0 || temp.Jigsaw >= Jigsaw.JigsawInfos.length) {
      console.warn('拼图临时记录无效，已丢弃', temp.Jigsaw);
      JigsawData.ClearTemp();
      return;
    }
    JigsawData.SaveTempToData();
  }

  /** The saved board of the jigsaw, or nothing when there is none or it does not describe a whole board. */
  private checkedRecord(index: number): ReturnType<typeof JigsawData.GetRecord> {
    const stored = JigsawData.GetRecord(index);
    if (!stored) return null;
    const checked = CheckBoardRecord(stored);
    if ('record' in checked) return checked.record;
    console.warn(`拼图${index}的记录损坏，重新开始: ${checked.fault}`);
    // The faulty record is removed from storage too, so the next start does not stumble over it
    // again.
    JigsawData.SetRecord(index, null);
    JigsawData.Save();
    return null;
  }

  private appendToTray(p: JigsawPatch): void {
    const shell = p.CreateShell();
    this.trayContent.addChild(shell.node);
    p.node.scale = TrayScale;
    p.InList = true;
    // A negative index marks a patch without a cell; saving uses the sign to tell a patch lifted
    // from the tray from one lifted off the board.
    p.Index = -1;
  }

  // ---- touches ----

  OnPatchTouchStart(e: EventTouch, patch: JigsawPatch): void {
    // A start during a running tween is refused outright. As touchingPatch is then not set for it,
    // the later moves and end of that touch have no effect either.
    if (this.touchingFence || !this.isRunning) return;
    if (patch.IsLocked) {
      // Locked patches cannot be picked up, but the touch moves their group beneath the others,
      // which uncovers loose patches hidden under it.
      this.applyOrder(SendToBottom(this.boardOrder(), patch.Group));
      return;
    }
    this.touchPoint = patch.node.convertToNodeSpaceAR(e.getLocation());
    this.touchingPatch = patch;
    if (!patch.InList) {
      // The whole group rises above the board together. The indices stay as they were, so a save
      // during the drag still records the cells it came from.
      for (const m of patch.Group) this.fore.addChild(m.node);
      this.ClearPileNums();
    }
  }

  OnPatchTouchMove(e: EventTouch, patch: JigsawPatch): void {
    if (!this.isRunning || patch !== this.touchingPatch) return;
    if (patch.InList) {
      // Measured from where the touch began and turned into screen pixels. At a scale of 0.5, 120
      // units up are 60 pixels and pass the limit of 50, while 100 units are exactly 50 and do
      // not.
      const upwards = (e.getLocation().y - e.getStartLocation().y) * screen.scale;
      if (upwards <= LeaveTrayPixels) return;
      this.leaveTray(e, patch);
    }
    // The offset is the touch point as first taken, whatever the scale: while the patch grows out of
    // the tray it grows around that point, and at full size the finger holds the spot it touched.
    const at = this.board.convertToNodeSpaceAR(e.getLocation());
    // With the finger at 100, 40 and a touch point of 10, 5 the patch stands at 90, 35. The other
    // members are placed relative to it, so the group keeps its shape.
    const pos = { x: at.x - this.touchPoint.x, y: at.y - this.touchPoint.y };
    for (const m of patch.Group) {
      const p = MemberPosition(m, patch, pos);
      m.node.setPosition(p.x, p.y);
    }
  }

  private leaveTray(e: EventTouch, patch: JigsawPatch): void {
    // Read before the patch moves to fore, since its parent is a different node afterwards.
    const slot = patch.node.parent;
    this.fore.addChild(patch.node);
    slot?.getComponent(JigsawShell)?.EaseOut();
    // The tray followed this touch too; it lets go of it now that the patch is on the board.
    this.tray.node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_CANCEL, e.touch, this.tray.node));
    // From here on moves carry the patch instead of testing the upward travel again.
    patch.InList = false;
    this.ClearPileNums();
    this.touchingFence = true;
    tween(patch.node).tag(this.tag).to(SCALE, { scale: 1 }, { easing: 'quintOut' }).call(() => { this.touchingFence = false; }).start();
  }

  OnPatchTouchEnd(_e: EventTouch, patch: JigsawPatch): void {
    if (!this.isRunning || patch !== this.touchingPatch) return;
    if (patch.InList) {
      // The tray scrolled instead: this touch no longer carries the patch.
      this.touchingPatch = null;
      return;
    }
    // The tray comes first: a single patch released over it goes back into a slot and skips the
    // board steps below.
    if (this.TryInsertList()) return;
    // A shown hint lasts until the next patch is put down on the board. The flag falls when the
    // fade ends, so the hint button stays without effect until then.
    if (this.hinted) {
      tween(this.hintImage).tag(this.tag).to(FADE, { opacity: 0 }).call(() => { this.hinted = false; }).start();
    }
    const half = { x: (Columns * CellSize) / 2, y: (Rows * CellSize) / 2 };
    // Keeps the held patch's centre within the grid, which reaches three cells to each side and
    // four up and down from the middle. A release five cells to the right counts as three.
    const x = Math.max(-half.x, Math.min(half.x, patch.node.x));
    const y = Math.max(-half.y, Math.min(half.y, patch.node.y));
    const group = patch.Group;
    for (const m of group) {
      const p = MemberPosition(m, patch, { x, y });
      m.node.setPosition(p.x, p.y);
      this.back.addChild(m.node);
    }
    let target = BoardPositionToIndex(x, y);
    // The cell under the held patch may push other members off the grid, so the target is
    // corrected for the whole group.
    if (group.length > 1) target = FitGroup(patch, target);
    PlaceGroup(patch, target);
    // The indices must already be the new ones here, because neighbours are looked for by cell
    // while the nodes are still on their way.
    const joins = FindJoins(group, this.patches);
    this.touchingFence = true;
    const dest = IndexToBoardPosition(target);
    // One offset for all members, taken from the held patch, moves the group as a rigid piece.
    const dx = dest.x - patch.node.x, dy = dest.y - patch.node.y;
    const moves = group.map((m) => tween(m.node).tag(this.tag).by(SNAP, { x: dx, y: dy }, { easing: 'quintOut' }));
    // A single delayed call on the screen's own node continues after the snap, so afterDrop runs
    // once per drop, however many patches move.
    tween(this.node).tag(this.tag).delay(SNAP).call(() => this.afterDrop(patch, joins)).start();
    for (const t of moves) t.start();
  }

  private afterDrop(patch: JigsawPatch, joins: ReturnType<typeof FindJoins<JigsawPatch>>): void {
    for (const m of patch.Group) {
      const at = IndexToBoardPosition(m.Index);
      // Sets the exact cell centres, so small differences left by the relative tweens do not add
      // up over many drops.
      m.node.setPosition(at.x, at.y);
    }
    const joined = ApplyJoins(joins, patch.Group);
    // Read again after the joins, because the patch may now belong to a larger group than the one
    // that was dropped.
    const group = patch.Group;
    this.applyOrder(DropOrder(this.boardOrder(), group));
    if (joined.length) AudioPlayer.PlaySound('Sounds', 'Link');
    // All patches in one group means the picture is whole. That way skips the save below, since
    // GameOver clears the temporary record.
    if (group.length === PatchCount) {
      this.GameOver(patch);
    } else {
      for (const p of joined) {
        const t = p.CreateTwinkle();
        this.fore.addChild(t);
      }
      // Locking comes before the save and counts for the whole group, including members away from
      // the border.
      if (PassesLockTest(group)) for (const m of group) m.IsLocked = true;
      this.SaveTempRecord();
      this.GenPileNums();
    }
    this.touchingFence = false;
    this.touchingPatch = null;
  }

  /** The board patches in drawing order. */
  private boardOrder(): JigsawPatch[] {
    return this.back.children.map((n) => n.getComponent(JigsawPatch)).filter((p): p is JigsawPatch => !!p);
  }

  private applyOrder(order: readonly JigsawPatch[]): void {
    // Going upwards from 0 settles each place for good: a later patch is moved from behind the
    // ones already set and does not shift them.
    order.forEach((p, i) => p.node.setSiblingIndex(i));
  }

  private trayPatches(): JigsawPatch[] {
    // A slot whose patch has just been lifted can still be closing up; it has no patch child and
    // is skipped.
    return this.trayContent.children
      .filter((slot) => slot.isValid)
      .map((slot) => slot.children[0]?.getComponent(JigsawPatch))
      .filter((p): p is JigsawPatch => !!p && p.InList);
  }

  TryInsertList(): boolean {
    const patch = this.touchingPatch;
    // Joined patches cannot return to the tray, so a group released over it lands on the board.
    if (!patch || patch.Group.length > 1) return false;
    // The patch's centre decides and not the finger, so an off-centre grip can give a different
    // result than the finger's position suggests.
    const at = patch.node.getWorldPosition();
    if (!this.trayPanel.getBoundingBoxToWorld().contains(at)) return false;
    const slots = this.trayContent.children.filter((slot) => slot.isValid);
    const spans = slots.map((slot) => {
      const r = slot.getBoundingBoxToWorld();
      return { left: r.x, right: r.x + r.width };
    });
    const position = TraySlotPosition(spans, at.x);
    patch.Index = -1;
    patch.InList = true;
    const shell = patch.CreateShell();
    const before = slots[position];
    // The position counts valid slots, while insertion needs a place among all children, so it is
    // looked up through the slot that should follow. Past the last slot there is none, and the
    // patch goes to the end.
    this.trayContent.insertChild(shell.node, before ? this.trayContent.children.indexOf(before) : this.trayContent.children.length);
    shell.EaseIn();
    // The patch takes its slot's centre at once and shrinks there; it does not glide from the drop.
    patch.node.setPosition(0, 0);
    this.touchingFence = true;
    // The touch is closed only when the shrinking ends, so no other patch can be taken up in
    // between.
    tween(patch.node).tag(this.tag).to(SCALE, { scale: TrayScale }, { easing: 'quintOut' })
      .call(() => { this.touchingFence = false; this.touchingPatch = null; }).start();
    // Index, InList and the parent already have their final values, so the save need not wait for
    // the tween.
    this.SaveTempRecord();
    this.GenPileNums();
    return true;
  }

  // ---- pile badges ----

  GenPileNums(): void {
    // Adds badges without removing old ones; callers rely on the pile numbers having been cleared
    // when the patch was lifted.
    for (const [cell, count] of PileCounts(this.patches)) {
      const badge = this.pileNumPrefab!.instantiate();
      const at = IndexToBoardPosition(cell);
      badge.setPosition(at.x, at.y);
      const label = badge.getComponentInChildren(Label);
      if (label) label.string = String(count);
      badge.opacity = 0;
      this.pileNums.addChild(badge);
      tween(badge).tag(this.tag).to(0.2, { opacity: 255 }).start();
    }
  }

  ClearPileNums(): void {
    for (const badge of [...this.pileNums.children]) {
      if (badge.name === 'Leaving') continue;
      // The name marks a badge already on its way out. Without it, a second call would stop that
      // fade and begin it anew.
      badge.name = 'Leaving';
      Tween.stopAllByTarget(badge);
      tween(badge).tag(this.tag).delay(random.real() * 0.2).to(0.2, { opacity: 0 }).call(() => badge.destroy()).start();
    }
  }

  // ---- saving ----

  SaveTempRecord(): void {
    if (Jigsaw.CurrentIndex === null) return;
    const temp = JigsawData.GetTemp();
    temp.Jigsaw = Jigsaw.CurrentIndex;
    // A group held under the finger is saved where it was picked up; a patch just out of the tray, in it.
    const held = this.fore.children.map((n) => n.getComponent(JigsawPatch)).filter((p): p is JigsawPatch => !!p);
    const tray = [...this.trayPatches(), ...held.filter((p) => p.Index < 0)];
    // Patches lifted off the board go to the end of the order and so come back on top. One held
    // from cell 12 is saved on cell 12.
    const order = [...this.boardOrder(), ...held.filter((p) => p.Index >= 0)];
    temp.Record = BuildBoardRecord(tray, order);
    JigsawData.SaveTemp();
  }

  // ---- the end ----

  GameOver(last: JigsawPatch): void {
    const index = Jigsaw.CurrentIndex!;
    JigsawData.Load();
    JigsawData.ClearTemp();
    JigsawData.SetCompleted(index, true);
    // Completion and the removal of the record are saved together, so the next visit shows the
    // finished picture instead of resuming a board.
    JigsawData.SetRecord(index, null);
    JigsawData.Save();
    // Besides blocking touches, this keeps the return button from saving the finished board as a
    // new record.
    this.isRunning = false;
    this.scheduleOnce(() => AudioPlayer.PlaySound('Sounds', 'Complete'), 0.2);
    const { sparkles, end } = SparkleWave(last, last.Group);
    for (const s of sparkles) {
      this.scheduleOnce(() => {
        const t = s.patch.CreateTwinkle();
        t.color = s.tinted === 'first' ? FirstSparkle : SecondSparkle;
        this.fore.addChild(t);
        // The second sparkle on a patch removes its frame, so the outlines vanish with the wave
        // and leave a plain picture.
        if (s.tinted === 'second') s.patch.EnableFrame = false;
      }, s.at);
    }
    // Scheduled on the component like the sparkles, so a replay pressed in the meantime cancels
    // the reveal as well.
    this.scheduleOnce(() => this.showFinished(), end + 0.3);
  }

  private showFinished(): void {
    tween(this.back).tag(this.tag).to(FADE, { opacity: 0 }).start();
    this.video.setPosition(0, 0);
    this.video.active = true;
    this.trayPanel.active = true;
    this.trayPanel.opacity = 255;
    this.buttons.active = true;
    this.buttons.opacity = 0;
    // The tray waits 0.5 seconds, then fades and sinks until 1.0; the buttons start at that moment
    // and are fully visible at 1.5, so the two do not overlap in the same area.
    tween(this.trayPanel).tag(this.tag).delay(0.5).parallel(
      tween(this.trayPanel).to(0.5, { opacity: 0 }, { easing: 'sineInOut' }),
      tween(this.trayPanel).to(0.5, { y: -100 }, { easing: 'sineInOut' }),
    ).start();
    tween(this.buttons).tag(this.tag).delay(1).to(0.5, { opacity: 255 }, { easing: 'sineInOut' }).start();
  }

  // ---- buttons ----

  OnUseHint(): void {
    // While the video's guard holds, a second tap neither asks again nor spends the hints just granted.
    if (!this.isRunning || this.hinted || this.hintVideo.Busy()) return;
    if (!Ledger.Spend('JigsawHintItems', 1)) {
      this.hintVideo.Run(async () => {
        const paid = await RewardVideoAdBoolean({ FailedToast: '看完广告获得提示道具', RewardToast: '获得拼图提示道具×2' });
        // The reward fills the stock without showing the hint; the player presses again and spends
        // one of the two.
        if (paid) Ledger.Grant('JigsawHintItems', 2);
      }).catch((err) => console.error('提示广告失败', err));
      return;
    }
    // Set before the fade starts, so a quick second press cannot spend another item.
    this.hinted = true;
    this.hintParticle?.resetSystem();
    AudioPlayer.PlaySound('Sounds', 'Honor');
    Tween.stopAllByTarget(this.hintImage);
    tween(this.hintImage).tag(this.tag).to(FADE, { opacity: 255 }).start();
  }

  OnReplay(): void {
    const index = Jigsaw.CurrentIndex;
    if (index === null) return;
    // Both copies have to go. A temporary board left in place would be recovered by the start
    // below and bring the old game back.
    JigsawData.ClearTemp();
    JigsawData.SetRecord(index, null);
    JigsawData.Save();
    // Passing true skips the finished picture that a completed jigsaw would otherwise show.
    void this.GameStart(true);
  }

  OnReturn(): void {
    if (this.leaving) return;
    this.leaving = true;
    // A finished or still loading board has nothing to keep, and saving it would overwrite the
    // stored state.
    if (this.isRunning) {
      console.info('退出并保存记录');
      this.SaveTempRecord();
      JigsawData.SaveTempToData();
    }
    const shell = GetMainScene();
    shell.Content(JigsawGameBundle, 'Prefabs/JigsawList').then(() => shell.CloseAllPopup(), (err) => {
      console.error('切换到拼图列表失败', err);
      // Released only on failure, so the player can try again; after a successful switch this
      // screen is on its way out.
      this.leaving = false;
    });
  }

  OnNextJigsaw(): void {
    // With no jigsaw chosen the next one is 0. With two jigsaws, index 1 leads to 2, which is past
    // the end and gives the message.
    const next = (Jigsaw.CurrentIndex ?? -1) + 1;
    if (next >= Jigsaw.JigsawInfos.length) {
      GetMainScene().Toast('已经是最后一块拼图了');
      return;
    }
    // Brings the unlocked list up to date before it is read, since pieces may have been gained
    // since it was last worked out.
    Jigsaw.EnsureUpdateUnlockeds();
    if (Jigsaw.JigsawUnlockeds[next]) {
      Jigsaw.CurrentIndex = next;
      void this.GameStart(false);
      return;
    }
    GetMainScene().Popup(JigsawGameBundle, 'Prefabs/JigsawNoPatchDialog').catch((err) => console.error('打开碎片不足对话框失败', err));
  }

  OnShare(): void {
    GetMainScene().Popup(JigsawGameBundle, 'Prefabs/JigsawShareDialog').catch((err) => console.error('打开分享对话框失败', err));
  }

  OnGameOver_DBG(): void {
    if (!this.isRunning || this.touchingFence) return;
    // Picks at random the patch that stays in the tray; with the others set on the board, dropping
    // it at home ends the game by the normal path.
    const left = random.int(0, PatchCount);
    for (const n of [...this.trayContent.children]) n.destroy();
    for (const p of this.patches) p.node.removeFromParent();
    const { tray, order } = RestoreBoard(NearlyDoneRecord(left), this.patches);
    for (const p of tray) this.appendToTray(p);
    for (const p of order) {
      this.back.addChild(p.node);
      const at = IndexToBoardPosition(p.Index);
      p.node.setPosition(at.x, at.y);
    }
    for (const n of [...this.pileNums.children]) n.destroy();
    // The prepared board becomes the temporary record, so leaving or closing now resumes it like
    // any other.
    this.SaveTempRecord();
  }
}
