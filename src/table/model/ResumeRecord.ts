// The saved layout of the level in progress, written after every change and read back on resume.
import { CardCount, IsCardName, LitrCount, SuitCount, SuitOf } from './CardName';
import { ColumnCount, Deck, FreecellCount } from './Deck';
import { IsValidDeal } from './FreecellLevel';
import type { FreecellPiles } from './FreecellPiles';

export interface ResumeRecord {
  Lastbuild: number[];
  /** The collect piles one after another, each bottom to top. */
  Collected: number[];
  /** The occupied free cells in cell order; empty cells are left out. */
  Freecells: number[];
  /** The eight columns, each bottom to top. */
  Columns: number[][];
  Move: number;
  Time: number;
  JigsawPieceCard: number;
  OnlinePieceCard: number;
}

export interface ResumeProgress {
  Lastbuild: readonly number[];
  Move: number;
  Time: number;
  JigsawPieceCard: number;
  OnlinePieceCard: number;
}

const names = (piles: FreecellPiles, deck: Deck): number[] => piles.Get(deck).ToArray().map((c) => c.Name);

export function BuildResumeRecord(piles: FreecellPiles, progress: ResumeProgress): ResumeRecord {
  const collected: number[] = [];
  for (let s = 0; s < SuitCount; s++) collected.push(...names(piles, Deck.Collect1 + s));
  const freecells: number[] = [];
  for (let f = 0; f < FreecellCount; f++) freecells.push(...names(piles, Deck.Freecell1 + f));
  const columns: number[][] = [];
  for (let c = 0; c < ColumnCount; c++) columns.push(names(piles, Deck.Empty1 + c));
  return {
    Lastbuild: [...progress.Lastbuild],
    Collected: collected,
    Freecells: freecells,
    Columns: columns,
    Move: progress.Move,
    Time: progress.Time,
    JigsawPieceCard: progress.JigsawPieceCard,
    OnlinePieceCard: progress.OnlinePieceCard,
  };
}

const isNameList = (v: unknown): v is number[] => Array.isArray(v) && v.every(IsCardName);
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
const pieceCard = (v: unknown): number => (IsCardName(v) ? v : -1);

/**
 * Reads a saved record back. Anything that would not lay out a whole table (not JSON, a field missing
 * or of the wrong kind, a card missing or twice, a collect pile out of order) is reported as a reason.
 */
export function ParseResumeRecord(text: string): ResumeRecord | { error: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    return { error: `不是JSON: ${String(err)}` };
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { error: '不是对象' };
  const r = raw as Record<string, unknown>;
  if (!IsValidDeal(r.Lastbuild)) return { error: 'Lastbuild无效' };
  if (!isNameList(r.Collected)) return { error: 'Collected无效' };
  if (!isNameList(r.Freecells) || r.Freecells.length > FreecellCount) return { error: 'Freecells无效' };
  if (!Array.isArray(r.Columns) || r.Columns.length !== ColumnCount || !r.Columns.every(isNameList)) {
    return { error: 'Columns无效' };
  }
  const columns = r.Columns as number[][];
  const all = [...r.Collected, ...r.Freecells, ...columns.flat()];
  if (all.length !== CardCount || new Set(all).size !== CardCount) return { error: '牌数不是52张不重复的牌' };
  const next = new Array<number>(SuitCount).fill(0);
  for (const name of r.Collected) {
    const s = SuitOf(name);
    if (name !== LitrCount * s + next[s]) return { error: '收牌区顺序无效' };
    next[s]++;
  }
  return {
    Lastbuild: [...r.Lastbuild],
    Collected: [...r.Collected],
    Freecells: [...r.Freecells],
    Columns: columns.map((c) => [...c]),
    Move: count(r.Move),
    Time: count(r.Time),
    JigsawPieceCard: pieceCard(r.JigsawPieceCard),
    OnlinePieceCard: pieceCard(r.OnlinePieceCard),
  };
}
