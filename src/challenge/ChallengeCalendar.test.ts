/*
 * Checks the calendar arithmetic without a screen: each case passes a fixed date and a hand-made
 * record and reads the plain data that comes back. The first groups follow one month from its
 * layout through colours and medals to the bar. The later ones cover how twelve months share six
 * slots, how far the arrows reach, and what is kept of damaged records. No state passes between
 * cases, except that those expecting warnings replace console.warn and must restore it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BuildCalendar, ChallengeProgress, FirstColumn, MedalFor, ReadSlotDays, RollRecords, StepMonth, PastDayColor,
  ComingDayColor,
} from './ChallengeCalendar';

/**
 * Months are 0-based as in Date. The default hour is noon, so the midnight that starts the same
 * day already lies in the past.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h);
/**
 * A six-slot record with wins in one slot only; a month reads slot month % 6, so March (2) and
 * September (8) both read slot 2.
 */
const six = (slot: number, days: number[]) => [0, 1, 2, 3, 4, 5].map((i) => (i === slot ? days : []));

describe('month layout', () => {
  it.each([
    // year, month (0-based), column of the 1st, days, sixth row used
    ['June 2025 starts on a Sunday', 2025, 5, 6, 30, true],
    ['March 2026 starts on a Sunday, 31 days', 2026, 2, 6, 31, true],
    ['August 2026 starts on a Saturday, 31 days', 2026, 7, 5, 31, true],
    ['February 2027 starts on a Monday, 28 days: four rows', 2027, 1, 0, 28, false],
    ['February 2028 is a leap month starting on a Tuesday', 2028, 1, 1, 29, false],
    ['September 2026 starts on a Tuesday, 30 days', 2026, 8, 1, 30, false],
  ])('%s', (_name, y, m, column, days, sixthRow) => {
    const first = new Date(y, m, 1);
    expect(FirstColumn(first)).toBe(column);
    const view = BuildCalendar(first, local(y, m, 10), six(0, []));
    expect(view.Cells).toHaveLength(42);
    expect(view.Cells.findIndex((c) => c.Day === 1)).toBe(column);
    expect(view.Cells.filter((c) => c.Day !== null)).toHaveLength(days);
    expect(view.Cells.findIndex((c) => c.Day === days)).toBe(column + days - 1);
    // With seven cells a row, index 35 opens the sixth row. A 30-day month starting in column 6
    // ends at 6 + 30 - 1 = 35 and needs it; one starting in column 1 ends at 30 and does not.
    expect(view.Cells.slice(35).some((c) => c.Day !== null)).toBe(sixthRow);
    expect(view.Title).toBe(`${y}年${m + 1}月`);
  });

  it('colours past days dim, today and coming days white, and marks today only when not won', () => {
    // At 9:00 the midnight of the 10th has passed, so only the today check keeps that day white;
    // the 11th is white because its midnight is still to come.
    const now = local(2026, 2, 10, 9);
    const view = BuildCalendar(new Date(2026, 2, 1), now, six(2, [3]));
    const day = (d: number) => view.Cells.find((c) => c.Day === d)!;
    expect(day(9).Color).toBe(PastDayColor);
    expect(day(10)).toMatchObject({ Color: ComingDayColor, Today: true, Won: false });
    expect(day(11).Color).toBe(ComingDayColor);
    expect(day(3)).toMatchObject({ Won: true, Medal: 'V1' });
    expect([day(3), day(9), day(10), day(11)].map((c) => c.Kind)).toEqual(['Won', 'Missed', 'Today', 'Coming']);
    // Winning today clears the cell's Today mark, so callers that need to know about today's win
    // read TodayWon instead.
    const won = BuildCalendar(new Date(2026, 2, 1), now, six(2, [3, 10]));
    expect(won.Cells.find((c) => c.Day === 10)).toMatchObject({ Today: false, Won: true, Kind: 'Won' });
    expect(won.TodayWon).toBe(true);
    const past = BuildCalendar(new Date(2026, 1, 1), now, six(2, []));
    expect(past.Cells.filter((c) => c.Day !== null).every((c) => c.Color === PastDayColor && !c.Today && c.Kind === 'Missed')).toBe(true);
    expect(past.Cells.filter((c) => c.Day === null).every((c) => c.Kind === null)).toBe(true);
  });
});

describe('medals and the monthly bar', () => {
  it.each([
    [1, 'V1'], [6, 'V1'], [7, 'V2'], [14, 'V2'], [15, 'V3'], [31, 'V3'],
  ])('win number %i shows %s', (n, frame) => expect(MedalFor(n)).toBe(frame));

  // The full-month test comes before the steps, which is why 28 wins of 28 read 1 while 30 of 31
  // stay at 0.95.
  it.each([
    [0, 31, 0], [1, 31, 0.45], [6, 31, 0.45], [7, 31, 0.7], [14, 31, 0.7], [15, 31, 0.95], [30, 31, 0.95],
    [31, 31, 1], [28, 28, 1],
  ])('%i wins of %i days read %f', (n, days, value) => expect(ChallengeProgress(n, days)).toBe(value));

  it('counts medals in day order across the month, whatever order the record holds them in', () => {
    // Wins run from 16 down to 1. The medal count rises as cells are built in day order, so days 1
    // to 6 get V1, 7 to 14 V2, and 15 and 16 V3.
    const days = Array.from({ length: 16 }, (_, i) => 16 - i);
    const view = BuildCalendar(new Date(2026, 2, 1), local(2026, 2, 20), six(2, days));
    const medals = view.Cells.filter((c) => c.Won).map((c) => c.Medal);
    expect(medals).toEqual([...Array(6).fill('V1'), ...Array(8).fill('V2'), 'V3', 'V3']);
    expect(view.Progress).toBe(0.95);
    expect(view.WonCount).toBe(16);
  });

  it('leaves the bar alone on another month', () => {
    expect(BuildCalendar(new Date(2026, 1, 1), local(2026, 2, 20), six(1, [1])).Progress).toBeNull();
  });
});

