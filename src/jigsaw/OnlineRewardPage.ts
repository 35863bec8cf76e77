// The online reward track popup: 20 rungs on a vertical track, the goldfish tokens flowing into it
// when it opens, and the free and ad-paid reward of each rung.
import { Animation, Button, Component, Label, Layout, type Node, ProgressBar, ScrollView, tween, Tween, UIOpacity } from '../engine';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { artSprite } from '../kit/art';
import { AudioPlayer } from '../kit/AudioPlayer';
import { PopupPage } from '../kit/PopupPage';
import { Res } from '../kit/Res';
import { Toast } from '../kit/SceneShell';
import { skin } from '../kit/ui';
import { Hack } from '../state/GameInfo';
import { InventoryData } from '../state/InventoryData';
import { Ledger } from '../state/Ledger';
import { OnlineRewardClaimed1, OnlineRewardClaimed2, ResetOnlineRewardData } from '../state/OnlineRewardData';
import type { Reward } from '../state/RewardType';
import { EnsureDailyUpdate } from '../state/TimestampRules';
import {
  AbsorbTokens, CheckClaim, EnsureProgressValid, FlowRung, FlowSmallBar, GrantRung, InitialConfig, ParseRung, RewardBox,
  RungCount, SmallBar, TrackFull, UnlockedRungs, type SmallBarView,
} from './OnlineRewardTrack';

export const GemArt = { bundle: 'OnlineReward', path: 'Sprites/OnlineReward' } as const;
/**
 * The flow timings are in seconds, passed to wait and to the tween.
 */
export const FlowPause = 0.5;
export const FlowDuration = 1;
export const FlowRest = 1;
export const ClaimedOpacity = 128;

/** What a rung is drawn with; absent parts are left as they are. */
export interface RungState {
  /**
   * Zero-based; the gem shows index + 1, and the same index is written into the click data of both
   * buttons.
   */
  index?: number;
  locked?: boolean;
  claimed1?: boolean;
  claimed2?: boolean;
  rewards?: [Reward, Reward];
}

/**
 * The tween itself runs linearly and step receives this eased ratio, so the fill, the rungs and
 * the small bar share one curve. Halfway through the time, t = 0.5 gives 1 - 0.125 = 0.875.
 */
const cubicOut = (t: number): number => 1 - (1 - t) ** 3;

function opacityOf(n: Node): UIOpacity {
  return n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
}

/**
 * Draws the saved state in onLoad, then start launches Process, which turns waiting tokens into
 * progress and animates the gain. A claim goes through CheckClaim, GrantRung and afterClaim in
 * that order. Child nodes are found by name, and a missing one is mostly skipped silently, so a
 * renamed node shows up as a part that stops updating and not as an error.
 */
export class OnlineRewardPage extends Component {
  /** Builds a fresh rung like the `Item1` template (prefabs are code, so copies come from its builder). */
  MakeItem: (() => Node) | null = null;
  /** Builds the burst shown on a rung's gem when it unlocks, like the `SafeArea/Particle` template. */
  MakeParticle: (() => Node) | null = null;

  /**
   * The position in this list is the rung index; entry 0 is the template node itself.
   */
  items: Node[] = [];
  rewards1: Reward[] = [];
  rewards2: Reward[] = [];
  /** The track fill, 0..1 of the track. */
  progress: Node | null = null;
  progressBar: ProgressBar | null = null;
  countLabel: Label | null = null;
  tinyGemstone: Node | null = null;
  nextLabel: Label | null = null;

  /** Settles when the running token flow has ended; for tests and the test hook. */
  Flow: Promise<void> = Promise.resolve();

  private scrollView: ScrollView | null = null;
  private track: Node | null = null;
  private fill = 0;
  /**
   * Rungs whose video is running or whose payout is still pending. Each outcome has to take its
   * rung out again, or the ad button of that rung stays dead while this page lives.
   */
  private adClaims = new Set<number>();
  /** Ends the running flow's animation early (the popup is going). */
  private onCancel: (() => void) | null = null;

  get Fill(): number { return this.fill; }

  /**
   * The order matters: InitialItems reads the reward lists that InitialConfig sets, and
   * InitialProgress needs the track that InitialItems finds and measures. The daily update comes
   * before the first read of progress and claims.
   */
  onLoad(): void {
    EnsureDailyUpdate();
    this.InitialConfig();
    this.InitialItems();
    this.InitialProgress();
    Res.PreloadRes('Sounds', 'OnlineReward', 'MoreGolds').catch((err) => console.warn('在线奖励音效预加载失败', err));
    const banner = this.node.getChildByName('Banner');
    if (banner) banner.active = Hack.DebugButtons;
  }

