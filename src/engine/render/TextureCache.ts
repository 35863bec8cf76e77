// One Pixi texture source per decoded picture and one sub-texture per sprite frame, both cached. A
// picture the assets give back loses its GPU copy after the next frame is drawn (the frame that no
// longer shows it), then its decoded image is closed.
import { ImageSource, Rectangle, Texture, type TextureSource as PixiSource } from 'pixi.js';
import { closeImage, onTextureReleased } from '../assets/textureRelease';
import type { SpriteFrame, TextureSource } from '../assets/types';

/**
 * Pulls the type of the `resource` option out of ImageSource's constructor options. Union members
 * without such an option fall away to never, so the cast in source() follows whatever Pixi
 * accepts.
 */
type ImageResource = ConstructorParameters<typeof ImageSource>[0] extends infer O ? O extends { resource?: infer R } ? R : never : never;

export class TextureCache {
  private sources = new WeakMap<TextureSource, PixiSource | null>();
  private frames = new WeakMap<SpriteFrame, Texture>();
  private released = new WeakSet<TextureSource>();
  private pending: TextureSource[] = [];
  private readonly unsubscribe: () => void;

  constructor(private readonly warnOnce: (key: string, message: string) => void) {
    this.unsubscribe = onTextureReleased((src) => this.release(src));
  }

  /** The sub-texture of a frame; an empty texture (draws nothing) when the picture is missing or given back. */
  texture(frame: SpriteFrame): Texture {
    if (this.released.has(frame.texture)) {
      this.warnOnce(`released:${frame.texture.url}`, `render: picture ${frame.texture.url} was given back but is still drawn; drawn empty`);
      return Texture.EMPTY;
    }
    const cached = this.frames.get(frame);
    if (cached) return cached;
    const source = this.source(frame.texture);
    let tex = Texture.EMPTY;
    if (source) {
      const r = frame.rect;
      const x = clampInt(r.x, 0, source.width), y = clampInt(r.y, 0, source.height);
      const w = clampInt(r.width, 0, source.width - x), h = clampInt(r.height, 0, source.height - y);
      if (w !== r.width || h !== r.height || x !== r.x || y !== r.y) {
        this.warnOnce(`frame-rect:${frame.name}`, `render: frame "${frame.name}" reaches outside its picture ${frame.texture.url}; clipped`);
      }
      tex = w > 0 && h > 0 ? new Texture({ source, frame: new Rectangle(x, y, w, h), label: frame.name }) : Texture.EMPTY;
    }
    this.frames.set(frame, tex);
    return tex;
  }

  /** Frees the GPU copies and images given back since the last call; the renderer calls it after drawing. */
  flushReleased(): void {
    const done = this.pending;
    if (!done.length) return;
    this.pending = [];
    for (const src of done) {
      this.sources.get(src)?.destroy();
      this.sources.delete(src);
      closeImage(src);
    }
  }

  /** Stops listening for given-back pictures (the renderer is shut down). */
  dispose(): void { this.unsubscribe(); }

  private release(src: TextureSource): boolean {
    this.released.add(src);
    if (!this.sources.has(src)) return false;
    this.pending.push(src);
    return true;
  }

  /** The whole picture as a Pixi source, or null when it has not been decoded. */
  source(src: TextureSource): PixiSource | null {
    // Null is a valid cached answer, so has() decides whether the picture was already looked at;
    // get() alone could not tell the two apart.
    if (this.sources.has(src)) return this.sources.get(src) ?? null;
    let out: PixiSource | null = null;
    if (isDrawable(src.image)) {
      out = new ImageSource({ resource: src.image as ImageResource, label: src.url, autoGenerateMipmaps: true, scaleMode: 'linear' });
    } else {
      this.warnOnce(`no-image:${src.url}`, `render: picture ${src.url} has no decoded image; drawn empty`);
    }
    this.sources.set(src, out);
    return out;
  }
}

function clampInt(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, Math.round(v)));
}

function isDrawable(image: unknown): boolean {
  if (!image || typeof image !== 'object') return false;
  const g = globalThis as Record<string, unknown>;
  // The typeof test comes first because some environments lack some of these classes, and
  // instanceof against undefined would throw.
  return ['ImageBitmap', 'HTMLImageElement', 'HTMLCanvasElement', 'OffscreenCanvas', 'VideoFrame']
    .some((name) => typeof g[name] === 'function' && image instanceof (g[name] as new () => object));
}