describe('slots across the year', () => {
  it("shows December's wins from January (slot 5) and none for next January seen from November", () => {
    const jan = local(2027, 0, 4);
    const december = BuildCalendar(new Date(2026, 11, 1), jan, six(5, [24, 25]));
    expect(december.Cells.filter((c) => c.Won).map((c) => c.Day)).toEqual([24, 25]);
    const nov = local(2026, 10, 4);
    // January 2027 is 12 * 1 + (0 - 10) = 2 months ahead of November 2026, so no slot is read.
    // Slot 0 still holds July's wins, which would otherwise appear as January's.
    const nextJanuary = BuildCalendar(new Date(2027, 0, 1), nov, six(0, [2, 3]));
    expect(nextJanuary.WonCount).toBe(0);
  });

  // Only the slot of the month being entered is emptied. In April slot 3 loses its old [5], while
  // March's wins in slot 2 stay for looking back.
  it.each([
    ['same month keeps its slot', six(2, [1, 2]), 2, local(2026, 2, 9), six(2, [1, 2]), 2, false],
    ['a new month empties its own slot', six(2, [1, 2]).map((l, i) => (i === 3 ? [5] : l)), 2, local(2026, 3, 1), six(2, [1, 2]), 3, true],
    ['July (6 mod 6) empties January\'s slot 0', six(0, [9]), 5, local(2026, 6, 1), six(0, []), 0, true],
  ])('%s', (_name, records, current, now, expected, slot, changed) => {
    expect(RollRecords({ Records: records, Current: current }, now)).toEqual({ Records: expected, Current: slot, Changed: changed });
  });
});

describe('navigation', () => {
  it('reaches five months back and two ahead, and the buttons hide at the ends', () => {
    const now = local(2026, 1, 14);
    // Five steps back from February 2026 end at September 2025. ShowPrev is checked before each
    // step, so the arrow must be there exactly as long as the step is allowed.
    let first: Date | null = new Date(2026, 1, 1);
    for (let i = 0; i < 5; i++) {
      expect(BuildCalendar(first!, now, six(0, [])).ShowPrev).toBe(true);
      first = StepMonth(first!, -1, now);
    }
    expect(first).toEqual(new Date(2025, 8, 1));
    expect(BuildCalendar(first!, now, six(0, [])).ShowPrev).toBe(false);
    expect(StepMonth(first!, -1, now)).toBeNull();
    first = new Date(2026, 1, 1);
    for (let i = 0; i < 2; i++) {
      expect(BuildCalendar(first!, now, six(0, [])).ShowNext).toBe(true);
      first = StepMonth(first!, 1, now);
    }
    expect(first).toEqual(new Date(2026, 3, 1));
    const last = BuildCalendar(first!, now, six(0, []));
    expect([last.ShowNext, last.ShowPrev, last.IsCurrent]).toEqual([false, true, false]);
    expect(StepMonth(first!, 1, now)).toBeNull();
  });
});

describe('bad records', () => {
  it('reads a slot without days outside the month, duplicates and non-days, and logs them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first 3 is kept and the second dropped as a duplicate; 31 is dropped because this month
    // has 30 days. The kept 3, 29 and 7 come back sorted.
    expect(ReadSlotDays([3, 3, 0, 31, 29, 1.5, '4', null, 7], 30)).toEqual([3, 7, 29]);
    expect(warn).toHaveBeenCalledWith('每日挑战记录中的无效日期已忽略', [3, 0, 31, 1.5, '4', null]);
    // A value that is not a list gives no days and its own warning, the second call counted below.
    expect(ReadSlotDays('x', 30)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('repairs a record that is not six lists and an unreadable current slot, keeping the wins it can', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const now = local(2026, 2, 9);
    // Eight entries give one warning and the 'x' in slot 1 another; the first six slots are kept
    // in place and the extra two cut off.
    expect(RollRecords({ Records: [[1], 'x', [2], [3], [4], [5], [6], [7]], Current: 2 }, now))
      .toEqual({ Records: [[1], [], [2], [3], [4], [5]], Current: 2, Changed: true });
    // A null record warns once about its length, not once per slot, and the unreadable current
    // slot adds a second warning.
    expect(RollRecords({ Records: null, Current: 'a' }, now))
      .toEqual({ Records: [[], [], [], [], [], []], Current: 2, Changed: true });
    // Slot 9 is out of range, so March's slot 2 becomes current but keeps its win: an unreadable
    // marker does not prove the wins are old. This is the fifth warning.
    expect(RollRecords({ Records: six(2, [4]), Current: 9 }, now))
      .toEqual({ Records: six(2, [4]), Current: 2, Changed: true });
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });

  it('shows a month whose slot holds rubbish without its medals', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // February reads slot 1, which holds an object instead of a list; the other slots are not
    // looked at, hence a single warning.
    const view = BuildCalendar(new Date(2026, 1, 1), local(2026, 1, 20), [[], { a: 1 }, [], [], [], []]);
    expect(view.WonCount).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
