/**
 * Skeleton animation data, the game's own keyframe format (asset type `SkeletonData`, file `P.skel.json`).
 *
 * A skeleton is a flat picture cut into layers ("parts") that are moved by keyframe tracks.
 *
 * Space. Design units; origin at the centre of the picture (`width` x `height`),
 * x to the right, y upwards, angles in degrees with positive values turning counter-clockwise. A node
 * that plays the skeleton at scale 1 therefore covers `width` x `height` units centred on itself.
 *
 * Bones (optional hierarchy). `bones` is ordered so that a parent comes before its children; `parent`
 * is another bone's name or null for the skeleton root. A bone's local transform is
 *   translate(x, y) * rotate(angle) * scale(scaleX, scaleY)
 * and its world transform is the parent's world transform times the local one.
 *
 * Parts, drawn in array order (the first is the furthest back). A part hangs on `bone` (null: the root)
 * with the same kind of local transform as a bone. Its image is either `frame`, the name of a frame of
 * the skeleton's `atlas` (a SpriteAtlas path in the same bundle), or `sprite`, a SpriteFrame path in the
 * same bundle; exactly one of the two is set. The image is drawn `width` x `height` units large with its
 * anchor point (`anchorX`, `anchorY`; 0..1 from the image's left and bottom edge) at the part's origin.
 * `opacity` (0..1) multiplies the image's alpha; `blend` "add" draws the image additively (light glows),
 * "normal" with ordinary alpha blending.
 *
 * Animations. `animations` maps a name to { duration (s), loop, tracks }. A track drives one property of
 * one part or bone (`target` is its name; part and bone names never collide):
 *   "x", "y"            position in the parent's space (units)
 *   "angle"             rotation (degrees, counter-clockwise)
 *   "scale"             sets scaleX and scaleY together; "scaleX"/"scaleY" set one of them
 *   "opacity"           parts only, 0..1
 * Keys are sorted by `time` (s, 0 <= time <= duration). At time t the value is that of the last key at or
 * before t, moving towards the next key along the easing named on the earlier key:
 *   value = a.value + (b.value - a.value) * ease((t - a.time) / (b.time - a.time))
 * "step" holds a.value until b.time (used for jumps, e.g. a cloud wrapping round). Before the first key
 * the first value holds, after the last key the last value. A property with no track keeps the part's or
 * bone's setup value. A looping animation plays t modulo duration; its tracks end on the value they start
 * with, so the loop is seamless, and the setup pose equals the pose at time 0, so a still picture of the
 * setup pose can be cross-faded into the animation without a jump.
 * Easing names and curves: "linear"; "sineIn", "sineOut", "sineInOut"; "quadIn", "quadOut", "quadInOut";
 * "cubicIn", "cubicOut", "cubicInOut" (the usual Penner curves on progress 0..1); "step".
 */

export const SKELETON_FORMAT = 'freecell-skeleton';
export const SKELETON_VERSION = 1;

export const SKELETON_EASINGS = [
  'linear', 'step', 'sineIn', 'sineOut', 'sineInOut', 'quadIn', 'quadOut', 'quadInOut', 'cubicIn', 'cubicOut', 'cubicInOut',
] as const;
export type SkeletonEasing = (typeof SKELETON_EASINGS)[number];

export const SKELETON_PROPERTIES = ['x', 'y', 'angle', 'scale', 'scaleX', 'scaleY', 'opacity'] as const;
export type SkeletonProperty = (typeof SKELETON_PROPERTIES)[number];

export type SkeletonBlend = 'normal' | 'add';

export interface SkeletonKey {
  time: number;
  value: number;
  /** Curve from this key to the next; "linear" when absent. */
  ease?: SkeletonEasing;
}

export interface SkeletonTrack {
  target: string;
  property: SkeletonProperty;
  keys: SkeletonKey[];
}

export interface SkeletonAnimation {
  duration: number;
  loop: boolean;
  tracks: SkeletonTrack[];
}

export interface SkeletonTransform {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

export interface SkeletonBone extends SkeletonTransform {
  name: string;
  parent: string | null;
}

export interface SkeletonPart extends SkeletonTransform {
  name: string;
  bone: string | null;
  frame?: string;
  sprite?: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  opacity: number;
  blend: SkeletonBlend;
}

export interface SkeletonData {
  format: typeof SKELETON_FORMAT;
  version: typeof SKELETON_VERSION;
  name: string;
  width: number;
  height: number;
  /** SpriteAtlas path (same bundle) that `frame` names refer to; null when no part uses frames. */
  atlas: string | null;
  bones: SkeletonBone[];
  parts: SkeletonPart[];
  animations: Record<string, SkeletonAnimation>;
}
