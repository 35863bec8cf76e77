// The theme preview: a small table drawn with the previewed face, back and background (with touch
// bursts of the previewed particles), or 52 cards flying along a finish path. Its button applies an
// owned item once; a locked one only says how to unlock it.
import { Color, Component, Label, type Node, Prefab, random, Sprite, type SpriteAtlas, tween } from '../engine';
import { ClickEffect } from '../kit/ClickEffect';
import { PopupPage } from '../kit/PopupPage';
import { Res } from '../kit/Res';
import { GetMainScene, Toast } from '../kit/SceneShell';
import { Theme } from '../kit/Theme';
import { SettingData } from '../state/SettingData';
import { CardNameText } from '../table/model/CardName';
import type { PathPoints } from '../table/model/PathPoints';

/**
 * Only 'FinishAnim' is told apart in this page: 'Cards' and 'Particle' take the same path through
 * setUp and load and show the same table.
 */
export type PreviewMode = 'Cards' | 'Particle' | 'FinishAnim';

/**
 * An item left out falls back to the saved selection in Filled, so a caller names just the things
 * it wants to preview.
 */
export interface PreviewOptions {
  mode: PreviewMode;
  cardFace?: number;
  cardBack?: number;
  background?: number;
  particle?: number;
  finishAnim?: number;
  isLocked?: boolean;
  /** Applies the previewed item. */
  confirm?: () => void;
}

export const LockedToast = '请点击“随机获得”以解锁更多主题';
/**
 * Seconds. The buttons wait 0.5 and fade for 0.25, so they are fully visible 0.75 after showUp,
 * while the panel needs just the 0.25.
 */
export const PreviewTiming = { Load: 0.25, ButtonsDelay: 0.5, ButtonsFade: 0.25, BurstEvery: 1 } as const;
/** Design units per second that the cards travel along a finish path. */
export const PreviewPathSpeed = 300;
/**
 * Each name is both a child node under Background/Cards and the frame looked up in the face atlas,
 * so the two must stay equal. The nodes also serve as places for bursts.
 */
export const FaceNames = ['Spade1', 'Heart2', 'Club3', 'Club11', 'Diamond12', 'Spade13'] as const;
export const BackNames = ['CardBack', 'CardBack2', 'CardBack3'] as const;
const Grey = Color.fromHex('#9a9a9a');
const GreyOutline = Color.fromHex('#5c5c5c');

/** Card t of the 52 flying cards shows every card once: 13 (t mod 4) + floor(t / 4). */
export const FinishCardName = (t: number): number => 13 * (t % 4) + Math.floor(t / 4);

/**
 * Runs in stages: setUp hides everything and collects the nodes, load fetches the art, showUp
 * fades the page in, and update moves the cards once a path has arrived.
 */
export class PreviewPage extends Component {
  Options: PreviewOptions = { mode: 'Cards' };
  /** Built by the prefab: one flying card, copied to 52. */
  CardPrefab: Prefab | null = null;

  private cards: Node | null = null;
  private effect: ClickEffect | null = null;
  private finish: Node | null = null;
  /**
   * Index t fixes both the card's face and its place on the path, so the order must not change.
   * Empty unless the mode is 'FinishAnim'.
   */
  private flying: Node[] = [];
  private path: PathPoints | null = null;
  /**
   * How far the whole train of cards has moved, as a fraction of the path, kept in 0 up to but not
   * including 1.
   */
  private phase = 0;
  private confirmed = false;

  /** Set up once the options are in, before the first frame shows it. */
  start(): void {
    // Has to come before load, which uses the cards, effect and flying lists collected here.
    this.setUp();
    this.scheduleOnce(() => { void this.load(); }, PreviewTiming.Load);
  }

