// The challenge tab's node tree: the month card with its title and arrows, the week-day header, the
// day-cell template, the monthly bar with its three milestones and the start button.
import { Color, Node, Prefab, Widget } from '../engine';
import { artSprite } from '../kit/art';
import { progressBar } from '../kit/progressBar';
import { Colors, button, iconButton, label, node, skin } from '../kit/ui';
import { ChallengePage, MedalArt } from './ChallengePage';

const CELL = 88;
const PITCH = 94;
const GRID_TOP = 196;
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** Where the bar stands at the 1st, 7th and 15th win of the month. */
const MILESTONES: [number, string, string][] = [[0.45, 'V1', '1天'], [0.7, 'V2', '7天'], [0.95, 'V3', '15天']];
const CARD_Y = 60;
const CARD_H = 820;
const BUTTON_Y = -540;
const BUTTON_H = 120;
const OUTLINE = { color: Color.fromHex('#5a2a00'), width: 3 };

/** One day: its tile, today's ring, the day number and the medal of a won day. */
export function dateBox(): Node {
  const cell = node('DateBox1', null, { w: CELL, h: CELL });
  skin(node('Tile', cell, { w: CELL, h: CELL }), 'ButtonD', true);
  const today = node('DateBox1', cell, { w: CELL + 8, h: CELL + 8 });
  artSprite(today, { ...MedalArt, frame: 'Today' });
  label(cell, 'Label', '', { y: 2, size: 36, bold: true, color: Colors.White });
  const medal = node('DateBox2', cell, { y: 4, w: 74, h: 80 });
  artSprite(medal, { ...MedalArt, frame: 'V1' });
  return cell;
}

function build(): Node {
  const root = node('ChallengePage', null, { w: 750, h: 1184 });
  root.addComponent(Widget).alignAll();
  const page = root.addComponent(ChallengePage);
  page.CellPitch = { x: PITCH, y: PITCH };
  page.MakeDateBox = dateBox;
  page.ContentSpan = { top: CARD_Y + CARD_H / 2, bottom: BUTTON_Y - BUTTON_H / 2 };
  page.TitleRoom = 140;

  const header = node('Header', root, { w: 750, h: 100 });
  const hw = header.addComponent(Widget);
  hw.isAlignTop = true;
  hw.top = 30;
  label(header, 'Title', '每日挑战', { size: 52, bold: true, color: Colors.White, outline: OUTLINE });

  const content = node('Content', root, { w: 710, h: 1000 });
  const card = node('Card', content, { y: CARD_Y, w: 700, h: CARD_H });
  skin(card, 'Dialog', true);

  const title = label(content, 'Daily', '', { y: 400, size: 44, bold: true, color: Colors.Ink });
  iconButton(title.node, 'PrevMonth', 'ArrowLeft', { x: -240, w: 72, h: 72 }).addClickEvent(page, 'OnPrevMonthClick');
  iconButton(title.node, 'NextMonth', 'ArrowRight', { x: 240, w: 72, h: 72 }).addClickEvent(page, 'OnNextMonthClick');

  const week = node('Week', content, { y: GRID_TOP + 66 });
  WEEKDAYS.forEach((d, i) => label(week, `Day${i + 1}`, d, { x: (i - 3) * PITCH, size: 30, bold: true, color: i > 4 ? Colors.Selected : Colors.InkSoft }));

  const calendar = node('Calendar', content, { w: 7 * PITCH, h: 6 * PITCH });
  const first = dateBox();
  first.setPosition(-3 * PITCH, GRID_TOP);
  calendar.addChild(first);

  const progress = node('Progress', content, { y: -400, w: 600, h: 120 });
  const bar = progressBar(progress, 'Progress1', { y: -16, w: 560, h: 34 });
  for (const [at, frame, text] of MILESTONES) {
    const x = -280 + 560 * at;
    const mark = node(`Mark${frame}`, progress, { x });
    skin(node('Tick', mark, { y: -16, w: 8, h: 40 }), 'ProgressBack', true);
    artSprite(node('Medal', mark, { y: 36, w: 55, h: 60 }), { ...MedalArt, frame });
    // Over the page's dark ground, not the card: white with the title's outline.
    label(mark, 'Label', text, { y: -56, size: 26, bold: true, color: Colors.White, outline: OUTLINE });
  }
  bar.progress = 0;

  const shell = node('ButtonShell', content, { y: BUTTON_Y });
  button(shell, 'Button5', '开始挑战', { w: 400, h: BUTTON_H, style: 'ButtonB', fontSize: 48 }).addClickEvent(page, 'OnGameStart_Challenge');
  return root;
}

export const ChallengePagePrefab = new Prefab('ChallengePage', build);