  start(): void { this.Flow = this.Process(); }

  InitialConfig(): void {
    const config = InitialConfig();
    this.rewards1 = config.rewards1;
    this.rewards2 = config.rewards2;
  }

  InitialItems(): void {
    const content = this.node.getChildByPath('SafeArea/ScrollView/Content');
    const template = content?.getChildByName('Item1');
    this.scrollView = this.node.getChildByPath('SafeArea/ScrollView')?.getComponent(ScrollView) ?? null;
    this.track = content?.getChildByName('Progress') ?? null;
    this.progress = this.track?.getChildByName('Progress2') ?? null;
    if (!content || !template) return;
    // Rungs below this count are open. With a stride of 10, a progress of 25 gives 2, so rungs 0
    // and 1 are open and rung 2 is locked.
    const unlocked = UnlockedRungs(EnsureProgressValid());
    this.items = [template];
    // Starts at 1 because the template already serves as rung 0. Without MakeItem the ladder stays
    // at that single rung.
    for (let i = 1; i < RungCount && this.MakeItem; i++) {
      const item = this.MakeItem();
      item.name = `Item${i + 1}`;
      content.addChild(item);
      this.items.push(item);
    }
    this.items.forEach((item, i) => this.ShowRung(item, {
      index: i, locked: i >= unlocked, claimed1: OnlineRewardClaimed1(i), claimed2: OnlineRewardClaimed2(i),
      rewards: [this.rewards1[i], this.rewards2[i]],
    }));
    // Comes after the last addChild, since the track length is measured from the first and last
    // rung.
    this.layOut(content);
  }

  InitialProgress(): void {
    const p = EnsureProgressValid();
    const menu = this.node.getChildByPath('SafeArea/BackMenu/Progress3');
    this.progressBar = menu?.getComponent(ProgressBar) ?? null;
    this.countLabel = menu?.getChildByName('Label')?.getComponent(Label) ?? null;
    this.tinyGemstone = menu?.getChildByName('Gemstone') ?? null;
    this.nextLabel = this.tinyGemstone?.getChildByName('Label')?.getComponent(Label) ?? null;
    // A progress of 50 on a track of 200 points fills 0.25 of it.
    this.setFill(p / TrackFull);
    this.showSmallBar(SmallBar(p));
  }

  /** Fills a rung's boxes, gem and buttons; a rung already destroyed is skipped. */
  ShowRung(item: Node | undefined, state: RungState): void {
    if (!item?.isValid) return;
    const boxes = [item.getChildByName('RewardBox1'), item.getChildByName('RewardBox2')];
    if (state.rewards) state.rewards.forEach((r, k) => { if (r) fillBox(boxes[k], r); });
    if (state.index !== undefined) {
      setText(item.getChildByPath('Gemstone/Label'), String(state.index + 1));
      for (const box of boxes) {
        const button = box?.getChildByName('Button')?.getComponent(Button);
        // Rungs come from the builder with '0' as click data, so without this each button would
        // claim rung 0.
        for (const h of button?.clickEvents ?? []) h.customEventData = String(state.index);
      }
    }
    // Lock and claim looks are one unit: when locked is absent, the claimed flags are ignored too.
    if (state.locked === undefined) return;
    const gem = item.getChildByName('Gemstone');
    if (gem) artSprite(gem, { ...GemArt, frame: state.locked ? 'Locked' : 'Unlocked' });
    const claimed = [state.claimed1 ?? false, state.claimed2 ?? false];
    boxes.forEach((box, k) => {
      const mark = item.getChildByName(`Claimed${k + 1}`);
      const button = box?.getChildByName('Button');
      // Locked wins over the claimed flags and puts the box back to full opacity.
      if (state.locked) {
        if (button) button.active = false;
        if (mark) mark.active = false;
        if (box) opacityOf(box).opacity = 255;
        return;
      }
      if (mark) mark.active = claimed[k];
      if (button) button.active = !claimed[k];
      if (box) opacityOf(box).opacity = claimed[k] ? ClaimedOpacity : 255;
    });
  }

