// RGBA colour with components 0..255; tints multiply.

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /**
   * One frozen object shared by all users: writing to a component throws, so `clone` it before
   * changing it.
   */
  static readonly WHITE = Object.freeze(new Color());

  /** "#RGB", "#RRGGBB" or "#RRGGBBAA". */
  static fromHex(hex: string): Color {
    let h = hex.replace('#', '');
    // Doubles each digit: "#f80" becomes "ff8800", or 255, 136, 0.
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }

  /**
   * Leaves alpha out, so a translucent colour does not survive a trip through `fromHex`.
   */
  toHex(): string {
    const p = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }

  /** 0xRRGGBB for renderers. */
  toNumber(): number { return (this.r << 16) | (this.g << 8) | this.b; }
}
