// The page after a won level: the streak with its chest progress, a chest of two rewards on every
// third win in a row, then the results with the golds won, the double-gold roulette and the jigsaw
// progress. Only the first navigation (next level, home, jigsaw list) is taken.
import { Animation, assetManager, Color, Component, easings, Label, type Node, ProgressBar, Sprite, SpriteAtlas, tween, Tween, UIOpacity } from '../engine';
import { Jigsaw } from '../kit/Jigsaw';
import { JigsawData } from '../state/JigsawData';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { MiscService } from '../kit/MiscService';
import { AudioPlayer } from '../kit/AudioPlayer';
import { SpreadFireworks } from '../kit/FireworkEmitter';
import { GetMainScene } from '../kit/SceneShell';
import { TakeWinResult } from '../kit/WinResult';
import { Res } from '../kit/Res';
import { EmitToTable } from '../kit/TableEvents';
import { SKIN } from '../kit/ui';
import { loadedFrame } from '../kit/art';
import { HasInfinityEnergy, InventoryData, IsInfinityItem } from '../state/InventoryData';
import { Ledger } from '../state/Ledger';
import { LevelData } from '../state/LevelData';
import { RewardHelpers } from '../state/RewardHelpers';
import { RewardType, type Reward, type RewardPoolEntry } from '../state/RewardType';
import { TimeHelpers } from '../state/TimeHelpers';
import { TimestampData } from '../state/TimestampData';
import { EnergyEnough } from '../state/TimestampRules';
import { ApplyPieceMemory, FindJigsawStrip } from './WinJigsawProgress';
import { CURSOR_SPEED, CursorX, DOUBLE_COLOR_1, DOUBLE_COLOR_2, ExtraGolds, PartUnder, RouletteLabel } from './WinRoulette';

export const FIREWORKS = { bundle: 'Pages', path: 'Sprites/Fireworks' } as const;
const GOLDS_POOL: RewardPoolEntry = { Type: RewardType.Golds, Values: [15, 20, 25, 30] };
/**
 * The order sets the stagger: each strip fades in 0.1 seconds after the one before it. Strip5 is
 * handled apart because it comes later.
 */
const STRIPS = ['Strip1', 'Strip2', 'Strip3', 'Line', 'Strip4'];

/** The chest's two pools for a win that leaves the level counter at `levels`; early chests need no video. */
export function ChestPools(levels: number): { first: RewardPoolEntry[]; needAd: boolean } {
  // The chest with level counter 5 is still free, and the one with 6 is the first to need a video.
  if (levels <= 5) return { first: [GOLDS_POOL], needAd: false };
  const first: RewardPoolEntry[] = [{ Type: RewardType.Wand, Values: [1] }, { Type: RewardType.Energy, Values: [1, 2, 3] }];
  // An unlimited kind that is already running is left out, so the pool has two to four entries.
  // The golds of the second card are drawn separately in chestStage.
  if (!HasInfinityEnergy()) first.push({ Type: RewardType.InfinityEnergy, Values: [120, 180, 300, 420] });
  if (!IsInfinityItem(RewardType.InfinityWand)) first.push({ Type: RewardType.InfinityWand, Values: [120, 180, 240] });
  return { first, needAd: true };
}

/**
 * Runs as one chain: start() takes the result, load() puts every node in its opening state, and
 * run() awaits the stages in turn. Beside it, update() moves the roulette cursor and the jigsaw
 * pulse each frame. Buttons reach into this through shared fields: confirmResolve releases the
 * waiting chest stage, cursorStop freezes the roulette, and tempLock lets one navigation through.
 * Nodes are looked up by path and mostly tolerated when absent, so a renamed node silently loses
 * its effect.
 */
export class WinPage extends Component {
  TotalGolds = 0;
  Score = 0;
  Move = 0;
  Time = 0;
  FireworkSpriteAtlas: SpriteAtlas | null = null;
  /** Builds a copy of the chest's reward card template. */
  MakeCard: (() => Node) | null = null;

