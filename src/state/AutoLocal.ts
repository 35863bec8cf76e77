// The record store: each record is loaded once, merged over its defaults, and written back whole
// 200 ms after the last assignment to any of its fields.
import { scheduler, storage } from '../engine';

const SAVE_DELAY = 0.2;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Record = { [field: string]: Json };

interface Entry { key: string; live: Record; raw: Record; save: () => void; pending: boolean }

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

export const AutoLocal = {
  /** Loads the record under key over a copy of the defaults; the result saves itself on every assignment. */
  Register<T extends object>(key: string, defaults: T): T {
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
      save: () => write(entry),
    };
    entry.live = new Proxy(raw, {
      set(target, field, value) {
        if (typeof field !== 'string' || !(field in template)) return false;
        target[field] = value;
        entry.pending = true;
        scheduler.schedule(entry, entry.save, 0, 0, SAVE_DELAY);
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
   */
  AssignIfExists(source: unknown, target: object, defaults?: object): void {
    if (source === null || source === undefined || typeof source !== 'object' || Array.isArray(source)) return;
    const t = target as Record, d = (defaults ?? templates.get(target) ?? target) as Record;
    for (const [k, v] of Object.entries(source as Record)) {
      if (!(k in d) || v === undefined || !fits(d[k], v)) continue;
      t[k] = structuredClone(v);
    }
  },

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

  /** Writes every record with a save still pending (the page is being hidden or closed). */
  FlushAll(): void {
    for (const e of entries.values()) {
      if (!e.pending) continue;
      scheduler.unschedule(e, e.save);
      write(e);
    }
  },
};

export type { Json };
