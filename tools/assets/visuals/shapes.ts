// Path outlines of the motifs used across the art: stars, hearts, suits, petals, leaves and more.
import { n } from './svg-kit';

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Star with `points` tips around (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rotation = -90): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rad(rotation + (i * 180) / points);
    parts.push(`${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return parts.join('') + 'Z';
}

/** Star with rounded tips, the friendlier casual-game look. */
export function softStarPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rad(-90 + (i * 180) / points);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  let d = '';
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const m0 = mid(pts[(i + pts.length - 1) % pts.length], p);
    const m1 = mid(p, pts[(i + 1) % pts.length]);
    d += `${i === 0 ? 'M' : 'L'}${n(m0[0])} ${n(m0[1])}Q${n(p[0])} ${n(p[1])} ${n(m1[0])} ${n(m1[1])}`;
  }
  return d + 'Z';
}

/** Four-pointed sparkle with concave sides. */
export function sparklePath(cx: number, cy: number, r: number, waist = 0.18): string {
  const w = r * waist;
  return `M${n(cx)} ${n(cy - r)}Q${n(cx + w)} ${n(cy - w)} ${n(cx + r)} ${n(cy)}Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + r)}`
    + `Q${n(cx - w)} ${n(cy + w)} ${n(cx - r)} ${n(cy)}Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - r)}Z`;
}

/** Heart filling a box of `s` centred on (cx, cy). */
export function heartPath(cx: number, cy: number, s: number): string {
  const k = s / 100;
  const p = (x: number, y: number): string => `${n(cx + (x - 50) * k)} ${n(cy + (y - 50) * k)}`;
  return `M${p(50, 88)}C${p(20, 66)} ${p(4, 48)} ${p(6, 32)}C${p(8, 14)} ${p(26, 6)} ${p(38, 10)}`
    + `C${p(44, 12)} ${p(48, 17)} ${p(50, 22)}C${p(52, 17)} ${p(56, 12)} ${p(62, 10)}`
    + `C${p(74, 6)} ${p(92, 14)} ${p(94, 32)}C${p(96, 48)} ${p(80, 66)} ${p(50, 88)}Z`;
}

/** Suit shapes in a 100 x 100 box. */
export const SUIT_PATHS = {
  Spade: 'M50 6C62 24 92 40 92 62C92 78 78 86 66 82C60 80 56 76 54 72C55 82 60 90 68 94H32C40 90 45 82 46 72C44 76 40 80 34 82C22 86 8 78 8 62C8 40 38 24 50 6Z',
  Heart: 'M50 92C22 70 6 54 6 34C6 18 18 8 31 8C40 8 46 13 50 21C54 13 60 8 69 8C82 8 94 18 94 34C94 54 78 70 50 92Z',
  Club: 'M50 6C64 6 72 17 72 28C72 34 70 38 67 42C70 40 74 39 77 39C88 39 96 48 96 59C96 70 87 79 76 79C67 79 60 74 56 67C56 80 60 88 68 94H32C40 88 44 80 44 67C40 74 33 79 24 79C13 79 4 70 4 59C4 48 12 39 23 39C26 39 30 40 33 42C30 38 28 34 28 28C28 17 36 6 50 6Z',
  Diamond: 'M50 4C60 22 74 38 90 50C74 62 60 78 50 96C40 78 26 62 10 50C26 38 40 22 50 4Z',
} as const;

export type Suit = keyof typeof SUIT_PATHS;

/** Cherry-blossom petal pointing up, notch at the tip, in a 100 x 100 box. */
export const PETAL_PATH = 'M50 92C28 80 18 58 24 36C28 22 38 12 44 8L50 18L56 8C62 12 72 22 76 36C82 58 72 80 50 92Z';

/** Simple leaf with a pointed tip, in a 100 x 100 box. */
export const LEAF_PATH = 'M50 4C76 22 86 48 74 72C66 88 56 94 50 96C44 94 34 88 26 72C14 48 24 22 50 4Z';

/** Maple leaf in a 100 x 100 box. */
export const MAPLE_PATH = 'M50 4L58 24L70 18L66 40L86 32L80 46L96 52L78 62L82 72L60 68L54 80L52 96H48L46 80L40 68L18 72L22 62L4 52L20 46L14 32L34 40L30 18L42 24Z';

/** Eighth note in a 100 x 100 box. */
export const NOTE_PATH = 'M38 18L78 8V22L46 30V72C46 84 36 92 25 92C15 92 9 86 9 79C9 70 18 63 29 63C33 63 36 64 38 65Z';

/** Beamed pair of notes in a 100 x 100 box. */
export const NOTES_PATH = 'M30 20L88 8V70C88 80 79 87 69 87C60 87 54 82 54 75C54 67 62 61 71 61C74 61 77 62 79 63V30L39 38V80C39 90 30 97 20 97C11 97 5 92 5 85C5 77 13 71 22 71C25 71 28 72 30 73Z';

/** Flame pointing up in a 100 x 100 box. */
export const FLAME_PATH = 'M50 4C56 22 76 32 80 56C84 78 68 96 50 96C32 96 16 80 20 60C22 48 30 40 34 30C38 40 40 46 46 48C44 34 44 18 50 4Z';

/** Cut gem outline (crown and pavilion) in a 100 x 100 box. */
export const GEM_PATH = 'M28 14H72L94 38L50 94L6 38Z';

/** Lightning bolt in a 100 x 100 box. */
export const BOLT_PATH = 'M60 4L18 56H46L36 96L84 40H54L66 4Z';

/** Six-armed snowflake of strokes, in a 100 x 100 box. */
export function snowflakeStrokes(): string {
  let d = '';
  for (let i = 0; i < 6; i++) {
    const a = rad(i * 60 - 90);
    const x = 50 + 44 * Math.cos(a);
    const y = 50 + 44 * Math.sin(a);
    d += `M50 50L${n(x)} ${n(y)}`;
    for (const t of [0.5, 0.75]) {
      const bx = 50 + 44 * t * Math.cos(a);
      const by = 50 + 44 * t * Math.sin(a);
      const len = t === 0.5 ? 14 : 9;
      for (const side of [-1, 1]) {
        const b = a + side * rad(45);
        d += `M${n(bx)} ${n(by)}L${n(bx + len * Math.cos(b))} ${n(by + len * Math.sin(b))}`;
      }
    }
  }
  return d;
}

/** Goldfish facing right, body and tail, in a 100 x 100 box. */
export const FISH_BODY_PATH = 'M20 50C26 30 46 20 64 24C80 28 92 40 94 50C92 60 80 72 64 76C46 80 26 70 20 50Z';
export const FISH_TAIL_PATH = 'M26 50C18 38 10 28 4 26C8 38 8 44 10 50C8 56 8 62 4 74C10 72 18 62 26 50Z';
export const FISH_FIN_PATH = 'M50 24C56 14 66 10 74 12C70 18 66 22 64 26Z';

/** Jigsaw piece with a tab on the top and right, blanks on the left and bottom, in a 100 x 100 box. */
export const PUZZLE_PATH = 'M14 30H38C34 24 34 14 44 10C54 6 62 14 60 22C60 26 58 28 56 30H80V52C86 48 94 50 96 58C98 68 90 74 84 72C82 72 80 70 80 68V90H56C58 86 58 80 54 78C48 74 40 78 40 84C40 86 42 88 42 90H14V68C18 70 24 70 26 64C28 58 24 52 18 52C16 52 14 53 14 54Z';
