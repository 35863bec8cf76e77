// Asked when the player leaves a running level for the home screen: the streak at stake, the way
// to the streak gift, and two answers: keep the streak for a watched ad (collecting the gift when
// it is full), or give it up. Either answer leaves the level through the fail page.
import { Button, Color, Component, Label, type Node, ProgressBar, tween, Tween } from '../engine';
import { GiveUpGame } from '../kit/GiveUpGame';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { HasInfinityEnergy } from '../state/InventoryData';
import { LevelData } from '../state/LevelData';
import { Ledger } from '../state/Ledger';
import { RewardHelpers } from '../state/RewardHelpers';
import { OpenRewardPage } from '../kit/RewardPage';
import { RewardType, type RewardPoolEntry } from '../state/RewardType';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';

/** Wins kept in a row that fill the streak gift. */
export const ReturnRewardStreak = 10;

export const ReturnDialogTiming = {
  /** When the streak number turns over, if there is a streak. */
  StreakFlip: 0.2,
  /** When the bar's wait starts: after the flip, or at once without a streak. */
  BarStartWithStreak: 1.2,
  BarStartWithoutStreak: 0.2,
  BarWait: 0.5,
  BarMove: 0.5,
  Pulse: 0.5,
} as const;

export interface StreakBar { before: number; now: number }

const clamp = (v: number): number => Math.max(0, Math.min(ReturnRewardStreak, v));

/** Where the gift bar starts and ends, in wins out of 10. */
export function StreakBarSteps(returnRewardStreak: number): StreakBar {
  return { before: clamp(returnRewardStreak - 1), now: clamp(returnRewardStreak) };
}

export const BarText = (wins: number): string => `${wins}/${ReturnRewardStreak}`;

export function AnswerTexts(now: number): [string, string] {
  return now === ReturnRewardStreak ? ['领取礼包结束', '放弃礼包结束'] : ['维持连胜结束', '放弃连胜结束'];
}

/** The streak gift's candidates; unlimited energy only while none is running. */
export function StreakGiftPool(): RewardPoolEntry[] {
  const pool: RewardPoolEntry[] = [
    { Type: RewardType.Energy, Values: [2, 3] },
    { Type: RewardType.Golds, Values: [15, 20, 25, 30] },
  ];
  if (!HasInfinityEnergy()) pool.push({ Type: RewardType.InfinityEnergy, Values: [120, 180] });
  return pool;
}

export class ReturnDialog extends Component {
  static readonly componentName = 'ReturnDialog';

  /** The panel the paths start from; the root's "Dialog" child unless set. */
  Panel: Node | null = null;

  private answering = false;
  private bar: ProgressBar | null = null;
  private barLabel: Label | null = null;
  private readonly pulse = { t: 0 };

  get Answering(): boolean { return this.answering; }

  private find(path: string): Node | null {
    return (this.Panel ?? this.node.getChildByName('Dialog') ?? this.node).getChildByPath(path);
  }

  private text(path: string, value: string): void {
    const l = this.find(path)?.getComponent(Label);
    if (l) l.string = value;
  }

  onLoad(): void {
    // The best is read at start-up; a streak grown since then is the best by now.
    this.text('Content/Misc/Box3/Label4', String(Math.max(LevelData.StreakBest, LevelData.Streak)));
    const { before, now } = StreakBarSteps(LevelData.ReturnRewardStreak);
    this.bar = this.find('Content/Progress1')?.getComponent(ProgressBar) ?? null;
    this.barLabel = this.find('Content/Progress1/Label')?.getComponent(Label) ?? null;
    if (this.bar) this.bar.progress = before / ReturnRewardStreak;
    if (this.barLabel) this.barLabel.string = BarText(before);
    const [keep, discard] = AnswerTexts(now);
    this.text('Content/Misc/Button1/Label', keep);
    this.text('Content/Misc/Button2/Label', discard);

    const streak = LevelData.Streak;
    const after = this.find('Content/Misc/Box3/Label3/StreakAfter');
    const beforeNode = after?.getChildByName('StreakBefore') ?? null;
    this.text('Content/Misc/Box3/Label3/StreakAfter', String(streak));
    this.text('Content/Misc/Box3/Label3/StreakAfter/StreakBefore', String(streak === 0 ? 0 : streak - 1));
    let barStart: number = ReturnDialogTiming.BarStartWithoutStreak;
    if (streak !== 0 && after && beforeNode) {
      barStart = ReturnDialogTiming.BarStartWithStreak;
      // Until it turns over, the number shown is the one before the last win.
      after.color = withAlpha(after.color, 0);
      this.scheduleOnce(() => this.flipStreak(after, beforeNode), ReturnDialogTiming.StreakFlip);
    } else if (beforeNode) {
      beforeNode.active = false;
    }
    if (now !== 0) this.scheduleOnce(() => this.fillBar(now), barStart + ReturnDialogTiming.BarWait);
  }

