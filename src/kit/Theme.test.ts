/*
 * Exercises the theme catalogue from reading its manifest to applying an asset: loads by index,
 * fallbacks for bad indexes, setters given null, and the repair of saved selections. The catalogue
 * and SettingData are shared module state, so selections have to be written before LoadTheme,
 * which checks them and loads what they name. Comparisons with toBe rely on a repeated load of one
 * entry giving back the same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { assetManager } from '../engine/assets/AssetManager';
import { NodeAssetFetcher } from '../engine/assets/NodeAssetFetcher';
import { SpriteFrame } from '../engine/assets/types';
import { Rect } from '../engine/math';
import { screen } from '../engine/screen';
import { Sprite } from '../engine/ui/Sprite';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { settle } from '../table/view/testing/table';
import { Theme } from './Theme';

beforeEach(() => {
  ResetSettingData();
  // LoadTheme appends to the lists, so without this reset a second test would count 18 card faces
  // instead of 9.
  Theme.ResetForTests();
  assetManager.use(new NodeAssetFetcher());
});

describe('theme catalogue', () => {
  it('reads the manifest and applies the saved selections; particle value 0 means none', async () => {
    SettingData.ThemeParticle = 0;
    SettingData.ThemeCardBack = 3;
    await settle(Theme.LoadTheme());
    expect([Theme.GetCardFaceCount(), Theme.GetCardBackCount(), Theme.GetBackgroundCount(), Theme.GetParticleCount(), Theme.GetFinishAnimCount()])
      .toEqual([9, 19, 18, 12, 12]);
    expect(Theme.GetParticle()).toBeNull();
    expect(Theme.GetCardFace()!.getSpriteFrame('Heart13')).not.toBeNull();
    expect(Theme.GetCardBack()).toBe(await settle(Theme.LoadCardBack(3)));
    expect(Theme.GetFinishAnim()!.TotalLength).toBeGreaterThan(0);
  });

  it('an index without an entry is logged and replaced by the first; a negative index yields none', async () => {
    await settle(Theme.LoadTheme());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await settle(Theme.LoadCardBack(40))).toBe(await settle(Theme.LoadCardBack(0)));
    expect(error).toHaveBeenCalledWith('未找到索引[40]的牌背');
    // Particle values are one above their list index: 13 asks for entry 12, past the last of 12
    // entries (0 to 11), and falls back to entry 0, which is value 1. The logged line carries the
    // value, not the index.
    expect(await settle(Theme.LoadParticle(13))).toBe(await settle(Theme.LoadParticle(1)));
    expect(error).toHaveBeenCalledWith('未找到索引[13]的效果');
    expect(await settle(Theme.LoadBackground(-1))).toBeNull();
  });

  it('a failed finish path yields none and keeps the current one', async () => {
    await settle(Theme.LoadTheme());
    const fetcher = new NodeAssetFetcher();
    fetcher.fail('Theme/FinishAnims/Bolt.bin');
    // Goes in only after LoadTheme has succeeded, so that there is a current path to keep when the
    // next load fails.
    assetManager.use(fetcher);
    const current = Theme.GetFinishAnim();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const path = await settle(Theme.LoadFinishAnim(1));
    expect(path).toBeNull();
    Theme.SetFinishAnim(path);
    expect(Theme.GetFinishAnim()).toBe(current);
  });

  it('setting no card face keeps the current one and redraws nothing', async () => {
    await settle(Theme.LoadTheme());
    const face = Theme.GetCardFace();
    const redraw = vi.fn();
    Theme.OnCardSkinChanged(redraw);
    Theme.SetCardFace(null);
    expect([Theme.GetCardFace(), redraw.mock.calls.length]).toEqual([face, 0]);
    // Applying the same face again still redraws: only null returns before the listeners run.
    Theme.SetCardFace(face);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a background covers the visible screen, keeping its aspect ratio', () => {
    screen.setWindowSize(750, 1334);
    const node = new Node('Bg');
    director.scene.addChild(node);
    const sprite = node.addComponent(Sprite);
    const frame = new SpriteFrame('Bg', { url: 'bg', width: 1000, height: 2000 }, new Rect(0, 0, 1000, 2000));
    Theme.ChangeBackgroundHelper(sprite, frame);
    // The larger ratio wins: max(750 / 1000, 1334 / 2000) = 0.75, giving 750 x 1500, so the height
    // overflows the screen and no gap is left.
    expect([node.width, node.height]).toEqual([750, 1500]);
  });
});

describe('saved selections out of range', () => {
  it('fall back to the defaults with a warning when the catalogue is read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Face 8 is the last of 9 and stays. Among the finish animations 99 is past the end and the
    // second 4 is a duplicate, which leaves [0, 4].
    Object.assign(SettingData, { ThemeCardBack: 40, ThemeParticle: 13, ThemeBackground: -2, ThemeCardFace: 8, ThemeFinishAnim: [0, 99, 4, 4] });
    await settle(Theme.LoadTheme());
    expect([SettingData.ThemeCardFace, SettingData.ThemeCardBack, SettingData.ThemeBackground, SettingData.ThemeParticle]).toEqual([8, 0, 0, 1]);
    expect(SettingData.ThemeFinishAnim).toEqual([0, 4]);
    // One warning each for back, background, particle and the finish-animation set.
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('主题设置'))).toHaveLength(4);
    expect(Theme.GetCardBack()).toBe(await settle(Theme.LoadCardBack(0)));
  });

  it('an empty finish-animation set gets the first one; no particle stays a valid choice', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(SettingData, { ThemeFinishAnim: [], ThemeParticle: 0 });
    await settle(Theme.LoadTheme());
    // Particle 0 is within its range of 0 to 12, so only the empty set is replaced.
    expect([SettingData.ThemeFinishAnim, SettingData.ThemeParticle]).toEqual([[0], 0]);
  });
});
