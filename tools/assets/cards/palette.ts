// Colours of the drawn court figures; each face style brings its own.
import type { Suit } from './names';

export interface CourtPalette {
  /** Main robe colour per suit (Spade, Heart, Club, Diamond). */
  robe: readonly [string, string, string, string];
  /** Second robe colour (panels, feathers, jewels) per suit. */
  robeAlt: readonly [string, string, string, string];
  /** Hair and beard colour per suit. */
  hair: readonly [string, string, string, string];
  gold: string;
  skin: string;
  line: string;
  /** Picture frame line and the paper behind the figure. */
  frame: string;
  frameBg: string;
  metal: string;
  trim: string;
}

export function robeOf(p: CourtPalette, suit: Suit): string { return p.robe[suit]; }
