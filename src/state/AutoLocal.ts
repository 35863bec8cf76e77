// The record store: each record is loaded once, merged over its defaults, and written back whole
// 200 ms after the last assignment to any of its fields. Records that hold what the player owns or has
// earned save at once instead: at the end of the task that changed them, together with every other
// record whose save is pending, so one event's changes land as one save even if the app is killed next.
import { scheduler, storage } from '../engine';

const SAVE_DELAY = 0.2;
/**
 * A save of several records is first written here whole, then record by record, then removed; a journal
 * found at start-up means the app died in between, and it is applied before any record is read.
 */
export const SaveJournalKey = 'AutoLocalJournal';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Record = { [field: string]: Json };

interface Entry { key: string; live: Record; raw: Record; save: () => void; pending: boolean }

export interface RecordOptions {
  /** Save at the end of the changing task, with every pending record, instead of 200 ms later. */
  SaveAtOnce?: boolean;
}

const entries = new Map<string, Entry>();
/** The defaults of each live record: the types its fields accept. */
const templates = new WeakMap<object, Record>();

function fits(def: Json, value: Json): boolean {
  // Text-or-null fields default to null; any other field keeps the JSON type of its default.
  if (def === null) return value === null || typeof value === 'string';
  if (Array.isArray(def)) return Array.isArray(value);
  return typeof value === typeof def;
}

function write(e: Entry): void {
  e.pending = false;
  try {
    storage.setItem(e.key, JSON.stringify(e.raw));
  } catch (err) {
    console.error(`自动存储${e.key}保存失败`, err);
  }
}

/** Every record the game keeps: a journal naming another key was not written by this store. */
const RECORD_KEYS = new Set([
  'LevelData', 'SettingData', 'InventoryData', 'TimestampData', 'OnlineRewardData', 'StatisticsData', 'OptionData', 'SolverSettingData',
]);

/** The records of a journal found at start-up that are still to be written, by key (records load lazily). */
let pendingJournal: Map<string, string> | null = null;

function removeJournal(): void {
  pendingJournal = null;
  try {
    storage.removeItem(SaveJournalKey);
  } catch (err) {
    console.error('自动存储日志删除失败', err);
  }
}

function discardJournal(why: unknown): void {
  console.warn('自动存储日志无效，已丢弃', why);
  removeJournal();
}

const isPlainObject = (v: unknown): v is Record => !!v && typeof v === 'object' && !Array.isArray(v);

function parseRecord(text: unknown): Record | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Reads a journal left by a save that an earlier run began and did not end. */
function readJournal(): void {
  if (pendingJournal) return;
  let text: string | null;
  try {
    text = storage.getItem(SaveJournalKey);
  } catch {
    return;
  }
  if (!text) return;
  let journal: unknown;
  try {
    journal = JSON.parse(text);
  } catch (err) {
    // A journal is written in one piece before any record, so an unreadable one was never used.
    discardJournal(err);
    return;
  }
  if (!isPlainObject(journal)) return discardJournal('not an object');
  const foreign = Object.entries(journal).filter(([key, value]) => !(RECORD_KEYS.has(key) || entries.has(key)) || !parseRecord(value)).map(([key]) => key);
  if (foreign.length) return discardJournal(foreign.join(','));
  pendingJournal = new Map(Object.entries(journal as { [key: string]: string }));
}

/**
 * Finishes the interrupted save of `key` as its record registers: its journal value is written when it
 * is a whole valid record (known fields of fitting types); otherwise the journal is discarded and the
 * record stays as storage holds it.
 */
function applyJournal(key: string, template: Record): void {
  const text = pendingJournal?.get(key);
  if (!pendingJournal || text === undefined) return;
  const record = parseRecord(text)!;
  const misfits = Object.entries(record).filter(([k, v]) => !(k in template) || !fits(template[k], v)).map(([k]) => `${key}.${k}`);
  if (misfits.length) return discardJournal(misfits.join(','));
  try {
    storage.setItem(key, text);
    pendingJournal.delete(key);
    console.info('自动存储补写未完成的保存', key);
    if (pendingJournal.size === 0) removeJournal();
    else storage.setItem(SaveJournalKey, JSON.stringify(Object.fromEntries(pendingJournal)));
  } catch (err) {
    console.error(`自动存储${key}保存失败`, err);
  }
}

/** Saved events on this device: the snapshot carries the count so the later of two saves is known. */
export const SaveCountKey = 'AutoLocalSaveCount';
let saveCount: number | null = null;

function readSaveCount(): number {
  if (saveCount === null) {
    let n = 0;
    try {
      n = Number(storage.getItem(SaveCountKey) ?? 0);
    } catch {
      // Storage refused: the count starts again for this session.
    }
    saveCount = Number.isSafeInteger(n) && n > 0 ? n : 0;
  }
  return saveCount;
}

