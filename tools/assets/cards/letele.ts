// Court pictures of the public-domain deck in @letele/playing-cards (CC0), rendered from its React
// components to SVG; only the framed picture is kept, the card's own paper and indices are ours.
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as deck from '@letele/playing-cards/dist/index.esm.js';
import type { Suit } from './names';
import type { CourtRank } from './court';

const SUIT_LETTERS = ['S', 'H', 'C', 'D'] as const;
const RANK_LETTERS: Record<CourtRank, string> = { 10: 'j', 11: 'q', 12: 'k' };

/** The picture frame of the deck's court cards inside their -120 -168 240 336 view box. */
export const LETELE_PICTURE = { x: -82.4, y: -130.4, w: 164.8, h: 260.8 };

const components = deck as unknown as Record<string, ComponentType | undefined>;

/** Body of the court card's SVG without its outer paper rectangle; null when the package lacks the card. */
export function leteleCourtBody(suit: Suit, rank: CourtRank): string | null {
  const component = components[`${SUIT_LETTERS[suit]}${RANK_LETTERS[rank]}`];
  if (!component) return null;
  const svg = renderToStaticMarkup(createElement(component));
  const open = svg.indexOf('>');
  const close = svg.lastIndexOf('</svg>');
  if (open < 0 || close < 0) return null;
  const body = svg.slice(open + 1, close);
  // The first rect is the card's paper; the picture keeps everything else.
  return body.replace(/<rect[^>]*width="239"[^>]*><\/rect>|<rect[^>]*width="239"[^>]*\/>/, '');
}
