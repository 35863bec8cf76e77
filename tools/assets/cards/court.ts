// Drawn court figures (jack, queen, king) from our own shapes: a half-length figure in a 100 × 100 box
// whose headgear tells the rank and whose colours, hair and held object tell the suit.
import type { Suit } from './names';
import type { CourtPalette } from './palette';
import { suitSymbol, type SuitShape } from './suitShapes';

/**
 * Ranks count from zero, so 10 is the jack, 11 the queen and 12 the king. heldItem does arithmetic
 * with these numbers, so they cannot be renumbered on their own.
 */
export type CourtRank = 10 | 11 | 12;

/**
 * courtBust fills this once per figure and hands it to the part drawers, so that all parts agree
 * on suit, rank and palette.
 */
interface Ctx { suit: Suit; rank: CourtRank; p: CourtPalette; ink: string; shape: SuitShape }

/**
 * Yields bare attributes to splice into an open tag. An element that uses it must not set its
 * stroke, stroke width or line joins a second time, because a repeated attribute makes the SVG
 * ill-formed.
 */
const sw = (p: CourtPalette, w = 1.1) => `stroke="${p.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Reflects a drawing about the centre line x = 50: the scale turns x into −x and the translate
 * adds 100, so a point at x = 5 lands at 95. It relies on the box being 100 wide.
 */
function mirrorX(d: string): string {
  return `<g transform="translate(100 0) scale(-1 1)">${d}</g>`;
}

/**
 * Paints from back to front: body, shoulder pieces, centre panel, gold trim, suit symbols. The
 * strings are joined in push order, which is also the stacking order in SVG, so moving a push
 * changes what covers what.
 */
function robe(c: Ctx): string {
  const { p, suit, rank } = c;
  const main = p.robe[suit];
  const alt = p.robeAlt[suit];
  const out: string[] = [];
  out.push(`<path d="M4 100V88C4 78 18 71 34 69H66C82 71 96 78 96 88V100Z" fill="${main}" ${sw(p)}/>`);
  // Shoulder pieces differ by rank: a mantle for the king, puffed sleeves for the queen, a striped tunic for the jack.
  if (rank === 12) {
    const mantle = `<path d="M5 100V88C5 80 16 73 30 71L37 100Z" fill="${alt}" ${sw(p)}/><path d="M9 86C14 80 20 77 28 75" fill="none" stroke="${p.gold}" stroke-width="1.4"/>`;
    out.push(mantle, mirrorX(mantle));
  } else if (rank === 11) {
    const sleeve = `<path d="M6 94C3 80 14 70 28 70C31 82 22 92 6 94Z" fill="${alt}" ${sw(p)}/><path d="M10 88C14 82 19 78 25 76" fill="none" stroke="${p.gold}" stroke-width="1.2"/>`;
    out.push(sleeve, mirrorX(sleeve));
  } else {
    // The stripe tops follow the slope of the shoulders: x = 14 starts at y = 74 and x = 24 at 74
    // − 10 / 4 = 71.5, while 76 and 86 mirror them with 71.5 and 74.
    for (const x of [14, 24, 76, 86]) out.push(`<path d="M${x} ${x < 50 ? 74 - (x - 14) / 4 : 74 - (86 - x) / 4}V100" stroke="${alt}" stroke-width="3.4"/>`);
  }
  // The centre panel must come after the shoulder pieces to cover their inner edge: at the hem the
  // king's mantle reaches x = 37, while the panel already starts at 36.
  out.push(`<path d="M39 69H61L64 100H36Z" fill="${alt}" ${sw(p)}/>`);
  out.push(`<path d="M41.5 70L39.5 100M58.5 70L60.5 100" stroke="${p.gold}" stroke-width="1.4"/>`);
  for (const y of [84, 95]) out.push(suitSymbol(c.shape, suit, 50, y, 9, { fill: p.gold }));
  return out.join('');
}

function collar(c: Ctx): string {
  const { p, rank } = c;
  if (rank === 12) {
    // The remainder staggers the marks, which start at y = 64, 65, 64 and 65 from left to right.
    const dots = [38, 46, 54, 62].map((x, i) => `<path d="M${x} ${64 + (i % 2)}l0.8 2.2h-1.6z" fill="${p.line}"/>`).join('');
    return `<path d="M30 64C38 57 62 57 70 64L67 70C58 65 42 65 33 70Z" fill="${p.trim}" ${sw(p)}/>${dots}`;
  }
  if (rank === 11) {
    const scallops = [36, 43, 50, 57, 64].map((x) => `<circle cx="${x}" cy="63.5" r="3.6" fill="${p.trim}" ${sw(p, 0.8)}/>`).join('');
    // The nested choice makes the string of beads sag: the outer beads sit at y = 66.5, the next
    // pair at 68.1 and the middle one at 69.
    const beads = [40, 45, 50, 55, 60].map((x, i) => `<circle cx="${x}" cy="${67.5 + (i === 2 ? 1.5 : i % 4 === 0 ? -1 : 0.6)}" r="1.5" fill="${p.gold}" ${sw(p, 0.5)}/>`).join('');
    return scallops + beads;
  }
  return `<path d="M36 62C42 59 58 59 64 62L62 66C56 63 44 63 38 66Z" fill="${p.gold}" ${sw(p)}/>`;
}

/**
 * Kept apart from head because it belongs behind the robe, while the face goes in front of it.
 * Kings and jacks get an empty string, which leaves an empty group in the picture.
 */
function hairBack(c: Ctx): string {
  if (c.rank !== 11) return '';
  const h = c.p.hair[c.suit];
  const side = `<path d="M40 26C33 36 33 52 28 66C34 68 39 66 42 62C40 52 40 40 42 32Z" fill="${h}" ${sw(c.p)}/>`;
  return side + mirrorX(side);
}

function head(c: Ctx): string {
  const { p, rank, suit } = c;
  const h = p.hair[suit];
  const out: string[] = [];
  // The neck goes first so that the chin, which reaches down to y = 50.5, covers its top edge at y
  // = 47.
  out.push(`<path d="M45.5 47H54.5V60H45.5Z" fill="${p.skin}" ${sw(p)}/>`);
  out.push(`<ellipse cx="50" cy="38" rx="10.5" ry="12.5" fill="${p.skin}" ${sw(p)}/>`);
  if (rank === 10) {
    out.push(`<circle cx="39.8" cy="41" r="3.6" fill="${h}" ${sw(p, 0.8)}/><circle cx="60.2" cy="41" r="3.6" fill="${h}" ${sw(p, 0.8)}/>`);
    out.push(`<path d="M40 31C43 27 57 27 60 31L60 28H40Z" fill="${h}"/>`);
  }
  // Eyes, brows, nose and mouth; the queen gets lashes and coloured lips.
  out.push(`<ellipse cx="45.6" cy="37.4" rx="1.7" ry="1.1" fill="#fff" stroke="${p.line}" stroke-width="0.5"/><ellipse cx="54.4" cy="37.4" rx="1.7" ry="1.1" fill="#fff" stroke="${p.line}" stroke-width="0.5"/>`);
  // Both pupils sit 0.4 to the right of their eye centres (45.6 and 54.4), so the figure glances
  // sideways. Mirroring one eye to get the other would make it squint.
  out.push(`<circle cx="46" cy="37.5" r="0.8" fill="${p.line}"/><circle cx="54.8" cy="37.5" r="0.8" fill="${p.line}"/>`);
  const browW = rank === 12 ? 1.3 : 0.8;
  // The queen's brows take the line colour; kings and jacks use their hair colour, so a change to
  // the hair palette shows here too.
  out.push(`<path d="M43 34.6Q45.6 33.2 48 34.4M52 34.4Q54.4 33.2 57 34.6" fill="none" stroke="${rank === 11 ? p.line : h}" stroke-width="${browW}" stroke-linecap="round"/>`);
  out.push(`<path d="M50.2 38.5L48.8 43.6L50.8 43.9" fill="none" stroke="${p.line}" stroke-width="0.7" stroke-linecap="round" stroke-linejoin="round"/>`);
  if (rank === 11) {
    out.push(`<path d="M47.2 47Q50 45.8 52.8 47Q50 49.6 47.2 47Z" fill="#D2334A"/>`);
    out.push(`<circle cx="44" cy="43" r="2" fill="#F08D8D" opacity="0.45"/><circle cx="56" cy="43" r="2" fill="#F08D8D" opacity="0.45"/>`);
  } else {
    out.push(`<path d="M47.4 47.2Q50 48.6 52.6 47.2" fill="none" stroke="${p.line}" stroke-width="0.7" stroke-linecap="round"/>`);
  }
  if (rank === 12) {
    // Beard, moustache and side hair follow the mouth because they lie over the lower face. The
    // beard's upper edge dips to y = 48.5 in the middle, just under the moustache.
    out.push(`<path d="M39.5 38C39 51 44 58 50 61C56 58 61 51 60.5 38C58 44 55 47.5 50 48.5C45 47.5 42 44 39.5 38Z" fill="${h}" ${sw(p)}/>`);
    out.push(`<path d="M43.5 46.5C46.5 44 53.5 44 56.5 46.5C53.5 47.6 46.5 47.6 43.5 46.5Z" fill="${h}" ${sw(p, 0.7)}/>`);
    out.push(`<path d="M39.6 32C38 36 38.5 40 40 43M60.4 32C62 36 61.5 40 60 43" fill="none" stroke="${h}" stroke-width="2.6" stroke-linecap="round"/>`);
  } else if (rank === 10 && (suit === 2 || suit === 0)) {
    // Only the jacks of spades (0) and clubs (2) get here; the jacks of hearts and diamonds have
    // no moustache.
    out.push(`<path d="M45 45.8C47.5 44.6 52.5 44.6 55 45.8C52 46.4 48 46.4 45 45.8Z" fill="${h}"/>`);
  }
  return out.join('');
}

/**
 * Unpacks the context for rankHeadgear, which takes separate arguments so that the shield pictures
 * can draw the same headgear without building a figure.
 */
function headgear(c: Ctx): string {
  return rankHeadgear(c.suit, c.rank, c.p, c.shape);
}

/** The headgear alone (crown, tiara or feathered cap), drawn where it sits on the figure's head. */
export function rankHeadgear(suit: Suit, rank: CourtRank, p: CourtPalette, shape: SuitShape): string {
  const alt = p.robeAlt[suit];
  if (rank === 12) {
    // These centres repeat the four outer points of the crown path returned below. If a point of
    // the crown moves, its ball has to move with it.
    const tips = [[35, 10], [46, 5.5], [54, 5.5], [65, 10]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.8" fill="${p.gold}" ${sw(p, 0.6)}/>`).join('');
    // The middle jewel is larger and takes the robe colour, while the two beside it take the
    // alternate colour.
    const jewels = [42, 50, 58].map((x, i) => `<circle cx="${x}" cy="23.6" r="${i === 1 ? 2.2 : 1.6}" fill="${i === 1 ? p.robe[suit] : alt}" ${sw(p, 0.5)}/>`).join('');
    return `<path d="M37 28L35 10L42 17.5L46 5.5L50 15L54 5.5L58 17.5L65 10L63 28Z" fill="${p.gold}" ${sw(p)}/><path d="M37.6 20.8H62.4V26.4H37.6Z" fill="${p.gold}" ${sw(p, 0.7)}/>${jewels}${tips}`;
  }
  if (rank === 11) {
    return `<path d="M39.5 27C39.5 19 44.5 13.5 50 12.2C55.5 13.5 60.5 19 60.5 27Z" fill="${p.gold}" ${sw(p)}/>` +
      `<path d="M44 27C44 21 47 16 50 14M56 27C56 21 53 16 50 14" fill="none" stroke="${p.line}" stroke-width="0.6"/>` +
      `<circle cx="50" cy="9.5" r="2.6" fill="${alt}" ${sw(p, 0.6)}/><circle cx="50" cy="21.4" r="2.6" fill="${p.robe[suit]}" ${sw(p, 0.6)}/>` +
      `<path d="M39 27.5H61" stroke="${p.gold}" stroke-width="2.4"/><path d="M39 27.5H61" stroke="${p.line}" stroke-width="0.5"/>`;
  }
  // The feather is painted before the cap so that the cap lies on top where they meet. The band
  // follows the cap to cover its lower edge, and the suit symbol comes last.
  return `<path d="M65 17C72 7 80 4 88 3C82 9 76 16 66 21Z" fill="${alt}" ${sw(p, 0.8)}/>` +
    `<path d="M36.5 28.5C34 18 44 11.5 54 12.5C62 13.5 66.5 20 64 28.5Z" fill="${p.robe[suit]}" ${sw(p)}/>` +
    `<path d="M36.2 26.6H64.2V30.4H36.2Z" fill="${p.gold}" ${sw(p, 0.7)}/>` +
    suitSymbol(shape, suit, 50, 19.5, 7, { fill: p.gold });
}