  private setUp(): void {
    this.cards = this.node.getChildByPath('Background/Cards');
    this.effect = this.node.getChildByPath('Background/Particle')?.getComponent(ClickEffect) ?? null;
    this.finish = this.node.getChildByPath('Background/FinishAnim');
    const inFinish = this.Options.mode === 'FinishAnim';
    if (inFinish && this.finish) {
      // The card already in the tree is number 0 and the loop adds 1 to 51, which makes 52.
      // Without CardPrefab just that first card flies.
      const first = this.finish.getChildByName('Card');
      if (first) this.flying.push(first);
      for (let t = 1; t < 52 && this.CardPrefab; t++) {
        const copy = this.CardPrefab.instantiate();
        this.finish.addChild(copy);
        this.flying.push(copy);
      }
    }
    if (this.cards) this.cards.active = !inFinish;
    if (this.effect) this.effect.node.active = !inFinish;
    if (this.finish) this.finish.active = inFinish;
    // Hidden by opacity, not by switching the nodes off, because showUp later fades these same
    // four back in.
    for (const path of ['ReturnButton', 'Button2', 'Label', 'Background']) {
      const n = this.node.getChildByName(path);
      if (n) n.opacity = 0;
    }
    // A locked item only changes the look. The button is not disabled here, since OnConfirm
    // answers the press with the toast.
    if (this.Options.isLocked) {
      const button = this.node.getChildByName('Button2');
      const sprite = button?.getComponent(Sprite);
      if (button) button.color = Grey;
      if (sprite) sprite.grayscale = true;
      const label = button?.getChildByName('Label')?.getComponent(Label);
      if (label) {
        label.string = '解锁';
        label.outlineColor = GreyOutline;
      }
    }
  }

  update(dt: number): void {
    const path = this.path;
    if (!path || this.flying.length === 0) return;
    // Dividing by the length gives the same speed on any path: at length 600 the phase grows by
    // 0.5 a second, so a lap takes 2 seconds. A path of length zero is skipped, as the division
    // would turn the phase into NaN.
    if (path.TotalLength > 0) this.phase = (this.phase + (PreviewPathSpeed / path.TotalLength) * dt) % 1;
    this.flying.forEach((card, t) => {
      // The sum can pass 1: card 51 at phase 0.5 asks for about 1.48. Sample therefore has to
      // accept values from 0 to just under 2.
      const p = path.Sample(t / 52 + this.phase);
      card.setPosition(p.x, p.y);
    });
  }

  OnConfirm(): void {
    if (this.confirmed) return;
    if (this.Options.isLocked) {
      Toast(LockedToast);
      return;
    }
    // Set before confirm runs, so a second press during closing cannot apply the item again. The
    // locked branch returns earlier and can show its toast on every press.
    this.confirmed = true;
    this.Options.confirm?.();
    this.node.getComponent(PopupPage)?.Close();
  }

  OnReturn(): void { this.node.getComponent(PopupPage)?.Close(); }

  /** The options with every missing item taken from the saved selections. */
  Filled(): Required<Omit<PreviewOptions, 'confirm'>> {
    const o = this.Options;
    return {
      mode: o.mode,
      cardFace: o.cardFace ?? SettingData.ThemeCardFace,
      cardBack: o.cardBack ?? SettingData.ThemeCardBack,
      background: o.background ?? SettingData.ThemeBackground,
      particle: o.particle ?? SettingData.ThemeParticle,
      finishAnim: o.finishAnim ?? SettingData.ThemeFinishAnim[0] ?? 0,
      isLocked: o.isLocked ?? false,
    };
  }

