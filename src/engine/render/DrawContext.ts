// What every drawer may use while it builds or updates the display objects of one component.
import type { TextureCache } from './TextureCache';

export interface DrawContext {
  readonly textures: TextureCache;
  /** Device pixels per design unit: text and vector shapes rasterise at this density to stay crisp. */
  readonly pixelDensity: number;
  /** Logs a warning once per key, so a bad asset does not flood the console every frame. */
  warnOnce(key: string, message: string): void;
}
