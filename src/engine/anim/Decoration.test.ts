/*
 * Runs decorations on the shared director's game clock, with no real waiting, to check when they
 * move, rest and wake. Node loops are stepped by the director, while a bare DecorationClock is
 * stepped by hand. Time and the last touch live in the director, so they carry over from one test
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { tween } from '../Tween';
import { decorate, DECORATION_SECONDS, DecorationClock } from './Decoration';

const touch = () => director.input.push('start', 1, -5000, -5000);

describe('decorations', () => {
  it('loop while the player is about, finish the cycle they are in, then wait for a touch', async () => {
    const n = new Node('Logo');
    director.scene.addChild(n);
    const cycles: number[] = [];
    decorate(n, () => { cycles.push(director.time); return tween(n).to(1, { y: 10 }).to(1, { y: 0 }); });
    // Cycles of 2 s start at about 0, 2, 4 and 6 s; the one running when the window ends plays out.
    await director.advance(DECORATION_SECONDS - 1, 0.05);
    // At 7 s the cycle begun near 6 s is halfway, so y is close to its peak of 10.
    expect(n.y).toBeGreaterThan(9);
    await director.advance(3, 0.05);
    expect(n.y).toBe(0);
    expect(cycles).toHaveLength(DECORATION_SECONDS / 2);
    await director.advance(20, 0.1);
    expect(cycles).toHaveLength(DECORATION_SECONDS / 2);
    touch();
    await director.advance(0.6, 0.05);
    expect(cycles).toHaveLength(DECORATION_SECONDS / 2 + 1);
    // About 0.6 s into a one-second rise to 10 gives y near 6; the lower bound leaves room for
    // frame delays.
    expect(n.y).toBeGreaterThan(4);
  });

  it('start a fresh window when shown again, and stop with the node hidden', async () => {
    const n = new Node('Button');
    director.scene.addChild(n);
    let cycles = 0;
    decorate(n, () => { cycles++; return tween(n).to(0.5, { scale: 1.1 }).to(0.5, { scale: 1 }); });
    await director.advance(DECORATION_SECONDS + 5, 0.1);
    const seen = cycles;
    n.active = false;
    await director.advance(1, 0.1);
    n.active = true;
    await director.advance(2, 0.1);
    // No touch comes here: re-enabling alone resets the loop's start time.
    expect(cycles).toBeGreaterThan(seen + 1);
  });

  it('hold a clock-driven pose while the player is away', async () => {
    const clock = new DecorationClock();
    let moved = 0;
    const step = () => { if (clock.advance(0.1)) moved++; };
    for (let i = 0; i < 200; i++) { step(); await director.advance(0.1, 0.1); }
    // Zero digits accepts a difference under 0.5, enough for frame rounding.
    expect(clock.time).toBeCloseTo(DECORATION_SECONDS, 0);
    const held = moved;
    touch();
    await director.advance(0.1, 0.1);
    step();
    expect(moved).toBe(held + 1);
  });
});
