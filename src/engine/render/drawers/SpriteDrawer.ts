// Sprite: a frame stretched over the node's content rectangle. SIMPLE is one quad, SLICED a nine-slice
// with the frame's border, FILLED horizontal/vertical crops the texture (no mask, so it still batches),
// FILLED radial masks with a pie. Grayscale and custom materials become filters.
import { Container, Graphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture, type Filter } from 'pixi.js';
import type { Node } from '../../Node';
import { Material } from '../../ui/Material';
import { Sprite, SpriteFillType, SpriteType } from '../../ui/Sprite';
import type { DrawContext } from '../DrawContext';
import type { Drawer } from '../Drawer';
import { effectFactory, type Effect } from '../effects';

/**
 * Holds one quad, `inner`, plus helpers made on demand. `crop` is a texture of this view's own
 * over a source shared with others, so it is destroyed without its source. `pie` is the mask of a
 * radial fill. `effect` remembers the material and version it was built from.
 */
class SpriteView extends Container {
  inner: PixiSprite | NineSliceSprite | null = null;
  crop: Texture | null = null;
  pie: Graphics | null = null;
  pieKey = '';
  effect: { material: Material; version: number; effect: Effect | null } | null = null;
  gray: Effect | null = null;
}

/** Fill interval [a, b] within 0..1 from fillStart and a possibly negative fillRange. */
export function fillInterval(start: number, range: number): [number, number] {
  // A negative range runs backwards from the start: start 0.8 with range -0.5 gives [0.3, 0.8].
  // Overshoot is cut, so start 0.7 with range 0.5 gives [0.7, 1]. A start past 1 can leave a above
  // b; the caller treats that as nothing to draw.
  const a = range >= 0 ? start : start + range;
  const b = range >= 0 ? start + range : start;
  return [Math.max(0, a), Math.min(1, b)];
}

interface Box { x: number; y: number; width: number; height: number }

/**
 * The visible part of a linear fill [a, b]: the texture frame to show (pixels, y down) and where it goes
 * in the node's rectangle (y up). Vertical fills grow from the bottom, while texture rows count from the top.
 */
export function linearFill(horizontal: boolean, a: number, b: number, f: Box, r: Box): { frame: Box; rect: Box } {
  if (horizontal) {
    return {
      frame: { x: f.x + a * f.width, y: f.y, width: (b - a) * f.width, height: f.height },
      rect: { x: r.x + a * r.width, y: r.y, width: (b - a) * r.width, height: r.height },
    };
  }
  // With a = 0, b = 0.25 and a frame 100 pixels high, this picks the 25 rows from 75 down and puts
  // them in the bottom quarter of the node.
  return {
    frame: { x: f.x, y: f.y + (1 - b) * f.height, width: f.width, height: (b - a) * f.height },
    rect: { x: r.x, y: r.y + a * r.height, width: r.width, height: (b - a) * r.height },
  };
}

/** Pie polygon (node space, y up) covering the turn fraction [start, start + range] around (cx, cy). */
export function piePolygon(cx: number, cy: number, radius: number, start: number, range: number): number[] {
  const from = start * Math.PI * 2;
  const sweep = range * Math.PI * 2;
  // One step per 10 degrees at most, and at least two. Range 0.2 is 72 degrees, so 8 steps of 9
  // degrees: nine arc points plus the centre. A negative range sweeps the other way with the same
  // count.
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 18)));
  const pts = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const t = from + (sweep * i) / steps;
    pts.push(cx + Math.cos(t) * radius, cy + Math.sin(t) * radius);
  }
  return pts;
}

