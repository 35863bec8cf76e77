// One card face as an SVG document of 180 × 244 px: paper, corner index, then pips, ace or court picture.
import { aceSymbol } from './ace';
import { lighten, darken } from './colour';
import { courtCameo, courtDouble, courtPortrait, type CourtRank } from './court';
import { courtShield } from './emblem';
import { CAP_HEIGHT, CARD_H, CARD_RADIUS, CARD_W, LAYOUTS, pipPositions, type Box, type FaceLayout } from './layout';
import { LETELE_PICTURE, leteleCourtBody } from './letele';
import { RANK_LABELS, type CardId, type Suit } from './names';
import type { FaceStyle } from './styles';
import { fmt, suitSymbol, type SuitPaint } from './suitShapes';

/** Ink of a frame; `v2` selects the four-colour club and diamond inks. */
export function inkOf(style: FaceStyle, suit: Suit, v2: boolean): string {
  // Only clubs (2) and diamonds (3) have a second ink. Spades and hearts fall through to
  // `style.ink`, so passing `v2` for them gives the ordinary colour and not an error.
  if (v2) {
    if (suit === 2) return style.fourColour.club;
    if (suit === 3) return style.fourColour.diamond;
  }
  return style.ink[suit];
}

/**
 * Builds definitions and shapes in two lists, so every gradient and pattern stands in one `<defs>`
 * ahead of the shapes that refer to it. The shapes stack in push order: stock, grain, vignette,
 * inner frame. The fixed ids work because each face is its own SVG document.
 */
function paper(style: FaceStyle): string {
  const s = style.stock;
  const defs = [`<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.top}"/><stop offset="1" stop-color="${s.bottom}"/></linearGradient>`];
  // A 2 px stroke is centred on its path, so starting at 1 with size 178 × 242 makes the border
  // cover exactly 0 to 2 px and nothing is cut off at the image edge.
  const body = [`<rect x="1" y="1" width="${CARD_W - 2}" height="${CARD_H - 2}" rx="${CARD_RADIUS}" fill="url(#paper)" stroke="${s.border}" stroke-width="2"/>`];
  if (s.grain) {
    // A fixed speckle tile and a soft vignette give the paper an aged look without noise.
    defs.push(`<pattern id="grain" width="23" height="19" patternUnits="userSpaceOnUse"><circle cx="3" cy="4" r="0.7" fill="${s.grain}"/><circle cx="14" cy="9" r="0.5" fill="${s.grain}"/><circle cx="8" cy="15" r="0.8" fill="${s.grain}"/><circle cx="19" cy="2" r="0.4" fill="${s.grain}"/><path d="M16 14l3 1" stroke="${s.grain}" stroke-width="0.4"/></pattern>`);
    defs.push(`<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.7"><stop offset="0.6" stop-color="${s.grain}" stop-opacity="0"/><stop offset="1" stop-color="${s.grain}" stop-opacity="0.45"/></radialGradient>`);
    // Inset 2 and radius 11 match the inner edge of the border stroke, so the speckles and the
    // vignette do not tint the border.
    body.push(`<rect x="2" y="2" width="${CARD_W - 4}" height="${CARD_H - 4}" rx="${CARD_RADIUS - 1}" fill="url(#grain)" opacity="0.5"/>`);
    body.push(`<rect x="2" y="2" width="${CARD_W - 4}" height="${CARD_H - 4}" rx="${CARD_RADIUS - 1}" fill="url(#vignette)"/>`);
  }
  if (s.inner) {
    const i = s.inner.inset;
    // The corner radius shrinks by half the inset: inset 4 gives 10, inset 6 gives 9. An inset of
    // twice `CARD_RADIUS` or more would leave no rounding.
    body.push(`<rect x="${i}" y="${i}" width="${CARD_W - 2 * i}" height="${CARD_H - 2 * i}" rx="${CARD_RADIUS - i / 2}" fill="none" stroke="${s.inner.color}" stroke-width="${s.inner.width}"${s.inner.dash ? ` stroke-dasharray="${s.inner.dash}"` : ''}/>`);
  }
  return `<defs>${defs.join('')}</defs>${body.join('')}`;
}

/**
 * Paint for pips and the ace; the corner index uses the plain ink instead. The 'gradient' case
 * only names an id, so `pipGradient` must put the matching definition into the same document. A
 * new finish needs a case here, or no paint is returned.
 */
function pipPaint(style: FaceStyle, suit: Suit, ink: string): SuitPaint {
  switch (style.pips) {
    case 'gradient': return { fill: `url(#pip${suit})` };
    case 'outline': return { fill: ink, outline: { color: style.accent, width: 1.1 } };
    case 'highlight': return { fill: ink, highlight: lighten(ink, 0.45) };
    case 'flat': return { fill: ink };
  }
}

