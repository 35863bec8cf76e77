// The nine card-face styles, in theme order, with where each atlas goes.
import type { FaceLayout } from './layout';
import type { CourtPalette } from './palette';
import type { SuitShape } from './suitShapes';

/**
 * Selects the branch in `courtPicture`. A new kind needs a case there, together with the size of
 * its drawing.
 */
export type CourtKind = 'double' | 'portrait' | 'cameo' | 'shield' | 'letele';
/**
 * Applies to the pips of number cards and to the ace. 'outline' takes its colour from `accent`;
 * 'gradient' and 'highlight' derive theirs from the ink, so they follow the four-colour inks too.
 */
export type PipFinish = 'flat' | 'gradient' | 'outline' | 'highlight';

/**
 * Plain data read by the face drawing code. The four-element lists are indexed directly by suit
 * number, so their order must stay spade, heart, club, diamond.
 */
export interface FaceStyle {
  key: string;
  bundle: 'FreecellGame' | 'Theme';
  /**
   * Written out per style because it does not follow from the position in the list: style 1 is
   * Poker1, but style 2 is Poker3.
   */
  path: string;
  /**
   * Besides the geometry, this affects the ace's size and whether 'shield' and 'cameo' courts get
   * the tall panel.
   */
  layout: FaceLayout['name'];
  /**
   * Rank placement assumes `CAP_HEIGHT` for whatever font is named here. A font with other
   * proportions would shift the rank up or down.
   */
  font: string;
  /** Ink per suit: Spade, Heart, Club, Diamond. */
  ink: readonly [string, string, string, string];
  /** Ink of the "V2" club and diamond frames that the four-colour deck option shows: green clubs, blue diamonds. */
  fourColour: { club: string; diamond: string };
  /** Suit-coded index tabs behind the corner index, Spade, Heart, Club, Diamond (the four-colour face's own look). */
  suitTabs?: readonly [string, string, string, string];
  /**
   * Used for the index, the pips, the ace and the drawn courts alike, so one face keeps one symbol
   * family.
   */
  suitShape: SuitShape;
  pips: PipFinish;
  /** Outline colour for 'outline' pips and for the ace. */
  accent: string;
  /**
   * `top` and `bottom` are the ends of the vertical paper gradient. `top` also serves as the ace's
   * paper colour and decides whether pip gradients treat the stock as dark. `grain` switches on
   * both speckles and vignette, and `inner` adds a frame whose inset and width are in pixels.
   */
  stock: { top: string; bottom: string; border: string; inner?: { color: string; inset: number; width: number; dash?: string }; grain?: string };
  court: CourtKind;
  /**
   * The four-colour variant leaves this unchanged: V2 courts get another ink but keep the same
   * robes.
   */
  palette: CourtPalette;
}

/**
 * Spades and clubs share a robe, as do hearts and diamonds, so second colour and hair tell the
 * suits apart. `LETELE_FRAME` copies this palette, so edits here reach that style as well.
 */
const TRADITIONAL: CourtPalette = {
  robe: ['#2F4FA8', '#C8262E', '#2F4FA8', '#C8262E'],
  robeAlt: ['#E7B321', '#2F4FA8', '#C8262E', '#E7B321'],
  hair: ['#D9D4C7', '#C8702A', '#5A3A22', '#E8B84A'],
  gold: '#F2C230', skin: '#F8DCC2', line: '#1B1B24', frame: '#2F4FA8', frameBg: '#FFFDF6', metal: '#D9DEE8', trim: '#FFFFFF',
};

/**
 * Each suit has its own robe here, unlike the paired robes of `TRADITIONAL`. The frame repeats the
 * border colour of the royal stock.
 */
const ROYAL: CourtPalette = {
  robe: ['#4B2A7B', '#9E1B34', '#1F5E4A', '#B5481C'],
  robeAlt: ['#C9A14A', '#2E4A7A', '#8A1E32', '#3B6E4E'],
  hair: ['#3A2A20', '#7A3B1E', '#B9B2A5', '#C98E3A'],
  gold: '#D6AE4E', skin: '#F3D5B9', line: '#2A1E14', frame: '#B08A3A', frameBg: '#FBF3DD', metal: '#E4E2DA', trim: '#FFF8E6',
};

/**
 * One yellow serves as gold and as every suit's second colour, which leaves the robe and hair to
 * mark the suit.
 */
const BRIGHT: CourtPalette = {
  robe: ['#3B4C9B', '#E2483D', '#2E9D5B', '#2B7BD8'],
  robeAlt: ['#FFC94A', '#FFC94A', '#FFC94A', '#FFC94A'],
  hair: ['#2B2B33', '#B5522A', '#6B4423', '#F0B43C'],
  gold: '#FFC94A', skin: '#FBDCC4', line: '#24283A', frame: '#CBD3E6', frameBg: '#EEF3FB', metal: '#E6EBF2', trim: '#FFFFFF',
};

