// Small colour helpers for gradients and shading.

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  // Short colours are doubled digit by digit, so F80 becomes FF8800; anything after six digits,
  // such as alpha, is dropped.
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function hex(rgb: number[]): string {
  // Clamping and padding keep two digits per channel: 5 becomes 05.
  return '#' + rgb.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** Mix `a` towards `b` by t (0 = a, 1 = b). */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a), y = parse(b);
  // Black towards white by 0.25 gives 63.75, rounded to 64: #404040.
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighten = (c: string, t: number) => mix(c, '#FFFFFF', t);
export const darken = (c: string, t: number) => mix(c, '#000000', t);
