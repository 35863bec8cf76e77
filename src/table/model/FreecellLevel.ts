import { CardCount, IsCardName, LitrOf } from './CardName';
import { ColumnCount, Deck } from './Deck';
import { MathRandomSource, type RandomSource } from './RandomSource';

/** Difficulty bands of the deal generator. */
const LiftAcesUpTo = 10;
const LowBiasBelow = 33;
const HighBiasAbove = 66;

/** The column a deal position is laid into; its row is floor(position / 8). */
export function DealDeck(position: number): Deck {
  return Deck.Empty1 + (position % ColumnCount);
}

/** True for a sequence of the 52 distinct card names, e.g. a stored daily deal read back. */
export function IsValidDeal(value: unknown): value is number[] {
  if (!Array.isArray(value) || value.length !== CardCount) return false;
  const seen = new Array<boolean>(CardCount).fill(false);
  for (const name of value) {
    if (!IsCardName(name) || seen[name]) return false;
    seen[name] = true;
  }
  return true;
}

function clampDifficulty(difficulty: number): number {
  if (!Number.isFinite(difficulty)) {
    // Infinity still orders correctly; only a non-number has no meaning.
    if (difficulty === Infinity) return 100;
    if (difficulty === -Infinity) return 0;
    console.warn('GenerateLevel: difficulty is not a number, using 0', difficulty);
    return 0;
  }
  return Math.min(100, Math.max(0, difficulty));
}

/**
 * A deal of 52 card names for a difficulty 0..100 (clamped). A uniform shuffle
 * is biased afterwards: at low difficulty low ranks drift toward the column
 * tops and a bottom ace is lifted, at high difficulty low ranks sink.
 */
export function GenerateLevel(difficulty: number, random: RandomSource = MathRandomSource): number[] {
  const d = clampDifficulty(difficulty);

  const deal: number[] = [];
  for (let k = 0; k < CardCount; k++) deal.push(CardCount - 1 - k);
  for (let i = CardCount - 1; i >= 1; i--) {
    const j = random.int(0, i + 1);
    const held = deal[i];
    deal[i] = deal[j];
    deal[j] = held;
  }

  const columns: number[][] = [];
  for (let c = 0; c < ColumnCount; c++) columns.push([]);
  for (let k = 0; k < CardCount; k++) columns[k % ColumnCount].push(deal[k]);

  const steps = 25 + Math.floor((35 * d) / 100);
  for (let r = 0; r < steps; r++) {
    const column = columns[r % ColumnCount];
    const n = column.length;
    // Both draws happen on every step so the number of draws never depends on the cards.
    const p = random.int(0, n - 1);
    const q = random.int(p + 1, n);
    const f = LitrOf(column[p]);
    const u = LitrOf(column[q]);
    const swap = d < LowBiasBelow ? u > f : d > HighBiasAbove ? u < f : true;
    if (swap) {
      const held = column[p];
      column[p] = column[q];
      column[q] = held;
    }
  }

  if (d <= LiftAcesUpTo) {
    for (const column of columns) {
      if (LitrOf(column[0]) === 0) column.push(column.shift() as number);
    }
  }

  for (let k = 0; k < CardCount; k++) deal[k] = columns[k % ColumnCount][Math.floor(k / ColumnCount)];
  return deal;
}
