// The theme catalogue: which card faces, backs, backgrounds, touch particles and finish animations
// exist, loading any of them by index, and the one applied asset of each kind.
import { type AssetClass, type AssetOwner, BufferAsset, JsonAsset, type Loadable, screen, type Sprite, SpriteAtlas, SpriteFrame } from '../engine';
import { SettingData } from '../state/SettingData';
import { PathPoints } from '../table/model/PathPoints';
import { PlayerOptions } from './PlayerOptions';
import { Res } from './Res';
import { FourColourPrefix, ThumbnailPath } from './Thumbnails';

export interface AssetRef { Bundle: string; Url: string }

export interface ThemeManifest {
  CardFaces: AssetRef[];
  CardBacks: AssetRef[];
  Backgrounds: AssetRef[];
  Particles: AssetRef[];
  FinishAnims: AssetRef[];
}

const lists: ThemeManifest = { CardFaces: [], CardBacks: [], Backgrounds: [], Particles: [], FinishAnims: [] };

let particle: SpriteAtlas | null = null;
let cardFace: SpriteAtlas | null = null;
let cardBack: SpriteFrame | null = null;
let background: SpriteFrame | null = null;
let finishAnim: PathPoints | null = null;

/** The applied asset of each kind is held here, so it outlives the page that loaded it and goes when replaced. */
const applied = {
  Particle: { holder: 'applied particle' },
  CardFace: { holder: 'applied card face' },
  CardBack: { holder: 'applied card back' },
  Background: { holder: 'applied background' },
} as const;

function apply<T extends Loadable>(kind: keyof typeof applied, next: T | null, previous: T | null): T | null {
  if (next) Res.Hold(next, applied[kind]);
  if (previous && previous !== next) Res.Drop(previous, applied[kind]);
  return next;
}

type Redraw = () => void;
const redrawListeners = new Set<Redraw>();

function isRef(v: unknown): v is AssetRef {
  return !!v && typeof (v as AssetRef).Bundle === 'string' && typeof (v as AssetRef).Url === 'string';
}

function refsOf(manifest: unknown, key: keyof ThemeManifest): AssetRef[] {
  const list = (manifest as Record<string, unknown> | null)?.[key];
  if (!Array.isArray(list)) {
    console.error(`主题清单缺少${key}列表`);
    return [];
  }
  const refs = list.filter(isRef);
  if (refs.length !== list.length) console.error(`主题清单${key}中有${list.length - refs.length}个无效条目`);
  return refs;
}

/** The entry for an index, or entry 0 with the kind's error line when there is none. */
function entryOf(list: AssetRef[], index: number, errorLine: string): AssetRef | null {
  if (list[index]) return list[index];
  console.error(errorLine);
  return list[0] ?? null;
}

async function loadRef<T extends Loadable>(ref: AssetRef | null, type: AssetClass<T>, owner?: AssetOwner): Promise<T> {
  if (!ref) throw new Error('主题清单为空');
  return Res.LoadRes(ref.Bundle, ref.Url, type, owner);
}

type SingleSelection = 'ThemeCardFace' | 'ThemeCardBack' | 'ThemeBackground' | 'ThemeParticle';

const DEFAULT_SELECTION: Record<SingleSelection, number> = { ThemeCardFace: 0, ThemeCardBack: 0, ThemeBackground: 0, ThemeParticle: 1 };

/**
 * Puts saved selections that name no item of the catalogue back to their defaults, with a warning:
 * a damaged or foreign record must not leave the theme pages without a selected item.
 */
