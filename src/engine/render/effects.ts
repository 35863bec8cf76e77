// Custom sprite materials by effect name: each known effect becomes Pixi filters, a blend mode or a
// shader quad of its own. A sprite whose effect is unknown draws plainly, with one warning per name.
// Only the plain ones are here: the filter effects (filterEffects.ts) and the mask shader
// (maskAtlasEffect.ts) load at their first use, and the sprite waits for them out of the frame.
//   "sprite" / "normal"      plain
//   "additive" / "add"       additive blending
//   "grayscale" / "gray"     desaturated; `amount` 0..1 (default 1)
//   "brighten"               towards white; `amount` 0..1 (default 0.5)
//   "blur-desaturate"        soft blur (`blur`, default 4) then `amount` (default 0.6) towards luminance
//   "tent-blur-desaturate"   blur over texel offsets -5..5 each way weighted (5 - |dx|) x (5 - |dy|),
//                            `texel` device pixels apart (default 1), then `amount` (default 0.6) of
//                            the way towards the luminance 0.2125 R + 0.7154 G + 0.0721 B
//   "mask-atlas"             picture cell x shape mask: `grid` [cols, rows] cells of the picture,
//                            `offset` [col, row] its home cell, `maskGrid` [cols, rows] cells of the
//                            mask sheet (the sprite's frame), `offset2` [col, row] the mask's cell,
//                            `mainTexture` the picture's SpriteFrame, `extent` [u0, v0, u1, v1] the
//                            part of the node the shape covers (uv, v down; default the whole)
import type { BLEND_MODES, Container, Filter, Texture } from 'pixi.js';
import type { Material } from '../ui/Material';
import type { DrawContext } from './DrawContext';
import { LaterCode } from './LaterCode';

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

function plain(blendMode: BLEND_MODES | null = null): EffectFactory {
  return () => ({ filters: [], blendMode, update() {}, destroy() {} });
}

const factories = new Map<string, EffectFactory>([
  ['sprite', plain()],
  ['normal', plain()],
  ['additive', plain('add')],
  ['add', plain('add')],
]);

const filterEffects = new LaterCode('filter effects', () => import('./filterEffects').then((m) => m.FilterEffects));
const maskAtlas = new LaterCode('the mask-atlas effect', () => import('./maskAtlasEffect').then((m) => ({ 'mask-atlas': m.maskAtlasEffect })));
const later = new Map<string, LaterCode<Record<string, EffectFactory>>>([
  ...['grayscale', 'gray', 'brighten', 'blur-desaturate', 'tent-blur-desaturate'].map((name) => [name, filterEffects] as const),
  ['mask-atlas', maskAtlas],
]);

export function registerEffect(name: string, factory: EffectFactory): void {
  factories.set(name, factory);
}

/**
 * The factory of an effect; "loading" while its code is on its way (the sprite waits out of the frame);
 * null for an unknown effect, or one whose code failed to load (the sprite draws plainly).
 */
export function effectFactory(name: string): EffectFactory | 'loading' | null {
  const own = factories.get(name);
  if (own) return own;
  const code = later.get(name)?.get();
  if (code === undefined || code === 'failed') return null;
  if (code === 'loading') return code;
  return code[name] ?? null;
}
