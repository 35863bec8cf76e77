// The daily challenge calendar worked out as plain data: the 42 cells of a month (Monday first), the
// medals, the monthly bar, the navigation limits, and the six month slots of the saved wins.
import { TimeHelpers } from '../state/TimeHelpers';

export const CalendarCells = 42;
export const ChallengeSlots = 6;
/** The calendar reaches this many months back and ahead of the current month. */
export const MonthsBack = 5;
export const MonthsAhead = 2;

export const PastDayColor = '0000007F';
export const ComingDayColor = 'FFFFFFFF';

export type MedalFrame = 'V1' | 'V2' | 'V3';

/** What a day of the month is to the player: only today can be played. */
export type DayKind = 'Today' | 'Won' | 'Missed' | 'Coming';

export interface CalendarCell {
  /** Day of the month, or null for a cell outside it. */
  Day: number | null;
  Won: boolean;
  /** The medal frame of a won day, by how many days of the month were won up to it. */
  Medal: MedalFrame | null;
  Today: boolean;
  Color: string;
  /** Null for a cell outside the month. */
  Kind: DayKind | null;
}

export interface CalendarView {
  Title: string;
  Cells: CalendarCell[];
  IsCurrent: boolean;
  TodayWon: boolean;
  WonCount: number;
  /** The monthly bar; null for any month but the current one, whose bar is left as it was. */
  Progress: number | null;
  ShowPrev: boolean;
  ShowNext: boolean;
}

export const ChallengeSlot = (month: number): number => month % ChallengeSlots;

export const DaysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/** Column of the 1st: weekday 0 is Sunday, so Monday lands in column 0 and Sunday in column 6. */
export const FirstColumn = (firstDay: Date): number => (firstDay.getDay() + 6) % 7;

export const FirstOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

export function MedalFor(count: number): MedalFrame {
  if (count < 7) return 'V1';
  return count < 15 ? 'V2' : 'V3';
}

export function ChallengeProgress(won: number, days: number): number {
  if (won === days) return 1;
  if (won < 1) return 0;
  if (won < 7) return 0.45;
  return won < 15 ? 0.7 : 0.95;
}

/**
 * The wins of one slot as the calendar can trust them: whole days of the month, each once, in order.
 * Anything else in the saved list is left out and logged.
 */
export function ReadSlotDays(list: unknown, days: number): number[] {
  if (!Array.isArray(list)) {
    if (list !== undefined) console.warn('每日挑战记录格式错误，已忽略', list);
    return [];
  }
  const kept = new Set<number>();
  const dropped: unknown[] = [];
  for (const d of list) {
    if (typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= days && !kept.has(d)) kept.add(d);
    else dropped.push(d);
  }
  if (dropped.length) console.warn('每日挑战记录中的无效日期已忽略', dropped);
  return [...kept].sort((a, b) => a - b);
}

/** Which slot a month's wins are read from, or null for a month after the current one (no wins yet). */
export function DisplaySlot(year: number, month: number, now: Date): number | null {
  const ahead = 12 * (year - now.getFullYear()) + (month - now.getMonth());
  return ahead > 0 ? null : ChallengeSlot(month);
}

export interface RecordState { Records: unknown; Current: unknown }
export interface RolledRecords { Records: number[][]; Current: number; Changed: boolean }

/**
 * Rolls the slots to the current month: when the remembered slot differs, the current month's slot is
 * emptied (it last held the wins of six months ago). A record that is not six lists is repaired, keeping
 * what it can; an unreadable current slot takes the current month's without emptying it, since those
 * wins may well be this month's.
 */
export function RollRecords(state: RecordState, now: Date): RolledRecords {
  const slot = ChallengeSlot(now.getMonth());
  let changed = false;
  const raw: unknown[] = Array.isArray(state.Records) ? state.Records : [];
  if (raw.length !== ChallengeSlots) {
    console.warn('每日挑战记录槽位数量错误，已修复', state.Records);
    changed = true;
  }
  const records: number[][] = [];
  for (let i = 0; i < ChallengeSlots; i++) {
    const list = raw[i];
    if (Array.isArray(list)) {
      records.push(list.filter((d): d is number => typeof d === 'number'));
      continue;
    }
    if (i < raw.length) {
      console.warn('每日挑战记录槽位格式错误，已清空', i, list);
      changed = true;
    }
    records.push([]);
  }
  const current = state.Current;
  if (typeof current !== 'number' || !Number.isInteger(current) || current < 0 || current >= ChallengeSlots) {
    console.warn('每日挑战当前槽位无效，已改为本月', current);
    return { Records: records, Current: slot, Changed: true };
  }
  if (current !== slot) {
    records[slot] = [];
    return { Records: records, Current: slot, Changed: true };
  }
  return { Records: records, Current: slot, Changed: changed };
}

const startOfDay = (year: number, month: number, day: number): number => new Date(year, month, day).getTime();

export function BuildCalendar(firstDay: Date, now: Date, records: unknown): CalendarView {
  const year = firstDay.getFullYear(), month = firstDay.getMonth();
  const offset = FirstColumn(firstDay);
  const days = DaysInMonth(year, month);
  const isCurrent = year === now.getFullYear() && month === now.getMonth();
  const slot = DisplaySlot(year, month, now);
  const slots: unknown[] = Array.isArray(records) ? records : [];
  const won = new Set(slot === null ? [] : ReadSlotDays(slots[slot], days));
  const today = now.getDate();
  const cells: CalendarCell[] = [];
  let count = 0;
  for (let k = 0; k < CalendarCells; k++) {
    if (k < offset || k >= offset + days) {
      cells.push({ Day: null, Won: false, Medal: null, Today: false, Color: ComingDayColor, Kind: null });
      continue;
    }
    const d = k - offset + 1;
    const isWon = won.has(d);
    if (isWon) count += 1;
    const isToday = isCurrent && d === today;
    const coming = isToday || startOfDay(year, month, d) > now.getTime();
    cells.push({
      Day: d,
      Won: isWon,
      Medal: isWon ? MedalFor(count) : null,
      Today: isToday && !isWon,
      Color: coming ? ComingDayColor : PastDayColor,
      Kind: isWon ? 'Won' : isToday ? 'Today' : coming ? 'Coming' : 'Missed',
    });
  }
  const diff = TimeHelpers.GetMonthDifference(firstDay, now);
  return {
    Title: `${year}年${month + 1}月`,
    Cells: cells,
    IsCurrent: isCurrent,
    TodayWon: isCurrent && won.has(today),
    WonCount: count,
    Progress: isCurrent ? ChallengeProgress(count, days) : null,
    ShowPrev: diff < MonthsBack,
    ShowNext: diff > -MonthsAhead,
  };
}

/** The 1st of the month `step` months from firstDay, or null when that leaves the calendar's reach. */
export function StepMonth(firstDay: Date, step: number, now: Date): Date | null {
  const next = new Date(firstDay.getFullYear(), firstDay.getMonth() + step, 1);
  const diff = TimeHelpers.GetMonthDifference(next, now);
  return diff > MonthsBack || diff < -MonthsAhead ? null : next;
}
