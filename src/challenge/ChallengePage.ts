// The daily challenge tab of the home screen: the month calendar with its medals, the monthly bar,
// month navigation and the button that starts today's challenge.
import { Button, Color, Component, Label, Node, ProgressBar, Sprite, wallClock } from '../engine';
import { GameGlobal } from '../state/GameInfo';
import { LevelData } from '../state/LevelData';
import { EnergyEnough, EnsureDailyUpdate } from '../state/TimestampRules';
import { artSprite } from '../kit/art';
import { GetMainScene } from '../kit/SceneShell';
import { BuildCalendar, CalendarCells, FirstOfMonth, RollRecords, StepMonth, type CalendarView, type DayKind } from './ChallengeCalendar';

export const ChallengeEnergy = 2;
export const MedalArt = { bundle: 'Home', path: 'Sprites/Calendar' } as const;

/**
 * How a day's tile looks. Today's and won days' stand in colour; days still to come are grey, and missed
 * days grey and faded, so no day that cannot be played looks like a button.
 */
export const DayLook: Record<DayKind, { Grey: boolean; Opacity: number }> = {
  Today: { Grey: false, Opacity: 255 },
  Won: { Grey: false, Opacity: 255 },
  Coming: { Grey: true, Opacity: 255 },
  Missed: { Grey: true, Opacity: 110 },
};

export class ChallengePage extends Component {
  /** Distance between neighbouring cells, from the template's centre, in columns and rows. */
  CellPitch = { x: 96, y: 96 };
  /** The part of `Content` that must stay in view (its own units), and the room kept above it for the title. */
  ContentSpan = { top: 470, bottom: -600 };
  TitleRoom = 140;
  /** Builds a fresh day cell like the `DateBox1` template (prefabs are code, so copies come from its builder). */
  MakeDateBox: (() => Node) | null = null;

  DateBoxes: Node[] = [];
  firstDay = FirstOfMonth(new Date(wallClock.now()));
  tempLock = false;

  private title: Label | null = null;
  private prev: Node | null = null;
  private next: Node | null = null;
  private startButton: Node | null = null;
  private progress: ProgressBar | null = null;
  private content: Node | null = null;
  private refresh = (): void => this.onEnable();

  /** What the calendar shows now, for the test hook and tests. */
  View: CalendarView | null = null;

  onLoad(): void {
    const template = this.node.getChildByPath('Content/Calendar/DateBox1');
    if (template?.parent) {
      this.DateBoxes = [template];
      for (let k = 1; k < CalendarCells && this.MakeDateBox; k++) {
        const cell = this.MakeDateBox();
        cell.name = `DateBox${k + 1}`;
        cell.setPosition(template.x + (k % 7) * this.CellPitch.x, template.y - Math.floor(k / 7) * this.CellPitch.y);
        template.parent.addChild(cell);
        this.DateBoxes.push(cell);
      }
    }
    this.title = this.node.getChildByPath('Content/Daily')?.getComponent(Label) ?? null;
    this.prev = this.node.getChildByPath('Content/Daily/PrevMonth');
    this.next = this.node.getChildByPath('Content/Daily/NextMonth');
    this.startButton = this.node.getChildByPath('Content/ButtonShell/Button5');
    this.progress = this.node.getChildByPath('Content/Progress/Progress1')?.getComponent(ProgressBar) ?? null;
    this.content = this.node.getChildByName('Content');
    this.node.on('OnEnable', this.refresh);
    this.node.on(Node.EventType.SIZE_CHANGED, this.FitContent, this);
    this.FitContent();
  }

  onDestroy(): void {
    this.node.off('OnEnable', this.refresh);
    this.node.off(Node.EventType.SIZE_CHANGED, this.FitContent, this);
  }

