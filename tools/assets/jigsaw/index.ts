// Jigsaw collection media.
//
// Bundle "JigsawVideo":
//   Manifest.json                      the catalogue: 13 entries {Image, Spine, CostPoint}, costs 3 then 15
//   Images/Image1..13.jpg (+ .frame.json, scale 1.5)   the pictures, 660 x 880 units (6 x 8 cells of 110)
//   Spines/Spine1..13.skel.json        "idle" animation of each finished picture (see src/engine/anim/skeletonFormat.ts)
//   Spines/SpineN_Back.jpg (+ .frame.json)              its opaque bottom layer
//   Spines/SpineN_Layers.png + .atlas.json              its moving layers
// Bundle "JigsawGame":
//   Sprites/PatchMask.png (+ .frame.json, scale 2)      4 x 4 cells of 220 x 220 units, shape n at
//                                                       column (n - 1) mod 4, row floor((n - 1) / 4)
//   Sprites/PatchFrames.png + .atlas.json               "Frame1".."Frame14", outlines, 220 x 220 units
//   Sprites/PatchInners.png + .atlas.json               "Inner1".."Inner14", white glows to tint
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { packAtlas } from '../lib/atlas';
import { renderSvg } from '../lib/svg';
import type { AssetWriter } from '../lib/writer';
import { JIGSAW_BUNDLE, MANIFEST_FILE, jigsawManifest } from './manifest';
import {
  FRAME_ATLAS_PATH, INNER_ATLAS_PATH, MASK_PATH, PATCH_BUNDLE, PATCH_SCALE, frameSources, innerSources, maskSheetSvg,
} from './patch-atlas';
import { buildPicture, type OutputFile } from './picture-build';
import { PICTURES } from './pictures';

function writePatchArt(out: AssetWriter): void {
  out.write(PATCH_BUNDLE, `${MASK_PATH}.png`, renderSvg(maskSheetSvg()));
  out.write(PATCH_BUNDLE, `${MASK_PATH}.frame.json`, JSON.stringify({ scale: PATCH_SCALE }));
  out.writeAtlas(PATCH_BUNDLE, FRAME_ATLAS_PATH, packAtlas(frameSources(), PATCH_SCALE));
  out.writeAtlas(PATCH_BUNDLE, INNER_ATLAS_PATH, packAtlas(innerSources(), PATCH_SCALE));
}

function renderInWorker(index: number): Promise<OutputFile[]> {
  return new Promise((resolve, reject) => {
    // Workers do not inherit the TypeScript loader of the main thread, so the entry registers it first.
    const entry = new URL('./render-worker.ts', import.meta.url).href;
    const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`;
    const worker = new Worker(boot, { eval: true, workerData: { index } });
    worker.once('message', (files: { file: string; data: string | Uint8Array }[]) => {
      resolve(files.map((f) => ({ file: f.file, data: typeof f.data === 'string' ? f.data : Buffer.from(f.data) })));
    });
    worker.once('error', reject);
    worker.once('exit', (code) => { if (code !== 0) reject(new Error(`picture worker ${index} stopped with code ${code}`)); });
  });
}

/** Renders every picture, several at a time; falls back to this thread when workers cannot start. */
async function renderPictures(): Promise<OutputFile[][]> {
  const entries = jigsawManifest();
  const results: OutputFile[][] = new Array(entries.length);
  let next = 0;
  const lanes = Math.max(1, Math.min(entries.length, availableParallelism() - 1));
  const lane = async (): Promise<void> => {
    while (next < entries.length) {
      const i = next++;
      try {
        results[i] = await renderInWorker(i);
      } catch (error) {
        console.warn(`jigsaw picture ${i + 1}: worker failed (${String(error)}), rendering in the main thread`);
        results[i] = buildPicture(PICTURES[i](), entries[i]);
      }
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  return results;
}

export async function generate(out: AssetWriter): Promise<void> {
  const entries = jigsawManifest();
  if (PICTURES.length !== entries.length) throw new Error(`jigsaw pictures: ${PICTURES.length} designs for ${entries.length} catalogue entries`);
  out.write(JIGSAW_BUNDLE, MANIFEST_FILE, JSON.stringify(entries, null, 1));
  writePatchArt(out);
  // Files are written in catalogue order whatever order the workers finish in.
  for (const files of await renderPictures()) for (const f of files) out.write(JIGSAW_BUNDLE, f.file, f.data);
}
