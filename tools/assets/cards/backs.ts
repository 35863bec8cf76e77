// The nineteen card backs: a bordered card whose inner panel carries a pattern and, on most, an emblem.
import { lighten, darken } from './colour';
import { CARD_H, CARD_RADIUS, CARD_W } from './layout';
import type { Suit } from './names';
import { mulberry32 } from './random';
import { fmt, suitSymbol } from './suitShapes';

/**
 * The path carries no file extension, because a back is written as a PNG plus a `.frame.json` with
 * its scale.
 */
export interface BackTarget { bundle: 'FreecellGame' | 'Theme'; path: string }

/** Where back n (0-based theme index) is written: back 0 ships with the table, the others in the theme bundle. */
export function backTarget(n: number): BackTarget {
  // File numbers are one-based while n is zero-based: n = 1 gives Back2 and n = 18 gives Back19.
  // There is no Back1, since index 0 takes the other branch.
  return n === 0 ? { bundle: 'FreecellGame', path: 'Theme/CardBack' } : { bundle: 'Theme', path: `CardBacks/Back${n + 1}` };
}

/**
 * Has to equal the number of entries in DESIGNS; the check at the end of the module throws on
 * import when the two differ.
 */
export const BACK_COUNT = 19;

/**
 * The panel sits 9 units inside the card on every side, so a 180 × 244 card leaves a panel of 162
 * × 226.
 */
const PANEL = { x: 9, y: 9, w: CARD_W - 18, h: CARD_H - 18, r: 8 };
/**
 * Card centre, (90, 122) for a 180 × 244 card. The inset is equal all round, so it is the panel's
 * centre as well.
 */
const CX = CARD_W / 2;
const CY = CARD_H / 2;

/**
 * The parts of one back that differ between designs. backSvg supplies the clip, gloss and outlines
 * around them, so a design holds only colours and SVG fragments in card coordinates.
 */
interface BackDesign {
  /**
   * Fill of the whole card, visible as the frame around the panel.
   */
  border: string;
  /**
   * Outline of the card; a version darkened by 10% also outlines the panel.
   */
  edge: string;
  /** Defs (patterns, gradients) and the panel fill drawn inside the clipped panel. */
  defs: string;
  /**
   * Drawn inside the clip group, so shapes may run past the panel and are cut at its rounded edge.
   */
  panel: string;
  /**
   * Colour of the thin rule drawn 4 units inside the panel, on top of pattern and emblem.
   */
  line: string;
  /**
   * Drawn over the panel but under the gloss, within the same clip. Designs without a centrepiece
   * leave it out and backSvg inserts an empty string.
   */
  emblem?: string;
}

/**
 * Builds a star from `points * 2` vertices that alternate between the outer radius and `inner`
 * times it. Five points give ten vertices 36° apart.
 */
