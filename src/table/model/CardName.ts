export enum CardSuit {
  Spade = 0,
  Heart = 1,
  Club = 2,
  Diamond = 3,
}

/** Rank index: 0 for the ace up to 12 for the king. */
export enum CardLitr {
  Ace = 0,
  No2 = 1,
  No3 = 2,
  No4 = 3,
  No5 = 4,
  No6 = 5,
  No7 = 6,
  No8 = 7,
  No9 = 8,
  No10 = 9,
  Jack = 10,
  Queen = 11,
  King = 12,
}

/**
 * Card identity = 13 x suit + litr. The enumerator text doubles as the face's
 * sprite-frame name and as part of card node names, so it must not change.
 */
export enum CardName {
  Spade1, Spade2, Spade3, Spade4, Spade5, Spade6, Spade7, Spade8, Spade9, Spade10, Spade11, Spade12, Spade13,
  Heart1, Heart2, Heart3, Heart4, Heart5, Heart6, Heart7, Heart8, Heart9, Heart10, Heart11, Heart12, Heart13,
  Club1, Club2, Club3, Club4, Club5, Club6, Club7, Club8, Club9, Club10, Club11, Club12, Club13,
  Diamond1, Diamond2, Diamond3, Diamond4, Diamond5, Diamond6, Diamond7, Diamond8, Diamond9, Diamond10, Diamond11, Diamond12, Diamond13,
}

export const CardCount = 52;
export const SuitCount = 4;
export const LitrCount = 13;

export function IsCardName(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < CardCount;
}

export function SuitOf(name: number): CardSuit {
  return Math.floor(name / LitrCount);
}

export function LitrOf(name: number): CardLitr {
  return name % LitrCount;
}

/** The enumerator text of a card name, e.g. "Heart12". */
export function CardNameText(name: number): string {
  return CardName[name] ?? `Card${name}`;
}

/**
 * 1 when exactly one of "suit is even" and "litr is even" holds, else 0.
 * Adjacent ranks of opposite colours share a group, so one comparison of
 * groups replaces the colour test everywhere a run is checked.
 */
export function GetCardGroup(name: number): number {
  const suitEven = SuitOf(name) % 2 === 0;
  const litrEven = LitrOf(name) % 2 === 0;
  return suitEven !== litrEven ? 1 : 0;
}

// Per-name lookups keep hot loops (the move search, the solver) free of divisions and getters.
export const LitrByName = new Int8Array(CardCount);
export const SuitByName = new Int8Array(CardCount);
export const GroupByName = new Int8Array(CardCount);
for (let name = 0; name < CardCount; name++) {
  LitrByName[name] = name % LitrCount;
  SuitByName[name] = Math.floor(name / LitrCount);
  GroupByName[name] = GetCardGroup(name);
}

/** The card name of a suit and a litr, or undefined (logged) for values out of range. */
export function GetCardName(suit: number, litr: number): number | undefined {
  if (!Number.isInteger(suit) || suit < 0 || suit >= SuitCount) {
    console.error('无效的花色参数', suit);
    return undefined;
  }
  if (!Number.isInteger(litr) || litr < 0 || litr >= LitrCount) {
    console.error('无效的字面参数', litr);
    return undefined;
  }
  return LitrCount * suit + litr;
}
