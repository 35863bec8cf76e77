// Small SVG drawing helpers for the jigsaw pictures: gradients, smooth outlines, ridges, clouds, trees.
import { between, type Random } from './random';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './picture-design';

/**
 * These serve as defaults for how far ridges, peaks and grass reach, and they size the vignette.
 */
export const W = PICTURE_WIDTH;
export const H = PICTURE_HEIGHT;

/**
 * Offset 0..1, colour, and an optional opacity.
 */
export type Stop = [number, string, number?];
export type Pt = [number, number];

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes "12.3". Opacities passed through
 * it therefore move in steps of 0.1.
 */
const n2 = (n: number) => String(Math.round(n * 10) / 10);

function stops(list: Stop[]): string {
  // Compared with undefined because 0 is a meaningful opacity: the vignette starts with a fully
  // transparent stop.
  return list.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

/**
 * The coordinates are fractions of the filled shape's bounding box, so the defaults run from top
 * to bottom; 0, 0, 1, 0 runs from left to right.
 */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Radial gradient in user units. */
export function radial(id: string, list: Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
  // User units keep the gradient fixed in the picture, so several shapes filled with it share one
  // light. The focus falls on the centre unless given.
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fx="${n2(fx)}" fy="${n2(fy)}">${stops(list)}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  // The filter area extends half the shape's size beyond each side, so that the soft edge is not
  // cut off at the outline.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/**
 * `extra` goes into the tag unchanged and must be complete attributes, such as opacity="0.7". The
 * other shape helpers treat it the same way.
 */
export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${n2(x)}" y="${n2(y)}" width="${n2(w)}" height="${n2(h)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${n2(cx)}" cy="${n2(cy)}" rx="${n2(rx)}" ry="${n2(ry)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * `d` is written as it stands, so callers round its coordinates themselves.
 */
export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function group(body: string, extra = ''): string {
  return `<g${extra ? ` ${extra}` : ''}>${body}</g>`;
}

/** Smooth curve through the points (Catmull-Rom as cubic Béziers). */
export function smooth(points: Pt[], closed = false): string {
  const p = points;
  const n = p.length;
  // A closed curve wraps its indices; adding n turns -1 into the last point. An open curve repeats
  // its end points as the missing neighbours.
  const get = (i: number): Pt => (closed ? p[(i + n) % n] : p[Math.max(0, Math.min(n - 1, i))]);
  // Needs at least one point; an empty list throws here.
  let d = `M${n2(p[0][0])} ${n2(p[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = get(i - 1), p1 = get(i), p2 = get(i + 1), p3 = get(i + 2);
    // A sixth of the distance between the neighbours gives the Catmull-Rom tangent as a Bézier
    // handle. For the open points (0,0), (60,30), (120,0) the first segment gets c1 = (10,5) and
    // c2 = (40,30), and the curve passes through every point.
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n2(c1[0])} ${n2(c1[1])} ${n2(c2[0])} ${n2(c2[1])} ${n2(p2[0])} ${n2(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

export function polygon(points: Pt[]): string {
  return `M${points.map(([x, y]) => `${n2(x)} ${n2(y)}`).join('L')}Z`;
}

/** Heights along the width by midpoint displacement: a natural skyline for hills and mountains. */
export function ridgeHeights(random: Random, count: number, roughness: number, left = 0, right = 0): number[] {
  // Halving needs a power of two: 33 points use 32 steps exactly, and 20 points also use 32 and
  // are resampled at the end.
  const size = 2 ** Math.ceil(Math.log2(Math.max(2, count - 1)));
  const h = new Array<number>(size + 1).fill(0);
  h[0] = left; h[size] = right;
  // Wide steps come first, since each midpoint needs both neighbours already set. With size 4 the
  // first pass sets h[2], the second h[1] and h[3]. `roughness` scales the displacement at each
  // pass, so values near 1 give a more jagged line.
  for (let step = size, amp = 1; step > 1; step /= 2, amp *= roughness) {
    for (let i = step / 2; i < size; i += step) h[i] = (h[i - step / 2] + h[i + step / 2]) / 2 + between(random, -amp, amp);
  }
  // `count` must be at least 2, as 1 would divide by zero. The first and last samples land on the
  // fixed ends.
  return Array.from({ length: count }, (_, i) => h[Math.round((i * size) / (count - 1))]);
}

/** Filled silhouette from a skyline: base line `y`, heights scaled by `amp` (up), closed to `bottom`. */
export function ridge(random: Random, y: number, amp: number, roughness: number, bottom = H, points = 33, x0 = -20, x1 = W + 20): string {
  // The end heights are drawn before the rest. With a repeatable `random`, changing the order of
  // draws changes the whole skyline.
  const hs = ridgeHeights(random, points, roughness, between(random, -0.5, 0.5), between(random, -0.5, 0.5));
  const pts: Pt[] = hs.map((v, i) => [x0 + ((x1 - x0) * i) / (points - 1), y - v * amp]);
  // The default 20 units of overhang on each side keep the closing edges out of the picture.
  return `${smooth(pts)}L${x1} ${bottom}L${x0} ${bottom}Z`;
}

/** Jagged mountain outline (straight segments) for rocky peaks. */
export function peaks(random: Random, y: number, amp: number, roughness: number, bottom = H, points = 33): string {
  const hs = ridgeHeights(random, points, roughness, between(random, -0.3, 0.3), between(random, -0.3, 0.3));
  const pts: Pt[] = hs.map((v, i) => [-20 + ((W + 40) * i) / (points - 1), y - v * amp]);
  // The two bottom corners go right then left, so the outline closes without crossing itself.
  return `${polygon([...pts, [W + 20, bottom], [-20, bottom]])}`;
}

/** A fluffy cloud of overlapping puffs with a lit top and a shaded base. */
export function cloud(random: Random, cx: number, cy: number, width: number, light: string, shade: string): string {
  const puffs: string[] = [];
  // Gives 5 to 8 puffs, so the division by count - 1 below is never by zero.
  const count = 5 + Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const x = cx - width / 2 + t * width;
    // Puffs swell towards the middle: for a width of 100 the radius is 12 at the ends and 28 at
    // the centre, before the random factor.
    const r = width * (0.12 + 0.16 * Math.sin(Math.PI * t)) * between(random, 0.8, 1.15);
    puffs.push(circle(x, cy - r * 0.35, r, light));
  }
  const base = ellipse(cx, cy + width * 0.04, width * 0.55, width * 0.09, shade);
  // One shade ellipse lies behind the puffs; the second, translucent one covers their lower edges.
  return group(base + puffs.join('') + ellipse(cx, cy + width * 0.07, width * 0.5, width * 0.05, shade, 'opacity="0.7"'));
}

/** A layered conifer standing on (x, y). */
export function pine(x: number, y: number, h: number, dark: string, light: string, trunk = '#4a2e1c'): string {
  const w = h * 0.42;
  let s = rect(x - h * 0.025, y - h * 0.12, h * 0.05, h * 0.14, trunk);
  // Four tiers from the top down, each overlapping the one above. For h = 100 the first spans
  // heights 100 to about 53 with half width 18.9, the last about 42 to 10 with 41.6.
  for (let i = 0; i < 4; i++) {
    const top = y - h + (i * h) / 5.2;
    const bot = y - h * 0.1 - ((3 - i) * h) / 7;
    const half = w * (0.45 + i * 0.18);
    s += path(`M${n2(x)} ${n2(top)}L${n2(x + half)} ${n2(bot)}Q${n2(x)} ${n2(bot + h * 0.04)} ${n2(x - half)} ${n2(bot)}Z`, dark);
    s += path(`M${n2(x)} ${n2(top)}L${n2(x - half * 0.95)} ${n2(bot - 1)}Q${n2(x - half * 0.4)} ${n2(bot)} ${n2(x - half * 0.1)} ${n2(bot - h * 0.02)}Z`, light, 'opacity="0.55"');
  }
  return s;
}

/** A round deciduous tree: trunk and a crown of puffs with a light side. */
export function roundTree(random: Random, x: number, y: number, r: number, colors: [string, string, string], trunk = '#5a3a22'): string {
  let s = path(`M${n2(x - r * 0.12)} ${n2(y)}L${n2(x - r * 0.07)} ${n2(y - r * 1.2)}L${n2(x + r * 0.07)} ${n2(y - r * 1.2)}L${n2(x + r * 0.12)} ${n2(y)}Z`, trunk);
  const cy = y - r * 1.55;
  // Colours go from the back to the lit side: 7, 5, then 3 puffs, each set smaller, closer in and
  // shifted further up and left.
  for (const [k, color] of colors.entries()) {
    const count = 7 - k * 2;
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2 + random();
      const d = r * (0.45 - k * 0.12);
      s += circle(x + Math.cos(a) * d - k * r * 0.12, cy + Math.sin(a) * d * 0.8 - k * r * 0.14, r * (0.52 - k * 0.1) * between(random, 0.85, 1.1), color);
    }
  }
  return s;
}

/** Scattered stars of a few sizes inside a box. */
export function stars(random: Random, count: number, x0: number, y0: number, x1: number, y1: number, color = '#fff7dc'): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    // About one star in ten is large.
    const r = random() < 0.1 ? between(random, 1.4, 2.2) : between(random, 0.5, 1.2);
    s += circle(between(random, x0, x1), between(random, y0, y1), r, color, `opacity="${n2(between(random, 0.45, 1))}"`);
  }
  return s;
}

/** A four-pointed sparkle star. */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  // Control points this close to the centre pull the sides inwards and leave four sharp tips.
  const k = r * 0.22;
  return path(`M${n2(x)} ${n2(y - r)}Q${n2(x + k)} ${n2(y - k)} ${n2(x + r)} ${n2(y)}Q${n2(x + k)} ${n2(y + k)} ${n2(x)} ${n2(y + r)}Q${n2(x - k)} ${n2(y + k)} ${n2(x - r)} ${n2(y)}Q${n2(x - k)} ${n2(y - k)} ${n2(x)} ${n2(y - r)}Z`, fill);
}

/** Grass blades along a line, curved slightly. */
export function grass(random: Random, y: number, count: number, height: number, colors: string[], x0 = 0, x1 = W): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = between(random, x0, x1), h = height * between(random, 0.5, 1.2), lean = between(random, -0.4, 0.4) * h;
    const w = between(random, 1.6, 3.2);
    // Both sides of the blade meet at the leaning tip. Colours are taken in turn, so `colors` must
    // not be empty.
    s += path(`M${n2(x - w)} ${n2(y)}Q${n2(x + lean * 0.3)} ${n2(y - h * 0.6)} ${n2(x + lean)} ${n2(y - h)}Q${n2(x + lean * 0.3 + w * 0.4)} ${n2(y - h * 0.55)} ${n2(x + w)} ${n2(y)}Z`, colors[i % colors.length]);
  }
  return s;
}

/** A small flower head: petals round a centre. */
export function flower(x: number, y: number, r: number, petal: string, centre: string, petals = 5, turn = 0): string {
  let s = '';
  for (let i = 0; i < petals; i++) {
    const a = turn + (i / petals) * Math.PI * 2;
    // Turning each petal about its own centre points its long axis outwards; without the pivot it
    // would turn about the picture's origin.
    s += ellipse(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, r * 0.32, petal, `transform="rotate(${n2((a * 180) / Math.PI)} ${n2(x + Math.cos(a) * r * 0.55)} ${n2(y + Math.sin(a) * r * 0.55)})"`);
  }
  return s + circle(x, y, r * 0.3, centre);
}

/** A gliding bird seen from afar (a soft "m" stroke). */
export function bird(x: number, y: number, s: number, color: string): string {
  // The lower edge returns on a flatter curve, so the wings taper to points at both tips.
  return path(`M${n2(x - s)} ${n2(y)}Q${n2(x - s * 0.5)} ${n2(y - s * 0.55)} ${n2(x)} ${n2(y)}Q${n2(x + s * 0.5)} ${n2(y - s * 0.55)} ${n2(x + s)} ${n2(y)}Q${n2(x + s * 0.5)} ${n2(y - s * 0.3)} ${n2(x)} ${n2(y + s * 0.12)}Q${n2(x - s * 0.5)} ${n2(y - s * 0.3)} ${n2(x - s)} ${n2(y)}Z`, color);
}

/** Horizontal shimmer strokes for water surfaces. */
export function shimmer(random: Random, count: number, x0: number, y0: number, x1: number, y1: number, color: string, maxLen = 40, opacity = 0.5): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const y = between(random, y0, y1);
    // 0 at y0 and 1 at y1; strokes grow longer and thicker downwards as if nearer. The lower limit
    // of 1 avoids dividing by zero in a flat box.
    const depth = (y - y0) / Math.max(1, y1 - y0);
    const len = maxLen * between(random, 0.3, 1) * (0.5 + depth);
    const x = between(random, x0, x1);
    s += rect(x - len / 2, y, len, 1 + depth * 2, color, `rx="1.5" opacity="${n2(opacity * between(random, 0.4, 1))}"`);
  }
  return s;
}

/** Soft grain of tiny dots that gives flat fills a painted texture. */
export function grain(random: Random, count: number, x0: number, y0: number, x1: number, y1: number, colors: string[], size = 1.6, opacity = 0.18): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    s += circle(between(random, x0, x1), between(random, y0, y1), between(random, size * 0.4, size), colors[i % colors.length], `opacity="${n2(opacity)}"`);
  }
  return s;
}

/** Whole-picture warm vignette, laid on top to pull the eye to the centre. */
export function vignetteDefs(id: string, color = '#2a1206', strength = 0.45): string {
  // Returns only the definition; a shape must be filled with it. For a height of 880 the radius is
  // 545.6, so the tint starts about 300 from the centre and is full at the corners, 550 away.
  return radial(id, [[0.55, color, 0], [1, color, strength]], W / 2, H / 2, H * 0.62);
}