function ensureInner(view: SpriteView, sliced: boolean): PixiSprite | NineSliceSprite {
  const want = sliced ? NineSliceSprite : PixiSprite;
  if (view.inner instanceof want) return view.inner;
  // The two sprite classes cannot turn into each other, so a change of type replaces the object.
  // The new one starts without texture, mask or filters, which the rest of the update sets again.
  // Index 0 keeps it beneath the pie and any effect view.
  view.inner?.destroy();
  view.inner = sliced ? new NineSliceSprite({ texture: Texture.EMPTY }) : new PixiSprite(Texture.EMPTY);
  view.addChildAt(view.inner, 0);
  return view.inner;
}

/**
 * The owned sub-texture used for linear fills, showing the visible part of the frame. A new one for every
 * new part: a sprite takes a texture's size once, so a texture re-pointed in place keeps its old size.
 */
function cropOf(view: SpriteView, tex: Texture, x: number, y: number, w: number, h: number): Texture {
  const c = view.crop;
  if (c && c.source === tex.source && c.frame.x === x && c.frame.y === y && c.frame.width === w && c.frame.height === h) return c;
  c?.destroy(false);
  view.crop = new Texture({ source: tex.source, frame: new Rectangle(x, y, w, h) });
  return view.crop;
}

function clearPie(view: SpriteView): void {
  if (!view.pie) return;
  // The sprite lets go of the mask before the mask is destroyed.
  if (view.inner) view.inner.mask = null;
  view.pie.destroy();
  view.pie = null;
  view.pieKey = '';
}

function updateRadial(view: SpriteView, inner: PixiSprite, s: Sprite, x0: number, y0: number, w: number, h: number): void {
  // A full turn either way shows the whole picture, so no mask is needed.
  if (Math.abs(s.fillRange) >= 1) { clearPie(view); return; }
  const c = s.fillCenter;
  const key = `${x0},${y0},${w},${h},${c.x},${c.y},${s.fillStart},${s.fillRange}`;
  if (!view.pie) {
    view.pie = new Graphics();
    view.addChild(view.pie);
    // Set only when the pie is made. That is enough because the other fill modes and types call
    // clearPie, so a pie does not outlive the sprite it masks.
    inner.mask = view.pie;
  }
  if (key === view.pieKey) return;
  view.pieKey = key;
  const cx = x0 + c.x * w, cy = y0 + c.y * h;
  // Reaches the corner farthest from the centre, plus one unit. Centred in a 100 by 100 box, that
  // is hypot(50, 50) + 1, about 71.7.
  const radius = Math.hypot(Math.max(cx - x0, x0 + w - cx), Math.max(cy - y0, y0 + h - cy)) + 1;
  view.pie.clear();
  if (s.fillRange !== 0) view.pie.poly(piePolygon(cx, cy, radius, s.fillStart, s.fillRange)).fill(0xffffff);
}

/** The effect a material names, or "loading" while its code is on its way. */
function effectOf(name: string, ctx: DrawContext, material: Material): Effect | null | 'loading' {
  const factory = effectFactory(name);
  if (factory === 'loading') return factory;
  if (!factory) ctx.warnOnce(`effect:${name}`, `render: unknown material effect "${name}"; drawing plainly`);
  return factory ? factory(material, ctx) : null;
}

/** False while an effect's code is still loading: the sprite stays out of the frame until it is there. */
function updateFilters(view: SpriteView, inner: Container, s: Sprite, ctx: DrawContext): boolean {
  let ready = true;
  const m = s.customMaterial;
  if (!m) {
    view.effect?.effect?.destroy();
    view.effect = null;
  } else if (!view.effect || view.effect.material !== m) {
    view.effect?.effect?.destroy();
    view.effect = null;
    const effect = effectOf(m.effect, ctx, m);
    if (effect === 'loading') ready = false;
    else {
      view.effect = { material: m, version: m.version, effect };
      if (effect?.view) view.addChild(effect.view);
    }
  } else if (view.effect.version !== m.version) {
    view.effect.version = m.version;
    view.effect.effect?.update(m);
  }
  if (s.grayscale && !view.gray) {
    const gray = effectOf('grayscale', ctx, new Material('grayscale'));
    if (gray === 'loading') ready = false;
    else view.gray = gray;
  }
  if (!s.grayscale && view.gray) { view.gray.destroy(); view.gray = null; }

  const filters: Filter[] = [...(view.gray?.filters ?? []), ...(view.effect?.effect?.filters ?? [])];
  const current = inner.filters as readonly Filter[] | null;
  const same = (current?.length ?? 0) === filters.length && filters.every((f, i) => current?.[i] === f);
  if (!same) inner.filters = filters.length ? filters : null;
  inner.blendMode = view.effect?.effect?.blendMode ?? (s.blend === 'add' ? 'add' : 'normal');
  return ready;
}