function sanitizeSelections(): void {
  const limits: Record<SingleSelection, number> = {
    ThemeCardFace: lists.CardFaces.length - 1,
    ThemeCardBack: lists.CardBacks.length - 1,
    ThemeBackground: lists.Backgrounds.length - 1,
    // Particle values run to the number of atlases: 0 is none.
    ThemeParticle: lists.Particles.length,
  };
  for (const field of Object.keys(limits) as SingleSelection[]) {
    const value = SettingData[field];
    if (Number.isInteger(value) && value >= 0 && value <= limits[field]) continue;
    console.warn(`主题设置${field}的值${value}无效，恢复默认值${DEFAULT_SELECTION[field]}`);
    SettingData[field] = DEFAULT_SELECTION[field];
  }
  const anims = SettingData.ThemeFinishAnim;
  const valid = Array.isArray(anims)
    ? anims.filter((i, k) => Number.isInteger(i) && i >= 0 && i < lists.FinishAnims.length && anims.indexOf(i) === k)
    : [];
  if (!Array.isArray(anims) || valid.length !== anims.length || valid.length === 0) {
    const kept = valid.length ? valid : [0];
    console.warn(`主题设置ThemeFinishAnim的值${JSON.stringify(anims)}无效，保留${JSON.stringify(kept)}`);
    SettingData.ThemeFinishAnim = kept;
  }
}

export type ThumbnailedKind = 'CardFace' | 'CardBack' | 'Background';

const thumbnailed: Record<ThumbnailedKind, { list: () => AssetRef[]; line: (i: number) => string; type: AssetClass<SpriteAtlas | SpriteFrame> }> = {
  CardFace: { list: () => lists.CardFaces, line: (i) => `未找到索引[${i}]的牌面`, type: SpriteAtlas },
  CardBack: { list: () => lists.CardBacks, line: (i) => `未找到索引[${i}]的牌背`, type: SpriteFrame },
  Background: { list: () => lists.Backgrounds, line: (i) => `未找到索引[${i}]的背景`, type: SpriteFrame },
};

