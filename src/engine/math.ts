// Small 2D math kit: points, sizes, rectangles and affine matrices in world units (y up).

export interface Vec2 { x: number; y: number }

export const v2 = (x = 0, y = 0): Vec2 => ({ x, y });

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return { x: this.x + this.width / 2, y: this.y + this.height / 2 }; }

  /** Edges count as inside. */
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }

  static fromPoints(points: Vec2[]): Rect {
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const p of points) {
      x0 = Math.min(x0, p.x); y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x); y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}

/** Affine matrix [a c tx; b d ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export class Mat2D {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  static compose(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    // Positive angles turn counter-clockwise, as everywhere in world space (y up).
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r), sin = Math.sin(r);
    return new Mat2D(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** this × m: apply m first, then this. */
  multiply(m: Mat2D): Mat2D {
    return new Mat2D(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  invert(): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new Mat2D(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    return new Mat2D(
      this.d * inv, -this.b * inv, -this.c * inv, this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }
}

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