  /** The token flow: the waiting goldfish fill the track and unlock the rungs they reach. */
  async Process(): Promise<void> {
    await this.frame();
    // The popup can be closed during an await, so the node is checked again before it is touched.
    if (!this.node.isValid) return;
    this.scrollToFront(false);
    const waiting = InventoryData.OnlinePieces;
    await this.wait(FlowPause);
    // A count that changed during the pause belongs to another run. If 3 tokens wait and the debug
    // button adds 10, this run sees 13 instead of 3 and leaves, while the run started by the
    // button takes all 13. The negated comparison also stops on NaN.
    if (!this.node.isValid || InventoryData.OnlinePieces !== waiting || !(waiting > 0)) return;
    // A drag would fight scrollToFront, which sets the content position on every animation step.
    if (this.scrollView) this.scrollView.enabled = false;
    // Progress already holds its final value from here on; what follows merely replays the way
    // from From to To, so closing the popup midway loses no points.
    const flow = AbsorbTokens();
    // Starting at the last rung open before the flow keeps older rungs from bursting again. It is
    // -1 when none was open, so rung 0 counts as new.
    let x = flow.LastBefore;
    const step = (e: number): void => {
      this.setFill((flow.From + (flow.To - flow.From) * e) / TrackFull);
      this.scrollToFront(true);
      const l = FlowRung(flow, e);
      if (l > x) {
        x = l;
        this.unlockRung(l);
      }
      this.showSmallBar(FlowSmallBar(flow, e, l));
    };
    await new Promise<void>((resolve) => {
      const ratio = { t: 0 };
      tween(ratio).to(FlowDuration, { t: 1 }, { onUpdate: (r) => step(cubicOut(r.t)) }).call(() => resolve()).start();
      // A stopped tween never reaches its call step, so the promise is resolved here as well;
      // otherwise Flow would stay pending after the popup is gone.
      this.onCancel = () => { Tween.stopAllByTarget(ratio); resolve(); };
    });
    this.onCancel = null;
    await this.wait(FlowRest);
    if (this.scrollView?.isValid) this.scrollView.enabled = true;
  }

  /**
   * GrantRung does no checking of its own, so CheckClaim has to come right before it. A locked
   * rung is ignored without a message.
   */
  OnClaim1(_event: unknown, data?: string): void {
    const index = ParseRung(data);
    const check = CheckClaim(1, index);
    if (check === 'OutOfRange') {
      console.error('index索引超出rewards1数组范围', data);
      return;
    }
    if (check === 'Claimed') {
      Toast('道具已被领取');
      return;
    }
    if (check === 'Locked') return;
    GrantRung(1, index, { rewards1: this.rewards1, rewards2: this.rewards2 });
    this.afterClaim(index);
  }

  OnClaim2(_event: unknown, data?: string): void {
    const index = ParseRung(data);
    const check = CheckClaim(2, index);
    if (check === 'OutOfRange') {
      console.error('index索引超出rewards2数组范围', data);
      return;
    }
    if (check === 'Claimed') {
      Toast('道具已被领取');
      return;
    }
    // A second tap while the video runs would pay the rung twice.
    if (check === 'Locked' || this.adClaims.has(index)) return;
    this.adClaims.add(index);
    RewardVideoAdBoolean({ FailedToast: '看完广告即可获得奖励' }).then((paid) => {
      // An unpaid video frees the rung, so the player can try again.
      if (!paid) {
        this.adClaims.delete(index);
        return;
      }
      // The payout waits for the next scheduler tick, outside the promise chain. An error thrown
      // there would not reach the rejection handler below, hence the separate try. The rung is
      // freed first, so even a failed grant leaves it claimable.
      this.scheduleOnce(() => {
        this.adClaims.delete(index);
        try {
          // The state may have changed while the video ran, so the claim is checked a second time
          // before it pays.
          if (CheckClaim(2, index) !== 'Ok') return;
          GrantRung(2, index, { rewards1: this.rewards1, rewards2: this.rewards2 });
          this.afterClaim(index);
        } catch (err) {
          console.error('领取失败', err);
        }
      }, 0);
    }, (err) => {
      this.adClaims.delete(index);
      console.error('领取失败', err);
    });
  }

  OnGetPiece_DBG(_event: unknown, data?: string): void {
    const count = Number.parseInt(data ?? '', 10);
    // Missing or non-numeric data parses to NaN and is dropped.
    if (!Number.isInteger(count)) return;
    Ledger.Grant('OnlinePieces', count);
    this.Flow = this.Process();
  }

  OnReset_DBG(): void {
    Ledger.Spend('OnlinePieces', Ledger.balance('OnlinePieces'), ResetOnlineRewardData);
    // The rungs on screen still show the state from before the reset.
    this.node.getComponent(PopupPage)?.Close();
  }

  onDestroy(): void { this.onCancel?.(); }

  /**
   * Has to follow GrantRung, because it reads the claimed flags back from the saved data. Index
   * and rewards are left out, so the labels and click data stay as they are.
   */
  private afterClaim(index: number): void {
    AudioPlayer.PlaySound('Sounds', 'MoreGolds');
    Toast('领取成功');
    this.ShowRung(this.items[index], { locked: false, claimed1: OnlineRewardClaimed1(index), claimed2: OnlineRewardClaimed2(index) });
  }

