// The jigsaw catalogue as the game reads it: bundle "JigsawVideo", asset "Manifest".

export interface JigsawEntry {
  Image: string;
  Spine: string;
  CostPoint: number;
}

export const JIGSAW_BUNDLE = 'JigsawVideo';
export const MANIFEST_FILE = 'Manifest.json';
export const JIGSAW_COUNT = 13;

/** The first jigsaw is cheap so a new player finishes one early; every later one takes 15 pieces. */
export function jigsawManifest(): JigsawEntry[] {
  return Array.from({ length: JIGSAW_COUNT }, (_, i) => ({
    Image: `Image${i + 1}`,
    Spine: `Spine${i + 1}`,
    CostPoint: i === 0 ? 3 : 15,
  }));
}

/** Bundle paths of one entry's media, as the game loads them. */
export function imagePath(entry: JigsawEntry): string {
  return `Images/${entry.Image}`;
}

export function spinePath(entry: JigsawEntry): string {
  return `Spines/${entry.Spine}`;
}