  /**
   * Held from the first navigation on. It is released when loading the home or jigsaw list content
   * fails, so that the player can try again.
   */
  tempLock = false;
  streakReward = false;
  /**
   * Set only while chestStage waits for a button; null at any other time makes OnRewardConfirm do
   * nothing.
   */
  confirmResolve: ((positive: boolean) => void) | null = null;
  cursorStop = false;
  cursorTimer = 0;
  /**
   * Index from 0 into parts. It selects the lit part, the label and the extra golds, so all three
   * agree.
   */
  cursorPosition = 0;
  /**
   * -1 means there is no jigsaw to show; goldsStage then hides the label and OnGotoJigsaw refuses.
   */
  jigsawIndex = -1;
  jigsawCostPoint = 0;
  jigsawCurrValue = 0;
  jigsawLastValue = 0;
  /**
   * Phase of the icon's pulse in seconds, or null while the icon rests.
   */
  jigsawRounding: number | null = null;

  /**
   * Starts at -1 so that the first assignment of 0 differs from it and is written to the label.
   */
  private goldsValue = -1;
  private goldAnim: Tween<WinPage> | null = null;
  private parts: Node[] = [];
  /** Which stage runs now, for tests and the test hook. */
  Stage: 'streak' | 'chest' | 'golds' | 'done' = 'streak';

  get GoldsValue(): number { return this.goldsValue; }
  /**
   * The count-up tween writes fractions here; flooring them and skipping equal values means the
   * label changes once per whole gold.
   */
  set GoldsValue(v: number) {
    const n = Math.floor(v);
    if (n === this.goldsValue) return;
    this.goldsValue = n;
    const label = this.find('Group2/Strip4/Label2/Label')?.getComponent(Label);
    if (label) label.string = String(n);
  }

  start(): void {
    const result = TakeWinResult();
    if (result) {
      this.TotalGolds = result.TotalGolds;
      this.Score = result.Score;
      this.Move = result.Move;
      this.Time = result.Time;
    }
    this.load();
    void this.run();
  }

  /**
   * A chest choice still pending is dropped without being resolved, so chestStage does not go on
   * to pay or animate on a destroyed page.
   */
  onDestroy(): void {
    this.goldAnim?.stop();
    this.confirmResolve = null;
  }

