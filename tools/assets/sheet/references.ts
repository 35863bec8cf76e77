// Cross-check of the theme manifest against the bundle indexes: every item the theme pages can
// pick, and every preview they find by name, must exist with the kind the catalogue loads it as.
import type { BundleIndex } from '../lib/bundle-index';

type Lists = Record<string, { Bundle: string; Url: string }[]>;

const KIND: Record<string, string> = {
  CardFaces: 'SpriteAtlas', CardBacks: 'SpriteFrame', Backgrounds: 'SpriteFrame', Particles: 'SpriteAtlas', FinishAnims: 'BufferAsset',
};

/** Preview pictures found by naming convention: one per finish animation and per particle value. */
function previews(lists: Lists): { Bundle: string; Url: string; kind: string }[] {
  const count = (k: string): number => lists[k]?.length ?? 0;
  return [
    ...Array.from({ length: count('FinishAnims') }, (_, i) => ({ Bundle: 'Theme', Url: `FinishAnimImgs/Anim${i + 1}`, kind: 'SpriteFrame' })),
    ...Array.from({ length: count('Particles') }, (_, i) => ({ Bundle: 'Theme', Url: `ParticleImgs/Particle${i + 1}`, kind: 'SpriteFrame' })),
  ];
}

/** Problems found, one line each; `checked` is the number of references looked at. */
export function checkThemeReferences(manifest: unknown, indexes: Map<string, BundleIndex>): { checked: number; problems: string[] } {
  if (!manifest || typeof manifest !== 'object') return { checked: 0, problems: ['Theme/Manifest: not a JSON object'] };
  const lists = manifest as Lists;
  const refs = [
    ...Object.entries(KIND).flatMap(([list, kind]) => {
      if (!Array.isArray(lists[list])) return [{ Bundle: 'Theme', Url: `Manifest#${list}`, kind: 'missing list' }];
      return lists[list].map((r) => ({ ...r, kind }));
    }),
    ...previews(lists),
  ];
  const problems: string[] = [];
  for (const ref of refs) {
    if (ref.kind === 'missing list') { problems.push(`Theme/Manifest has no list ${ref.Url.split('#')[1]}`); continue; }
    // "X/spriteFrame" names the frame of sprite X.
    const path = ref.Url.replace(/\/spriteFrame$/, '');
    const entry = indexes.get(ref.Bundle)?.assets[path];
    if (!entry) problems.push(`${ref.Bundle}/${path}: referenced by the theme but not in the bundle`);
    else if (entry.type !== ref.kind) problems.push(`${ref.Bundle}/${path}: is a ${entry.type}, the theme loads it as a ${ref.kind}`);
  }
  return { checked: refs.length, problems };
}