const saveCountOwner = {};

function persistSaveCount(): void {
  try {
    storage.setItem(SaveCountKey, String(readSaveCount()));
  } catch (err) {
    console.error(`自动存储${SaveCountKey}保存失败`, err);
  }
}

/** Kept in memory at once, written with the next quiet moment like any record. */
function writeSaveCount(n: number): void {
  saveCount = n;
  scheduler.schedule(saveCountOwner, persistSaveCount, 0, 0, SAVE_DELAY);
}

let commitQueued = false;

function queueCommit(): void {
  if (commitQueued) return;
  commitQueued = true;
  queueMicrotask(() => {
    commitQueued = false;
    AutoLocal.FlushAll();
  });
}

export const AutoLocal = {
  /** Loads the record under key over a copy of the defaults; the result saves itself on every assignment. */
  Register<T extends object>(key: string, defaults: T, options: RecordOptions = {}): T {
    readJournal();
    const raw: Record = structuredClone(defaults) as unknown as Record;
    const template = structuredClone(defaults) as unknown as Record;
    applyJournal(key, template);
    let text: string | null = null;
    try {
      text = storage.getItem(key);
      console.info('注册数据', key, text);
      if (text && text !== '{}') AutoLocal.AssignIfExists(JSON.parse(text), raw, template);
    } catch (err) {
      console.warn(`自动存储${key}获取失败`, err);
    }
    const entry: Entry = {
      key, raw, pending: false,
      live: null as unknown as Record,
      save: () => {
        write(entry);
        writeSaveCount(readSaveCount() + 1);
      },
    };
    entry.live = new Proxy(raw, {
      set(target, field, value) {
        if (typeof field !== 'string' || !(field in template)) return false;
        target[field] = value;
        entry.pending = true;
        if (options.SaveAtOnce) queueCommit();
        else scheduler.schedule(entry, entry.save, 0, 0, SAVE_DELAY);
        return true;
      },
      deleteProperty: () => false,
      defineProperty: () => false,
    });
    entries.set(key, entry);
    templates.set(entry.live, template);
    return entry.live as unknown as T;
  },

  /**
   * Shallow merge: every member of source that names a field of target is copied (null included);
   * unknown members are ignored, and so are values whose type does not fit the field's default.
   * Gives the names of the fields left out for their type.
   */
  AssignIfExists(source: unknown, target: object, defaults?: object): string[] {
    const misfits: string[] = [];
    if (source === null || source === undefined || typeof source !== 'object' || Array.isArray(source)) return misfits;
    const t = target as Record, d = (defaults ?? templates.get(target) ?? target) as Record;
    for (const [k, v] of Object.entries(source as Record)) {
      if (!(k in d) || v === undefined) continue;
      if (!fits(d[k], v)) {
        misfits.push(k);
        continue;
      }
      t[k] = structuredClone(v);
    }
    return misfits;
  },

  /** How many saves this device has made (or taken in with a cloud save). */
  SaveCount(): number { return readSaveCount(); },

  /** Takes in the count of a merged save, so the next snapshot counts as later than both. */
  RaiseSaveCount(n: number): void {
    if (n > readSaveCount()) writeSaveCount(n);
  },

  /** Forgets the in-memory count (a new process, in tests). */
  _resetSaveCount(): void { saveCount = null; },

  HasStorage(key: string): boolean {
    try {
      return !!storage.getItem(key);
    } catch {
      return false;
    }
  },

  ClearStorage(key: string): void {
    try {
      storage.removeItem(key);
    } catch (err) {
      console.error(`自动存储${key}保存失败`, err);
    }
  },

  /**
   * Writes every record with a save still pending, as one save: either all of them land or, after a
   * kill part-way, the journal completes them at the next start.
   */
  FlushAll(): void {
    const due = [...entries.values()].filter((e) => e.pending);
    for (const e of due) scheduler.unschedule(e, e.save);
    if (!due.length) return;
    writeSaveCount(readSaveCount() + 1);
    if (due.length < 2) {
      write(due[0]);
      return;
    }
    let journaled = false;
    try {
      storage.setItem(SaveJournalKey, JSON.stringify(Object.fromEntries(due.map((e) => [e.key, JSON.stringify(e.raw)]))));
      journaled = true;
    } catch (err) {
      console.error('自动存储日志保存失败', err);
    }
    for (const e of due) write(e);
    if (!journaled) return;
    try {
      storage.removeItem(SaveJournalKey);
    } catch (err) {
      console.error('自动存储日志删除失败', err);
    }
  },
};

export type { Json };