/** The object the figure holds: sword, sceptre, orb, axe, rose, fan, tulip, spear, branch, arrow, halberd. */
function heldItem(c: Ctx): { back: string; front: string } {
  // The result has two layers: back is painted before the whole figure and front after it. Only
  // the king of hearts fills back; the others return it empty.
  const { p, rank, suit } = c;
  // In each front layer the hand is the last thing drawn, so that it lies over the shaft or stem
  // and appears to grip it.
  const hand = (x: number, y: number) => `<ellipse cx="${x}" cy="${y}" rx="4.4" ry="3.8" fill="${p.skin}" ${sw(p, 0.8)}/>`;
  const m = p.metal;
  const wood = '#8A5A2B';
  // Packs rank and suit into one number. Suits run from 0 to 3, so no two figures share a key: the
  // queen of diamonds is 11 × 4 + 3 = 47, and the whole range is 40 to 51.
  const key = rank * 4 + suit;
  switch (key) {
    case 48: // king of spades: upright sword at his right
      return { back: '', front: `<path d="M20 8L23 3L26 8V68H20Z" fill="${m}" ${sw(p, 0.8)}/><path d="M23 8V66" stroke="${p.line}" stroke-width="0.5"/><path d="M13 68H33V72H13Z" fill="${p.gold}" ${sw(p, 0.7)}/><path d="M21 72H25V86H21Z" fill="${wood}"/><circle cx="23" cy="88" r="2.4" fill="${p.gold}" ${sw(p, 0.6)}/>${hand(23, 78)}` };
    case 49: // king of hearts: the sword behind his head
      // The sword is drawn upright with its point above the box at (50, −5); turning it by −28°
      // about the centre brings the point to about (24, 1). The hand stays outside the turned
      // group, so its position is in plain box coordinates.
      return { back: `<g transform="rotate(-28 50 50)"><path d="M47 0L50 -5L53 0V80H47Z" fill="${m}" ${sw(p, 0.8)}/><path d="M40 80H60V84H40Z" fill="${p.gold}" ${sw(p, 0.7)}/><path d="M48 84H52V96H48Z" fill="${wood}"/></g>`, front: hand(74, 84) };
    case 50: // king of clubs: orb
      return { back: '', front: `<circle cx="78" cy="72" r="8" fill="${p.gold}" ${sw(p)}/><path d="M70.2 72H85.8M78 64V80" stroke="${p.line}" stroke-width="0.8"/><path d="M78 64V58M75.4 60.4H80.6" stroke="${p.gold}" stroke-width="2"/>${hand(78, 82)}` };
    case 51: // king of diamonds: axe
      return { back: '', front: `<path d="M80 14V96" stroke="${wood}" stroke-width="3.2" stroke-linecap="round"/><path d="M80 18C91 15 97 24 96 36C91 31 86 31 80 33Z" fill="${m}" ${sw(p, 0.8)}/><path d="M80 18C74 20 71 26 72 31C75 29 78 29 80 30Z" fill="${m}" ${sw(p, 0.8)}/>${hand(80, 74)}` };
    case 44: // queen of spades: sceptre
      return { back: '', front: `<path d="M23 20V94" stroke="${p.gold}" stroke-width="3"/><path d="M23 20V94" stroke="${p.line}" stroke-width="0.5"/><circle cx="23" cy="17" r="4.6" fill="${p.gold}" ${sw(p, 0.8)}/>${suitSymbol(c.shape, suit, 23, 17, 6, { fill: p.robeAlt[suit] })}${hand(23, 76)}` };
    case 45: // queen of hearts: rose
      return { back: '', front: `<path d="M74 90C72 80 72 70 70 60" fill="none" stroke="#3E8E41" stroke-width="1.6"/><path d="M72 76C78 72 82 74 84 76C80 80 76 80 72 76Z" fill="#4CAF50" ${sw(p, 0.6)}/><circle cx="70" cy="57" r="6.4" fill="#D8324A" ${sw(p, 0.8)}/><path d="M67 57C67 54 73 54 73 57C73 59.5 68.5 60 68.5 57.5" fill="none" stroke="#8E1B2C" stroke-width="0.8"/>${hand(73, 80)}` };
    case 46: // queen of clubs: tulip
      return { back: '', front: `<path d="M26 92C26 82 27 72 27 60" fill="none" stroke="#3E8E41" stroke-width="1.6"/><path d="M20 58C18 51 20 46 21.5 44C23.5 47.5 25 47.5 27 43.5C29 47.5 30.5 47.5 32.5 44C34 46 36 51 34 58C31 61 23 61 20 58Z" fill="${p.robeAlt[suit]}" ${sw(p, 0.8)}/>${hand(26, 78)}` };
    case 47: { // queen of diamonds: folding fan
      // Since y grows downwards, negative angles point up. The five ribs run from −150° to −62° in
      // steps of 22° at radius 20. The first ends at (58.7, 68.0), the left corner of the fan
      // outline below, so the pivot (76, 78) and the radius must match that path.
      const ribs = [0, 1, 2, 3, 4].map((i) => { const a = (-150 + i * 22) * Math.PI / 180; return `M76 78L${(76 + 20 * Math.cos(a)).toFixed(1)} ${(78 + 20 * Math.sin(a)).toFixed(1)}`; }).join('');
      return { back: '', front: `<path d="M76 78L58.7 68A20 20 0 0 1 91.3 65.1Z" fill="${p.robeAlt[suit]}" ${sw(p, 0.8)}/><path d="${ribs}" stroke="${p.gold}" stroke-width="0.8"/>${hand(76, 80)}` };
    }
    case 40: // jack of spades: spear
      return { back: '', front: `<path d="M22 14V96" stroke="${wood}" stroke-width="2.6" stroke-linecap="round"/><path d="M22 2L26.5 13L22 17L17.5 13Z" fill="${m}" ${sw(p, 0.8)}/>${hand(22, 72)}` };
    case 41: // jack of hearts: laurel branch
      // Leaves alternate sides, even ones to the left and odd ones to the right. Their base moves
      // right as the stem does: y = 58 gives x = 72.5 and y = 82 gives 75.5.
      return { back: '', front: `<path d="M78 94C78 80 74 66 68 54" fill="none" stroke="#3E8E41" stroke-width="1.5"/>${[58, 66, 74, 82].map((y, i) => `<path d="M${(72 + (y - 54) / 8).toFixed(1)} ${y}c${i % 2 ? 6 : -6} -2 ${i % 2 ? 8 : -8} -6 ${i % 2 ? 8 : -8} -8c${i % 2 ? -5 : 5} 0 ${i % 2 ? -8 : 8} 3 ${i % 2 ? -8 : 8} 8z" fill="#5BAF4F" ${sw(p, 0.5)}/>`).join('')}${hand(77, 84)}` };
    case 42: // jack of clubs: arrow
      return { back: '', front: `<path d="M16 96L36 20" stroke="${wood}" stroke-width="2" stroke-linecap="round"/><path d="M37.5 14L39.5 26L33.5 24Z" fill="${m}" ${sw(p, 0.7)}/><path d="M16 96L13 88M16 96L21 90" stroke="${p.robeAlt[suit]}" stroke-width="2"/>${hand(22, 74)}` };
    // Key 43. It has to be the default because the key is a plain number to the compiler, and the
    // function must return on every path.
    default: // jack of diamonds: halberd
      return { back: '', front: `<path d="M79 10V96" stroke="${wood}" stroke-width="2.6" stroke-linecap="round"/><path d="M79 2L82 10H76Z" fill="${m}" ${sw(p, 0.7)}/><path d="M79 14C86 13 90 18 90 24C86 22 82 22 79 24Z" fill="${m}" ${sw(p, 0.8)}/><path d="M79 16L72 19L79 22" fill="${m}" ${sw(p, 0.7)}/>${hand(79, 72)}` };
  }
}

