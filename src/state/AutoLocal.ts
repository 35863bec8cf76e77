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

/** A journal read at start-up, applied at the end of the task that registered the records. */
let pendingJournal: { [key: string]: unknown } | null = null;

function removeJournal(): void {
  try {
    storage.removeItem(SaveJournalKey);
  } catch (err) {
    console.error('自动存储日志删除失败', err);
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
  try {
    const records = JSON.parse(text) as unknown;
    if (!records || typeof records !== 'object' || Array.isArray(records)) throw new Error('not an object');
    pendingJournal = records as { [key: string]: unknown };
    // Every record is registered by the modules loaded in this task; the journal is judged after them.
    queueMicrotask(settleJournal);
  } catch (err) {
    // A journal is written in one piece before any record, so an unreadable one was never used.
    console.warn('自动存储日志无效，已丢弃', err);
    removeJournal();
  }
}

/** The parsed record when `text` is a whole valid record of the registered key, else null. */
function journalRecord(key: string, text: unknown): Record | null {
  const e = entries.get(key);
  const template = e && templates.get(e.live);
  if (!template || typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = Object.entries(value as Record);
  return fields.every(([k, v]) => k in template && fits(template[k], v)) ? value as Record : null;
}

/**
 * Finishes the interrupted save, all of it or none: only when every value is a valid record of a
 * registered key. Otherwise the records stay as storage holds them.
 */
function settleJournal(): void {
  const journal = pendingJournal;
  pendingJournal = null;
  if (!journal) return;
  const records = Object.entries(journal).map(([key, text]) => [key, text, journalRecord(key, text)] as const);
  const bad = records.filter(([, , r]) => !r).map(([key]) => key);
  if (bad.length) {
    console.warn('自动存储日志无效，已丢弃', bad.join(','));
  } else {
    for (const [key, text, record] of records) {
      const e = entries.get(key)!;
      try {
        storage.setItem(key, text as string);
      } catch (err) {
        console.error(`自动存储${key}保存失败`, err);
      }
      AutoLocal.AssignIfExists(record, e.raw, templates.get(e.live));
    }
    console.info('自动存储补写未完成的保存', records.map(([key]) => key).join(','));
  }
  removeJournal();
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
