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

export const storage = {
  getItem(key: string): string | null { return store.getItem(key); },
  setItem(key: string, value: string): void { store.setItem(key, value); },
  removeItem(key: string): void { store.removeItem(key); },
  clear(): void { store.clear(); },
  use(s: KeyValueStore): void { store = s; },
  get backend(): KeyValueStore { return store; },
};