/** A half-length figure filling the box (0, 0) … (100, 100). */
export function courtBust(suit: Suit, rank: CourtRank, p: CourtPalette, ink: string, shape: SuitShape): string {
  const c: Ctx = { suit, rank, p, ink, shape };
  const item = heldItem(c);
  // The head, its headgear and the collar are drawn at 1.25× so the face reads at card size.
  const upper = `<g transform="translate(50 50) scale(1.25) translate(-50 -42)">${hairBack(c)}</g>` + robe(c) +
    `<g transform="translate(50 50) scale(1.25) translate(-50 -42)">${collar(c)}${head(c)}${headgear(c)}</g>`;
  // The hair group and the head group must carry the same transform, or the hair would slip off
  // the head. It maps y to 50 + 1.25 × (y − 42), so the crown points at 5.5 land near 4.4, still
  // inside the box. The robe and the held object stay unscaled.
  return item.back + upper + item.front;
}

/** Double-ended court picture in a 100 × 200 box: the figure and its half-turn copy. */
export function courtDouble(id: string, suit: Suit, rank: CourtRank, p: CourtPalette, ink: string, shape: SuitShape): string {
  const bust = courtBust(suit, rank, p, ink, shape);
  // The clip stops the figure at the middle line so that the two halves cannot overlap. The id
  // must differ between pictures that share one SVG document, because url(#…) looks it up across
  // the whole document.
  const half = `<clipPath id="${id}h"><rect x="0" y="0" width="100" height="100"/></clipPath>`;
  const pip = suitSymbol(shape, suit, 11, 12, 13, { fill: ink });
  // This string is used twice. The clip is resolved in the coordinates of the group that refers to
  // it, so it turns along with the copy; the corner symbol at (11, 12) reappears at (89, 188).
  const top = `<g clip-path="url(#${id}h)">${bust}${pip}</g>`;
  return `<defs>${half}</defs><rect x="0.8" y="0.8" width="98.4" height="198.4" rx="3" fill="${p.frameBg}"/>` +
    top + `<g transform="rotate(180 50 100)">${top}</g>` +
    `<path d="M1 100H99" stroke="${p.frame}" stroke-width="1"/>` +
    `<rect x="0.8" y="0.8" width="98.4" height="198.4" rx="3" fill="none" stroke="${p.frame}" stroke-width="1.6"/>`;
}

