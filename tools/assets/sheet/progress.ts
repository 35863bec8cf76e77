// Load progress of the sheet, published as window.__sheet for end-to-end checks.
export interface SheetProgress { done: boolean; total: number; loaded: number; failed: string[] }

declare global {
  interface Window { __sheet?: SheetProgress }
}

export function createProgress(): SheetProgress {
  const progress: SheetProgress = { done: false, total: 0, loaded: 0, failed: [] };
  window.__sheet = progress;
  return progress;
}
