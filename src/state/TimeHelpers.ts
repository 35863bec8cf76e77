// Date and duration helpers on the local calendar.

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

export const TimeHelpers = {
  GetDate(value: number | string | Date): Date {
    return value instanceof Date ? value : new Date(value);
  },

  /** "mm:ss"; minutes are not capped at 59. */
  GetTimeFromSeconds(s: number): string {
    return `${pad(Math.floor(s / 60))}:${pad(Math.floor(s % 60))}`;
  },

  GetMonthDifference(a: number | string | Date, b: number | string | Date): number {
    const da = TimeHelpers.GetDate(a), db = TimeHelpers.GetDate(b);
    return 12 * (db.getFullYear() - da.getFullYear()) + (db.getMonth() - da.getMonth());
  },

  /** 1 for the first of January. Counted on calendar dates: a local day is not always 24 hours long. */
  GetDayOfYear(d: number | string | Date): number {
    const date = TimeHelpers.GetDate(d);
    return (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(date.getFullYear(), 0, 0)) / 86400000;
  },

  /** The coming local midnight (today at 24:00) as ms since the epoch. */
  NextLocalMidnight(now: number): number {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  },
};