const star = (cx: number, cy: number, r: number, fill: string, points = 5, inner = 0.45) => {
  const pts = Array.from({ length: points * 2 }, (_, i) => {
    // Starting at -90° puts the first tip straight up, because SVG's y axis points down.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    return `${fmt(cx + rr * Math.cos(a))},${fmt(cy + rr * Math.sin(a))}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

/**
 * Corners are left square here; the clip path in backSvg rounds them.
 */
const rect = (fill: string) => `<rect x="${PANEL.x}" y="${PANEL.y}" width="${PANEL.w}" height="${PANEL.h}" fill="${fill}"/>`;

/**
 * Draws the same discs as medallion, but places the four suits itself: `r` is the inner disc, and
 * the ring colour shows as a rim 4 units wide around it.
 */
function suitRing(r: number, ring: string, fill: string, paint: string, shape: 'classic' | 'soft' = 'classic'): string {
  const suits = ([0, 1, 2, 3] as Suit[]).map((s, i) => {
    // Quarter turns clockwise from the top: spade up, heart right, club down, diamond left. With r
    // = 34 each symbol is centred 17 units from the middle and is about 17.7 in size.
    const a = -Math.PI / 2 + (i * Math.PI) / 2;
    return suitSymbol(shape, s, CX + r * 0.5 * Math.cos(a), CY + r * 0.5 * Math.sin(a), r * 0.52, { fill: paint });
  }).join('');
  return `<circle cx="${CX}" cy="${CY}" r="${r + 4}" fill="${ring}"/><circle cx="${CX}" cy="${CY}" r="${r}" fill="${fill}"/>` +
    `<circle cx="${CX}" cy="${CY}" r="${r - 3}" fill="none" stroke="${ring}" stroke-width="1"/>` + suits;
}

/**
 * The `inner` markup is appended unchanged, so the caller must already have positioned it around
 * (CX, CY) and sized it to fit within `r`.
 */
function medallion(r: number, ring: string, fill: string, inner: string): string {
  return `<circle cx="${CX}" cy="${CY}" r="${r + 4}" fill="${ring}"/><circle cx="${CX}" cy="${CY}" r="${r}" fill="${fill}"/>` +
    `<circle cx="${CX}" cy="${CY}" r="${r - 3}" fill="none" stroke="${ring}" stroke-width="1"/>` + inner;
}

/**
 * Draws `count` triangular wedges from the centre, each filling half of its step so that gaps of
 * equal angle remain. With 28 rays the step is about 12.9° and a wedge spans about 6.4°.
 */
function rays(count: number, colour: string, opacity: number): string {
  const d = Array.from({ length: count }, (_, i) => {
    const a = (i * 2 * Math.PI) / count;
    const b = a + Math.PI / count;
    // A length of 200 reaches beyond the panel's corners, which lie about 139 from the centre, so
    // no ray ends in view; the clip removes the excess. All wedges share one path, so the opacity
    // applies to them as a whole.
    return `M${CX} ${CY}L${fmt(CX + 200 * Math.cos(a))} ${fmt(CY + 200 * Math.sin(a))}L${fmt(CX + 200 * Math.cos(b))} ${fmt(CY + 200 * Math.sin(b))}Z`;
  }).join('');
  return `<path d="${d}" fill="${colour}" opacity="${opacity}"/>`;
}

/**
 * Covers the panel with a grid of jittered points, splits each cell into two triangles and colours
 * them in bands from top to bottom. The seeded generator makes the result repeatable, so adding,
 * removing or reordering `rnd()` calls changes the picture.
 */
function lowPoly(seed: number, colours: string[]): string {
  const rnd = mulberry32(seed);
  const step = 27;
  // The extra column and row push the grid past the panel: 7 columns span 189 of the needed 162
  // units, and 10 rows span 270 of the needed 226.
  const cols = Math.ceil(PANEL.w / step) + 1;
  const rows = Math.ceil(PANEL.h / step) + 1;
  const pts: [number, number][][] = [];
  // Inclusive bounds, because a grid of cells needs one more point than cells in each direction.
  for (let r = 0; r <= rows; r++) {
    pts.push([]);
    for (let c = 0; c <= cols; c++) {
      // Inner points move by up to 0.3 of a step, about 8 units, so neighbours 27 apart cannot
      // swap places. Points on the outer columns keep their x, so the left edge stays flush with
      // the panel.
      const jx = c === 0 || c === cols ? 0 : (rnd() - 0.5) * step * 0.6;
      // The same for y on the outer rows, which keeps the top edge closed.
      const jy = r === 0 || r === rows ? 0 : (rnd() - 0.5) * step * 0.6;
      pts[r].push([PANEL.x + c * step + jx, PANEL.y + r * step + jy]);
    }
  }
  const tris: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Corners of the cell: a top left, b top right, d bottom left, e bottom right.
      const [a, b, d, e] = [pts[r][c], pts[r][c + 1], pts[r + 1][c], pts[r + 1][c + 1]];
      // Both triangles share the diagonal from a to e, so together they fill the cell without a
      // gap.
      for (const t of [[a, b, e], [a, e, d]]) {
        const yMid = (t[0][1] + t[1][1] + t[2][1]) / 3;
        // The triangle's mean height selects the band. With five colours, a mean 100 units below
        // the panel top gives 100 / 226 * 5 = 2.2, hence index 2. The cap is needed because the
        // grid hangs below the panel, where the quotient reaches the array length.
        const base = colours[Math.min(colours.length - 1, Math.floor(((yMid - PANEL.y) / PANEL.h) * colours.length))];
        // Up to a quarter of the way to white, drawn per triangle, so that neighbours in one band
        // still look like separate facets.
        const shade = lighten(base, rnd() * 0.25);
        // The thin stroke in the fill's own colour covers the hairline seams that antialiasing
        // leaves between adjoining polygons.
        tris.push(`<polygon points="${t.map((p) => `${fmt(p[0])},${fmt(p[1])}`).join(' ')}" fill="${shade}" stroke="${shade}" stroke-width="0.5"/>`);
      }
    }
  }
  return tris.join('');
}

/**
 * The position in this array is the theme index, so moving an entry changes which file it is
 * written to. Entries are functions, so a design is built only when asked for. The ids `p` and
 * `bg` recur between designs, which works because each back becomes an SVG document of its own.
 */
const DESIGNS: (() => BackDesign)[] = [
  // 0: the game's own warm sunburst with the four suits in a gold ring.
  () => ({
    border: '#FFF6E6', edge: '#D9A25A', line: '#FFE721',
    defs: `<radialGradient id="bg" cx="0.5" cy="0.5" r="0.7"><stop offset="0" stop-color="#F6B04F"/><stop offset="0.55" stop-color="#EB7B30"/><stop offset="1" stop-color="#CF2F1A"/></radialGradient>`,
    panel: rect('url(#bg)') + rays(28, '#FFE9A8', 0.18),
    emblem: suitRing(34, '#FFE721', '#B06206', '#FFF3C4'),
  }),
  // 1: classic red lattice.
  () => ({
    border: '#FFFFFF', edge: '#C9C9C9', line: '#FFFFFF',
    defs: `<pattern id="p" width="12" height="12" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="12" height="12" fill="#C3252E"/><path d="M0 0H12M0 0V12" stroke="#F6C9CB" stroke-width="1.4"/><circle cx="6" cy="6" r="1.6" fill="#8E141B"/></pattern>`,
    panel: rect('url(#p)'),
  }),
  // 2: classic blue lattice with a diamond centre.
  () => ({
    border: '#FFFFFF', edge: '#C9C9C9', line: '#FFFFFF',
    defs: `<pattern id="p" width="14" height="14" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="14" height="14" fill="#244C9A"/><path d="M0 0H14M0 0V14M0 7H14M7 0V14" stroke="#BFD0F2" stroke-width="0.7"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: `<path d="M${CX} ${CY - 44}L${CX + 30} ${CY}L${CX} ${CY + 44}L${CX - 30} ${CY}Z" fill="#FFFFFF"/><path d="M${CX} ${CY - 36}L${CX + 24} ${CY}L${CX} ${CY + 36}L${CX - 24} ${CY}Z" fill="#244C9A"/>` + suitSymbol('classic', 0, CX, CY, 26, { fill: '#FFFFFF' }),
  }),
  // 3: teal scallop waves.
  () => ({
    border: '#F4FFFD', edge: '#9AD6CF', line: '#E9FFFB',
    defs: `<pattern id="p" width="24" height="14" patternUnits="userSpaceOnUse"><rect width="24" height="14" fill="#1F9E90"/><path d="M0 14A12 12 0 0 1 24 14" fill="#2CB9A9" stroke="#C9F3EE" stroke-width="1.2"/><path d="M-12 7A12 12 0 0 1 12 7M12 7A12 12 0 0 1 36 7" fill="none" stroke="#C9F3EE" stroke-width="1.2"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: medallion(26, '#E9FFFB', '#157A6F', suitSymbol('soft', 1, CX, CY, 30, { fill: '#E9FFFB' })),
  }),
  // 4: night sky with stars and a crescent moon.
  () => {
    // A fixed seed keeps the sky the same in every build.
    const rnd = mulberry32(4);
    // Each star draws x, y, radius and colour in that order. Radii run from 1.2 to 3.8, and about
    // one star in five is yellow. Stars near the edge are cut by the clip.
    const stars = Array.from({ length: 46 }, () => star(PANEL.x + rnd() * PANEL.w, PANEL.y + rnd() * PANEL.h, 1.2 + rnd() * 2.6, rnd() > 0.8 ? '#FFE721' : '#DDE6FF')).join('');
    // The crescent is not cut out: a sky-coloured disc, shifted right and up, covers part of the
    // pale one. Its fill has to stay close to the gradient at mid-height, or the disc itself would
    // show.
    return {
      border: '#E8ECFF', edge: '#8E9BD0', line: '#FFE721',
      defs: `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#101A48"/><stop offset="1" stop-color="#2B3C8C"/></linearGradient>`,
      panel: rect('url(#bg)') + stars,
      emblem: `<circle cx="${CX}" cy="${CY}" r="30" fill="#FFE9A0"/><circle cx="${CX + 12}" cy="${CY - 8}" r="26" fill="#1A2766"/>` + star(CX + 10, CY + 10, 8, '#FFE721'),
    };
  },
  // 5: green gingham.
  () => ({
    border: '#FFFFFF', edge: '#B9D6B9', line: '#FFFFFF',
    defs: `<pattern id="p" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#E6F4E2"/><rect width="8" height="16" fill="#3E9B4F" opacity="0.55"/><rect width="16" height="8" fill="#3E9B4F" opacity="0.55"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: medallion(26, '#FFFFFF', '#2E7D3E', suitSymbol('classic', 2, CX, CY, 30, { fill: '#FFFFFF' })),
  }),
  // 6: purple quatrefoil damask.
  () => ({
    border: '#FBF3FF', edge: '#C2A3D6', line: '#E8C56B',
    defs: `<pattern id="p" width="22" height="22" patternUnits="userSpaceOnUse"><rect width="22" height="22" fill="#5B2A86"/><g fill="#7B45AA" stroke="#C9A0E8" stroke-width="0.6"><circle cx="11" cy="6" r="4"/><circle cx="11" cy="16" r="4"/><circle cx="6" cy="11" r="4"/><circle cx="16" cy="11" r="4"/></g><circle cx="11" cy="11" r="2" fill="#E8C56B"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: medallion(28, '#E8C56B', '#3E1A60', star(CX, CY, 18, '#E8C56B', 8, 0.55)),
  }),
  // 7: rose hearts.
  () => ({
    border: '#FFF5F7', edge: '#E8AAB8', line: '#FFFFFF',
    defs: `<pattern id="p" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#F27A9B"/>${suitSymbol('soft', 1, 5, 5, 7, { fill: '#FFD3DE' })}${suitSymbol('soft', 1, 15, 15, 7, { fill: '#D9466E' })}</pattern>`,
    panel: rect('url(#p)'),
    emblem: suitSymbol('soft', 1, CX, CY, 64, { fill: '#D9335F', outline: { color: '#FFFFFF', width: 3 } }),
  }),
  // 8: amber honeycomb.
  () => ({
    border: '#FFF8E1', edge: '#DDB76A', line: '#FFF1C2',
    defs: `<pattern id="p" width="18" height="31.18" patternUnits="userSpaceOnUse"><rect width="18" height="31.18" fill="#E39A1E"/><path d="M9 0L18 5.2V15.6L9 20.8L0 15.6V5.2ZM0 15.6L0 26M18 15.6V26M9 20.8V31.18" fill="#F2B33D" stroke="#9C5E0A" stroke-width="1"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: `<path d="M${CX} ${CY - 32}L${CX + 28} ${CY - 16}V${CY + 16}L${CX} ${CY + 32}L${CX - 28} ${CY + 16}V${CY - 16}Z" fill="#7A4606" stroke="#FFF1C2" stroke-width="3"/>` + suitSymbol('classic', 3, CX, CY, 30, { fill: '#FFD66B' }),
  }),
  // 9: art-deco fans in black and gold.
  () => ({
    border: '#1A1A1A', edge: '#D4AF37', line: '#D4AF37',
    defs: `<pattern id="p" width="24" height="12" patternUnits="userSpaceOnUse"><rect width="24" height="12" fill="#141414"/><path d="M0 12A12 12 0 0 1 24 12M4 12A8 8 0 0 1 20 12M8 12A4 4 0 0 1 16 12" fill="none" stroke="#D4AF37" stroke-width="1"/><path d="M-12 6A12 12 0 0 1 12 6M12 6A12 12 0 0 1 36 6" fill="none" stroke="#8C7424" stroke-width="0.8"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: `<path d="M${CX} ${CY - 40}L${CX + 26} ${CY}L${CX} ${CY + 40}L${CX - 26} ${CY}Z" fill="#141414" stroke="#D4AF37" stroke-width="2.5"/>` + suitSymbol('angular', 0, CX, CY, 26, { fill: '#D4AF37' }),
  }),
  // 10: magenta mandala of concentric rings.
  () => {
    // Radii run from 12 to 132 in steps of 12, so the larger rings leave the panel at the sides
    // and appear as arcs. Odd rings are orange and dashed, even ones pale and solid, and every
    // third is thicker.
    const rings = Array.from({ length: 11 }, (_, i) => `<circle cx="${CX}" cy="${CY}" r="${12 + i * 12}" fill="none" stroke="${i % 2 ? '#FFB347' : '#FFD6EC'}" stroke-width="${i % 3 === 0 ? 3 : 1.2}" stroke-dasharray="${i % 2 ? '2 4' : 'none'}"/>`).join('');
    // One ellipse above the centre, repeated every 30°. Each spans 10 to 38 units from the centre,
    // and the disc of radius 11 drawn afterwards hides the inner tips.
    const petals = Array.from({ length: 12 }, (_, i) => `<ellipse cx="${CX}" cy="${CY - 24}" rx="6" ry="14" fill="#FF7AB8" stroke="#FFD6EC" stroke-width="1" transform="rotate(${i * 30} ${CX} ${CY})"/>`).join('');
    return {
      border: '#FFF2FA', edge: '#E2A0C6', line: '#FFD6EC',
      defs: `<radialGradient id="bg" cx="0.5" cy="0.5" r="0.7"><stop offset="0" stop-color="#C2287A"/><stop offset="1" stop-color="#6E0F4A"/></radialGradient>`,
      panel: rect('url(#bg)') + rings,
      emblem: petals + `<circle cx="${CX}" cy="${CY}" r="11" fill="#FFB347" stroke="#FFD6EC" stroke-width="2"/>`,
    };
  },
  // 11: candy stripes.
  () => ({
    border: '#FFFFFF', edge: '#E3B4B4', line: '#FFFFFF',
    defs: `<pattern id="p" width="16" height="16" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="16" height="16" fill="#FFF4F0"/><rect width="8" height="16" fill="#E2483D"/><rect x="9.5" width="2" height="16" fill="#F3A33C"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: medallion(27, '#FFFFFF', '#E2483D', star(CX, CY, 18, '#FFFFFF')),
  }),
  // 12: mint polka dots on deep teal.
  () => ({
    border: '#F0FFF9', edge: '#9CCFC0', line: '#BFF5E3',
    defs: `<pattern id="p" width="18" height="18" patternUnits="userSpaceOnUse"><rect width="18" height="18" fill="#0F5C57"/><circle cx="4.5" cy="4.5" r="3" fill="#8FE3C9"/><circle cx="13.5" cy="13.5" r="3" fill="#2CB9A9"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: medallion(28, '#BFF5E3', '#0F5C57', suitSymbol('soft', 2, CX, CY, 32, { fill: '#8FE3C9' })),
  }),
  // 13: orange chevrons.
  () => ({
    border: '#FFF8EE', edge: '#E9B98A', line: '#FFF8EE',
    defs: `<pattern id="p" width="24" height="16" patternUnits="userSpaceOnUse"><rect width="24" height="16" fill="#FCE3C4"/><path d="M0 10L12 2L24 10V16L12 8L0 16Z" fill="#F08D4B"/><path d="M0 4L12 -4L24 4" fill="none" stroke="#CF2F1A" stroke-width="1.6"/></pattern>`,
    panel: rect('url(#p)'),
  }),
  // 14: tartan.
  () => ({
    border: '#FFFDF5', edge: '#B9A98A', line: '#F2D27A',
    defs: `<pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse"><rect width="40" height="40" fill="#A3192A"/>` +
      `<rect y="12" width="40" height="14" fill="#1C4A2E" opacity="0.75"/><rect x="12" width="14" height="40" fill="#1C4A2E" opacity="0.75"/>` +
      `<rect y="18" width="40" height="2" fill="#F2D27A" opacity="0.8"/><rect x="18" width="2" height="40" fill="#F2D27A" opacity="0.8"/>` +
      `<rect y="33" width="40" height="4" fill="#111" opacity="0.5"/><rect x="33" width="4" height="40" fill="#111" opacity="0.5"/></pattern>`,
    panel: rect('url(#p)'),
  }),
  // 15: cream rosettes on burgundy.
  () => {
    // Used at two sizes, for the pattern tile and for the emblem. Petals reach 1.05 r from the
    // centre: with r = 7 that is 7.35, just inside the 7.5 available in the tile, so a larger
    // radius would be cut at the tile's edges.
    const rosette = (x: number, y: number, r: number) => Array.from({ length: 6 }, (_, i) => `<ellipse cx="${x}" cy="${y - r * 0.55}" rx="${fmt(r * 0.28)}" ry="${fmt(r * 0.5)}" fill="#F4E1C1" transform="rotate(${i * 60} ${x} ${y})"/>`).join('') + `<circle cx="${x}" cy="${y}" r="${fmt(r * 0.25)}" fill="#D9A441"/>`;
    return {
      border: '#FFF7EA', edge: '#C79A8A', line: '#D9A441',
      defs: `<pattern id="p" width="30" height="30" patternUnits="userSpaceOnUse"><rect width="30" height="30" fill="#6E1A2C"/>${rosette(7.5, 7.5, 7)}${rosette(22.5, 22.5, 7)}</pattern>`,
      panel: rect('url(#p)'),
      emblem: medallion(30, '#D9A441', '#6E1A2C', rosette(CX, CY, 34)),
    };
  },
  // 16: celestial sun on deep blue.
  () => ({
    border: '#0E1A3A', edge: '#D4AF37', line: '#D4AF37',
    defs: `<radialGradient id="bg" cx="0.5" cy="0.5" r="0.75"><stop offset="0" stop-color="#27408B"/><stop offset="1" stop-color="#0B1433"/></radialGradient>`,
    panel: rect('url(#bg)') + rays(36, '#D4AF37', 0.22),
    emblem: star(CX, CY, 44, '#D4AF37', 16, 0.7) + `<circle cx="${CX}" cy="${CY}" r="24" fill="#F3D36B" stroke="#8C6A14" stroke-width="1.5"/>` +
      `<path d="M${CX - 10} ${CY - 4}q3 -3 6 0M${CX + 4} ${CY - 4}q3 -3 6 0M${CX - 8} ${CY + 8}q8 6 16 0" fill="none" stroke="#8C6A14" stroke-width="1.6" stroke-linecap="round"/>`,
  }),
  // 17: low-poly sunset gradient.
  () => ({
    border: '#FFFFFF', edge: '#D8C0A8', line: '#FFFFFF',
    defs: '',
    panel: lowPoly(17, ['#7A2E8E', '#CF2F1A', '#EB7B30', '#ECA83D', '#FFE721']),
  }),
  // 18: black and gold with a large spade.
  () => ({
    border: '#D4AF37', edge: '#8C7424', line: '#D4AF37',
    defs: `<pattern id="p" width="10" height="10" patternUnits="userSpaceOnUse"><rect width="10" height="10" fill="#121212"/><path d="M0 10L10 0" stroke="#2A2A2A" stroke-width="1.5"/></pattern>`,
    panel: rect('url(#p)'),
    emblem: `<circle cx="${CX}" cy="${CY}" r="48" fill="none" stroke="#D4AF37" stroke-width="1.2"/><circle cx="${CX}" cy="${CY}" r="52" fill="none" stroke="#D4AF37" stroke-width="0.6"/>` +
      suitSymbol('classic', 0, CX, CY, 70, { fill: '#121212', outline: { color: '#D4AF37', width: 2.5 } }) + suitSymbol('classic', 0, CX, CY - 4, 16, { fill: '#D4AF37' }),
  }),
];

/** The back with theme index n as an SVG document of 180 × 244 px. */
export function backSvg(n: number): string {
  // n must be a whole number from 0 to 18; with any other value there is no function to call and
  // this throws.
  const d = DESIGNS[n]();
  const p = PANEL;
  // Painting order matters: card, then the clipped group of panel, emblem and gloss, then the two
  // outlines, which stay unclipped and cover the clip's edge. The ids `panel` and `gloss` are
  // taken here, so a design's defs must not reuse them. The card rectangle is inset by 1 because
  // half of its 2-unit stroke falls outside it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">` +
    `<defs>${d.defs}<clipPath id="panel"><rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${p.r}"/></clipPath>` +
    `<linearGradient id="gloss" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>` +
    `<rect x="1" y="1" width="${CARD_W - 2}" height="${CARD_H - 2}" rx="${CARD_RADIUS}" fill="${d.border}" stroke="${d.edge}" stroke-width="2"/>` +
    `<g clip-path="url(#panel)">${d.panel}${d.emblem ?? ''}<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" fill="url(#gloss)"/></g>` +
    `<rect x="${p.x + 4}" y="${p.y + 4}" width="${p.w - 8}" height="${p.h - 8}" rx="${p.r - 2}" fill="none" stroke="${d.line}" stroke-width="1.5" opacity="0.9"/>` +
    `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${p.r}" fill="none" stroke="${darken(d.edge, 0.1)}" stroke-width="1"/>` +
    `</svg>`;
}

// Runs on import, so a design added or removed without changing the count stops at once. Otherwise
// a loop up to BACK_COUNT would miss a design or call an undefined entry.
if (DESIGNS.length !== BACK_COUNT) throw new Error('card back designs and BACK_COUNT disagree');
