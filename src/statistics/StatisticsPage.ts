// The statistics page: the figures of each game type side by side and a bar chart of the last games,
// read from the record each time the page opens.
import { Color, Component, type Graphics, type Label } from '../engine';
import { GameTypes, RecentGamesPlayed, RecentGames, StatisticsOf } from '../state/StatisticsData';
import { LocalDateTime, LocalDay, StatisticsRows } from './StatisticsFormat';

export const ChartWidth = 560;
export const ChartHeight = 200;
const WonColor = Color.fromHex('#3fae62');
const LostColor = Color.fromHex('#c9b79c');

export class StatisticsPage extends Component {
  static readonly componentName = 'StatisticsPage';

  /** Per row of `StatisticsRows`, the label of each game type in `GameTypes` order. */
  Cells: Label[][] = [];
  Chart: Graphics | null = null;
  ChartCaption: Label | null = null;
  LastPlayed: Label | null = null;

  onLoad(): void { this.Refresh(); }

  Refresh(): void {
    const figures = GameTypes.map((type) => StatisticsOf(type));
    StatisticsRows.forEach((row, r) => {
      figures.forEach((s, t) => {
        const cell = this.Cells[r]?.[t];
        if (cell) cell.string = row.text(s);
      });
    });
    const recent = RecentGamesPlayed();
    this.drawChart(recent.map((g) => ({ won: g.Won, moves: g.Moves })));
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (this.ChartCaption) {
      const days = first && last ? [...new Set([LocalDay(first.At), LocalDay(last.At)])].join(' - ') : '';
      this.ChartCaption.string = days ? `最近${recent.length}局  ${days}` : '还没有玩完的对局';
    }
    if (this.LastPlayed) this.LastPlayed.string = last ? `上次对局：${LocalDateTime(last.At)}` : '';
  }

  /** One bar per game, oldest on the left, as tall as its moves against the most moves shown. */
  private drawChart(games: { won: boolean; moves: number }[]): void {
    const g = this.Chart;
    if (!g) return;
    g.clear();
    const slot = ChartWidth / RecentGames;
    const most = Math.max(1, ...games.map((x) => x.moves));
    games.forEach((game, i) => {
      const h = Math.max(10, (ChartHeight * game.moves) / most);
      g.fillColor = game.won ? WonColor : LostColor;
      g.roundRect(-ChartWidth / 2 + i * slot + 2, -ChartHeight / 2, slot - 4, h, 3).fill();
    });
  }
}