  WaitDelay(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  // ---- loading ----

  private load(): void {
    this.show('HomeButton', false);
    this.find('WinIcon')?.setPosition(0, 235);
    this.text('Group1/StreakLabel', String(LevelData.Streak));
    this.text('Group2/Strip1/Label2', TimeHelpers.GetTimeFromSeconds(this.Time));
    this.text('Group2/Strip2/Label2', String(this.Move));
    this.text('Group2/Strip3/Label2', String(this.Score));
    this.show('Group2/Strip5/ShareButton', MiscService.CheckSupport('ShareApp'));
    this.GoldsValue = 0;
    this.show('Group2', false);
    for (const name of ['Button1', 'Button2', 'Button3']) {
      const b = this.find(`Group3/${name}`);
      // Hidden in both ways because fadeButton first activates the button and then fades it up
      // from 0.
      if (b) { b.opacity = 0; b.active = false; }
    }
    this.show('Group3/Chest/Chest1', true);
    this.show('Group3/Chest/Chest2', false);
    this.makeFireworks();
    this.show('Group3/Fireworks', false);
    this.show('Group3', false);
    // Kept in the order Part1 to Part5, because the index is also the cursor position and the
    // index into the colours.
    this.parts = [1, 2, 3, 4, 5].map((i) => this.find(`Group2/Strip5/DoubleBar/Parts/Part${i}`)).filter((n): n is Node => !!n);
    // Painted once by hand: update() repaints only when the position changes, so a cursor that
    // begins over part 0 would otherwise leave the bar unpainted.
    this.paintRoulette(this.cursorPosition);
    this.loadJigsaw();
  }

  private makeFireworks(): void {
    const template = this.find('Group3/Fireworks/Firework0');
    if (!template) return;
    // Prefers an atlas set on the component, then one already in the loaded bundle, and only then
    // loads it. The first two give the fireworks their frames at once.
    const atlas = this.FireworkSpriteAtlas ?? assetManager.getBundle(FIREWORKS.bundle)?.get(FIREWORKS.path, SpriteAtlas);
    // The load can finish after the page has gone, so the template is checked again before it is
    // used.
    const spread = (a: SpriteAtlas) => { if (template.isValid) SpreadFireworks(template, a.getSpriteFrames()); };
    if (atlas) {
      Res.Hold(atlas, this.node);
      spread(atlas);
    } else Res.LoadRes(FIREWORKS.bundle, FIREWORKS.path, SpriteAtlas, this.node).then(spread, (err) => console.error('烟花图集加载失败', err));
  }

  private loadJigsaw(): void {
    Jigsaw.EnsureUpdateUnlockeds();
    JigsawData.Load();
    const pieces = InventoryData.JigsawPieces;
    // The checked marks must be loaded before this walk, which reads them and may set and save new
    // ones. With costs 3 and 15 and 3 pieces it gives index 0, last 2, curr 3; if the piece count
    // is unchanged since the previous page, last becomes 3 as well and nothing animates.
    const found = ApplyPieceMemory(FindJigsawStrip(Jigsaw.JigsawInfos.map((j) => j.CostPoint), pieces, {
      isOpened: (i) => JigsawData.GetChecked(i),
      markOpened: (i) => { JigsawData.SetChecked(i, true); JigsawData.Save(); },
    }), pieces);
    const fill = this.find('Group2/Strip4/Label1/Jigsaw1/Jigsaw2')?.getComponent(Sprite);
    if (!found) {
      this.jigsawIndex = -1;
      this.jigsawCostPoint = this.jigsawCurrValue = this.jigsawLastValue = -1;
      if (fill) fill.fillRange = 1;
      return;
    }
    this.jigsawIndex = found.index;
    this.jigsawCostPoint = found.cost;
    this.jigsawCurrValue = found.curr;
    this.jigsawLastValue = found.last;
    // Starts at the old count, so that goldsStage can animate to the new one; a cost of 0 is shown
    // full instead of dividing by it.
    if (fill) fill.fillRange = found.cost > 0 ? found.last / found.cost : 1;
    this.text('Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label', `${found.last}/${found.cost}`);
  }

  // ---- the stages ----

  private async run(): Promise<void> {
    AudioPlayer.PlaySound('Sounds', 'WinPage');
    // Read before the reset below, because the progress bar still has to show the streak that
    // earned the chest.
    const v = TimestampData.RewardStreakValue;
    // A stored limit of 0 or less falls back to 3, which also keeps the divisions for the bar
    // valid.
    const limit = TimestampData.RewardStreakLimit > 0 ? TimestampData.RewardStreakLimit : 3;
    this.streakReward = v >= limit;
    if (this.streakReward) {
      // Reset before the chest shows, so leaving the page in any way never gives it twice.
      TimestampData.RewardStreakLimit = 3;
      TimestampData.RewardStreakValue = 0;
    }
    const bar = this.find('Group1/Progress/ProgressBar')?.getComponent(ProgressBar);
    if (bar) {
      // The bar moves by one win: with a value of 3 and a limit of 3 it goes from 2/3 to full, and
      // only a full bar plays the chest animation.
      bar.progress = (v - 1) / limit;
      tween(bar).delay(0.25).to(0.5, { progress: v / limit }).call(() => {
        if (this.streakReward) this.find('Group1/Progress/Chest')?.getComponent(Animation)?.play();
      }).start();
    }
    await this.WaitDelay(1.5);
    const icon = this.find('WinIcon');
    if (icon) tween(icon).to(0.5, { x: 0, y: 393 }, { easing: 'cubicOut' }).start();
    const group1 = this.opacityOf('Group1');
    if (group1) tween(group1).to(0.5, { opacity: 0 }, { easing: 'cubicOut' }).start();
    // Longer than the 0.5 second tweens above, so the emblem has arrived and the group has faded
    // before it is switched off.
    await this.WaitDelay(0.75);
    this.show('Group1', false);
    if (this.streakReward) {
      this.Stage = 'chest';
      await this.chestStage();
    }
    this.Stage = 'golds';
    this.showSheet();
    await this.WaitDelay(0.5);
    await this.goldsStage();
    this.Stage = 'done';
  }

  private showSheet(): void {
    this.show('Group2', true);
    // All strips are made transparent before any tween starts; otherwise the delayed ones would be
    // visible until their turn. Strip1 starts at 0 seconds, Strip4 at 0.4 and Strip5 at 0.8.
    [...STRIPS, 'Strip5'].forEach((name) => { const n = this.find(`Group2/${name}`); if (n) n.opacity = 0; });
    STRIPS.forEach((name, i) => { const n = this.find(`Group2/${name}`); if (n) tween(n).delay(0.1 * i).to(0.2, { opacity: 255 }).start(); });
    const last = this.find('Group2/Strip5');
    if (last) tween(last).delay(0.8).to(0.2, { opacity: 255 }).start();
  }

  /**
   * Draws both rewards first, plays the chest and its two cards, then waits without a time limit
   * for a button. run() awaits it, so the golds sheet cannot appear before the choice is made.
   */
  private async chestStage(): Promise<void> {
    const { first, needAd } = ChestPools(LevelData.LevelsFC);
    const rewards = [...RewardHelpers.Random(first, 1), ...RewardHelpers.Random([GOLDS_POOL], 1)];
    // A free chest pays before anything is shown, so leaving the page during the animation does
    // not lose it. The button at the end then merely closes the stage.
    if (!needAd) RewardHelpers.Reward(rewards);
    this.show('Group3/Items/Item', false);
    const group = this.find('Group3');
    // Without the group there is no button to press, so returning here keeps run() from waiting
    // forever.
    if (!group) return;
    group.active = true;
    group.opacity = 0;
    tween(group).to(0.25, { opacity: 255 }, { easing: 'cubicIn' }).start();
    await this.WaitDelay(0.5);
    const chest = this.find('Group3/Chest')?.getComponent(Animation);
    AudioPlayer.PlaySound('Sounds', 'Chest1');
    chest?.play('ChestPart1');
    await this.WaitDelay(0.67);
    this.show('Group3/Fireworks', true);
    this.popCard(rewards[0], -120, 'Chest2');
    await this.WaitDelay(0.7);
    chest?.play('ChestPart2');
    await this.WaitDelay(0.2);
    this.popCard(rewards[1], 120, 'Chest3');
    await this.WaitDelay(1);
    if (needAd) {
      this.fadeButton('Button1', 0);
      // The second button follows a second after the video button.
      this.fadeButton('Button3', 1);
    } else {
      this.fadeButton('Button2', 0);
    }
    const positive = await new Promise<boolean>((resolve) => { this.confirmResolve = resolve; });
    // In a video chest this is the only payment: declining gives nothing, and accepting doubles
    // counts and durations, so 30 golds become 60 and 240 seconds become 480.
    if (needAd && positive) RewardHelpers.Reward(rewards, { itemScale: 2, timeScale: 2 });
    tween(group).to(0.25, { opacity: 0 }, { easing: 'cubicOut' }).start();
    await this.WaitDelay(0.5);
    group.active = false;
  }

  private fadeButton(name: string, delay: number): void {
    const b = this.find(`Group3/${name}`);
    if (!b) return;
    // Activated after the delay and not before, so a button whose turn has not come stays
    // inactive.
    tween(b).delay(delay).call(() => { b.active = true; }).to(0.25, { opacity: 255 }).start();
  }

  /**
   * Animates one card with a single timer t: from 0 to 1 the closed card rises out of the chest,
   * from 1 to 2 it flips while flying to its place at x. Nothing is awaited, so chestStage's own
   * delays have to leave room for the 0.55 seconds.
   */
  private popCard(reward: Reward | undefined, x: number, sound: string): void {
    const template = this.find('Group3/Items/Item');
    if (!reward || !template || !this.MakeCard) return;
    const card = this.MakeCard();
    card.name = 'Card';
    template.parent!.addChild(card);
    card.active = true;
    FillChestCard(card, reward);
    AudioPlayer.PlaySound('Sounds', 'Bubble');
    card.setScale(0.5);
    card.setPosition(0, -185);
    card.opacity = 0;
    const face = card.getChildByName('Face'), back = card.getChildByName('Back');
    if (face) face.active = false;
    const p = { t: 0 };
    tween(p).to(0.25, { t: 1 }, {
      onUpdate: () => {
        const e = easings.cubicOut(p.t);
        // Ends at y 20 and scale 1.25, exactly where the flight below begins, so there is no jump
        // between the two phases.
        card.y = 205 * e - 185;
        card.setScale(0.5 + 0.75 * e);
        card.opacity = 255 * e;
      },
    }).call(() => {
      // Half-way through the flip the card is edge-on: the face replaces the back there.
      this.scheduleOnce(() => { if (face) face.active = true; if (back) back.active = false; }, 0.15);
    }).to(0.3, { t: 2 }, {
      onUpdate: () => {
        const e = Math.min(1, p.t - 1);
        // Settles from 1.25 to 1 with a swell on the way: half-way it is 1.25 - 0.125 + 0.25 =
        // 1.375.
        const sy = 1.25 - 0.25 * e + 0.25 * Math.sin(Math.PI * e);
        // The cosine narrows the card to nothing at half-way and widens it again; the absolute
        // value keeps the face from appearing mirrored.
        card.setScale(sy * Math.abs(Math.cos(Math.PI * e)), sy);
        // The second control value lies on the opposite side, so the card first leans away from
        // its target. For x = 120 the controls are 0, -60, 42 and 120, and the card lands at (120,
        // 0).
        card.setPosition(Bezier3(0, -0.5 * x, 0.35 * x, x, e), Bezier3(20, 40, 70, 0, e));
      },
    }).call(() => {
      const point = card.getChildByName('Point1');
      if (point) point.active = true;
      AudioPlayer.PlaySound('Sounds', sound);
    }).start();
  }

  private async goldsStage(): Promise<void> {
    const home = this.find('HomeButton');
    if (home) {
      home.active = true;
      home.opacity = 0;
      tween(home).to(0.5, { opacity: 255 }).start();
    }
    // The jigsaw part starts after the golds have been counted and held for a second, so the two
    // animations do not compete.
    await new Promise<void>((resolve) => this.PlayGoldAnim(0, this.TotalGolds, resolve));
    const label = this.find('Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label');
    if (this.jigsawIndex < 0) {
      if (label) label.active = false;
      return;
    }
    if (label) label.active = true;
    const cost = this.jigsawCostPoint, curr = this.jigsawCurrValue;
    // Tested before the check for no gain, because a jigsaw complete since an earlier win has last
    // equal to curr too and still needs its pulse.
    if (this.jigsawLastValue === cost) {
      this.scheduleOnce(() => { this.jigsawRounding = -0.25; }, 0.75);
      return;
    }
    if (this.jigsawLastValue === curr) return;
    const fill = this.find('Group2/Strip4/Label1/Jigsaw1/Jigsaw2')?.getComponent(Sprite);
    if (fill) tween(fill).delay(0.75).to(1, { fillRange: curr / cost }, { easing: 'cubicOut' }).start();
    // The fill runs from 0.75 to 1.75 seconds, so the new count appears while the bar is easing
    // into its end.
    await this.WaitDelay(1.5);
    this.text('Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label', `${curr}/${cost}`);
    if (!label) return;
    // Completing the jigsaw pops the label to double size, any other gain to 1.1. The half sine
    // wave takes it from 1 to the peak and back.
    const peak = curr === cost ? 2 : 1.1;
    const p = { t: 0 };
    tween(p).to(0.5, { t: 1 }, { onUpdate: () => { label.scale = 1 + (peak - 1) * Math.sin(Math.PI * p.t); } }).call(() => {
      label.scale = 1;
      // A phase of -0.25 makes the sine -1, so the pulse begins at its smallest scale, 0.8.
      if (curr === cost) this.jigsawRounding = -0.25;
    }).start();
  }

  /**
   * Counts the golds label from one value to another, then runs the callback; the whole takes 0.3
   * + 0.3 + 0.75 + 1 = 2.35 seconds. A count still running is stopped first, so two tweens never
   * write GoldsValue at once.
   */
  PlayGoldAnim(from: number, to: number, then?: () => void): void {
    this.goldAnim?.stop();
    this.GoldsValue = from;
    this.goldAnim = tween<WinPage>(this).delay(0.3).call(() => {
      AudioPlayer.PlaySound('Sounds', 'Gold');
      this.find('Group2/Strip4/Label2')?.getComponent(Animation)?.play();
    }).delay(0.3).to(0.75, { GoldsValue: Math.floor(to) }).delay(1).call(() => {
      if (this.node.isValid) then?.();
    }).start();
  }

  // ---- every frame ----

  update(dt: number): void {
    if (!this.cursorStop) {
      this.cursorTimer += CURSOR_SPEED * dt;
      const x = CursorX(this.cursorTimer);
      const bar = this.find('Group2/Strip5/DoubleBar');
      const cursor = bar?.getChildByName('Cursor');
      if (cursor) cursor.x = x;
      const partsNode = bar?.getChildByName('Parts');
      const offset = partsNode?.x ?? 0;
      // The parts' boxes are relative to the Parts node but the cursor's x to the bar, so the
      // offset of Parts is added before they are compared.
      const at = PartUnder(x, this.parts.map((p) => { const b = p.getBoundingBox(); return { xMin: b.xMin + offset, xMax: b.xMax + offset }; }));
      if (at !== this.cursorPosition) {
        this.cursorPosition = at;
        this.paintRoulette(at);
      }
    }
    if (this.jigsawRounding !== null) {
      this.jigsawRounding += dt;
      const icon = this.find('Group2/Strip4/Label1/Jigsaw1');
      // One pulse per second, between 0.8 and 1.05.
      if (icon) icon.scale = 0.8 + 0.125 * (1 + Math.sin(2 * Math.PI * this.jigsawRounding));
    }
  }

  private paintRoulette(position: number): void {
    this.parts.forEach((p, i) => { p.color = Color.fromHex(i === position ? DOUBLE_COLOR_2 : DOUBLE_COLOR_1[i]); });
    this.text('Group2/Strip5/Button2/Label', RouletteLabel(position, this.TotalGolds));
  }

  // ---- buttons ----

  OnDoubleGold(): void {
    // The stopped cursor doubles as the lock: it blocks a second tap while a video is open, after
    // the extra was paid, and after going home.
    if (this.cursorStop) return;
    this.cursorStop = true;
    // Fixed before the video, so the amount paid is the one the player stopped on.
    const extra = ExtraGolds(this.cursorPosition, this.TotalGolds);
    RewardVideoAdBoolean({ FailedToast: `看完广告再获得${extra}金币` }).then((ok) => {
      if (!ok) {
        this.cursorStop = false;
        return;
      }
      // Paid before the page is checked, so a page closed during the video still yields the golds;
      // just the count and the move to the next level need a live page.
      Ledger.Grant('Golds', extra);
      if (this.node.isValid) this.PlayGoldAnim(this.TotalGolds, this.TotalGolds + extra, () => this.OnNextLevel());
    }).catch((err) => {
      // The cursor stays stopped only while a video may pay; after a failure the player can try again.
      console.error('WinPage: 金币广告失败', err);
      this.cursorStop = false;
    });
  }

  OnRewardConfirm(_event: unknown, data?: string): void {
    if (!this.confirmResolve) return;
    if (data === 'DoubleReward') {
      // The pending choice is resolved only after a watched video. A failed or unwatched one
      // leaves it open, and the player can retry or decline.
      RewardVideoAdBoolean({ FailedToast: '看完广告双倍领取奖励' }).then(
        (ok) => { if (ok) this.resolveChoice(true); },
        (err) => console.error('WinPage: 双倍宝箱广告失败', err),
      );
      return;
    }
    this.resolveChoice(false);
  }

  private resolveChoice(positive: boolean): void {
    const resolve = this.confirmResolve;
    // Cleared before it is called, so a second tap or a late video result finds null and has no
    // effect.
    this.confirmResolve = null;
    resolve?.(positive);
  }

  OnNextLevel(): void {
    if (this.tempLock) return;
    // Stays held while the energy dialog is open, so the home and jigsaw buttons do nothing behind
    // it.
    this.tempLock = true;
    const shell = GetMainScene();
    const nextLevel = () => {
      shell.CloseAllPopup();
      // Home is the way out when the table does not take the event.
      if (!EmitToTable('GameStart')) this.goHome();
    };
    // Energy is only checked here, not spent. After the dialog closes it is checked again: enough
    // starts the level, too little leads home.
    if (EnergyEnough(1)) {
      nextLevel();
      return;
    }
    shell.Popup('Pages', 'Prefabs/MoreEnergyDialog').then(
      (dialog) => dialog.node.on('Closed', () => { if (EnergyEnough(1)) nextLevel(); else this.goHome(); }),
      (err) => {
        // Without the dialog the player could go nowhere: home is the fallback.
        console.error('WinPage: 打开体力弹窗失败', err);
        this.goHome();
      },
    );
  }

  OnReturnHome(): void {
    if (this.tempLock) return;
    this.tempLock = true;
    // Also disables the roulette, so no video can be started while home is loading.
    this.cursorStop = true;
    this.goHome();
  }

  private goHome(): void {
    const shell = GetMainScene();
    // Popups close after home has loaded, so on a failure this page is still there, and the
    // released lock lets its buttons work again.
    shell.Content('Home', 'Home').then(() => shell.CloseAllPopup(), (err) => {
      console.error('WinPage: 返回主页失败', err);
      this.tempLock = false;
    });
  }

  OnGotoJigsaw(): void {
    // Only a complete jigsaw can be opened from here, so the mark set below is not given to one
    // that still lacks pieces.
    if (this.tempLock || this.jigsawIndex < 0 || this.jigsawCurrValue !== this.jigsawCostPoint) return;
    this.tempLock = true;
    JigsawData.Load();
    // Once marked, the jigsaw is passed over by the strip as soon as more pieces are held than it
    // costs, and later wins show the next one.
    JigsawData.SetChecked(this.jigsawIndex, true);
    JigsawData.Save();
    const shell = GetMainScene();
    shell.Content('JigsawGame', 'Prefabs/JigsawList').then(() => shell.CloseAllPopup(), (err) => {
      console.error('WinPage: 打开拼图列表失败', err);
      this.tempLock = false;
    });
  }

  OnShareGame(): void {
    MiscService.ShareApp().catch((err) => {
      console.error('分享失败', err);
      GetMainScene().Toast('分享失败，请稍后重试');
    });
  }

  // ---- lookups ----

  private find(path: string): Node | null { return this.node.getChildByPath(path); }
  private show(path: string, on: boolean): void { const n = this.find(path); if (n) n.active = on; }
  private text(path: string, s: string): void { const l = this.find(path)?.getComponent(Label); if (l) l.string = s; }
  /**
   * Adds the component when the node has none, so the fade in run() works on a group without it.
   */
  private opacityOf(path: string): UIOpacity | null { const n = this.find(path); return n ? n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity) : null; }
}

