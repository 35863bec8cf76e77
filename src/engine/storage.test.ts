/*
 * Runs storage.ensureWorking against a store that accepts writes and one that throws on them, then
 * checks which backend is in use and what it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, storage } from './storage';

/** A browser store that still reads what it holds but takes no write (quota, policy). */
class RefusingStore extends MemoryStore {
  /**
   * ensureWorking copies entries by walking length and key(i), which MemoryStore itself lacks.
   */
  get length(): number { return this.data.size; }
  key(i: number): string | null { return [...this.data.keys()][i] ?? null; }
  setItem(): void { throw new DOMException('quota', 'QuotaExceededError'); }
}

afterEach(() => { vi.unstubAllGlobals(); });

describe('storage the browser refuses', () => {
  it('a store that keeps what it is given stays in use', () => {
    const store = new MemoryStore();
    storage.use(store);
    expect(storage.ensureWorking()).toBe(true);
    expect(storage.backend).toBe(store);
    // The probe entry written by the check must be gone again.
    expect(store.data.size).toBe(0);
  });

  it('moves to memory for the session, taking along what can still be read', () => {
    const browser = new RefusingStore();
    browser.data.set('LevelData', '{"LevelsFC":7}');
    // The rescue copy reads the global localStorage, not the store given to use, so both have to
    // be this object.
    vi.stubGlobal('localStorage', browser);
    storage.use(browser);
    expect(storage.ensureWorking()).toBe(false);
    expect(storage.refused).toBe(true);
    expect(storage.getItem('LevelData')).toBe('{"LevelsFC":7}');
    storage.setItem('LevelData', '{"LevelsFC":8}');
    expect(storage.getItem('LevelData')).toBe('{"LevelsFC":8}');
    // Still 7, because the 8 went only to the memory copy.
    expect(browser.data.get('LevelData')).toBe('{"LevelsFC":7}');
    storage.use(new MemoryStore());
  });
});
