// Turns decoded pictures and their side files (frame.json, atlas.json) into sprite frames and atlases.
// Side files give slice borders in pixels of the picture; frames carry them in design units.
import { Rect } from '../math';
import { SpriteAtlas, SpriteFrame, type TextureSource } from './types';

export type Border = [number, number, number, number];

export interface FrameSettings { scale?: number; border?: Border }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isBorder = (v: unknown): v is Border => Array.isArray(v) && v.length === 4 && v.every(isCount);

/** Reads a frame.json; anything malformed in it is ignored field by field. */
export function frameSettings(json: unknown): FrameSettings {
  if (!isObject(json)) return {};
  const out: FrameSettings = {};
  if (isCount(json.scale) && json.scale > 0) out.scale = json.scale;
  if (isBorder(json.border)) out.border = [...json.border];
  return out;
}

export function unitsBorder(px: Border | undefined, scale: number): Border {
  return px ? [px[0] / scale, px[1] / scale, px[2] / scale, px[3] / scale] : [0, 0, 0, 0];
}

/** A whole picture as one frame. */
export function wholeFrame(name: string, texture: TextureSource, scale: number, borderPx?: Border): SpriteFrame {
  return new SpriteFrame(name, texture, new Rect(0, 0, texture.width, texture.height), scale, unitsBorder(borderPx, scale));
}

/**
 * Frames of an atlas json `{ width, height, scale, frames: { Name: { x, y, w, h, border? } } }`.
 * Throws when there is no frame table; single bad frames are reported through `warn` and left out.
 */
export function parseAtlas(name: string, texture: TextureSource, json: unknown, warn: (m: string) => void): SpriteAtlas {
  if (!isObject(json) || !isObject(json.frames)) throw new Error(`atlas "${name}" has no "frames" table`);
  const scale = isCount(json.scale) && json.scale > 0 ? json.scale : 1;
  const frames = new Map<string, SpriteFrame>();
  for (const [frameName, f] of Object.entries(json.frames)) {
    if (!isObject(f) || !isCount(f.x) || !isCount(f.y) || !isCount(f.w) || !isCount(f.h) || f.w === 0 || f.h === 0) {
      warn(`atlas "${name}": frame "${frameName}" has no usable rectangle; left out`);
      continue;
    }
    const border = isBorder(f.border) ? f.border : undefined;
    frames.set(frameName, new SpriteFrame(frameName, texture, new Rect(f.x, f.y, f.w, f.h), scale, unitsBorder(border, scale)));
  }
  return new SpriteAtlas(name, frames);
}