/** One coordinate of the cubic Bézier curve with control values a..d at t. */
export function Bezier3(a: number, b: number, c: number, d: number, t: number): number {
  // The weights sum to 1, so t = 0 gives a and t = 1 gives d exactly. For 0, -60, 42, 120 at t =
  // 0.5 the result is -22.5 + 15.75 + 15 = 8.25.
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/** A chest card's face: minutes for unlimited kinds, "x" and the count for the others. */
export function FillChestCard(card: Node, reward: Reward): void {
  const infinity = RewardHelpers.IsInfinity(reward.Type);
  const text = (path: string, s: string) => { const l = card.getChildByPath(path)?.getComponent(Label); if (l) l.string = s; };
  // Unlimited kinds carry seconds, rounded down to minutes: 240 becomes 4. The face shows the
  // amount before any doubling.
  text('Face/ValueLabel', infinity ? `${Math.floor(reward.Value / 60)}分钟` : `x${reward.Value}`);
  text('Face/NameLabel', RewardHelpers.GetRewardName(reward.Type));
  const mark = card.getChildByPath('Face/InfinityPoint');
  if (mark) mark.active = infinity;
  // An unlimited kind borrows the icon of its counted counterpart, and the InfinityPoint mark
  // tells the two apart.
  const frame = infinity ? (reward.Type === RewardType.InfinityWand ? 'Wand' : 'Energy') : reward.Type;
  const iconSprite = card.getChildByPath('Face/ItemIcon')?.getComponent(Sprite);
  if (iconSprite) iconSprite.spriteFrame = loadedFrame({ ...SKIN, frame });
}
