// Turns a picture design into its media: the still picture, the opaque bottom layer, the atlas of the
// other layers and the skeleton that animates them.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { renderSvg } from '../lib/svg';
import { cropPng, opaqueBounds, packLayerImages, type LayerImage } from './layer-atlas';
import { imagePath, spinePath, type JigsawEntry } from './manifest';
import { PICTURE_HEIGHT, PICTURE_WIDTH, round, type MotionTrack, type PictureDesign, type PictureLayer } from './picture-design';
import {
  SKELETON_FORMAT, SKELETON_VERSION, type SkeletonBone, type SkeletonData, type SkeletonPart, type SkeletonTrack,
} from '../../../src/engine/anim/skeletonFormat';

/**
 * This is the default for `buildPicture`: at 1.5 the 660 x 880 picture renders at 990 x 1320
 * pixels.
 */
export const PICTURE_SCALE = 1.5;
const JPEG_QUALITY = 86;

export interface OutputFile { file: string; data: Buffer | string }

/** Layers drawn together: a run of still layers, or one moving layer. */
export interface LayerGroup { name: string; layers: PictureLayer[]; moving: boolean }

/**
 * Array order is stacking order, so a still layer joins the previous group only if that group is
 * still too. With still A, still B, moving C and still D the groups are A (holding A and B), C and
 * D; merging D into the first group would draw it beneath C. A group takes the name of its first
 * layer.
 */
export function groupLayers(design: PictureDesign): LayerGroup[] {
  const groups: LayerGroup[] = [];
  for (const layer of design.layers) {
    // A layer without motion still gets a group of its own when it has a blend or partial opacity,
    // because those values are stored per skeleton part and would otherwise apply to a whole run.
    const still = !layer.motion && !layer.blend && (layer.opacity ?? 1) === 1;
    const last = groups[groups.length - 1];
    if (still && last && !last.moving) last.layers.push(layer);
    else groups.push({ name: layer.name, layers: [layer], moving: !still });
  }
  return groups;
}

/**
 * With `withOpacity` off, opacity and blend are left out because the skeleton part carries them.
 * Baking them in as well would apply them twice: a layer at 0.5 would show at 0.25.
 */
function layerSvg(layer: PictureLayer, withOpacity: boolean): string {
  const opacity = withOpacity ? layer.opacity ?? 1 : 1;
  const blend = withOpacity && layer.blend ? ' style="mix-blend-mode:screen"' : '';
  return opacity === 1 && !blend ? layer.svg : `<g opacity="${opacity}"${blend}>${layer.svg}</g>`;
}

/**
 * Whatever layers are passed, the canvas keeps the full picture size, so pixel boxes measured in
 * separate renders share one coordinate system.
 */
export function designSvg(design: PictureDesign, layers: PictureLayer[], scale: number, still: boolean): string {
  const w = Math.round(PICTURE_WIDTH * scale), h = Math.round(PICTURE_HEIGHT * scale);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">` +
    `<defs>${design.defs}</defs>${layers.map((l) => layerSvg(l, still)).join('')}</svg>`;
}

function renderPixels(svg: string): PNG {
  return PNG.sync.read(renderSvg(svg));
}

function encodeJpeg(png: PNG): Buffer {
  // JPEG has no alpha channel, so this suits renders that cover the whole canvas; transparency
  // would be lost.
  return Buffer.from(jpeg.encode({ data: png.data, width: png.width, height: png.height }, JPEG_QUALITY).data);
}

/** Picture units (y down, origin top-left) to skeleton space (y up, origin at the centre). */
function toSkeleton([x, y]: [number, number]): [number, number] {
  // The top-left corner (0, 0) becomes (-330, 440) and the bottom-right (660, 880) becomes (330,
  // -440).
  return [round(x - PICTURE_WIDTH / 2), round(PICTURE_HEIGHT / 2 - y)];
}

/**
 * Design keys for x and y are offsets, while skeleton keys are absolute, so the rest position is
 * added: an x key of 5 on a node resting at 40 is written as 45. The y offset needs no sign change
 * because motion values already point up.
 */
