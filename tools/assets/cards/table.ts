// Table furniture drawn beside the cards: the suit icons of the collect piles, the empty-pile
// placeholders and the glowing hint frame (a sliced sprite).
import type { AtlasFrameSource } from '../lib/atlas';
import { CARD_H, CARD_RADIUS, CARD_SCALE, CARD_W } from './layout';
import { SUIT_WORDS, type Suit } from './names';
import { suitSymbol } from './suitShapes';

/** Suit icons are white so the table can tint and fade them. */
export const SUIT_ICON_PX = 64;

/** The hint frame surrounds a card: 106 × 140 units. */
export const HINT_W = 106 * CARD_SCALE;
export const HINT_H = 140 * CARD_SCALE;
/** Slice insets [top, bottom, left, right] in pixels: the rounded corners and the glow stay unstretched. */
export const HINT_BORDER: [number, number, number, number] = [34, 34, 34, 34];

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

export function suitIconFrames(): AtlasFrameSource[] {
  const s = SUIT_ICON_PX;
  return SUIT_WORDS.map((word, i) => ({
    name: word,
    svg: svg(s, s, suitSymbol('soft', i as Suit, s / 2, s / 2, s - 6, { fill: '#FFFFFF' })),
  }));
}

function slot(fill: string, stroke: string, dash: string, extra = ''): string {
  return svg(CARD_W, CARD_H,
    `<rect x="3" y="3" width="${CARD_W - 6}" height="${CARD_H - 6}" rx="${CARD_RADIUS}" fill="${fill}" stroke="${stroke}" stroke-width="3"${dash ? ` stroke-dasharray="${dash}"` : ''}/>` + extra);
}

function cornerTicks(colour: string): string {
  const t = 18, i = 12;
  return `<path d="M${i} ${i + t}V${i}H${i + t}M${CARD_W - i - t} ${i}H${CARD_W - i}V${i + t}M${CARD_W - i} ${CARD_H - i - t}V${CARD_H - i}H${CARD_W - i - t}M${i + t} ${CARD_H - i}H${i}V${CARD_H - i - t}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`;
}

export function tableFrames(): AtlasFrameSource[] {
  const glow = `<defs><filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="5"/></filter></defs>`;
  const r = CARD_RADIUS + 8;
  const hint = svg(HINT_W, HINT_H,
    glow +
    `<rect x="14" y="14" width="${HINT_W - 28}" height="${HINT_H - 28}" rx="${r}" fill="none" stroke="#FFB000" stroke-width="10" filter="url(#glow)" opacity="0.9"/>` +
    `<rect x="14" y="14" width="${HINT_W - 28}" height="${HINT_H - 28}" rx="${r}" fill="none" stroke="#FFE721" stroke-width="5"/>` +
    `<rect x="14" y="14" width="${HINT_W - 28}" height="${HINT_H - 28}" rx="${r}" fill="none" stroke="#FFFBD6" stroke-width="1.5"/>`);
  return [
    { name: 'FreecellSlot', svg: slot('rgba(0,0,0,0.22)', 'rgba(255,255,255,0.55)', '', cornerTicks('rgba(255,255,255,0.35)')) },
    { name: 'CollectSlot', svg: slot('rgba(40,20,0,0.22)', 'rgba(255,231,33,0.6)', '', `<rect x="10" y="10" width="${CARD_W - 20}" height="${CARD_H - 20}" rx="${CARD_RADIUS - 4}" fill="none" stroke="rgba(255,231,33,0.25)" stroke-width="2"/>`) },
    { name: 'EmptySlot', svg: slot('rgba(0,0,0,0.12)', 'rgba(255,255,255,0.35)', '12 8') },
    { name: 'HintFrame', svg: hint, border: HINT_BORDER },
  ];
}
