// A custom sprite material: an effect name the renderer maps to a shader or filter, and its parameters.
import type { SpriteFrame } from '../assets/types';
import { renderState } from '../renderState';

export type MaterialParam = number | number[] | SpriteFrame | null;

/**
 * Render data: `effect` names the shader ("grayscale", "additive", or a game effect such as a patch mask);
 * `params` holds its uniforms and extra textures. `version` grows on every change so a renderer can cache
 * compiled state until it moves. An effect the renderer does not know draws as a plain sprite.
 */
export class Material {
  readonly params: Record<string, MaterialParam>;
  version = 0;

  constructor(public effect = 'sprite', params: Record<string, MaterialParam> = {}) {
    this.params = { ...params };
  }

  setProperty(name: string, value: MaterialParam): void {
    this.params[name] = Array.isArray(value) ? [...value] : value;
    this.version++;
    renderState.markDirty();
  }

  getProperty(name: string): MaterialParam | undefined { return this.params[name]; }

  /** A separate copy, for sprites that need their own parameters (each patch its own cell). */
  clone(): Material { return new Material(this.effect, this.params); }
}