function tracksFor(target: string, tracks: MotionTrack[], rest: { x: number; y: number }): SkeletonTrack[] {
  return tracks.map((t) => ({
    target,
    property: t.property,
    keys: t.keys.map(([time, value, ease]) => {
      const v = t.property === 'x' ? rest.x + value : t.property === 'y' ? rest.y + value
        // A phase-shifted pulse may overshoot; opacity cannot go beyond fully opaque or clear.
        : t.property === 'opacity' ? Math.min(1, Math.max(0, value)) : value;
      // A linear ease is left out, so a key without `ease` means linear.
      return ease && ease !== 'linear' ? { time: round(time), value: round(v), ease } : { time: round(time), value: round(v) };
    }),
  }));
}

/**
 * `world` keeps each bone's position in skeleton space, while the bone itself stores its offset
 * from its parent. Plain subtraction is enough because bones rest at angle 0 and scale 1.
 */
function bonesOf(design: PictureDesign): { bones: SkeletonBone[]; world: Map<string, [number, number]>; tracks: SkeletonTrack[] } {
  const world = new Map<string, [number, number]>();
  const bones: SkeletonBone[] = [];
  const tracks: SkeletonTrack[] = [];
  for (const b of design.bones ?? []) {
    const w = toSkeleton(b.pivot);
    // Parents have to come before their children in the design; a parent not yet in `world` counts
    // as the origin here, and `checkSkeleton` then reports it.
    const p = b.parent ? world.get(b.parent) ?? [0, 0] : [0, 0];
    const bone: SkeletonBone = { name: b.name, parent: b.parent ?? null, x: round(w[0] - p[0]), y: round(w[1] - p[1]), angle: 0, scaleX: 1, scaleY: 1 };
    world.set(b.name, w);
    bones.push(bone);
    tracks.push(...tracksFor(b.name, b.tracks, bone));
  }
  return { bones, world, tracks };
}

/** Skeleton of a design, given each non-bottom group's pixel box in the full-size render. */
export function buildSkeleton(
  design: PictureDesign, entry: JigsawEntry, groups: LayerGroup[],
  boxes: Map<string, { x: number; y: number; w: number; h: number }>, scale: number,
): SkeletonData {
  const { bones, world, tracks } = bonesOf(design);
  const parts: SkeletonPart[] = [];
  const base = spinePath(entry);
  groups.forEach((g, i) => {
    // A still first group covers the full picture as a sprite of its own and needs no box.
    // `buildPicture` makes the same test when it writes the `_Back` file, so the two conditions
    // must change together.
    if (i === 0 && !g.moving) {
      parts.push({
        name: g.name, bone: null, sprite: `${base}_Back`, width: PICTURE_WIDTH, height: PICTURE_HEIGHT,
        anchorX: 0.5, anchorY: 0.5, x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 1, blend: 'normal',
      });
      return;
    }
    const box = boxes.get(g.name);
    // A group without a box gets neither a part nor tracks, so no track is left pointing at a
    // missing target.
    if (!box) return;
    // The first layer can speak for its group: a moving group has just one, and the layers of a
    // still run share full opacity and no blend.
    const layer = g.layers[0];
    const motion = g.moving ? layer.motion : undefined;
    // Without motion the box centre serves as pivot, which puts both anchors at 0.5.
    const pivot: [number, number] = motion ? motion.pivot : [(box.x + box.w / 2) / scale, (box.y + box.h / 2) / scale];
    const [wx, wy] = toSkeleton(pivot);
    const boneAt = motion?.bone ? world.get(motion.bone) ?? [0, 0] : [0, 0];
    // Anchors are fractions of the box, with y measured from the bottom. At scale 1, a box at
    // (100, 200) of 80 x 40 with its pivot at (120, 230) gives anchorX 20 / 80 = 0.25 and anchorY
    // 1 - 30 / 40 = 0.25.
    const part: SkeletonPart = {
      name: g.name, bone: motion?.bone ?? null, frame: g.name,
      width: round(box.w / scale), height: round(box.h / scale),
      anchorX: round((pivot[0] * scale - box.x) / box.w), anchorY: round(1 - (pivot[1] * scale - box.y) / box.h),
      x: round(wx - boneAt[0]), y: round(wy - boneAt[1]), angle: 0, scaleX: 1, scaleY: 1,
      opacity: layer.opacity ?? 1, blend: layer.blend === 'add' ? 'add' : 'normal',
    };
    parts.push(part);
    if (motion) tracks.push(...tracksFor(g.name, motion.tracks, part));
  });
  return {
    format: SKELETON_FORMAT, version: SKELETON_VERSION, name: entry.Spine, width: PICTURE_WIDTH, height: PICTURE_HEIGHT,
    atlas: parts.some((p) => p.frame) ? `${base}_Layers` : null, bones, parts,
    animations: { idle: { duration: design.duration, loop: true, tracks } },
  };
}