  onDestroy(): void { Tween.stopAllByTarget(this.pulse); }

  private flipStreak(after: Node, before: Node): void {
    tween(before).to(0.35, { y: before.y + 70, opacity: 0 }, { easing: 'cubicIn' }).start();
    after.scale = 1.6;
    tween(after).to(0.4, { scale: 1, color: withAlpha(after.color, 255) }, { easing: 'backOut' }).start();
  }

  private fillBar(now: number): void {
    const bar = this.bar, label = this.barLabel;
    if (!bar) return;
    tween(bar).to(ReturnDialogTiming.BarMove, { progress: now / ReturnRewardStreak }).call(() => {
      if (!label?.isValid) return;
      label.string = BarText(now);
      this.pulse.t = 0;
      tween(this.pulse).to(ReturnDialogTiming.Pulse, { t: 1 }, {
        onUpdate: (p) => { if (label.node.isValid) label.node.scale = 1 + 0.5 * Math.sin(Math.PI * p.t); },
      }).start();
    }).start();
  }

  OnReturnAndKeepStreak(): void {
    if (this.answering) return;
    this.answering = true;
    RewardVideoAdBoolean({ FailedToast: '看完广告保持连胜进度' }).then(
      (watched) => {
        if (!watched) {
          this.answering = false;
          return;
        }
        this.lock();
        if (LevelData.ReturnRewardStreak >= ReturnRewardStreak) GrantStreakGift();
        else GiveUpGame();
      },
      (err) => {
        console.error('激励视频失败', err);
        this.answering = false;
      },
    );
  }

  OnReturnAndDiscardStreak(): void {
    if (this.answering) return;
    this.answering = true;
    this.lock();
    EnsureDailyUpdate();
    TimestampData.RewardStreakValue = 0;
    LevelData.ReturnRewardStreak = 0;
    LevelData.DailyStreak = 0;
    LevelData.Streak = 0;
    GiveUpGame();
  }

  /** After an answer nothing on the dialog may be tapped again. */
  private lock(): void {
    if (!this.node.isValid) return;
    for (const b of this.node.getComponentsInChildren(Button)) b.interactable = false;
  }
}

/**
 * Draws the streak gift, grants it and shows it with the offer to double it; the level is left once
 * the page is confirmed. The gift is spent as it is granted, so an app closed on the reward page
 * cannot collect it twice.
 */
export function GrantStreakGift(): void {
  const rewards = RewardHelpers.Random(StreakGiftPool(), 1);
  Ledger.event(() => {
    RewardHelpers.Reward(rewards);
    LevelData.ReturnRewardStreak = 0;
  });
  OpenRewardPage({
    rewards,
    type: 'Type1',
    title: '保持连胜礼包',
    onDouble: () => RewardHelpers.Reward(rewards, { timeScale: 2 }),
    onCallback: () => GiveUpGame(),
  }).catch((err) => {
    console.error('打开连胜礼包页面失败', err);
    GiveUpGame();
  });
}

function withAlpha(c: Color, a: number): Color {
  return new Color(c.r, c.g, c.b, a);
}
