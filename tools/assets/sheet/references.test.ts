/*
 * Tests the theme reference check against the real manifest from `buildManifest`, with bundle
 * indexes made up in memory, so no files are read. The helper derives a complete set of indexes
 * from that manifest, and each test then uses it whole or damages a fresh copy. One test expects
 * silence, the other the exact problem lines in their order.
 */
import { describe, expect, it } from 'vitest';
import type { BundleIndex } from '../lib/bundle-index';
import { buildManifest } from '../data/manifest';
import { checkThemeReferences } from './references';

/** Indexes holding exactly what the manifest and the preview names ask for. */
function completeIndexes(): Map<string, BundleIndex> {
  const kinds = { CardFaces: 'SpriteAtlas', CardBacks: 'SpriteFrame', Backgrounds: 'SpriteFrame', Particles: 'SpriteAtlas', FinishAnims: 'BufferAsset' } as const;
  const indexes = new Map<string, BundleIndex>([['FreecellGame', { bundle: 'FreecellGame', assets: {} }], ['Theme', { bundle: 'Theme', assets: {} }]]);
  for (const [list, refs] of Object.entries(buildManifest())) {
    // Drops the suffix just as the check does, so "X/spriteFrame" is stored under "X" and can be
    // found.
    for (const r of refs) indexes.get(r.Bundle)!.assets[r.Url.replace(/\/spriteFrame$/, '')] = { type: kinds[list as keyof typeof kinds], files: [] };
  }
  for (let n = 1; n <= 12; n++) {
    indexes.get('Theme')!.assets[`FinishAnimImgs/Anim${n}`] = { type: 'SpriteFrame', files: [] };
    indexes.get('Theme')!.assets[`ParticleImgs/Particle${n}`] = { type: 'SpriteFrame', files: [] };
  }
  return indexes;
}

describe('theme reference check', () => {
  it('passes when every item and preview exists with its kind', () => {
    // The count covers manifest items and preview pictures together, so it changes when the
    // manifest grows.
    expect(checkThemeReferences(buildManifest(), completeIndexes())).toEqual({ checked: 94, problems: [] });
  });

  it('names each missing or mistyped asset and a missing list', () => {
    const indexes = completeIndexes();
    delete indexes.get('Theme')!.assets['CardBacks/Back7'];
    indexes.get('Theme')!.assets['FinishAnims/Heart'] = { type: 'JsonAsset', files: [] };
    delete indexes.get('Theme')!.assets['ParticleImgs/Particle12'];
    // A missing list also counts as zero previews, so one problem is expected and not a further
    // line for each particle picture.
    const { Particles: _dropped, ...partial } = buildManifest();
    // Order follows the check: manifest lists in its fixed order first, then the previews.
    expect(checkThemeReferences(buildManifest(), indexes).problems).toEqual([
      'Theme/CardBacks/Back7: referenced by the theme but not in the bundle',
      'Theme/FinishAnims/Heart: is a JsonAsset, the theme loads it as a BufferAsset',
      'Theme/ParticleImgs/Particle12: referenced by the theme but not in the bundle',
    ]);
    expect(checkThemeReferences(partial, completeIndexes()).problems).toEqual(['Theme/Manifest has no list Particles']);
  });
});