/** Pixel box of a group: its visible pixels, widened to hold its pivot so the anchor stays inside. */
function groupBox(png: PNG, group: LayerGroup, scale: number): { x: number; y: number; w: number; h: number } | null {
  const box = opaqueBounds(png);
  const pivot = group.moving ? group.layers[0].motion?.pivot : undefined;
  if (!box || !pivot) return box;
  // The last pixel index is one below the size, so a pivot on the right border, 660 x 1.5 = 990,
  // is clamped to 989.
  const px = Math.min(png.width - 1, Math.max(0, Math.round(pivot[0] * scale)));
  const py = Math.min(png.height - 1, Math.max(0, Math.round(pivot[1] * scale)));
  const x0 = Math.min(box.x, px), y0 = Math.min(box.y, py);
  // These are inclusive pixel positions, hence the -1 here and the +1 in the size: a box at x 10
  // of width 5 ends at 14, and a pivot at 20 widens it to 11.
  const x1 = Math.max(box.x + box.w - 1, px), y1 = Math.max(box.y + box.h - 1, py);
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

export function buildPicture(design: PictureDesign, entry: JigsawEntry, scale = PICTURE_SCALE): OutputFile[] {
  const files: OutputFile[] = [];
  const frameJson = JSON.stringify({ scale });
  const still = renderPixels(designSvg(design, design.layers, scale, true));
  files.push({ file: `${imagePath(entry)}.jpg`, data: encodeJpeg(still) }, { file: `${imagePath(entry)}.frame.json`, data: frameJson });

  const base = spinePath(entry);
  const groups = groupLayers(design);
  const boxes = new Map<string, { x: number; y: number; w: number; h: number }>();
  const images: LayerImage[] = [];
  groups.forEach((g, i) => {
    // Rendered without opacity and blend, unlike the still picture above, which has them baked in.
    const png = renderPixels(designSvg(design, g.layers, scale, false));
    if (i === 0 && !g.moving) {
      files.push({ file: `${base}_Back.jpg`, data: encodeJpeg(png) }, { file: `${base}_Back.frame.json`, data: frameJson });
      return;
    }
    const box = groupBox(png, g, scale);
    if (!box) return;
    // The group name is the key for the box, the atlas frame and the part, so it must be unique
    // within a design; a repeated name would replace the earlier box.
    boxes.set(g.name, box);
    images.push({ name: g.name, png: cropPng(png, box) });
  });
  const skeleton = buildSkeleton(design, entry, groups, boxes, scale);
  // With no cropped images there is no atlas file, which agrees with `buildSkeleton` setting
  // `atlas` to null when no part has a frame.
  if (images.length > 0) {
    const atlas = packLayerImages(images, scale);
    files.push({ file: `${base}_Layers.png`, data: atlas.png }, { file: `${base}_Layers.atlas.json`, data: atlas.json });
  }
  files.push({ file: `${base}.skel.json`, data: JSON.stringify(skeleton) });
  return files;
}
