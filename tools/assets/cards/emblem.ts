// Heraldic court pictures: a shield per rank shape, a charge per suit, the rank's headgear above it
// and the rank's arms crossed behind, in a 100 × 150 box.
import type { Suit } from './names';
import type { CourtPalette } from './palette';
import { rankHeadgear, type CourtRank } from './court';
import { suitSymbol, type SuitShape } from './suitShapes';

/**
 * All three outlines span x = 14 to 86 and end in a point at (50, 138). The laurel, ribbon and
 * headgear sit at fixed places around them, so a new outline should keep those limits.
 */
const SHIELDS: Record<CourtRank, string> = {
  12: 'M14 44H86V88C86 112 70 128 50 138C30 128 14 112 14 88Z',
  11: 'M50 42C72 42 86 62 86 90C86 116 70 136 50 138C30 136 14 116 14 90C14 62 28 42 50 42Z',
  10: 'M18 44H82L86 60V96C86 116 66 130 50 138C34 130 14 116 14 96V60Z',
};

/** Field divisions by suit: chevron, bend, saltire, pale. */
const DIVISIONS: Record<Suit, string> = {
  0: 'M14 112L50 70L86 112V124L50 84L14 124Z',
  1: 'M14 50L24 44L86 120L80 130Z',
  2: 'M14 52L22 44L50 80L78 44L86 52L58 88L86 124L78 132L50 96L22 132L14 124L42 88Z',
  3: 'M42 42H58V138H42Z',
};

const RANK_WORDS: Record<CourtRank, string> = { 10: 'JACK', 11: 'QUEEN', 12: 'KING' };

/**
 * Draws one weapon upright on x = 50 and uses it twice, turned by −32° and 32° about (50, 90), so
 * the pair crosses behind the shield. The king's sword point at (50, 6) ends up near (5.5, 19) and
 * (94.5, 19).
 */
function arms(rank: CourtRank, p: CourtPalette): string {
  // Returns only the opening tag; whoever uses it must add the closing one, as the return below
  // does.
  const shaft = (a: number) => `<g transform="rotate(${a} 50 90)">`;
  const tip = rank === 12
    ? `<path d="M47 14L50 6L53 14V90H47Z" fill="${p.metal}" stroke="${p.line}" stroke-width="0.8"/><path d="M40 90H60V94H40Z" fill="${p.gold}"/>`
    : rank === 11
      ? `<path d="M50 14V128" stroke="${p.gold}" stroke-width="3"/><circle cx="50" cy="12" r="5" fill="${p.gold}" stroke="${p.line}" stroke-width="0.8"/>`
      : `<path d="M50 16V130" stroke="#8A5A2B" stroke-width="3"/><path d="M50 4L55 16L50 20L45 16Z" fill="${p.metal}" stroke="${p.line}" stroke-width="0.8"/>`;
  return `${shaft(-32)}${tip}</g>${shaft(32)}${tip}</g>`;
}

function laurel(p: CourtPalette): string {
  const leaf = (x: number, y: number, a: number) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="2.2" transform="rotate(${a} ${x} ${y})" fill="#5E9E48" stroke="${p.line}" stroke-width="0.5"/>`;
  // Five leaves run down the stem from (10, 64) at −60° to (8.4, 120) at −20°. The right side
  // reuses this string mirrored.
  const side = [0, 1, 2, 3, 4].map((i) => leaf(10 - i * 0.4, 64 + i * 14, -60 + i * 10)).join('');
  return `<path d="M12 60C6 84 10 110 30 134" fill="none" stroke="#4E7F3A" stroke-width="1.2"/>${side}` +
    `<g transform="translate(100 0) scale(-1 1)"><path d="M12 60C6 84 10 110 30 134" fill="none" stroke="#4E7F3A" stroke-width="1.2"/>${side}</g>`;
}

export function courtShield(id: string, suit: Suit, rank: CourtRank, p: CourtPalette, ink: string, shape: SuitShape, font: string): string {
  const shield = SHIELDS[rank];
  // Arms and laurel come first so that the shield covers their inner parts. The suit's division is
  // clipped because its shape overshoots the outline. The inner gold line is the same outline at
  // 0.9 about (50, 90). The headgear is enlarged 1.5 times with its base, y = 28, placed at y = 44
  // near the shield's top.
  return `<defs><clipPath id="${id}s"><path d="${shield}"/></clipPath></defs>` +
    arms(rank, p) + laurel(p) +
    `<path d="${shield}" fill="${p.robe[suit]}" stroke="${p.line}" stroke-width="1.4"/>` +
    `<g clip-path="url(#${id}s)"><path d="${DIVISIONS[suit]}" fill="${p.robeAlt[suit]}"/></g>` +
    `<path d="${shield}" fill="none" stroke="${p.gold}" stroke-width="2.4" transform="translate(50 90) scale(0.9) translate(-50 -90)"/>` +
    suitSymbol(shape, suit, 50, 90, 34, { fill: ink, outline: { color: p.trim, width: 2.2 } }) +
    `<g transform="translate(50 44) scale(1.5) translate(-50 -28)">${rankHeadgear(suit, rank, p, shape)}</g>` +
    `<path d="M16 136L24 130H76L84 136L76 148H24Z" fill="${p.trim}" stroke="${p.line}" stroke-width="1"/>` +
    `<text x="50" y="143.6" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="10" letter-spacing="1.5" fill="${p.line}">${RANK_WORDS[rank]}</text>`;
}
