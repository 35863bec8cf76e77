/*
 * Checks that open ids come from randomness alone, by making many of them while the clock stands
 * still and comparing them whole and then position by position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_ID, newOpenId } from './identity.ts';

afterEach(() => { vi.useRealTimers(); });

describe('open ids', () => {
  it('are random, not read from the clock: a thousand made at one stopped instant all differ', () => {
    // Only the clock sources are faked; timers such as setTimeout stay real.
    vi.useFakeTimers({ now: new Date('2027-01-03T04:00:00Z'), toFake: ['Date', 'performance', 'hrtime'] });
    const ids = Array.from({ length: 1000 }, () => newOpenId());
    expect(ids.every((id) => OPEN_ID.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // No common stem a timestamp would leave: every position takes many different characters.
    for (let i = 0; i < 32; i++) expect(new Set(ids.map((id) => id[i])).size).toBeGreaterThan(40);
  });
});