/**
 * Returns an empty string for the other finishes, so `faceSvg` can join the result
 * unconditionally.
 */
function pipGradient(style: FaceStyle, suit: Suit, ink: string): string {
  if (style.pips !== 'gradient') return '';
  // This compares strings, not brightness: the leading red digits decide first. '#2E3352' sorts
  // below '#808080' and counts as dark, '#FFF8EA' does not. Keep stock colours in the '#RRGGBB'
  // form, or the order means nothing.
  const dark = style.stock.top < '#808080';
  return `<defs><linearGradient id="pip${suit}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(ink, dark ? 0.25 : 0.35)}"/><stop offset="1" stop-color="${darken(ink, dark ? 0.1 : 0.2)}"/></linearGradient></defs>`;
}

function rankText(style: FaceStyle, layout: FaceLayout, litr: number, ink: string): string {
  const r = layout.index.rank;
  const label = RANK_LABELS[litr];
  // SVG places text by its baseline, while the layout gives the top of the capitals. For the
  // classic index this is 11 + 38 × 0.73 = 38.74.
  const baseline = r.top + r.size * CAP_HEIGHT;
  // "10" is the only two-character rank; squeeze it into the index column.
  const fit = label.length > 1 ? ` textLength="${Math.min(r.maxW, r.size * 1.2)}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text x="${r.x}" y="${fmt(baseline)}" text-anchor="${r.anchor}" font-family="${style.font}" font-weight="bold" font-size="${r.size}" fill="${ink}"${fit}>${label}</text>`;
}

function cornerIndex(style: FaceStyle, layout: FaceLayout, card: CardId, ink: string): string {
  const idx = layout.index;
  const parts: string[] = [];
  if (style.suitTabs) {
    const tab = style.suitTabs[card.suit];
    // The tab ends 4 px below the suit symbol. In the band layout the height is 33 + 22 + 4 - 5 =
    // 54, so it covers y 5 to 59 and stays above the picture at 72. It is pushed first so that
    // rank and suit lie on top.
    parts.push(`<rect x="5" y="5" width="${CARD_W - 10}" height="${idx.suit.cy + idx.suit.size / 2 + 4 - 5}" rx="9" fill="${tab}"/>`);
  }
  parts.push(rankText(style, layout, card.litr, ink));
  parts.push(suitSymbol(style.suitShape, card.suit, idx.suit.cx, idx.suit.cy, idx.suit.size, { fill: ink }));
  const one = parts.join('');
  // Half a turn about the card centre (90, 122) moves the classic suit symbol from (22, 60) to
  // (158, 184), already upside down. A tab, if the style has one, is turned with it.
  return idx.mirror ? one + `<g transform="rotate(180 ${CARD_W / 2} ${CARD_H / 2})">${one}</g>` : one;
}

/**
 * Scales a `w` × `h` drawing evenly and centres it in the box. For 100 × 200 in the classic
 * picture box, k = min(0.94, 1.1) = 0.94, x = 43 and y = 12 + (220 - 188) / 2 = 28. The drawing
 * has to start at 0,0, and nothing here clips what sticks out.
 */
function fitInto(box: Box, w: number, h: number, body: string): string {
  const k = Math.min(box.w / w, box.h / h);
  const x = box.x + (box.w - w * k) / 2;
  const y = box.y + (box.h - h * k) / 2;
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(k)})">${body}</g>`;
}

/** A framed 100 × 200 panel for emblem pictures in tall picture areas, with a suit symbol above and below. */
function tallPanel(style: FaceStyle, suit: Suit, emblem: string): string {
  const p = style.palette;
  // Thirteen angles 15° apart, each drawn upwards and downwards, make a full sunburst. The length
  // of 120 exceeds the distance from the centre to a corner (about 110), so the rays reach every
  // edge and the clip path trims them.
  const rays = Array.from({ length: 13 }, (_, i) => {
    const a = Math.PI * (i / 12);
    return `M50 100L${fmt(50 + 120 * Math.cos(a))} ${fmt(100 - 120 * Math.sin(a))}M50 100L${fmt(50 + 120 * Math.cos(a))} ${fmt(100 + 120 * Math.sin(a))}`;
  }).join('');
  const mark = { fill: p.gold, outline: { color: p.line, width: 0.8 } };
  return `<defs><clipPath id="panel"><rect x="1" y="1" width="98" height="198" rx="4"/></clipPath></defs>` +
    `<rect x="1" y="1" width="98" height="198" rx="4" fill="${p.frameBg}"/>` +
    `<g clip-path="url(#panel)"><path d="${rays}" stroke="${p.gold}" stroke-width="0.7" opacity="0.35"/></g>` +
    emblem +
    suitSymbol(style.suitShape, suit, 50, 14, 14, mark) + suitSymbol(style.suitShape, suit, 50, 186, 14, mark, true) +
    `<rect x="1" y="1" width="98" height="198" rx="4" fill="none" stroke="${p.frame}" stroke-width="1.6"/>` +
    `<rect x="4" y="4" width="92" height="192" rx="2.5" fill="none" stroke="${p.gold}" stroke-width="0.6"/>`;
}

