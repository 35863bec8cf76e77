/*
 * Tests the path from picture design to skeleton at three levels. Hand-made data, spoiled in one
 * place per case, shows that the structural check names the right problem. Every catalogue design
 * is then turned into a skeleton with made-up pixel boxes, which avoids rendering while still
 * checking loops and start poses. Finally, two pictures are really rendered at a small scale, to
 * compare the written files with one another and to rebuild a still picture from its layers.
 * Designs and catalogue entries are paired by index throughout.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { jigsawManifest } from './manifest';
import { buildPicture, buildSkeleton, groupLayers } from './picture-build';
import { PICTURES } from './pictures';
import { checkSkeleton } from './skeleton-check';
import type { SkeletonData } from '../../../src/engine/anim/skeletonFormat';

/**
 * Entry i belongs to `PICTURES[i]`, so the two lists must keep the same order.
 */
const entries = jigsawManifest();

/** Skeleton of design i with every layer group given a nominal pixel box round its pivot, without rendering. */
function skeletonOf(i: number): SkeletonData {
  const design = PICTURES[i]();
  const groups = groupLayers(design);
  const boxes = new Map(groups.map((g) => {
    // The 100 x 80 box is centred on the pivot, so anchors come out at 0.5. Groups without motion
    // get a fixed box around (60, 50); its position has no bearing on the checks made here.
    const [x, y] = g.layers[0].motion?.pivot ?? [60, 50];
    return [g.name, { x: x - 50, y: y - 40, w: 100, h: 80 }];
  }));
  return buildSkeleton(design, entries[i], groups, boxes, 1);
}

/**
 * Builds a new object on every call, because the cases below change it in place.
 */
function valid(): SkeletonData {
  return {
    format: 'freecell-skeleton', version: 1, name: 'S', width: 660, height: 880, atlas: 'Spines/S_Layers',
    bones: [{ name: 'arm', parent: null, x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 }],
    parts: [{ name: 'hand', bone: 'arm', frame: 'hand', width: 10, height: 10, anchorX: 0.5, anchorY: 0, x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 1, blend: 'normal' }],
    animations: { idle: { duration: 2, loop: true, tracks: [{ target: 'arm', property: 'angle', keys: [{ time: 0, value: 0, ease: 'sineInOut' }, { time: 2, value: 0 }] }] } },
  };
}

describe('skeleton check', () => {
  it('accepts a well-formed skeleton', () => {
    expect(checkSkeleton(valid(), new Set(['hand']))).toEqual([]);
  });

  // Each row holds a case name, a function that spoils the valid skeleton and a fragment of the
  // expected message.
  it.each<[string, (s: SkeletonData) => void, string]>([
    ['unknown bone', (s) => { s.parts[0].bone = 'leg'; }, 'bone leg does not exist'],
    ['frame missing from the atlas', (s) => { s.parts[0].frame = 'foot'; }, 'frame foot is not in the atlas'],
    ['frame and sprite both set', (s) => { s.parts[0].sprite = 'Spines/x'; }, 'exactly one of frame and sprite'],
    ['anchor outside 0..1', (s) => { s.parts[0].anchorX = 1.5; }, 'anchorX is outside 0..1'],
    ['keys out of order', (s) => { s.animations.idle.tracks[0].keys.reverse(); }, 'out of order'],
    ['unknown easing', (s) => { (s.animations.idle.tracks[0].keys[0] as { ease: string }).ease = 'wobble'; }, 'unknown easing wobble'],
    ['opacity on a bone', (s) => { s.animations.idle.tracks[0].property = 'opacity'; }, 'bones have no opacity'],
    ['track on a missing target', (s) => { s.animations.idle.tracks[0].target = 'tail'; }, 'target tail does not exist'],
    ['parent after child', (s) => { s.bones[0].parent = 'arm'; }, 'is not an earlier bone'],
  ])('reports %s', (_, spoil, message) => {
    const s = valid();
    spoil(s);
    // The problems are joined and searched for a fragment, so a case still passes if its change
    // causes further messages. Reversing the keys, for example, gives times 2 and 0, and the
    // second is reported as out of order.
    expect(checkSkeleton(s, new Set(['hand'])).join('\n')).toContain(message);
  });

  it('rejects what is not a skeleton at all', () => {
    expect(checkSkeleton(null)).toEqual(['skeleton is not an object']);
    // This object also lacks a name, a size and an atlas, so the test looks for one message among
    // several.
    expect(checkSkeleton({ format: 'freecell-skeleton', version: 1 })).toContain('bones, parts or animations missing');
  });
});

