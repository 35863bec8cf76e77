// The effects made of Pixi filters: colour matrices, blurs and the tent kernel of locked pictures. No
// first table needs them, so this file loads later (see effects.ts).
import {
  BlurFilter, ColorMatrixFilter, defaultFilterVert, Filter, GlProgram, UniformGroup, type ColorMatrix,
} from 'pixi.js';
import type { Material } from '../ui/Material';
import type { Effect, EffectFactory } from './effects';

const num = (m: Material, name: string, fallback: number): number => {
  const v = m.params[name];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};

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

/**
 * One direction of the tent kernel: taps at -4..4 texels weighted 5 - |d| (the outer ones weigh 0), so
 * two passes make the product weights (5 - |dx|) x (5 - |dy|) of the 11 x 11 kernel.
 */
const tentFragment = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
// Declared as in the vertex stage, where it is highp: a precision mismatch would fail the link.
uniform highp vec4 uInputSize;
uniform vec4 uInputClamp;
uniform vec2 uStep;
void main() {
  vec4 sum = vec4(0.0);
  for (int d = -4; d <= 4; d++) {
    vec2 at = clamp(vTextureCoord + float(d) * uStep * uInputSize.zw, uInputClamp.xy, uInputClamp.zw);
    sum += texture(uTexture, at) * (5.0 - abs(float(d)));
  }
  finalColor = sum / 25.0;
}`;
let tentProgram: GlProgram | null = null;

function tentPass(): { filter: Filter; step: Float32Array } {
  tentProgram ??= GlProgram.from({ vertex: defaultFilterVert, fragment: tentFragment, name: 'tent-blur' });
  const step = new Float32Array(2);
  const filter = new Filter({ glProgram: tentProgram, resources: { tentUniforms: new UniformGroup({ uStep: { value: step, type: 'vec2<f32>' } }) } });
  return { filter, step };
}

/** Luminance weights of the tent-kernel pictures. */
const LUMA = [0.2125, 0.7154, 0.0721];

/** The colour matrix that pulls colours `amount` (0..1) of the way towards their luminance. */
export function towardsLuminance(amount: number): ColorMatrix {
  const a = Math.max(0, Math.min(1, amount));
  const [r, g, b] = LUMA.map((w) => a * w);
  const k = 1 - a;
  return [r + k, g, b, 0, 0, r, g + k, b, 0, 0, r, g, b + k, 0, 0, 0, 0, 0, 1, 0];
}

/** The locked-picture look: the tent kernel both ways, then colours pulled towards their luminance. */
function tentBlurDesaturate(material: Material): Effect {
  const across = tentPass(), down = tentPass();
  const gray = new ColorMatrixFilter();
  const apply = (m: Material) => {
    const texel = Math.max(0, num(m, 'texel', 1));
    across.step.set([texel, 0]);
    down.step.set([0, texel]);
    for (const f of [across.filter, down.filter]) {
      f.padding = Math.ceil(4 * texel);
      (f.resources.tentUniforms as UniformGroup).update();
    }
    gray.matrix = towardsLuminance(num(m, 'amount', 0.6));
  };
  apply(material);
  return {
    filters: [across.filter, down.filter, gray],
    blendMode: null,
    update: apply,
    destroy: () => { across.filter.destroy(); down.filter.destroy(); gray.destroy(); },
  };
}

export const FilterEffects: Record<string, EffectFactory> = {
  'grayscale': grayscale,
  'gray': grayscale,
  'brighten': brighten,
  'blur-desaturate': blurDesaturate,
  'tent-blur-desaturate': tentBlurDesaturate,
};
