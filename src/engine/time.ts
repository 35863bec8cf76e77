// The wall clock used for saved timestamps (ms since the epoch). Tests replace it to stand at any date.

let nowFn: () => number = () => Date.now();

export const wallClock = {
  now(): number { return nowFn(); },
  set(fn: () => number): void { nowFn = fn; },
  reset(): void { nowFn = () => Date.now(); },
};