function courtPicture(style: FaceStyle, layout: FaceLayout, card: CardId, ink: string): string {
  // The cast holds because `body` calls this only for `litr` 10 and up, and card ranks end at 12.
  const rank = card.litr as CourtRank;
  const p = style.palette;
  const box = layout.picture;
  const id = `c${card.suit}${rank}`;
  // The sizes given to `fitInto` are the coordinate spaces of the drawings, so a change to a
  // drawing's extent must be repeated here.
  switch (style.court) {
    case 'double': return fitInto(box, 100, 200, courtDouble(id, card.suit, rank, p, ink, style.suitShape));
    case 'portrait': return fitInto(box, 100, 106, courtPortrait(id, card.suit, rank, p, ink, style.suitShape));
    case 'shield': {
      const shield = courtShield(id, card.suit, rank, p, ink, style.suitShape, style.font);
      // Separates tall picture areas from squarish ones. Band (152 × 162) and jumbo (140 × 148)
      // stay below 1.4 and take the bare shield; classic (94 × 220) gets the framed panel.
      if (box.h < box.w * 1.4) return fitInto(box, 100, 150, shield);
      // At 0.92 the 100 × 150 shield becomes 92 × 138 and covers y 27 to 165, clear of the panel's
      // suit symbols centred at 14 and 186.
      return fitInto(box, 100, 200, tallPanel(style, card.suit, `<g transform="translate(4 27) scale(0.92)">${shield}</g>`));
    }
    case 'cameo': {
      const cameo = courtCameo(id, card.suit, rank, p, ink, style.suitShape);
      if (box.h < box.w * 1.4) return fitInto(box, 100, 100, cameo);
      // Moving the 100 × 100 cameo down by 50 centres it in the 200 high panel.
      return fitInto(box, 100, 200, tallPanel(style, card.suit, `<g transform="translate(0 50)">${cameo}</g>`));
    }
    case 'letele': {
      const body = leteleCourtBody(card.suit, rank);
      // Falls back to the drawn portrait when the package has no usable picture, so the face is
      // never left without a figure.
      if (body === null) return fitInto(box, 100, 106, courtPortrait(id, card.suit, rank, p, ink, style.suitShape));
      const f = LETELE_PICTURE;
      const k = Math.min(box.w / f.w, box.h / f.h);
      const w = f.w * k, h = f.h * k;
      // The nested `svg` maps the frame's own coordinates onto the card and by default clips what
      // lies outside them, which drops the package's corner indices. In the band box, k = 162 /
      // 260.8 ≈ 0.621, giving about 102 × 162 px.
      return `<svg x="${fmt(box.x + (box.w - w) / 2)}" y="${fmt(box.y + (box.h - h) / 2)}" width="${fmt(w)}" height="${fmt(h)}" viewBox="${f.x} ${f.y} ${f.w} ${f.h}">${body}</svg>`;
    }
  }
}

function body(style: FaceStyle, layout: FaceLayout, card: CardId, ink: string): string {
  const paint = pipPaint(style, card.suit, ink);
  if (card.litr === 0) {
    const box = layout.picture;
    // The shorter side limits the symbol: classic gives 94 × 0.98 ≈ 92 px, band 152 × 0.82 ≈ 125
    // px.
    const size = Math.min(box.w, box.h) * (layout.name === 'classic' ? 0.98 : 0.82);
    return aceSymbol(card.suit, style.suitShape, box.x + box.w / 2, box.y + box.h / 2, size, paint, { ink, accent: style.accent, paper: style.stock.top });
  }
  if (card.litr >= 10) return courtPicture(style, layout, card, ink);
  const a = layout.pips;
  // `litr` counts from zero, so 1 to 9 become 2 to 10 pips. The ace has to be handled earlier,
  // because `pipPositions` returns an empty list for 1.
  return pipPositions(card.litr + 1, a).map((pip) => suitSymbol(style.suitShape, card.suit, pip.x, pip.y, a.size, paint, pip.flip)).join('');
}

/** The complete face picture of a card in a style; `v2` draws the four-colour variant. */
export function faceSvg(style: FaceStyle, card: CardId, v2 = false): string {
  const layout = LAYOUTS[style.layout];
  const ink = inkOf(style, card.suit, v2);
  // Joining order is painting order: paper lies at the bottom and the pips or picture come last,
  // above the corner index.
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">` +
    paper(style) + pipGradient(style, card.suit, ink) + cornerIndex(style, layout, card, ink) + body(style, layout, card, ink) +
    `</svg>`;
}