/**
 * Made to sit on the dark night stock: the picture ground '#232842' lies between the stock's top
 * and bottom colours, and the frame repeats its border and accent.
 */
const NEON: CourtPalette = {
  robe: ['#3C4A8E', '#B8324B', '#3C4A8E', '#B8324B'],
  robeAlt: ['#5FE0D0', '#FFB35C', '#FFB35C', '#5FE0D0'],
  hair: ['#C9CCE0', '#FF9A6B', '#8E6AD8', '#FFD56B'],
  gold: '#FFD56B', skin: '#F2D3C0', line: '#0E1020', frame: '#5FE0D0', frameBg: '#232842', metal: '#C8D2E6', trim: '#F4F6FF',
};

/**
 * The parchment style pairs this with shields in the classic layout, so `frameBg`, `gold` and
 * `frame` also colour the tall panel and its rays.
 */
const HERALDIC: CourtPalette = {
  robe: ['#33415E', '#8E2A22', '#3F5E36', '#8E2A22'],
  robeAlt: ['#D8B45A', '#E8DCC0', '#D8B45A', '#E8DCC0'],
  hair: ['#3A2A20', '#7A3B1E', '#B9B2A5', '#C98E3A'],
  gold: '#C99A3A', skin: '#F1D3B3', line: '#2E2216', frame: '#7A5A30', frameBg: '#F3E6C8', metal: '#D8D4C8', trim: '#F7EDD5',
};

/**
 * Used with portraits in the jumbo box, where a 100 × 106 drawing is limited by height: 148 / 106
 * ≈ 1.40.
 */
const PASTEL: CourtPalette = {
  robe: ['#6C7BC4', '#EE7C86', '#5BB38A', '#F2A65A'],
  robeAlt: ['#FFE08A', '#FFE08A', '#FFE08A', '#FFE08A'],
  hair: ['#4A4560', '#C46A4A', '#7A5638', '#E8B452'],
  gold: '#FFD866', skin: '#FFE2CF', line: '#3A3F5C', frame: '#9DB0DA', frameBg: '#F1F5FF', metal: '#EEF1F7', trim: '#FFFFFF',
};

/**
 * The heart robe, the diamond's second colour and the sunset style's red ink are all '#CF2F1A';
 * change them together to keep the match.
 */
const SUNSET: CourtPalette = {
  robe: ['#6B3A1E', '#CF2F1A', '#2CB9A9', '#EB7B30'],
  robeAlt: ['#FFE721', '#F08D4B', '#ECA83D', '#CF2F1A'],
  hair: ['#3A2418', '#8C3A12', '#5A3A22', '#E8A23A'],
  gold: '#FFD23F', skin: '#FBD9BC', line: '#3B2112', frame: '#B06206', frameBg: '#FFF1DA', metal: '#E8E2D8', trim: '#FFF8EA',
};

/**
 * A dark picture ground on light stock. The deco cameos use the tall panel, so gold rays and frame
 * stand out against '#0F2A26', which is also the style's dark ink.
 */
const DECO: CourtPalette = {
  robe: ['#1D3B36', '#7E1F2B', '#1D3B36', '#7E1F2B'],
  robeAlt: ['#C9A24A', '#C9A24A', '#C9A24A', '#C9A24A'],
  hair: ['#111111', '#5A2A1A', '#3A3A3A', '#8A6A2A'],
  gold: '#D4AF37', skin: '#EFD3BC', line: '#101418', frame: '#D4AF37', frameBg: '#0F2A26', metal: '#D8DCD6', trim: '#F6EFD9',
};

/**
 * `leteleCourtBody` takes no palette, so these colours matter only when a missing picture makes
 * `courtPicture` draw the portrait instead.
 */
const LETELE_FRAME: CourtPalette = { ...TRADITIONAL, frame: '#4444FF' };

/**
 * `as const` keeps this a four-element tuple; a plain `string[]` would not fit the type of `ink`.
 */
const CLASSIC_INK = ['#15161C', '#D21F2C', '#15161C', '#D21F2C'] as const;

/**
 * The position is the face style number, 0 for classic up to 8 for deco. Inserting or reordering
 * entries renumbers the styles after them, so new ones belong at the end.
 */
