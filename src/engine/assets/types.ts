// Loaded asset kinds. Pictures keep their source opaque: only the renderer backend turns them into textures.
import { Rect } from '../math';

/** A decoded picture (ImageBitmap / HTMLImageElement in the browser; a size-only stand-in under tests). */
export interface TextureSource {
  readonly url: string;
  /** Pixel size. */
  readonly width: number;
  readonly height: number;
  readonly image?: unknown;
}

export class Asset {
  constructor(readonly name: string) {}
}

/** A rectangle of a picture, with its size in design units and optional slice borders (design units). */
export class SpriteFrame extends Asset {
  /** Design-unit slice insets [top, bottom, left, right]. */
  readonly border: [number, number, number, number];
  constructor(
    name: string,
    readonly texture: TextureSource,
    /** Pixel rectangle inside the texture (y down, as in the picture). */
    readonly rect: Rect,
    /** Pixels per design unit. */
    readonly scale = 1,
    border: [number, number, number, number] = [0, 0, 0, 0],
  ) {
    super(name);
    this.border = border;
  }
  get width(): number { return this.rect.width / this.scale; }
  get height(): number { return this.rect.height / this.scale; }
  get originalSize(): { width: number; height: number } { return { width: this.width, height: this.height }; }
}

export class SpriteAtlas extends Asset {
  constructor(name: string, readonly frames: ReadonlyMap<string, SpriteFrame>) { super(name); }
  getSpriteFrame(name: string): SpriteFrame | null { return this.frames.get(name) ?? null; }
  getSpriteFrames(): SpriteFrame[] { return [...this.frames.values()]; }
}

export class AudioClip extends Asset {
  constructor(name: string, readonly url: string, readonly duration: number, readonly data?: unknown) { super(name); }
}

export class JsonAsset<T = unknown> extends Asset {
  constructor(name: string, readonly json: T) { super(name); }
}

export class BufferAsset extends Asset {
  constructor(name: string, readonly buffer: ArrayBuffer) { super(name); }
}

/**
 * Keyframe animation data (format written by tools/assets/jigsaw), with the pictures its parts name:
 * `atlas` for parts drawn from atlas frames, `sprites` (by sprite frame path) for parts drawn from single pictures.
 */
export class SkeletonData extends Asset {
  constructor(
    name: string,
    readonly data: unknown,
    readonly atlas: SpriteAtlas | null = null,
    readonly sprites: ReadonlyMap<string, SpriteFrame> = new Map(),
  ) { super(name); }
}

/** The kinds of media a bundle index lists. */
export type MediaType = 'SpriteFrame' | 'SpriteAtlas' | 'AudioClip' | 'JsonAsset' | 'BufferAsset' | 'SkeletonData';
export const MEDIA_TYPES: readonly MediaType[] = ['SpriteFrame', 'SpriteAtlas', 'AudioClip', 'JsonAsset', 'BufferAsset', 'SkeletonData'];