/** Single figure under an arch in a 100 × 106 box. */
export function courtPortrait(id: string, suit: Suit, rank: CourtRank, p: CourtPalette, ink: string, shape: SuitShape): string {
  // The arc has radii 48 and 38 and spans x = 2 to 98, so the arch peaks at y = 40 − 38 = 2. Fill,
  // clip and frame share this one string and therefore coincide.
  const arch = 'M2 104V40A48 38 0 0 1 98 40V104Z';
  return `<defs><clipPath id="${id}a"><path d="${arch}"/></clipPath></defs>` +
    `<path d="${arch}" fill="${p.frameBg}"/>` +
    `<g clip-path="url(#${id}a)"><g transform="translate(0 6)">${courtBust(suit, rank, p, ink, shape)}</g></g>` +
    `<path d="${arch}" fill="none" stroke="${p.frame}" stroke-width="2"/>` +
    `<path d="M6 100V41A44 34 0 0 1 94 41V100" fill="none" stroke="${p.gold}" stroke-width="0.9"/>`;
}

/** A round medallion holding the figure, with rays behind it, in a 100 × 100 box. */
export function courtCameo(id: string, suit: Suit, rank: CourtRank, p: CourtPalette, ink: string, shape: SuitShape): string {
  // Builds 24 wedges, one per 15°, each 6° wide with a 9° gap. They start at the centre and reach
  // radius 52, but the disc of radius 44 drawn over them leaves just the outer 8 units visible.
  const rays = Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180;
    const b = ((i * 15 + 6) * Math.PI) / 180;
    return `M50 50L${(50 + 52 * Math.cos(a)).toFixed(1)} ${(50 + 52 * Math.sin(a)).toFixed(1)}L${(50 + 52 * Math.cos(b)).toFixed(1)} ${(50 + 52 * Math.sin(b)).toFixed(1)}Z`;
  }).join('');
  // The figure is shrunk to 80 units and shifted so that its face meets the middle of the
  // medallion: the face centre lies at y = 45 in the bust, and 14 + 0.8 × 45 = 50. The circular
  // clip trims the robe, and the gold rings go last to cover the cut edge.
  return `<defs><clipPath id="${id}c"><circle cx="50" cy="50" r="40"/></clipPath></defs>` +
    `<path d="${rays}" fill="${p.gold}" opacity="0.55"/>` +
    `<circle cx="50" cy="50" r="44" fill="${p.frame}"/>` +
    `<circle cx="50" cy="50" r="40" fill="${p.frameBg}"/>` +
    `<g clip-path="url(#${id}c)"><g transform="translate(10 14) scale(0.8)">${courtBust(suit, rank, p, ink, shape)}</g></g>` +
    `<circle cx="50" cy="50" r="40" fill="none" stroke="${p.gold}" stroke-width="1.4"/>` +
    `<circle cx="50" cy="50" r="44" fill="none" stroke="${p.gold}" stroke-width="0.8"/>`;
}
