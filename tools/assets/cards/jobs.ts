// The card generator's work split into independent jobs, so they can render on separate threads.
import { packAtlas } from '../lib/atlas';
import { renderSvg } from '../lib/svg';
import { BACK_COUNT, backSvg, backTarget } from './backs';
import { toPalettePng } from './compress';
import { faceFrames } from './faceFrames';
import { CARD_SCALE } from './layout';
import { FACE_STYLES } from './styles';
import { suitIconFrames, tableFrames } from './table';

/**
 * Holds plain numbers and strings, so a job can be passed between threads; style is an index into
 * FACE_STYLES, not the style itself. The range of backs includes from and excludes to.
 */
export type CardJob = { kind: 'face'; style: number } | { kind: 'backs'; from: number; to: number } | { kind: 'table' };

/** One file to write into a bundle. */
export interface CardOutput { bundle: string; file: string; data: Uint8Array | string }

const BACKS_PER_JOB = 5;

/**
 * One job per face style, then the backs in chunks, then the tables. The minimum trims the last
 * chunk: 19 backs would give 0–5, 5–10, 10–15 and 15–19.
 */
export function cardJobs(): CardJob[] {
  const jobs: CardJob[] = FACE_STYLES.map((_, style) => ({ kind: 'face', style }));
  for (let from = 0; from < BACK_COUNT; from += BACKS_PER_JOB) jobs.push({ kind: 'backs', from, to: Math.min(BACK_COUNT, from + BACKS_PER_JOB) });
  jobs.push({ kind: 'table' });
  return jobs;
}

/**
 * Image and description share one path and differ in the ending. Reducing the palette keeps the
 * pixel size, so the frame positions in the JSON still fit.
 */
function atlasOutputs(bundle: string, path: string, atlas: { png: Buffer; json: string }): CardOutput[] {
  return [{ bundle, file: `${path}.png`, data: toPalettePng(atlas.png) }, { bundle, file: `${path}.atlas.json`, data: atlas.json }];
}

/**
 * Returns the files instead of writing them; generate does the writing once the results are back.
 */
export function runCardJob(job: CardJob): CardOutput[] {
  switch (job.kind) {
    case 'face': {
      const style = FACE_STYLES[job.style];
      return atlasOutputs(style.bundle, style.path, packAtlas(faceFrames(style), CARD_SCALE));
    }
    case 'backs': {
      const out: CardOutput[] = [];
      for (let n = job.from; n < job.to; n++) {
        const t = backTarget(n);
        out.push({ bundle: t.bundle, file: `${t.path}.png`, data: toPalettePng(renderSvg(backSvg(n))) });
        out.push({ bundle: t.bundle, file: `${t.path}.frame.json`, data: JSON.stringify({ scale: CARD_SCALE }) });
      }
      return out;
    }
    case 'table':
      return [
        ...atlasOutputs('FreecellGame', 'Sprites/Suits', packAtlas(suitIconFrames(), CARD_SCALE)),
        ...atlasOutputs('FreecellGame', 'Sprites/Table', packAtlas(tableFrames(), CARD_SCALE)),
      ];
  }
}
