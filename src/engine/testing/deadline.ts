// The one setting behind every deadline a test waits under, unit and end-to-end alike. Waits poll a
// condition and end as soon as it holds; the deadline only says when to give up, so it can be generous.
// TEST_WAIT_SCALE multiplies every deadline (a number, e.g. 10 on a crowded machine); without it, 2,
// or 4 under CI=true, where the machine may be busy with other work and a false red costs a whole run.

/** The factor every deadline is multiplied by. */
export function waitScale(): number {
  const env = typeof process === 'undefined' ? {} : process.env;
  const set = Number(env.TEST_WAIT_SCALE);
  if (env.TEST_WAIT_SCALE && Number.isFinite(set) && set > 0) return set;
  return env.CI === 'true' || env.CI === '1' ? 4 : 2;
}

/** A budget of `ms` milliseconds as this run allows it: what a wait on a quiet machine needs at most, scaled. */
export function deadline(ms: number): number {
  return Math.round(ms * waitScale());
}
