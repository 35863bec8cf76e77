// The server's calendar runs on UTC+8: a day starts at 00:00 there and a week on Monday 00:00.
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const OFFSET = 8 * HOUR;
/** 1970-01-05 (a Monday) 00:00 at UTC+8. */
const FIRST_MONDAY = 4 * DAY - OFFSET;

/** Number of the week (Monday to Sunday, UTC+8) holding the time `ms`. */
export function weekNumber(ms: number): number {
  return Math.floor((ms - FIRST_MONDAY) / WEEK);
}

/** Number of the day (UTC+8) holding the time `ms`, counted from 1970-01-01. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + OFFSET) / DAY);
}

/** The day's date as "YYYY-MM-DD". */
export function dayText(day: number): string {
  return new Date(day * DAY).toISOString().slice(0, 10);
}
