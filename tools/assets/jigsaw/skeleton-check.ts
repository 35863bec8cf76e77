// Structural check of skeleton data, so a bad file is reported with a reason instead of failing in play.
import {
  SKELETON_EASINGS, SKELETON_FORMAT, SKELETON_PROPERTIES, SKELETON_VERSION,
  type SkeletonAnimation, type SkeletonBone, type SkeletonPart,
} from '../../../src/engine/anim/skeletonFormat';

/**
 * NaN and the infinities are of type number too, and would slip through comparisons such as `<=
 * 0`, so finiteness is tested as well.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * `typeof` gives "object" for null and arrays too, so both are excluded by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Findings are appended to the caller's list rather than thrown, so one run can report several
 * problems.
 */
function checkTransform(where: string, o: Record<string, unknown>, problems: string[]): void {
  for (const k of ['x', 'y', 'angle', 'scaleX', 'scaleY']) if (!isNum(o[k])) problems.push(`${where}: ${k} is not a number`);
}

/** Problems found in `data` (empty when it is a valid skeleton); `frames` are the atlas's frame names. */
export function checkSkeleton(data: unknown, frames?: ReadonlySet<string>): string[] {
  // Wrong header fields are noted and the check goes on. It stops early only when `data` is no
  // object or a collection is missing, since the loops below could not run.
  const problems: string[] = [];
  if (!isObj(data)) return ['skeleton is not an object'];
  if (data.format !== SKELETON_FORMAT) problems.push(`format is not "${SKELETON_FORMAT}"`);
  if (data.version !== SKELETON_VERSION) problems.push(`version is not ${SKELETON_VERSION}`);
  if (typeof data.name !== 'string') problems.push('name is not a text');
  if (!isNum(data.width) || data.width <= 0 || !isNum(data.height) || data.height <= 0) problems.push('size is not positive');
  if (data.atlas !== null && typeof data.atlas !== 'string') problems.push('atlas is neither a path nor null');
  if (!Array.isArray(data.bones) || !Array.isArray(data.parts) || !isObj(data.animations)) {
    problems.push('bones, parts or animations missing');
    return problems;
  }

  // The set fills as the loop advances, so a parent is known only if it came earlier. A bone's own
  // name is added last, which makes a bone that is its own parent a reported problem too.
  const bones = new Set<string>();
  for (const [i, b] of (data.bones as unknown[]).entries()) {
    if (!isObj(b) || typeof b.name !== 'string') { problems.push(`bone ${i}: no name`); continue; }
    const bone = b as unknown as SkeletonBone;
    if (bones.has(bone.name)) problems.push(`bone ${bone.name}: name used twice`);
    if (bone.parent !== null && !bones.has(bone.parent)) problems.push(`bone ${bone.name}: parent ${bone.parent} is not an earlier bone`);
    checkTransform(`bone ${bone.name}`, b, problems);
    bones.add(bone.name);
  }

  const parts = new Set<string>();
  for (const [i, p] of (data.parts as unknown[]).entries()) {
    if (!isObj(p) || typeof p.name !== 'string') { problems.push(`part ${i}: no name`); continue; }
    const part = p as unknown as SkeletonPart;
    const where = `part ${part.name}`;
    // Bones and parts share one set of names, because a track finds its target by name alone.
    if (parts.has(part.name) || bones.has(part.name)) problems.push(`${where}: name used twice`);
    parts.add(part.name);
    checkTransform(where, p, problems);
    if (part.bone !== null && !bones.has(part.bone)) problems.push(`${where}: bone ${part.bone} does not exist`);
    const hasFrame = typeof part.frame === 'string', hasSprite = typeof part.sprite === 'string';
    // The two flags are equal when both or neither are set, so one comparison catches both
    // mistakes.
    if (hasFrame === hasSprite) problems.push(`${where}: needs exactly one of frame and sprite`);
    if (hasFrame && data.atlas === null) problems.push(`${where}: frame without an atlas`);
    // Frame names are compared only when the caller passes the atlas's names; without them a wrong
    // frame goes unnoticed here.
    if (hasFrame && frames && !frames.has(part.frame as string)) problems.push(`${where}: frame ${part.frame} is not in the atlas`);
    if (!isNum(part.width) || part.width <= 0 || !isNum(part.height) || part.height <= 0) problems.push(`${where}: size is not positive`);
    for (const k of ['anchorX', 'anchorY', 'opacity'] as const) {
      if (!isNum(part[k]) || part[k] < 0 || part[k] > 1) problems.push(`${where}: ${k} is outside 0..1`);
    }
    if (part.blend !== 'normal' && part.blend !== 'add') problems.push(`${where}: blend is neither normal nor add`);
  }

  for (const [name, a] of Object.entries(data.animations)) {
    // An animation that fails here is skipped, as the key checks below depend on its duration and
    // tracks.
    if (!isObj(a) || !isNum(a.duration) || a.duration <= 0 || typeof a.loop !== 'boolean' || !Array.isArray(a.tracks)) {
      problems.push(`animation ${name}: needs a positive duration, a loop flag and tracks`);
      continue;
    }
    const anim = a as unknown as SkeletonAnimation;
    for (const [i, t] of anim.tracks.entries()) {
      const where = `animation ${name} track ${i}`;
      if (!isObj(t)) { problems.push(`${where}: not an object`); continue; }
      const isPart = parts.has(t.target as string), isBone = bones.has(t.target as string);
      if (!isPart && !isBone) problems.push(`${where}: target ${String(t.target)} does not exist`);
      if (!SKELETON_PROPERTIES.includes(t.property as never)) problems.push(`${where}: unknown property ${String(t.property)}`);
      // Only parts have an opacity field, so such a track on a bone would have nothing to change.
      if (t.property === 'opacity' && isBone) problems.push(`${where}: bones have no opacity`);
      if (!Array.isArray(t.keys) || t.keys.length === 0) { problems.push(`${where}: no keys`); continue; }
      // Starting at minus infinity lets the first key pass the order test; a negative time is
      // caught separately.
      let last = -Infinity;
      for (const k of t.keys as unknown[]) {
        // One malformed key ends the check of this track, so a broken list gives one message
        // rather than one per key.
        if (!isObj(k) || !isNum(k.time) || !isNum(k.value)) { problems.push(`${where}: key without time and value`); break; }
        // Equal times are allowed because `drift` writes two keys at the same moment to jump from
        // exit to enter. The small tolerance absorbs floating-point error at the end of the loop.
        if (k.time < last || k.time < 0 || k.time > anim.duration + 1e-9) problems.push(`${where}: key time ${k.time} out of order or range`);
        // A missing ease is fine, since `tracksFor` omits it for linear keys.
        if (k.ease !== undefined && !SKELETON_EASINGS.includes(k.ease as never)) problems.push(`${where}: unknown easing ${String(k.ease)}`);
        if (t.property === 'opacity' && (k.value < 0 || k.value > 1)) problems.push(`${where}: opacity ${k.value} outside 0..1`);
        last = k.time;
      }
    }
  }
  return problems;
}
