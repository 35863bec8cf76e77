// The statistics page as code: the figures table (one column per game type), the chart of the last
// games with its legend, and the time of the last game.
import { Color, Graphics, HorizontalTextAlign, type Node, Prefab } from '../engine';
import { Colors, dialog, label, node, skin } from '../kit/ui';
import { StatisticsRows } from './StatisticsFormat';
import { ChartHeight, ChartWidth, StatisticsPage } from './StatisticsPage';

const PANEL_W = 660;
const ROW_H = 50;
/**
 * Indexed like `GameTypes`: `Refresh` writes type t into cell t of a row, so a column added or
 * moved here must follow that order, and `COLUMN_TITLES` with it.
 */
const COLUMN_X = [-40, 170];
const COLUMN_TITLES = ['关卡', '每日挑战'];

function build(): Node {
  // One row more than the figures, for the column titles.
  const rowsH = ROW_H * (StatisticsRows.length + 1);
  const chartH = ChartHeight + 110;
  // The terms are the vertical steps `y` takes below; the last 90 is the strip left for the last
  // game's time.
  const panelH = 96 + rowsH + 40 + chartH + 90;
  const d = dialog('StatisticsPage', '统计', PANEL_W, panelH);
  const page = d.root.addComponent(StatisticsPage);
  // `y` is the top edge of the next block, measured from the panel's centre. Nodes are placed by
  // their centre, hence the half heights subtracted below.
  let y = panelH / 2 - 96;

  const table = node('Figures', d.panel, { y: y - rowsH / 2, w: PANEL_W - 60, h: rowsH });
  skin(table, 'Panel', true);
  let rowY = rowsH / 2 - ROW_H / 2;
  COLUMN_TITLES.forEach((text, t) => label(table, `Head${t}`, text, { x: COLUMN_X[t], y: rowY, w: 200, size: 28, bold: true, color: Colors.Selected }));
  StatisticsRows.forEach((row, r) => {
    rowY -= ROW_H;
    label(table, `Caption${r}`, row.caption, { x: -180, y: rowY, w: 200, size: 28, color: Colors.InkSoft, align: HorizontalTextAlign.LEFT });
    // Pushed in `StatisticsRows` order, since `Refresh` finds a cell by row and column index and
    // silently skips a missing one.
    page.Cells.push(COLUMN_X.map((x, t) => label(table, `Cell${r}_${t}`, '', { x, y: rowY, w: 200, size: 30, bold: true })));
  });
  y -= rowsH + 40;

  const chartBox = node('Recent', d.panel, { y: y - chartH / 2, w: PANEL_W - 60, h: chartH });
  skin(chartBox, 'Panel', true);
  page.ChartCaption = label(chartBox, 'Caption', '', { y: chartH / 2 - 32, w: PANEL_W - 100, size: 26, color: Colors.Ink });
  const chart = node('Chart', chartBox, { y: -4, w: ChartWidth, h: ChartHeight });
  // The axis has its own Graphics because `drawChart` clears the chart's on every refresh. Bars
  // stand on -4 - 100 = -104, and this line covers -107 to -105, just beneath them.
  const axis = node('Axis', chartBox, { y: -4 - ChartHeight / 2 - 2 }).addComponent(Graphics);
  axis.fillColor = Color.fromHex('#8a6a4880');
  axis.rect(-ChartWidth / 2, -1, ChartWidth, 2).fill();
  page.Chart = chart.addComponent(Graphics);
  const legend = node('Legend', chartBox, { y: -chartH / 2 + 26 });
  const swatch = (x: number, color: string, text: string) => {
    const g = node(`Swatch${text}`, legend, { x }).addComponent(Graphics);
    g.fillColor = Color.fromHex(color);
    g.roundRect(-10, -10, 20, 20, 4).fill();
    label(legend, `Legend${text}`, text, { x: x + 50, w: 70, size: 24, color: Colors.InkSoft, align: HorizontalTextAlign.LEFT });
  };
  // The two colours repeat `WonColor` and `LostColor` of the page and must change with them.
  swatch(-200, '#3fae62', '胜利');
  swatch(-40, '#c9b79c', '未胜');
  label(legend, 'Note', '高度为步数', { x: 190, w: 180, size: 24, color: Colors.InkSoft });
  y -= chartH;

  // Centred in the remaining 90 units.
  page.LastPlayed = label(d.panel, 'LastPlayed', '', { y: y - 45, w: PANEL_W - 80, size: 26, color: Colors.InkSoft });
  return d.root;
}

export const StatisticsPagePrefab = new Prefab('StatisticsPage', build);