  /** Shrinks the calendar block on short screens so the start button stays above the tab bar. */
  FitContent(): void {
    const content = this.content;
    if (!content) return;
    const { top, bottom } = this.ContentSpan;
    const margin = 10;
    const room = this.node.height - this.TitleRoom - margin;
    const scale = Math.min(1, room / (top - bottom));
    const middle = (this.node.height / 2 - this.TitleRoom + (margin - this.node.height / 2)) / 2;
    content.scale = scale;
    content.y = middle - scale * (top + bottom) / 2;
  }

  onEnable(): void {
    this.firstDay = FirstOfMonth(new Date(wallClock.now()));
    this.LoadCalendar();
  }

  OnPrevMonthClick(): void { this.step(-1); }
  OnNextMonthClick(): void { this.step(1); }

  CheckRecordUpdate(): void {
    const rolled = RollRecords({ Records: LevelData.DailyChallengeRecords, Current: LevelData.DailyChallengeCurrent }, new Date(wallClock.now()));
    if (!rolled.Changed) return;
    LevelData.DailyChallengeCurrent = rolled.Current;
    LevelData.DailyChallengeRecords = rolled.Records;
  }

  LoadCalendar(): void {
    EnsureDailyUpdate();
    this.CheckRecordUpdate();
    const view = BuildCalendar(this.firstDay, new Date(wallClock.now()), LevelData.DailyChallengeRecords);
    this.View = view;
    if (this.title) this.title.string = view.Title;
    view.Cells.forEach((cell, k) => {
      const box = this.DateBoxes[k];
      if (!box) return;
      const label = box.getComponentInChildren(Label);
      const today = box.getChildByName('DateBox1');
      const medal = box.getChildByName('DateBox2');
      if (cell.Day === null) {
        for (const child of box.children) child.active = false;
        return;
      }
      const tile = box.getChildByName('Tile');
      if (tile && cell.Kind) {
        const look = DayLook[cell.Kind];
        tile.opacity = look.Opacity;
        const sprite = tile.getComponent(Sprite);
        if (sprite) sprite.grayscale = look.Grey;
      }
      if (label) {
        label.node.active = !cell.Won;
        label.string = String(cell.Day);
        label.node.color = Color.fromHex(`#${cell.Color}`);
      }
      if (today) today.active = cell.Today;
      if (medal) {
        medal.active = cell.Won;
        if (cell.Medal) artSprite(medal, { ...MedalArt, frame: cell.Medal });
      }
    });
    if (this.startButton) {
      this.startButton.active = view.IsCurrent;
      const button = this.startButton.getComponent(Button);
      if (button) button.interactable = !view.TodayWon;
      const sprite = this.startButton.getComponent(Sprite);
      if (sprite) sprite.grayscale = view.TodayWon;
    }
    if (this.progress && view.Progress !== null) this.progress.progress = view.Progress;
    if (this.prev) this.prev.active = view.ShowPrev;
    if (this.next) this.next.active = view.ShowNext;
  }

  OnGameStart_Challenge(): void {
    const shell = GetMainScene();
    if (!EnergyEnough(ChallengeEnergy)) {
      shell.Popup('Pages', 'Prefabs/MoreEnergyDialog').then(
        (dialog) => dialog.node.on('Closed', () => {
          if (this.node.isValid && EnergyEnough(ChallengeEnergy)) this.OnGameStart_Challenge();
        }),
        (err) => console.error('ChallengePage: 打开体力弹窗失败', err),
      );
      return;
    }
    if (this.tempLock) return;
    this.tempLock = true;
    shell.Content('FreecellGame', 'FreecellGame').then(
      () => {
        shell.CloseAllPopup();
        GameGlobal.GameType.Type = 'DailyChallenge';
        LevelData.LastGameData = null;
      },
      (err) => console.error('ChallengePage: 打开每日挑战失败', err),
    );
  }

  private step(months: number): void {
    const next = StepMonth(this.firstDay, months, new Date(wallClock.now()));
    if (!next) return;
    this.firstDay = next;
    this.LoadCalendar();
  }
}
