// Pure pose evaluation for keyframe skeletons: validates the data and computes every part's
// transform and opacity at a time of an animation.
import type {
  SkeletonAnimation as SkeletonClip, SkeletonData as SkeletonFile, SkeletonKey, SkeletonTransform,
} from './skeletonFormat';
import { SKELETON_FORMAT, SKELETON_VERSION } from './skeletonFormat';
import { easings, type EasingFn } from '../Easing';
import { Mat2D } from '../math';

export type { SkeletonFile };

/**
 * A part's pose after its bones are applied: angle in degrees, opacity 0..1 (the player scales it
 * to 255).
 */
export interface PartPose { x: number; y: number; angle: number; scaleX: number; scaleY: number; opacity: number }

/** The data if it is a skeleton file this player understands, otherwise the reason it is not. */
export function validateSkeleton(data: unknown): { ok: true; skeleton: SkeletonFile } | { ok: false; reason: string } {
  if (!data || typeof data !== 'object') return { ok: false, reason: 'not an object' };
  const d = data as Partial<SkeletonFile>;
  if (d.format !== SKELETON_FORMAT) return { ok: false, reason: `format "${String(d.format)}"` };
  if (d.version !== SKELETON_VERSION) return { ok: false, reason: `version ${String(d.version)}` };
  if (!Array.isArray(d.parts) || !Array.isArray(d.bones) || !d.animations || typeof d.animations !== 'object') {
    return { ok: false, reason: 'missing parts, bones or animations' };
  }
  const bones = new Set<string>();
  // evaluatePose builds world matrices in one pass and reads the parent's without a check, so a
  // parent has to be listed first. With unique names this also rules out cycles.
  for (const b of d.bones) {
    if (b.parent !== null && !bones.has(b.parent)) return { ok: false, reason: `bone "${b.name}" comes before its parent "${b.parent}"` };
    bones.add(b.name);
  }
  for (const p of d.parts) if (p.bone !== null && !bones.has(p.bone)) return { ok: false, reason: `part "${p.name}" hangs on unknown bone "${p.bone}"` };
  return { ok: true, skeleton: d as SkeletonFile };
}

/**
 * 'step' has no curve and is returned as a marker; a missing or unknown name falls back to linear.
 */
function easingOf(name: string | undefined): EasingFn | 'step' {
  if (name === 'step') return 'step';
  return (name && name in easings ? easings[name as keyof typeof easings] : easings.linear);
}

/**
 * Needs keys sorted by time. An empty track gives undefined, which leaves the setup value in
 * place.
 */
export function sampleKeys(keys: readonly SkeletonKey[], t: number): number | undefined {
  if (keys.length === 0) return undefined;
  if (t <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last.value;
  let i = 0;
  // Finds the last key at or before t, stopping so that a next key exists. Keys 0 s: 0, 1 s: 90, 2
  // s: 0 at t = 1.5 give i = 1, and linear easing yields 90 - 90 * 0.5 = 45.
  while (i < keys.length - 2 && keys[i + 1].time <= t) i++;
  const a = keys[i], b = keys[i + 1];
  const ease = easingOf(a.ease);
  // The time check keeps the division below from a zero or negative span.
  if (ease === 'step' || b.time <= a.time) return a.value;
  return a.value + (b.value - a.value) * ease((t - a.time) / (b.time - a.time));
}

type Pose = SkeletonTransform & { opacity: number };

/** Every part's pose in skeleton space at clip time `t` (already wrapped for looping clips). */
export function evaluatePose(sk: SkeletonFile, clip: SkeletonClip | null, t: number): Map<string, PartPose> {
  // Built anew on each call, so tracks never alter the skeleton's data. Bones and parts share this
  // map, so their names must not collide.
  const local = new Map<string, Pose>();
  for (const b of sk.bones) local.set(b.name, { x: b.x, y: b.y, angle: b.angle, scaleX: b.scaleX, scaleY: b.scaleY, opacity: 1 });
  for (const p of sk.parts) local.set(p.name, { x: p.x, y: p.y, angle: p.angle, scaleX: p.scaleX, scaleY: p.scaleY, opacity: p.opacity });
  // Track values replace setup values instead of adding to them. A null clip gives the setup pose,
  // and a track with an unknown target is skipped.
  for (const track of clip?.tracks ?? []) {
    const pose = local.get(track.target);
    const v = sampleKeys(track.keys, t);
    if (!pose || v === undefined) continue;
    if (track.property === 'scale') { pose.scaleX = v; pose.scaleY = v; } else pose[track.property] = v;
  }
  const world = new Map<string, Mat2D>();
  for (const b of sk.bones) {
    const l = local.get(b.name)!;
    const m = Mat2D.compose(l.x, l.y, l.angle, l.scaleX, l.scaleY);
    // Parent times local, in that order, so that the parent's turn and scale also carry the
    // child's offset.
    world.set(b.name, b.parent ? world.get(b.parent)!.multiply(m) : m);
  }
  const out = new Map<string, PartPose>();
  for (const p of sk.parts) {
    const l = local.get(p.name)!;
    const own = Mat2D.compose(l.x, l.y, l.angle, l.scaleX, l.scaleY);
    const m = p.bone ? world.get(p.bone)!.multiply(own) : own;
    // Opacity is the part's own, clamped to 0..1; bones pass none on.
    out.set(p.name, { ...decompose(m), opacity: Math.max(0, Math.min(1, l.opacity)) });
  }
  return out;
}

/** Position, rotation and scale of an affine matrix (a skew, which our rigs do not use, is dropped). */
function decompose(m: Mat2D): Omit<PartPose, 'opacity'> {
  const scaleX = Math.hypot(m.a, m.b);
  const angle = (Math.atan2(m.b, m.a) * 180) / Math.PI;
  // The determinant keeps a mirror's sign: scale (-1, 1) comes out as 180° with scale (1, -1), the
  // same picture. A zero scaleX cannot divide, so the second column's length is used.
  const scaleY = scaleX === 0 ? Math.hypot(m.c, m.d) : (m.a * m.d - m.b * m.c) / scaleX;
  return { x: m.tx, y: m.ty, angle, scaleX, scaleY };
}
