// Finish paths: closed curves the 52 cards circle after a win. Coordinates are design units
// relative to the centre of the screen, y pointing up (the engine's convention), sized so a card
// (90 x 122) centred anywhere on the path stays on the 750 x 1334 screen.
import { arc, curve, dedupe, densify, fit, mirrorX, rotate, type Point } from './polyline';

/** Box the shapes are scaled into; leaves half a card of margin inside the screen. */
export const PATH_BOX = { width: 560, height: 880 };
/** Longest segment; short enough that the sampled motion follows every curve smoothly. */
export const PATH_STEP = 6;

const TAU = 2 * Math.PI;

/** A vertical figure-eight: the default path. */
function figureEight(): Point[] {
  return curve((t) => [0.55 * Math.sin(2 * t), Math.sin(t)], 0, TAU, 240);
}

function bolt(): Point[] {
  return [[3, 16], [9, 16], [6.4, 10.4], [9.6, 10.4], [2, 0], [4.6, 7.2], [1.4, 7.2]];
}

/** An open-end wrench, tilted like a tool icon. */
function tool(): Point[] {
  const R = 3.3, w = 1.05, s = 1.35, head = 7;
  const joint = Math.atan2(-Math.sqrt(R * R - w * w), w);
  const slot = Math.acos(s / R);
  const pts: Point[] = [
    ...arc(0, head, R, joint, slot, 20),
    [s, head + 0.3], [-s, head + 0.3],
    ...arc(0, head, R, Math.PI - slot, Math.PI - joint, 20),
    ...arc(0, -7, w, Math.PI, TAU, 12),
  ];
  return rotate(pts, -35);
}

function circle(): Point[] {
  return curve((t) => [Math.cos(t), Math.sin(t)], Math.PI / 2, Math.PI / 2 + TAU, 256);
}

function star5(): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? 0.382 : 1;
    const a = Math.PI / 2 + (i * TAU) / 10;
    return [r * Math.cos(a), r * Math.sin(a)] as Point;
  });
}

const heartAt = (t: number): Point => [
  16 * Math.sin(t) ** 3,
  13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t),
];

function heart(): Point[] {
  return curve(heartAt, 0, TAU, 240);
}

/** An airliner seen from above, nose up. */
function plane(): Point[] {
  const right: Point[] = [[0, 10], [0.6, 9.6], [1, 8.6], [1, 3], [9, -1], [9, -2.2], [1, -0.5], [0.9, -6], [3.8, -8.4], [3.8, -9.4], [0.6, -8.6], [0, -9.4]];
  const left = mirrorX(right).slice(1, -1).reverse();
  return [...right, ...left];
}

/** The looped-square command sign: one stroke through the inner square and four 270-degree loops. */
function command(): Point[] {
  const a = 1, r = 0.9, c = a + r;
  return [
    ...arc(c, c, r, -Math.PI / 2, Math.PI, 36),
    ...arc(c, -c, r, Math.PI, Math.PI * 2.5, 36),
    ...arc(-c, -c, r, Math.PI / 2, TAU, 36),
    ...arc(-c, c, r, 0, Math.PI * 1.5, 36),
  ];
}

function quadratic(p0: Point, c: Point, p1: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps, u = 1 - t;
    return [u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1]] as Point;
  });
}

/** The card suit: an upturned heart on a flared stem. */
function spade(): Point[] {
  const t0 = 0.35;
  const body = curve((t) => { const [x, y] = heartAt(t); return [x, -y] as Point; }, t0, TAU - t0, 220);
  const [lx, ly] = [-heartAt(t0)[0], -heartAt(t0)[1]];
  return [
    ...body,
    ...quadratic([lx, ly], [-0.8, -15], [-5, -20], 16),
    ...quadratic([5, -20], [0.8, -15], [-lx, ly], 16),
  ];
}

function crown(): Point[] {
  return [[-5, 0], [5, 0], [5, 2], [6, 9], [4.5, 5.5], [3, 10], [1.5, 5.5], [0, 11.5], [-1.5, 5.5], [-3, 10], [-4.5, 5.5], [-6, 9], [-5, 2]];
}

function goblet(): Point[] {
  const stem = 0.7;
  const bowlEnd = -Math.acos(stem / 4.5);
  const bowl: Point[] = Array.from({ length: 31 }, (_, i) => {
    const a = (bowlEnd * i) / 30;
    return [4.5 * Math.cos(a), 14 + 7.5 * Math.sin(a)] as Point;
  });
  const right: Point[] = [...bowl, [stem, 1.8], ...quadratic([stem, 1.8], [stem, 0.5], [4, 0.4], 10).slice(1), [4, 0]];
  return [...right, ...mirrorX(right).reverse()];
}

/** A llama standing side-on, facing right, ears up. */
function llama(): Point[] {
  return [
    [0.3, 10.8], [0, 10.4], [-0.8, 10.6], [-1.1, 9.8], [-0.3, 9.4], [-0.3, 8.3], [0.1, 7], [0.5, 6.0],
    [0.4, 0], [1.5, 0], [1.6, 5.2], [2.2, 5.2], [2.2, 0], [3.3, 0], [3.4, 5.6], [4.8, 5.3],
    [6.2, 5.6], [6.2, 0], [7.3, 0], [7.4, 5.2], [8.0, 5.2], [8.0, 0], [9.1, 0],
    [9.3, 6.5], [9.7, 8], [9.9, 10], [10.2, 15.5], [10.6, 16], [12.1, 16.4], [12.4, 17.0], [12.0, 17.6], [10.6, 18.4],
    [10.5, 20.5], [10.0, 19.0], [9.6, 20.3], [9.2, 18.8], [8.6, 18.0], [8.3, 16.5], [8.1, 13.5], [8.0, 11.2],
    [7, 11.3], [5, 11.5], [3, 11.4], [1.2, 11.1],
  ];
}

export interface FinishPath { bundle: string; path: string; name: string; points: Point[] }

const SHAPES: { name: string; bundle: string; path: string; draw: () => Point[] }[] = [
  { name: 'FinishAnim', bundle: 'FreecellGame', path: 'Theme/FinishAnim', draw: figureEight },
  ...([
    ['Bolt', bolt], ['Tool', tool], ['Circle', circle], ['Star5', star5], ['Heart', heart], ['Plane', plane],
    ['Command', command], ['Spade', spade], ['Crown', crown], ['Goblet', goblet], ['Llama', llama],
  ] as const).map(([name, draw]) => ({ name, bundle: 'Theme', path: `FinishAnims/${name}`, draw })),
];

/** Every finish path in catalogue order, fitted to the screen and evenly subdivided. */
export function finishPaths(): FinishPath[] {
  return SHAPES.map((s) => ({
    name: s.name, bundle: s.bundle, path: s.path,
    points: dedupe(densify(dedupe(fit(dedupe(s.draw()), PATH_BOX.width, PATH_BOX.height)), PATH_STEP)),
  }));
}
