export interface PathPoint {
  readonly x: number;
  readonly y: number;
  /** Length of the segment from this point to the next one (the last joins the first). */
  readonly length: number;
}

/**
 * A closed polyline read from packed little-endian float32 pairs (x, y),
 * sampled by fraction of its length. Finish animations space the 52 cards
 * evenly along it.
 */
export class PathPoints {
  readonly points: readonly PathPoint[];
  readonly TotalLength: number;

  constructor(bytes: ArrayBuffer | Uint8Array) {
    const view = bytes instanceof Uint8Array
      ? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
      : new DataView(bytes);
    const floats = Math.floor(view.byteLength / 4);
    if (view.byteLength % 8 !== 0) {
      console.warn(`PathPoints: ${view.byteLength} bytes is not a whole number of points; the rest is ignored`);
    }
    const xy: { x: number; y: number }[] = [];
    let dropped = 0;
    for (let i = 0; i + 1 < floats; i += 2) {
      const x = view.getFloat32(i * 4, true);
      const y = view.getFloat32(i * 4 + 4, true);
      if (Number.isFinite(x) && Number.isFinite(y)) xy.push({ x, y });
      else dropped++;
    }
    if (dropped > 0) console.warn(`PathPoints: ${dropped} points with non-finite coordinates ignored`);
    if (xy.length < 2) console.warn(`PathPoints: a path needs two points, got ${xy.length}`);

    const points: PathPoint[] = [];
    let total = 0;
    for (let i = 0; i < xy.length; i++) {
      const a = xy[i];
      const b = xy[(i + 1) % xy.length];
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      points.push({ x: a.x, y: a.y, length });
      total += length;
    }
    this.points = points;
    this.TotalLength = total;
  }

  /** The point at fraction t of the length from the first point; t wraps into [0, 1). */
  Sample(t: number): { x: number; y: number } {
    const points = this.points;
    if (points.length === 0) return { x: 0, y: 0 };
    const first = points[0];
    if (!(this.TotalLength > 0) || !Number.isFinite(t)) return { x: first.x, y: first.y };

    const wrapped = ((t % 1) + 1) % 1;
    const target = wrapped * this.TotalLength;
    let sum = 0;
    for (let i = 0; i < points.length; i++) {
      const a = points[i];
      // Zero-length segments (repeated points) carry no position and would divide by zero.
      if (a.length > 0 && sum + a.length >= target) {
        const b = points[(i + 1) % points.length];
        const f = (target - sum) / a.length;
        return { x: a.x + f * (b.x - a.x), y: a.y + f * (b.y - a.y) };
      }
      sum += a.length;
    }
    // Rounding can leave the target a hair beyond the summed lengths: that is the path's end, its first point.
    return { x: first.x, y: first.y };
  }
}
