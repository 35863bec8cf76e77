/*
 * Checks day-of-year numbers in several time zones by switching the zone of the process for each
 * case and restoring it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeHelpers } from './TimeHelpers';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('day of the year', () => {
  it.each([
    { tz: 'UTC', at: [2026, 0, 1, 0, 0], day: 1 },
    { tz: 'Europe/Berlin', at: [2026, 0, 1, 0, 30], day: 1 },
    // Past the spring change the local day began 23 hours after the previous one.
    { tz: 'Europe/Berlin', at: [2026, 6, 1, 0, 30], day: 182 },
    { tz: 'America/New_York', at: [2026, 6, 1, 0, 30], day: 182 },
    { tz: 'America/New_York', at: [2024, 11, 31, 23, 59], day: 366 },
    { tz: 'Australia/Sydney', at: [2026, 11, 31, 0, 10], day: 365 },
    { tz: 'Asia/Shanghai', at: [2026, 6, 1, 0, 30], day: 182 },
  ])('$tz $at is day $day', ({ tz, at, day }) => {
    // Must precede `new Date(...)`, which reads its parts as local time.
    process.env.TZ = tz;
    const [y, m, d, h, min] = at;
    expect(TimeHelpers.GetDayOfYear(new Date(y, m, d, h, min))).toBe(day);
  });
});