export const Theme = {
  /** Reads the manifest once per process and loads the five current selections, one after the other. */
  async LoadTheme(): Promise<void> {
    const manifest = (await Res.LoadRes('Theme', 'Manifest', JsonAsset)).json;
    lists.Particles.push(...refsOf(manifest, 'Particles'));
    lists.CardFaces.push(...refsOf(manifest, 'CardFaces'));
    lists.CardBacks.push(...refsOf(manifest, 'CardBacks'));
    lists.FinishAnims.push(...refsOf(manifest, 'FinishAnims'));
    lists.Backgrounds.push(...refsOf(manifest, 'Backgrounds'));
    sanitizeSelections();
    particle = await Theme.LoadParticle(SettingData.ThemeParticle, applied.Particle);
    cardFace = await Theme.LoadCardFace(SettingData.ThemeCardFace, applied.CardFace);
    cardBack = await Theme.LoadCardBack(SettingData.ThemeCardBack, applied.CardBack);
    background = await Theme.LoadBackground(SettingData.ThemeBackground, applied.Background);
    finishAnim = await Theme.LoadFinishAnim(SettingData.ThemeFinishAnim[0] ?? 0);
  },

  // Each load is held by `owner` (the screen showing it); without one it is kept for the run.
  async LoadCardFace(index: number, owner?: AssetOwner): Promise<SpriteAtlas | null> {
    if (index < 0) return null;
    return loadRef(entryOf(lists.CardFaces, index, `未找到索引[${index}]的牌面`), SpriteAtlas, owner);
  },

  async LoadCardBack(index: number, owner?: AssetOwner): Promise<SpriteFrame | null> {
    if (index < 0) return null;
    return loadRef(entryOf(lists.CardBacks, index, `未找到索引[${index}]的牌背`), SpriteFrame, owner);
  },

  async LoadBackground(index: number, owner?: AssetOwner): Promise<SpriteFrame | null> {
    if (index < 0) return null;
    return loadRef(entryOf(lists.Backgrounds, index, `未找到索引[${index}]的背景`), SpriteFrame, owner);
  },

  /** By particle value: 0 is no particle, v is list entry v - 1. */
  async LoadParticle(value: number, owner?: AssetOwner): Promise<SpriteAtlas | null> {
    if (!(value >= 1)) return null;
    return loadRef(entryOf(lists.Particles, value - 1, `未找到索引[${value}]的效果`), SpriteAtlas, owner);
  },

  /** The list picture of a face (an atlas of the fanned cards only), a back or a background. */
  async LoadThumbnail(kind: ThumbnailedKind, index: number, owner?: AssetOwner): Promise<SpriteAtlas | SpriteFrame | null> {
    if (index < 0) return null;
    const { list, line, type } = thumbnailed[kind];
    const ref = entryOf(list(), index, line(index));
    return loadRef(ref && { Bundle: ref.Bundle, Url: ThumbnailPath(ref.Url) }, type, owner);
  },

  /** A failed load is no error here: the previous path simply stays in use. */
  async LoadFinishAnim(index: number): Promise<PathPoints | null> {
    if (index < 0) return null;
    try {
      const asset = await loadRef(entryOf(lists.FinishAnims, index, `未找到索引[${index}]的结束动画`), BufferAsset);
      return new PathPoints(asset.buffer);
    } catch (err) {
      console.warn('LoadFinishAnim: 加载结束动画失败', err);
      return null;
    }
  },

  GetCardFace: (): SpriteAtlas | null => cardFace,
  GetCardBack: (): SpriteFrame | null => cardBack,
  GetBackground: (): SpriteFrame | null => background,
  GetParticle: (): SpriteAtlas | null => particle,
  GetFinishAnim: (): PathPoints | null => finishAnim,

  SetCardFace(atlas: SpriteAtlas | null | undefined): void {
    if (!atlas) return;
    cardFace = apply('CardFace', atlas, cardFace);
    for (const redraw of [...redrawListeners]) redraw();
  },

  SetCardBack(frame: SpriteFrame | null | undefined): void {
    if (!frame) return;
    cardBack = apply('CardBack', frame, cardBack);
    for (const redraw of [...redrawListeners]) redraw();
  },

  SetBackground(frame: SpriteFrame | null | undefined): void { if (frame) background = apply('Background', frame, background); },
  SetFinishAnim(path: PathPoints | null | undefined): void { if (path) finishAnim = path; },
  /** None switches the touch particles off. */
  SetParticle(atlas: SpriteAtlas | null | undefined): void { particle = apply('Particle', atlas ?? null, particle); },

  GetCardFaceCount: (): number => lists.CardFaces.length,
  GetCardBackCount: (): number => lists.CardBacks.length,
  GetBackgroundCount: (): number => lists.Backgrounds.length,
  GetParticleCount: (): number => lists.Particles.length,
  GetFinishAnimCount: (): number => lists.FinishAnims.length,

  /** Card views redraw through this when the face or the back changes; returns the unsubscribe. */
  OnCardSkinChanged(redraw: Redraw): () => void {
    redrawListeners.add(redraw);
    return () => redrawListeners.delete(redraw);
  },

  /**
   * The frame of a card by its name text ("Club3"). With the four-colour deck on, clubs and diamonds
   * are drawn with the face's "V2" + name frames; a face without them shows its usual ones.
   */
  CardFaceFrame(atlas: SpriteAtlas | null, name: string): SpriteFrame | null {
    if (!atlas) return null;
    const fourColour = PlayerOptions.Get('FourColourDeck') && (name.startsWith('Club') || name.startsWith('Diamond'))
      ? atlas.getSpriteFrame(FourColourPrefix + name) : null;
    return fourColour ?? atlas.getSpriteFrame(name);
  },

  /** Puts the frame on the sprite and sizes it to cover the visible screen, keeping its aspect ratio. */
  ChangeBackgroundHelper(sprite: Sprite, frame: SpriteFrame | null): void {
    sprite.spriteFrame = frame;
    const { width: W, height: H } = screen.visibleSize;
    const w = frame?.width ?? 0, h = frame?.height ?? 0;
    const scale = w > 0 && h > 0 ? Math.max(W / w, H / h) : 1;
    sprite.node.setContentSize(w * scale, h * scale);
  },

  /** Forgets the catalogue and the applied assets (tests only: the catalogue loads once per process). */
  ResetForTests(): void {
    for (const key of Object.keys(lists) as (keyof ThemeManifest)[]) lists[key].length = 0;
    particle = cardFace = null;
    cardBack = background = null;
    finishAnim = null;
    redrawListeners.clear();
  },
};
