// What a won level hands to the win page. The table leaves it here just before it opens the page,
// and the page takes it when it starts (a popup is built later than it is asked for).

export interface WinResult { TotalGolds: number; Score: number; Move: number; Time: number }

let pending: WinResult | null = null;

export function HandWinResult(result: WinResult): void { pending = result; }

export function TakeWinResult(): WinResult | null {
  const result = pending;
  pending = null;
  return result;
}
