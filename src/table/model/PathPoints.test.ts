/*
 * Checks how PathPoints decodes packed floats and samples the closed polyline, first with sound
 * data and then with faulty data. Paths are built from plain numbers through the bytes helper, and
 * the faulty cases replace console.warn to see whether the constructor reported a problem.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathPoints } from './PathPoints';

function bytes(...values: number[]): Uint8Array {
  const view = new DataView(new ArrayBuffer(values.length * 4));
  // The final true selects little-endian, which the constructor reads whatever the platform's own
  // byte order.
  values.forEach((v, i) => view.setFloat32(i * 4, v, true));
  return new Uint8Array(view.buffer);
}

describe('PathPoints', () => {
  const square = new PathPoints(bytes(0, 0, 100, 0, 100, 100, 0, 100));

  // At 0.875 the target is 350 of 400, 50 along the closing side from (0, 100), hence (0, 50).
  // Both 1.25 and -0.75 wrap to 0.25.
  it.each([
    [0, 0, 0],
    [0.25, 100, 0],
    [0.5, 100, 100],
    [0.875, 0, 50],
    [1.25, 100, 0],
    [-0.75, 100, 0],
    [1, 0, 0],
  ])('samples the closed square at %s as (%s, %s)', (t, x, y) => {
    expect(square.TotalLength).toBe(400);
    const p = square.Sample(t);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('travels a two-point path there and back', () => {
    const line = new PathPoints(bytes(0, 0, 10, 0).buffer as ArrayBuffer);
    expect(line.TotalLength).toBe(20);
    // The closing segment doubles the length to 20, so 0.75 is 15: 5 into the way back.
    expect(line.Sample(0.75)).toEqual({ x: 5, y: 0 });
  });

  it('reads from a view into a larger buffer', () => {
    const backing = bytes(99, 99, 0, 0, 30, 40);
    // The view starts 8 bytes in, so ignoring its byteOffset would read the 99s as the first
    // point.
    const path = new PathPoints(backing.subarray(8));
    expect(path.points.map((p) => [p.x, p.y, p.length])).toEqual([[0, 0, 50], [30, 40, 50]]);
  });
});

describe('PathPoints with faulty data', () => {
  afterEach(() => vi.restoreAllMocks());
  const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

  it('skips repeated points instead of answering NaN', () => {
    const warn = quiet();
    const path = new PathPoints(bytes(0, 0, 0, 0, 10, 0));
    expect(warn).not.toHaveBeenCalled();
    // The first segment has length 0, so without the length check this would compute 0 / 0.
    expect(path.Sample(0)).toEqual({ x: 0, y: 0 });
    expect(path.Sample(0.25)).toEqual({ x: 5, y: 0 });
  });

  // A bad coordinate drops its whole pair, so the 3 goes with the NaN. A single point joins itself
  // with length 0, which makes Sample return that point for every t.
  it.each([
    ['an odd number of floats', bytes(0, 0, 10, 0, 7), 0.5, { x: 10, y: 0 }],
    ['a non-finite coordinate', bytes(0, 0, NaN, 3, 10, 0), 0.5, { x: 10, y: 0 }],
    ['a single point', bytes(4, 5), 0.3, { x: 4, y: 5 }],
    ['no bytes at all', new Uint8Array(0), 0.3, { x: 0, y: 0 }],
  ])('logs %s and still answers a finite point', (_case, data, t, expected) => {
    const warn = quiet();
    const path = new PathPoints(data);
    expect(warn).toHaveBeenCalled();
    expect(path.Sample(t)).toEqual(expected);
  });

  it('answers the first point for a t that is not a number', () => {
    expect(new PathPoints(bytes(1, 2, 10, 0)).Sample(NaN)).toEqual({ x: 1, y: 2 });
  });
});
