// The theme manifest: five lists of {Bundle, Url}. Entry 0 of each list is the default item,
// shipped with the table in bundle "FreecellGame"; all others live in bundle "Theme".

import type { AssetRef, ThemeManifest } from '../../../src/kit/Theme';

export type { AssetRef, ThemeManifest };

/** Finish path shapes in catalogue order after the default path. */
export const FINISH_SHAPES = ['Bolt', 'Tool', 'Circle', 'Star5', 'Heart', 'Plane', 'Command', 'Spade', 'Crown', 'Goblet', 'Llama'] as const;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const base = (Url: string): AssetRef => ({ Bundle: 'FreecellGame', Url });
const theme = (Url: string): AssetRef => ({ Bundle: 'Theme', Url });

export function buildManifest(): ThemeManifest {
  return {
    CardFaces: [base('Theme/CardFace'), ...[1, ...range(3, 9)].map((n) => theme(`CardFaces/Poker${n}`))],
    CardBacks: [base('Theme/CardBack/spriteFrame'), ...range(2, 19).map((n) => theme(`CardBacks/Back${n}/spriteFrame`))],
    Backgrounds: [base('Theme/Background/spriteFrame'), ...[2, 3, 4, ...range(6, 19)].map((n) => theme(`Backgrounds/Background${n}/spriteFrame`))],
    Particles: [base('Theme/Particle'), ...range(2, 12).map((n) => theme(`Particles/Particle${n}`))],
    FinishAnims: [base('Theme/FinishAnim'), ...FINISH_SHAPES.map((s) => theme(`FinishAnims/${s}`))],
  };
}