export const FACE_STYLES: readonly FaceStyle[] = [
  {
    key: 'classic', bundle: 'FreecellGame', path: 'Theme/CardFace', layout: 'classic', font: 'DejaVu Sans',
    ink: CLASSIC_INK, fourColour: { club: '#1B8A3E', diamond: '#1F5FD1' }, suitShape: 'classic', pips: 'flat', accent: '#2F4FA8',
    stock: { top: '#FFFFFF', bottom: '#F4F5F8', border: '#9AA0AE' },
    court: 'double', palette: TRADITIONAL,
  },
  {
    key: 'royal', bundle: 'Theme', path: 'CardFaces/Poker1', layout: 'classic', font: 'DejaVu Serif',
    ink: ['#1E1A2E', '#A3162B', '#1E1A2E', '#A3162B'], fourColour: { club: '#1E6B3A', diamond: '#1C4FA0' }, suitShape: 'classic', pips: 'outline', accent: '#C9A14A',
    stock: { top: '#FFFBEF', bottom: '#F5EBD3', border: '#B08A3A', inner: { color: '#C9A14A', inset: 5, width: 1.4 } },
    court: 'double', palette: ROYAL,
  },
  {
    key: 'fourcolour', bundle: 'Theme', path: 'CardFaces/Poker3', layout: 'band', font: 'Liberation Sans',
    ink: ['#1A1C24', '#E0282E', '#1A1C24', '#E0282E'],
    fourColour: { club: '#14924A', diamond: '#1E62D0' }, suitTabs: ['#E4E6EC', '#FBE0E1', '#D9F1E2', '#DCE7FB'],
    suitShape: 'soft', pips: 'flat', accent: '#3B4C9B',
    stock: { top: '#FFFFFF', bottom: '#F7F8FB', border: '#A9AFBD' },
    court: 'portrait', palette: BRIGHT,
  },
  {
    key: 'night', bundle: 'Theme', path: 'CardFaces/Poker4', layout: 'band', font: 'DejaVu Sans',
    ink: ['#E9ECF8', '#FF6B7A', '#E9ECF8', '#FF6B7A'], fourColour: { club: '#5EDB8A', diamond: '#6AA8FF' }, suitShape: 'soft', pips: 'gradient', accent: '#5FE0D0',
    stock: { top: '#2E3352', bottom: '#1C2036', border: '#5FE0D0', inner: { color: '#4A5380', inset: 5, width: 1 } },
    court: 'cameo', palette: NEON,
  },
  {
    key: 'letele', bundle: 'Theme', path: 'CardFaces/Poker5', layout: 'band', font: 'Liberation Serif',
    ink: ['#000000', '#D40000', '#000000', '#D40000'], fourColour: { club: '#008A2E', diamond: '#0047D4' }, suitShape: 'classic', pips: 'flat', accent: '#4444FF',
    stock: { top: '#FFFFFF', bottom: '#FFFFFF', border: '#333333' },
    court: 'letele', palette: LETELE_FRAME,
  },
  {
    key: 'parchment', bundle: 'Theme', path: 'CardFaces/Poker6', layout: 'classic', font: 'DejaVu Serif',
    ink: ['#2E2216', '#8E2A22', '#2E2216', '#8E2A22'], fourColour: { club: '#3F6B2A', diamond: '#2A4E8E' }, suitShape: 'classic', pips: 'highlight', accent: '#C99A3A',
    stock: { top: '#F6EAD0', bottom: '#E7D3AA', border: '#7A5A30', inner: { color: '#9C7A46', inset: 6, width: 1, dash: '4 2' }, grain: '#B8935A' },
    court: 'shield', palette: HERALDIC,
  },
  {
    key: 'jumbo', bundle: 'Theme', path: 'CardFaces/Poker7', layout: 'jumbo', font: 'DejaVu Sans',
    ink: ['#2A2F4A', '#E5484D', '#2A2F4A', '#E5484D'], fourColour: { club: '#2E9D5B', diamond: '#2B7BD8' }, suitShape: 'soft', pips: 'flat', accent: '#6C7BC4',
    stock: { top: '#F7FAFF', bottom: '#E8EFFB', border: '#9DB0DA' },
    court: 'portrait', palette: PASTEL,
  },
  {
    key: 'sunset', bundle: 'Theme', path: 'CardFaces/Poker8', layout: 'band', font: 'Liberation Sans',
    ink: ['#3B2112', '#CF2F1A', '#3B2112', '#CF2F1A'], fourColour: { club: '#2C8A4A', diamond: '#1F6FB8' }, suitShape: 'classic', pips: 'gradient', accent: '#EB7B30',
    stock: { top: '#FFF8EA', bottom: '#FCE7C6', border: '#EB7B30', inner: { color: '#ECA83D', inset: 4, width: 2.4 } },
    court: 'shield', palette: SUNSET,
  },
  {
    key: 'deco', bundle: 'Theme', path: 'CardFaces/Poker9', layout: 'classic', font: 'Liberation Sans Narrow',
    ink: ['#0F2A26', '#9E1F30', '#0F2A26', '#9E1F30'], fourColour: { club: '#1F7A4A', diamond: '#1D4F9A' }, suitShape: 'angular', pips: 'outline', accent: '#D4AF37',
    stock: { top: '#FBF6E9', bottom: '#F1E8D0', border: '#0F2A26', inner: { color: '#D4AF37', inset: 4, width: 1.2, dash: '10 3 2 3' } },
    court: 'cameo', palette: DECO,
  },
];
