// Closed polylines: the last point joins the first, and the first point is never repeated at the
// end (that would make a zero-length closing segment, which a path reader cannot walk).
export type Point = [number, number];

/** Points of a circular arc from angle a0 to a1 (radians, counter-clockwise when a1 > a0), both ends included. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}

/** Points of a parametric curve for t in [t0, t1), `steps` of them. */
export function curve(f: (t: number) => Point, t0: number, t1: number, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => f(t0 + ((t1 - t0) * i) / steps));
}

/** Mirror image about the vertical axis. */
export function mirrorX(points: Point[]): Point[] {
  return points.map(([x, y]) => [-x, y] as Point);
}

export function rotate(points: Point[], degrees: number): Point[] {
  const a = (degrees * Math.PI) / 180, c = Math.cos(a), s = Math.sin(a);
  return points.map(([x, y]) => [x * c - y * s, x * s + y * c] as Point);
}

/** Drops points that repeat their predecessor (the closing one included). */
export function dedupe(points: Point[], epsilon = 1e-6): Point[] {
  const out: Point[] = [];
  for (const p of points) {
    const q = out[out.length - 1];
    if (!q || Math.hypot(p[0] - q[0], p[1] - q[1]) > epsilon) out.push(p);
  }
  while (out.length > 1 && Math.hypot(out[0][0] - out[out.length - 1][0], out[0][1] - out[out.length - 1][1]) <= epsilon) out.pop();
  return out;
}

/** Scales uniformly to fit a width x height box and centres the bounding box on (0, 0). */
export function fit(points: Point[], width: number, height: number): Point[] {
  const xs = points.map((p) => p[0]), ys = points.map((p) => p[1]);
  const minX = Math.min(...xs), maxX = Math.max(...xs), minY = Math.min(...ys), maxY = Math.max(...ys);
  const k = Math.min(width / (maxX - minX || 1), height / (maxY - minY || 1));
  const cx = (minX + maxX) / 2, cy = (minY + maxY) / 2;
  return points.map(([x, y]) => [(x - cx) * k, (y - cy) * k] as Point);
}

/** Splits every segment (the closing one too) into pieces no longer than `step`, keeping the corners. */
export function densify(points: Point[], step: number): Point[] {
  const out: Point[] = [];
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    const n = Math.max(1, Math.ceil(Math.hypot(q[0] - p[0], q[1] - p[1]) / step));
    for (let k = 0; k < n; k++) out.push([p[0] + ((q[0] - p[0]) * k) / n, p[1] + ((q[1] - p[1]) * k) / n]);
  });
  return out;
}

export function totalLength(points: Point[]): number {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    sum += Math.hypot(q[0] - p[0], q[1] - p[1]);
  });
  return sum;
}

/** The point at fraction t (wrapped into [0, 1)) of the closed path's length, from the first point. */
export function sampleClosed(points: Point[], t: number): Point {
  const u = ((t % 1) + 1) % 1;
  const target = u * totalLength(points);
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i], q = points[(i + 1) % points.length];
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    if (sum + len >= target && len > 0) {
      const f = (target - sum) / len;
      return [p[0] + f * (q[0] - p[0]), p[1] + f * (q[1] - p[1])];
    }
    sum += len;
  }
  return points[0];
}

/** Packed little-endian float32 (x, y) pairs. */
export function encodePath(points: Point[]): Buffer {
  const buf = Buffer.alloc(points.length * 8);
  points.forEach(([x, y], i) => { buf.writeFloatLE(x, i * 8); buf.writeFloatLE(y, i * 8 + 4); });
  return buf;
}

export function decodePath(bytes: Uint8Array): Point[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: Point[] = [];
  for (let i = 0; i + 8 <= bytes.byteLength; i += 8) out.push([view.getFloat32(i, true), view.getFloat32(i + 4, true)]);
  return out;
}
