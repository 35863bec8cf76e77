// Custom sprite materials by effect name: each known effect becomes Pixi filters, a blend mode or a
// shader quad of its own. A sprite whose effect is unknown draws plainly, with one warning per name.
//   "sprite" / "normal"      plain
//   "additive" / "add"       additive blending
//   "grayscale" / "gray"     desaturated; `amount` 0..1 (default 1)
//   "brighten"               towards white; `amount` 0..1 (default 0.5)
//   "blur-desaturate"        soft blur (`blur`, default 4) then `amount` (default 0.6) towards luminance
//   "mask-atlas"             picture cell x shape mask: `grid` [cols, rows] cells of the picture,
//                            `offset` [col, row] its home cell, `maskGrid` [cols, rows] cells of the
//                            mask sheet (the sprite's frame), `offset2` [col, row] the mask's cell,
//                            `mainTexture` the picture's SpriteFrame
import { BlurFilter, ColorMatrixFilter, type BLEND_MODES, type Container, type Filter, type Texture } from 'pixi.js';
import type { Material } from '../ui/Material';
import type { DrawContext } from './DrawContext';
import { maskAtlasEffect } from './maskAtlasEffect';

export interface Effect {
  filters: Filter[];
  blendMode: BLEND_MODES | null;
  /** Effects that draw the sprite themselves (custom shaders) show this instead of the plain sprite. */
  view?: Container;
  /** Places `view` on the node rectangle (node space, y up) with the sprite's own frame texture and tint. */
  layout?(frame: Texture, x0: number, y0: number, w: number, h: number, tint: number): void;
  /** Re-reads the material's parameters (called when its version moved). */
  update(material: Material): void;
  destroy(): void;
}

export type EffectFactory = (material: Material, ctx: DrawContext) => Effect;

const num = (m: Material, name: string, fallback: number): number => {
  const v = m.params[name];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};

function plain(blendMode: BLEND_MODES | null = null): EffectFactory {
  return () => ({ filters: [], blendMode, update() {}, destroy() {} });
}

/** Desaturates; `amount` 0..1 (default 1) blends towards the original colours. */
function grayscale(material: Material): Effect {
  const filter = new ColorMatrixFilter();
  const apply = (m: Material) => {
    filter.desaturate();
    filter.alpha = Math.max(0, Math.min(1, num(m, 'amount', 1)));
  };
  apply(material);
  return { filters: [filter], blendMode: null, update: apply, destroy: () => filter.destroy() };
}

/** Brightens towards white by `amount` 0..1 (hit flashes, highlights). */
function brighten(material: Material): Effect {
  const filter = new ColorMatrixFilter();
  const apply = (m: Material) => {
    const a = Math.max(0, Math.min(1, num(m, 'amount', 0.5)));
    filter.matrix = [1 - a, 0, 0, 0, a, 0, 1 - a, 0, 0, a, 0, 0, 1 - a, 0, a, 0, 0, 0, 1, 0];
  };
  apply(material);
  return { filters: [filter], blendMode: null, update: apply, destroy: () => filter.destroy() };
}

/**
 * Pictures not yet earned: a soft blur, then colours pulled `amount` (default 0.6) of the way towards
 * their luminance; the node colour still tints the result.
 */
function blurDesaturate(material: Material): Effect {
  const blur = new BlurFilter({ strength: 4, quality: 3 });
  const gray = new ColorMatrixFilter();
  const apply = (m: Material) => {
    blur.strength = Math.max(0, num(m, 'blur', 4));
    gray.desaturate();
    gray.alpha = Math.max(0, Math.min(1, num(m, 'amount', 0.6)));
  };
  apply(material);
  return { filters: [blur, gray], blendMode: null, update: apply, destroy: () => { blur.destroy(); gray.destroy(); } };
}

const factories = new Map<string, EffectFactory>([
  ['sprite', plain()],
  ['normal', plain()],
  ['additive', plain('add')],
  ['add', plain('add')],
  ['grayscale', grayscale],
  ['gray', grayscale],
  ['brighten', brighten],
  ['blur-desaturate', blurDesaturate],
  ['mask-atlas', maskAtlasEffect],
]);

export function registerEffect(name: string, factory: EffectFactory): void {
  factories.set(name, factory);
}

export function effectFactory(name: string): EffectFactory | null {
  return factories.get(name) ?? null;
}

export const grayscaleFactory: EffectFactory = grayscale;