  /**
   * Changes the look only; AbsorbTokens has already moved the progress that makes the rung
   * claimable.
   */
  private unlockRung(l: number): void {
    const item = this.items[l];
    if (item?.isValid) {
      const gem = item.getChildByName('Gemstone');
      if (gem) {
        artSprite(gem, { ...GemArt, frame: 'Unlocked' });
        const burst = this.MakeParticle?.();
        if (burst) {
          gem.addChild(burst);
          burst.setPosition(0, 0);
        }
      }
      for (const name of ['RewardBox1', 'RewardBox2']) {
        const box = item.getChildByName(name);
        const button = box?.getChildByName('Button');
        if (button) {
          button.active = true;
          // Starts invisible so the button does not flash at full strength before its clip fades
          // it in.
          opacityOf(button).opacity = 0;
          button.getComponent(Animation)?.play();
        }
        box?.getChildByName('Icon')?.getComponent(Animation)?.play();
      }
    }
    AudioPlayer.PlaySound('Sounds', 'OnlineReward');
    // l is zero-based and the label names the rung after it, counted from one: l = 4 shows 6. At
    // the last rung, l = 19, the cap keeps it at 20.
    if (this.nextLabel) this.nextLabel.string = String(Math.min(RungCount, l + 2));
    if (this.tinyGemstone) artSprite(this.tinyGemstone, { ...GemArt, frame: l + 1 >= RungCount ? 'Unlocked' : 'Locked' });
  }

  private showSmallBar(view: SmallBarView): void {
    if (this.progressBar) this.progressBar.progress = view.Bar;
    if (this.countLabel) this.countLabel.string = view.Count;
    if (this.nextLabel) this.nextLabel.string = String(view.GemLabel);
    if (this.tinyGemstone) artSprite(this.tinyGemstone, { ...GemArt, frame: view.GemUnlocked ? 'Unlocked' : 'Locked' });
  }

  private setFill(f: number): void {
    this.fill = Math.max(0, Math.min(1, f));
    // The height depends on the track's current height, so a change of track length needs another
    // setFill.
    if (this.progress && this.track) this.progress.height = this.track.height * this.fill;
  }

  /** Puts the front of the track in the middle of the view, as far as the content reaches. */
  private scrollToFront(animating: boolean): void {
    const content = this.scrollView?.content;
    const view = this.scrollView?.node;
    if (!content || !view || !this.track) return;
    if (!animating) this.scrollView?.stopAutoScroll();
    const half = view.height / 2;
    const front = this.track.height * this.fill;
    // The content hangs from its top edge, so y = half shows its start and y = height - half its
    // end. With half = 542, content 4900 and track 4800, a fill of 0.5 gives 2400, an empty track
    // is held at 542 and a full one at 4358. Content shorter than the view stays at the top.
    content.y = Math.max(half, Math.min(content.height - half, front));
  }

  /** The rungs are stacked once; the track runs beside them from half a rung above the first gem. */
  private layOut(content: Node): void {
    const track = this.track;
    // Layout skips inactive children, so hiding the track keeps it from being stacked as if it
    // were a rung.
    if (track) track.active = false;
    const layout = content.getComponent(Layout);
    layout?.updateLayout();
    // Switched off before the track returns, or the next layout pass would move the track into the
    // stack.
    if (layout) layout.enabled = false;
    if (!track) return;
    track.active = true;
    const first = this.items[0], last = this.items[this.items.length - 1];
    if (!first || !last) return;
    // The distance between neighbouring rungs, taken from their real positions: 20 rungs spanning
    // 4560 give 4560 / 19 = 240, and a track of 4800.
    const pitch = this.items.length > 1 ? (first.y - last.y) / (this.items.length - 1) : first.height;
    track.y = first.y + pitch / 2;
    track.height = pitch * RungCount;
    this.setFill(this.fill);
  }

  private frame(): Promise<void> { return this.wait(0); }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}

function setText(n: Node | null | undefined, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}

function fillBox(box: Node | null, reward: Reward): void {
  if (!box) return;
  // Timed rewards are stored in seconds and labelled in whole minutes, so 120 becomes 2分钟; others
  // show their amount, like x33.
  const view = RewardBox(reward);
  setText(box.getChildByName('Label'), view.Label);
  const icon = box.getChildByPath('Icon/RewardIcon');
  if (icon) skin(icon, view.Icon);
  const inf = box.getChildByPath('Icon/RewardIcon/CountPointInf');
  if (inf) inf.active = view.Infinity;
}