describe('collection skeletons', () => {
  it('has one design per catalogue entry', () => {
    // Guards the pairing by index: a design without an entry, or the reverse, would shift or break
    // the cases below.
    expect(PICTURES).toHaveLength(entries.length);
  });

  it.each(entries.map((e, i) => [e.Spine, i] as const))('%s is valid, loops seamlessly and starts at the still pose', (_, i) => {
    const s = skeletonOf(i);
    // No frame names are passed, because nothing has been packed into an atlas here.
    expect(checkSkeleton(s)).toEqual([]);
    const idle = s.animations.idle;
    expect(idle.loop).toBe(true);
    expect(idle.tracks.length).toBeGreaterThan(0);
    // Tracks may animate `scale`, which nodes store as scaleX and scaleY, so an alias is added for
    // the lookup by property name. Bones and parts fit in one map because the check has just
    // confirmed that their names are unique.
    const nodes = new Map<string, Record<string, number>>([...s.bones, ...s.parts].map((n) => [n.name, { ...n, scale: n.scaleX } as unknown as Record<string, number>]));
    for (const t of idle.tracks) {
      const first = t.keys[0], last = t.keys[t.keys.length - 1];
      expect(first.time).toBe(0);
      expect(last.time).toBeCloseTo(idle.duration, 6);
      // A turn may end a whole number of revolutions away from where it began.
      const gap = last.value - first.value;
      // Removes the nearest whole number of turns: a gap of 360 or -720 leaves 0, while 350 leaves
      // -10 and fails.
      const rest = t.property === 'angle' ? gap - 360 * Math.round(gap / 360) : gap;
      expect(rest, `${t.target}.${t.property} loop`).toBeCloseTo(0, 3);
      // The first key must equal the node's rest value, or the picture would jump when the
      // animation starts. The NaN fallback makes an unknown target or property fail, since nothing
      // is close to NaN.
      expect(first.value, `${t.target}.${t.property} start`).toBeCloseTo(nodes.get(t.target)?.[t.property] ?? NaN, 3);
    }
    // The bottom layer is the opaque sprite and the picture is the board's 660 x 880.
    expect(s.parts[0].sprite).toBe(`Spines/${entries[i].Spine}_Back`);
    expect([s.width, s.height]).toEqual([660, 880]);
  });

  it('a rendered picture writes the still, the layers and a skeleton whose frames are all in its atlas', () => {
    // A scale of 0.25 renders 165 x 220 pixels, which keeps the test quick.
    const files = buildPicture(PICTURES[0](), entries[0], 0.25);
    const byName = new Map(files.map((f) => [f.file, f.data]));
    expect([...byName.keys()].sort()).toEqual([
      'Images/Image1.frame.json', 'Images/Image1.jpg',
      'Spines/Spine1.skel.json', 'Spines/Spine1_Back.frame.json', 'Spines/Spine1_Back.jpg',
      'Spines/Spine1_Layers.atlas.json', 'Spines/Spine1_Layers.png',
    ]);
    const atlas = JSON.parse(String(byName.get('Spines/Spine1_Layers.atlas.json'))) as { scale: number; frames: Record<string, unknown> };
    expect(atlas.scale).toBe(0.25);
    const skeleton = JSON.parse(String(byName.get('Spines/Spine1.skel.json'))) as SkeletonData;
    // Here the real atlas supplies the frame names, so a part whose image was not packed would be
    // reported.
    expect(checkSkeleton(skeleton, new Set(Object.keys(atlas.frames)))).toEqual([]);
    expect(JSON.parse(String(byName.get('Images/Image1.frame.json')))).toEqual({ scale: 0.25 });
  });

  it('its setup pose, put together from the layers, reproduces the still picture', () => {
    // The koi pond hangs its fish on bones, so this also checks bone offsets and anchors.
    const i = 12, scale = 0.25;
    const files = new Map(buildPicture(PICTURES[i](), entries[i], scale).map((f) => [f.file, f.data]));
    const base = `Spines/${entries[i].Spine}`;
    const still = jpeg.decode(files.get(`${entries[i].Image.replace('Image', 'Images/Image')}.jpg`) as Buffer);
    const canvas = jpeg.decode(files.get(`${base}_Back.jpg`) as Buffer);
    const atlasPng = PNG.sync.read(files.get(`${base}_Layers.png`) as Buffer);
    const atlas = JSON.parse(String(files.get(`${base}_Layers.atlas.json`))) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
    const s = JSON.parse(String(files.get(`${base}.skel.json`))) as SkeletonData;
    // Adds up the offsets along the parent chain, undoing the subtraction in `bonesOf`; this holds
    // because the setup pose has no rotation or scaling. A null name matches no bone and ends the
    // recursion at the origin.
    const boneAt = (name: string | null): [number, number] => {
      const b = s.bones.find((x) => x.name === name);
      if (!b) return [0, 0];
      const [px, py] = boneAt(b.parent);
      return [px + b.x, py + b.y];
    };
    // The first part is the `_Back` picture, which already fills the canvas. The others are drawn
    // in array order, each over the result so far.
    for (const part of s.parts.slice(1)) {
      const f = atlas.frames[part.frame as string];
      const [bx, by] = boneAt(part.bone);
      // Reverses the placement in `buildSkeleton`. With x 0, anchorX 0.5, width 100 and no bone
      // offset, the left edge is (330 - 50) x 0.25 = 70 pixels.
      const left = Math.round((s.width / 2 + bx + part.x - part.anchorX * part.width) * scale);
      // Skeleton y points up and the anchor counts from the bottom, so y is subtracted and `1 -
      // anchorY` gives the share of the part above its pivot.
      const top = Math.round((s.height / 2 - by - part.y - (1 - part.anchorY) * part.height) * scale);
      for (let y = 0; y < f.h; y++) {
        for (let x = 0; x < f.w; x++) {
          const cx = left + x, cy = top + y;
          // Rounding can push a part slightly over the border; without this test a pixel past the
          // right edge would land on the next row.
          if (cx < 0 || cy < 0 || cx >= canvas.width || cy >= canvas.height) continue;
          const si = ((f.y + y) * atlasPng.width + f.x + x) * 4, di = (cy * canvas.width + cx) * 4;
          const a = (atlasPng.data[si + 3] / 255) * part.opacity;
          // Ordinary source-over mixing with alpha that is not premultiplied: 200 at alpha 0.5
          // over 100 gives 150.
          for (let c = 0; c < 3; c++) canvas.data[di + c] = Math.round(atlasPng.data[si + c] * a + canvas.data[di + c] * (1 - a));
        }
      }
    }
    // Both are JPEG, so pixels differ a little everywhere; a misplaced layer shows as clearly wrong pixels.
    let wrong = 0;
    for (let p = 0; p < still.data.length; p += 4) {
      let d = 0;
      for (let c = 0; c < 3; c++) d += Math.abs(still.data[p + c] - canvas.data[p + c]);
      // The difference is summed over three channels, so 60 means an average of 20 per channel.
      if (d > 60) wrong++;
    }
    // Of the 165 x 220 = 36300 pixels, at most 72 may be clearly wrong.
    expect(wrong / (still.width * still.height)).toBeLessThan(0.002);
  });
});
