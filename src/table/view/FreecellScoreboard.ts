// The strip at the top of the table: the streak (or the daily challenge), moves and play time.
import { Color, Component, type Label } from '../../engine';
import { GameGlobal } from '../../state/GameInfo';
import { LevelData } from '../../state/LevelData';
import { TimeHelpers } from '../../state/TimeHelpers';

const NoStreakColour = Color.fromHex('#ffffff40');
const StreakColour = Color.fromHex('#FFE721');

export class FreecellScoreboard extends Component {
  TitleLabel: Label | null = null;
  MoveLabel: Label | null = null;
  TimeLabel: Label | null = null;

  private lastMove = -1;
  private lastTime = -1;

  set Move(value: number) {
    if (value === this.lastMove) return;
    this.lastMove = value;
    if (this.MoveLabel) this.MoveLabel.string = `${value} 步`;
  }

  /** Only whole seconds show, so the label changes once a second. */
  set Time(value: number) {
    const shown = Math.floor(value);
    if (shown === this.lastTime) return;
    this.lastTime = shown;
    if (this.TimeLabel) this.TimeLabel.string = TimeHelpers.GetTimeFromSeconds(value);
  }

  UpdateTitle(): void {
    const title = this.TitleLabel;
    if (!title) return;
    if (GameGlobal.GameType.Type === 'DailyChallenge') {
      title.string = '每日挑战';
      return;
    }
    const streak = LevelData.Streak;
    title.node.color = streak === 0 ? NoStreakColour : StreakColour;
    title.string = `${streak} 连胜`;
  }

  // The streak also changes away from the table's own steps (a win credited behind the win page, a
  // data wipe from the menu): the title follows it.
  update(): void {
    const title = this.TitleLabel;
    if (!title) return;
    const daily = GameGlobal.GameType.Type === 'DailyChallenge';
    if (title.string !== (daily ? '每日挑战' : `${LevelData.Streak} 连胜`)) this.UpdateTitle();
  }
}