export const spriteDrawer: Drawer<Sprite, SpriteView> = {
  create: () => new SpriteView(),

  update(s, view, ctx) {
    const node: Node = s.node;
    const frame = s.spriteFrame;
    const w = node.width, h = node.height;
    if (!frame || w <= 0 || h <= 0) { view.visible = false; return; }
    const tex = ctx.textures.texture(frame);
    const x0 = -node.anchorX * w, y0 = -node.anchorY * h;
    const sliced = s.type === SpriteType.SLICED;
    const inner = ensureInner(view, sliced);
    inner.tint = node.color.toNumber();
    inner.alpha = node.color.a / 255;

    if (inner instanceof NineSliceSprite) {
      clearPie(view);
      const k = frame.scale;
      const [top, bottom, left, right] = frame.border;
      if (inner.texture !== tex) inner.texture = tex;
      inner.leftWidth = left * k; inner.rightWidth = right * k;
      inner.topHeight = top * k; inner.bottomHeight = bottom * k;
      inner.width = w * k; inner.height = h * k;
      inner.position.set(x0, y0 + h);
      inner.scale.set(1 / k, -1 / k);
    } else {
      let t = tex, rx = x0, ry = y0, rw = w, rh = h;
      const filled = s.type === SpriteType.FILLED;
      if (filled && s.fillType !== SpriteFillType.RADIAL) {
        clearPie(view);
        const [a, b] = fillInterval(s.fillStart, s.fillRange);
        if (b - a <= 0 || tex === Texture.EMPTY) { view.visible = false; return; }
        const cut = linearFill(s.fillType === SpriteFillType.HORIZONTAL, a, b, tex.frame, { x: x0, y: y0, width: w, height: h });
        t = cropOf(view, tex, cut.frame.x, cut.frame.y, cut.frame.width, cut.frame.height);
        ({ x: rx, y: ry, width: rw, height: rh } = cut.rect);
      }
      if (inner.texture !== t) inner.texture = t;
      inner.anchor.set(0, 0);
      inner.position.set(rx, ry + rh);
      inner.scale.set(rw / t.frame.width, -rh / t.frame.height);
      if (filled && s.fillType === SpriteFillType.RADIAL) updateRadial(view, inner as PixiSprite, s, x0, y0, w, h);
      else clearPie(view);
    }
    if (!updateFilters(view, inner, s, ctx)) { view.visible = false; return; }
    const own = view.effect?.effect;
    if (own?.view && own.layout) {
      // The effect draws the quad itself; the plain sprite only keeps its place in the view.
      inner.visible = false;
      own.view.filters = inner.filters as Filter[] | null;
      own.view.blendMode = inner.blendMode;
      own.layout(tex, x0, y0, w, h, node.color.toNumber());
      own.view.alpha = node.color.a / 255;
    } else {
      inner.visible = true;
    }
  },

  release(view) {
    view.effect?.effect?.destroy();
    view.gray?.destroy();
    // Must come before the inner sprite is destroyed, since it still resets that sprite's mask.
    // The parts are freed one by one because the last destroy() leaves children alone.
    clearPie(view);
    view.crop?.destroy(false);
    view.inner?.destroy();
    view.destroy();
  },
};
