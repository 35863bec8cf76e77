// Saved jigsaw progress: completion and opened marks, board records of unfinished jigsaws, and the
// temporary record of the board in play. Kept under its own storage keys, outside the snapshot.
import { storage } from '../engine';

export const JigsawDataKey = 'ZQ_JigsawData';
export const JigsawTempKey = 'ZQ_JigsawTemp';

export interface BoardPatch {
  Index: number; Value: number;
  AdjUp: number; AdjDown: number; AdjLeft: number; AdjRight: number;
  SiblingIndex: number; IsLocked: boolean; GroupId: number;
}
export interface BoardRecord { List: number[]; Board: BoardPatch[] }
export interface TempRecord { Jigsaw: number; Record: BoardRecord | null }

interface ProgressRecord {
  completeds?: Record<string, true>;
  checkeds?: Record<string, true>;
  records?: Record<string, BoardRecord | null>;
}

let data: ProgressRecord = { completeds: {}, checkeds: {}, records: {} };
let temp: TempRecord | null = null;

/**
 * Fractional indexes share the key of their whole part: 2.7 and 2 both give "2".
 */
const key = (i: number): string => String(Math.floor(i));

/**
 * Gives keep when storage refuses, holds no text or holds damaged text. Only damaged text is also
 * overwritten, with "{}", so the next load parses without a warning.
 */
function readJson<T>(storageKey: string, keep: T): T {
  let text: string | null = null;
  try {
    text = storage.getItem(storageKey);
  } catch (err) {
    console.warn(`读取${storageKey}失败`, err);
    return keep;
  }
  if (!text) return keep;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as T;
    // Thrown into the catch just below, so valid JSON of the wrong shape, such as an array, is
    // handled like unparsable text.
    throw new Error('not an object');
  } catch (err) {
    console.warn(`${storageKey}数据损坏`, text, err);
    write(storageKey, '{}');
    return keep;
  }
}

function write(storageKey: string, text: string): void {
  try {
    storage.setItem(storageKey, text);
  } catch (err) {
    console.error(`保存${storageKey}失败`, err);
  }
}

/**
 * A loaded "{}" has none of the maps, so a missing one is created here and attached to data; a
 * later Save then includes it.
 */
function marks(name: 'completeds' | 'checkeds'): Record<string, true> {
  return (data[name] ??= {});
}

function setMark(name: 'completeds' | 'checkeds', i: number, on: boolean): void {
  // A map holds true or no key at all, which is the form TakeMarks accepts back.
  if (on) marks(name)[key(i)] = true; else delete marks(name)[key(i)];
}

export const JigsawData = {
  // Replaces the whole in-memory progress with the stored one, so changes not yet saved are lost
  // if storage holds a record. With nothing stored, memory stays as it is.
  Load(): void { data = readJson(JigsawDataKey, data); },
  Save(): void { write(JigsawDataKey, JSON.stringify(data)); },
  Clear(): void {
    write(JigsawDataKey, '{}');
    write(JigsawTempKey, '');
    // Memory is emptied by reading back the "{}" just written, so the load has to follow the
    // write.
    JigsawData.Load();
  },

  GetCompleted(i: number): boolean { return marks('completeds')[key(i)] === true; },
  SetCompleted(i: number, on: boolean): void { setMark('completeds', i, on); },
  GetChecked(i: number): boolean { return marks('checkeds')[key(i)] === true; },
  SetChecked(i: number, on: boolean): void { setMark('checkeds', i, on); },

  /** The completion and opened marks, as the snapshot carries them. */
  Marks(): { completeds: Record<string, true>; checkeds: Record<string, true> } {
    JigsawData.Load();
    // Copies, so a caller that edits the result does not touch the live maps.
    return { completeds: { ...marks('completeds') }, checkeds: { ...marks('checkeds') } };
  },
  /** Adds the marks a merged save holds (a mark once set stays set) and saves them. */
  TakeMarks(from: unknown): void {
    if (!from || typeof from !== 'object') return;
    JigsawData.Load();
    for (const name of ['completeds', 'checkeds'] as const) {
      const given = (from as Record<string, unknown>)[name];
      if (!given || typeof given !== 'object') continue;
      // Takes only true values under keys made of digits: "3": true is added, "3a" or "-1" is
      // skipped, and "3": false does not remove a mark already set.
      for (const [k, v] of Object.entries(given)) if (v === true && /^\d+$/.test(k)) marks(name)[k] = true;
    }
    JigsawData.Save();
  },

  // Null stands both for a jigsaw without an entry and for one whose entry was set to null.
  GetRecord(i: number): BoardRecord | null { return (data.records ??= {})[key(i)] ?? null; },
  SetRecord(i: number, record: BoardRecord | null | undefined): void {
    const records = (data.records ??= {});
    // Undefined removes the entry, while null is kept as a value and saved with the rest.
    if (record === undefined) delete records[key(i)]; else records[key(i)] = record;
  },

  LoadTemp(): void { temp = readJson<TempRecord | null>(JigsawTempKey, temp); },
  SaveTemp(): void { write(JigsawTempKey, JSON.stringify(JigsawData.GetTemp())); },
  ClearTemp(): void {
    write(JigsawTempKey, '');
    temp = null;
  },
  // Creates the record on first use and keeps it, so callers can fill in the returned object
  // directly and then call SaveTemp. Jigsaw -1 means no board is in play.
  GetTemp(): TempRecord { return (temp ??= { Record: null, Jigsaw: -1 }); },

  SaveTempToData(): void {
    JigsawData.Load();
    JigsawData.LoadTemp();
    // Held in a local because ClearTemp sets temp to null. A board with Jigsaw 4 ends up in
    // records under "4".
    const t = JigsawData.GetTemp();
    if (t.Jigsaw === -1) return;
    JigsawData.SetRecord(t.Jigsaw, t.Record);
    JigsawData.ClearTemp();
    JigsawData.Save();
  },

  /** Back to the empty in-memory state (a new process). */
  _resetMemory(): void {
    data = { completeds: {}, checkeds: {}, records: {} };
    temp = null;
  },
};
