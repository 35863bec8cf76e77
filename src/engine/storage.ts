// Local key-value text storage: the browser's localStorage, or an in-memory store (tests, or a browser
// that refuses storage) that can be told to fail.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage read failed');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.data.set(key, String(value));
  }
  removeItem(key: string): void { this.data.delete(key); }
  clear(): void { this.data.clear(); }
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Some privacy modes throw on access; fall back to memory for this run.
  }
  return new MemoryStore();
}

let store: KeyValueStore = defaultStore();
let refused = store instanceof MemoryStore && typeof window !== 'undefined';

/** Whether the store takes a write and gives it back; a browser may refuse both or only writes. */
function works(s: KeyValueStore): boolean {
  const probe = '__storage_probe__';
  try {
    s.setItem(probe, probe);
    const ok = s.getItem(probe) === probe;
    s.removeItem(probe);
    return ok;
  } catch {
    return false;
  }
}

export const storage = {
  getItem(key: string): string | null { return store.getItem(key); },
  setItem(key: string, value: string): void { store.setItem(key, value); },
  removeItem(key: string): void { store.removeItem(key); },
  clear(): void { store.clear(); },
  use(s: KeyValueStore): void { store = s; },
  get backend(): KeyValueStore { return store; },
  /** Storage was refused: everything saved lives in memory for this session only. */
  get refused(): boolean { return refused; },
  /**
   * Checks that the store keeps what it is given; if not, moves to memory for the session, taking along
   * whatever can still be read.
   */
  ensureWorking(): boolean {
    if (works(store)) return true;
    const memory = new MemoryStore();
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) memory.data.set(key, localStorage.getItem(key) ?? '');
      }
    } catch {
      // Nothing can be read either.
    }
    store = memory;
    refused = true;
    return false;
  },
};
