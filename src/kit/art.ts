// Lets prefabs built in code name their art: a bundle's picture, or one frame of an atlas. Art that
// is already loaded shows at once; otherwise it appears when it arrives. The node showing it holds it,
// so a screen's own art goes with the screen (the shared skin, loaded at start, stays).
import { type AssetOwner, assetManager, type Node, Sprite, SpriteAtlas, SpriteFrame, SpriteType } from '../engine';
import { Res } from './Res';

export interface ArtRef { bundle: string; path: string; frame?: string }

/** The frame if its bundle and asset are already loaded. */
export function loadedFrame(ref: ArtRef): SpriteFrame | null {
  const b = assetManager.getBundle(ref.bundle);
  if (!b) return null;
  if (!ref.frame) return b.get(ref.path, SpriteFrame);
  return b.get(ref.path, SpriteAtlas)?.getSpriteFrame(ref.frame) ?? null;
}

/** Loads the art, held by `owner` (kept for the run without one). */
export async function loadFrame(ref: ArtRef, owner?: AssetOwner): Promise<SpriteFrame> {
  if (!ref.frame) return Res.LoadRes(ref.bundle, ref.path, SpriteFrame, owner);
  const atlas = await Res.LoadRes(ref.bundle, ref.path, SpriteAtlas, owner);
  const f = atlas.getSpriteFrame(ref.frame);
  if (!f) throw new Error(`图集${ref.bundle}/${ref.path}中没有${ref.frame}`);
  return f;
}

/**
 * Gives the node a sprite showing the art. With `sliced` the node keeps its own size and the frame's
 * borders stretch; otherwise a node without a size takes the frame's. `part` picks what of the frame
 * is shown (a piece of it) once it is there.
 */
export function artSprite(node: Node, ref: ArtRef, sliced = false, part: (frame: SpriteFrame) => SpriteFrame = (f) => f): Sprite {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  if (sliced) {
    sprite.type = SpriteType.SLICED;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  } else if (node.width > 0 || node.height > 0) {
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  }
  const ready = loadedFrame(ref);
  if (ready) {
    const b = assetManager.getBundle(ref.bundle)!;
    Res.Hold(ref.frame ? b.get(ref.path, SpriteAtlas)! : ready, node);
    sprite.spriteFrame = part(ready);
  } else {
    loadFrame(ref, node).then(
      (f) => { if (node.isValid && sprite.isValid) sprite.spriteFrame = part(f); },
      (err) => console.error(`图片加载失败 ${ref.bundle}/${ref.path}${ref.frame ? `#${ref.frame}` : ''}`, err),
    );
  }
  return sprite;
}