  private async load(): Promise<void> {
    const o = this.Filled();
    // Started before the mode is looked at, so these loads run alongside the others, and awaited
    // further down. A negative background is raised to 0.
    const faceAndBackground = Promise.all([Theme.LoadCardFace(o.cardFace, this.node), Theme.LoadBackground(Math.max(0, o.background), this.node)]);
    if (o.mode === 'FinishAnim') {
      // The path is optional for showing the page: if it fails to load, update returns early and
      // the cards stay where they are.
      Theme.LoadFinishAnim(o.finishAnim).then((path) => { if (this.node.isValid) this.path = path; }, () => undefined);
    } else {
      // Particle 0 loads nothing, so no bursts are scheduled.
      if (o.particle !== 0) {
        Theme.LoadParticle(o.particle, this.node).then((atlas) => this.startBursts(atlas), (err) => console.error('预览: 效果加载失败', err));
      }
      Theme.LoadCardBack(o.cardBack, this.node).then((back) => {
        if (!this.node.isValid || !this.cards) return;
        for (const name of BackNames) {
          const s = this.cards.getChildByName(name)?.getComponent(Sprite);
          if (s) s.spriteFrame = back;
        }
      }, (err) => console.error('预览: 牌背加载失败', err));
    }
    let face: SpriteAtlas | null, background;
    try {
      [face, background] = await faceAndBackground;
    } catch (err) {
      console.error('预览: 牌面或背景加载失败', err);
      return;
    }
    // The page may have been closed while the art was loading, and a destroyed node must not be
    // touched.
    if (!this.node.isValid) return;
    const backdrop = this.node.getChildByPath('Background/Mask/JigsawBackground')?.getComponent(Sprite);
    if (backdrop) backdrop.spriteFrame = background;
    for (const name of FaceNames) {
      const s = this.cards?.getChildByName(name)?.getComponent(Sprite);
      if (s) s.spriteFrame = Theme.CardFaceFrame(face, name);
    }
    // Deals the faces by suit in turn: t = 0, 1, 2, 3, 4 gives cards 0, 13, 26, 39, 1, and t = 51
    // gives 39 + 12 = 51.
    this.flying.forEach((card, t) => {
      const s = card.getComponent(Sprite);
      if (s) s.spriteFrame = Theme.CardFaceFrame(face, CardNameText(FinishCardName(t)));
    });
    this.showUp();
  }

  private showUp(): void {
    const panel = this.node.getChildByName('Background');
    if (panel) {
      panel.scale = 0.9;
      tween(panel).to(PreviewTiming.ButtonsFade, { opacity: 255, scale: 1 }, { easing: 'backOut' }).start();
    }
    for (const name of ['ReturnButton', 'Button2', 'Label']) {
      const n = this.node.getChildByName(name);
      if (n) tween(n).delay(PreviewTiming.ButtonsDelay).to(PreviewTiming.ButtonsFade, { opacity: 255 }).start();
    }
  }

  private startBursts(atlas: SpriteAtlas | null): void {
    if (!atlas || !this.effect || !this.node.isValid) return;
    this.effect.ParticleAtlas = atlas;
    const spots = [...FaceNames, ...BackNames].map((n) => this.cards?.getChildByName(n)).filter((n): n is Node => !!n);
    if (spots.length === 0) return;
    this.schedule(() => {
      // With all nine spots present, a draw of 0.5 gives 5000 % 9 = 5, which is Spade13. The
      // remainder keeps the index inside the list whatever its length.
      const spot = spots[Math.floor(10000 * random.real()) % spots.length];
      // A spot's position is relative to its parent, so the parent does the conversion to world
      // space.
      const at = spot.parent!.convertToWorldSpaceAR({ x: spot.x, y: spot.y });
      this.effect?.Play(at.x, at.y);
    }, PreviewTiming.BurstEvery);
  }
}

/** Opens the preview at once over whatever is shown, with the given options. */
export async function OpenPreviewPage(options: PreviewOptions): Promise<PreviewPage> {
  const prefab = await Res.LoadRes('Home', 'Prefabs/PreviewPage', Prefab);
  const popup = GetMainScene().PopupImm(prefab);
  const page = popup.getComponent(PreviewPage);
  if (!page) throw new Error('预览页面缺少PreviewPage组件');
  // Must follow PopupImm without an await between them, because start reads the mode to build the
  // flying cards. The copy keeps later changes to the caller's object out of the page.
  page.Options = { ...options };
  return page;
}
