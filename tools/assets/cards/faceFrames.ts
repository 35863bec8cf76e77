// The frame list of one card-face atlas: 52 cards by name, then the "V2" club and diamond frames of the four-colour deck.
import type { AtlasFrameSource } from '../lib/atlas';
import { faceSvg } from './face';
import { ALL_CARDS, cardFrameName, V2_PREFIX, V2_SUITS } from './names';
import type { FaceStyle } from './styles';

export function faceFrames(style: FaceStyle): AtlasFrameSource[] {
  const frames = ALL_CARDS.map((card) => ({ name: cardFrameName(card), svg: faceSvg(style, card) }));
  for (const card of ALL_CARDS) {
    if (V2_SUITS.includes(card.suit)) frames.push({ name: V2_PREFIX + cardFrameName(card), svg: faceSvg(style, card, true) });
  }
  return frames;
}
