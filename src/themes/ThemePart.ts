// The five tab pages of the theme page, one per kind of item: a scrolling grid built from the template
// `Content/Item1`, each item showing its picture, its locked look and its check mark. A tap previews,
// applies or toggles the item; "RandomTake" from the theme page unlocks a random locked one.
import {
  type AssetOwner, Button, Color, Component, EventHandler, Node, type Prefab, ScrollView, Sprite, SpriteAtlas, SpriteFrame, tween,
} from '../engine';
import { OneAtATime } from '../kit/OneAtATime';
import { PopupPage } from '../kit/PopupPage';
import { Res } from '../kit/Res';
import { GetMainScene } from '../kit/SceneShell';
import { Theme } from '../kit/Theme';
import { ThumbnailPath } from '../kit/Thumbnails';
import { SettingData } from '../state/SettingData';
import { OpenPreviewPage, type PreviewOptions } from './PreviewPage';
import { ShellSpendServices } from './ShellSpendServices';
import type { SpendServices } from './SpendServices';
import {
  AddFinishAnim, FinishAnimTapAction, IsOwned, RandomTake, RemoveFinishAnim, Select, Selected, UnlockPrice, type SingleKind,
  type ThemeKind,
} from './ThemeRules';
import type { UnlockedPage } from './UnlockedPage';

export const LockedColor = Color.fromHex('#777777');
export const PictureFadeTime = 0.2;
export const SetButtonCostEvent = 'SetButtonCost';
export const RandomTakeEvent = 'RandomTake';

/** Opens the reveal popup at once and gives its component. */
export type RevealOpener = () => UnlockedPage;

type Picture = SpriteAtlas | SpriteFrame;

/** Seconds the list takes to scroll a newly unlocked item into view. */
export const ShowUnlockedTime = 0.3;

export abstract class ThemePart extends Component {
  /** The item built for every entry after the template. */
  ItemPrefab: Prefab | null = null;
  Services: SpendServices = ShellSpendServices;

  abstract readonly Kind: ThemeKind;

  protected readonly items = new Map<number, Node>();
  private readonly guard = new OneAtATime();

  /** Number of items in the grid built from the template (page 5 adds its fixed `Item0`). */
  protected abstract Count(): number;
  /** The identity of the template copy n: its index, or for particles its value. */
  protected IdOf(n: number): number { return n; }
  /** The item's list picture: a thumbnail at the size the list shows it. */
  protected abstract LoadPicture(id: number): Promise<Picture | null>;
  /** The full picture the reveal shows grown well past the list's size. */
  protected abstract LoadRevealPicture(id: number): Promise<Picture | null>;
  protected abstract ShowPicture(item: Node, picture: Picture): void;
  /** The sprites that turn grey while the item is locked. */
  protected abstract TintedNodes(item: Node): Node[];
  protected abstract CheckMark(item: Node): Node | null;
  protected abstract IsChecked(id: number): boolean;
  protected abstract OnTap(id: number): void;
  /** Fills the reveal for a newly unlocked item. */
  protected abstract FillReveal(reveal: UnlockedPage, id: number, picture: Picture | null): void;

  get Items(): ReadonlyMap<number, Node> { return this.items; }

  onLoad(): void {
    const content = this.node.getChildByName('Content');
    const template = content?.getChildByName('Item1');
    if (!content || !template) {
      console.error(`${this.node.name}: 缺少Content/Item1`);
      return;
    }
    // Before the catalogue is read there is nothing to list.
    template.active = this.Count() > 0;
    const fixed = content.getChildByName('Item0');
    if (fixed) this.wire(fixed, 0);
    for (let n = 0; n < this.Count(); n++) {
      let item = template;
      if (n > 0) {
        if (!this.ItemPrefab) break;
        item = this.ItemPrefab.instantiate();
        item.name = `Item${n + 1}`;
        content.addChild(item);
      }
      const id = this.IdOf(n);
      this.wire(item, id);
      this.loadInto(item, id);
    }
    this.node.on(RandomTakeEvent, this.onRandomTake, this);
    this.node.on('OnEnable', this.Refresh, this);
    this.scheduleOnce(() => this.node.getComponent(ScrollView)?.scrollToTop(), 0);
  }

  onEnable(): void { this.Refresh(); }

  /** Locked looks from ownership, the check marks from the selection, and the unlock price. */
  Refresh(): void {
    for (const [id, item] of this.items) {
      const owned = IsOwned(this.Kind, id);
      for (const n of this.TintedNodes(item)) n.color = owned ? Color.WHITE : LockedColor;
      const lock = item.getChildByName('Lock');
      if (lock) lock.active = !owned;
      const box = item.getChildByName('CheckBox');
      if (box) box.active = owned;
      const mark = this.CheckMark(item);
      if (mark) mark.active = owned && this.IsChecked(id);
    }
    this.ThemePageNode()?.emit(SetButtonCostEvent, UnlockPrice);
  }

  OnThemeChanged(_event: unknown, data?: string): void {
    const id = Number.parseInt(data ?? '', 10);
    if (!this.items.has(id)) {
      console.error(`${this.node.name}: 未知的主题项`, data);
      return;
    }
    this.OnTap(id);
  }

  protected Preview(options: PreviewOptions): void {
    OpenPreviewPage(options).catch((err) => console.error('打开主题预览失败', err));
  }

  /** The theme page is the grandparent: `ThemePage/Content/ThemePartN`. */
  protected ThemePageNode(): Node | null { return this.node.parent?.parent ?? null; }

  private wire(item: Node, id: number): void {
    this.items.set(id, item);
    const button = item.getComponent(Button) ?? item.addComponent(Button);
    button.clickEvents = [new EventHandler(this, 'OnThemeChanged', String(id))];
  }

  private loadInto(item: Node, id: number): void {
    const shown = this.PictureNode(item);
    if (shown) shown.opacity = 0;
    this.LoadPicture(id).then(
      (picture) => {
        if (!picture || !item.isValid) return;
        this.ShowPicture(item, picture);
        if (shown) tween(shown).to(PictureFadeTime, { opacity: 255 }).start();
      },
      (err) => console.error(`${this.node.name}: 主题图片${id}加载失败`, err),
    );
  }

  /** The node that fades in when its picture arrives. */
  protected abstract PictureNode(item: Node): Node | null;

  private onRandomTake(open: RevealOpener): void {
    void this.guard.Run(async () => {
      const outcome = await RandomTake(this.Kind, this.Count(), this.Services);
      if (outcome.Result !== 'Unlocked' || !this.node.isValid) return;
      const id = outcome.Picked;
      const picture = await this.LoadRevealPicture(id).catch((err: unknown) => {
        console.error(`${this.node.name}: 主题图片${id}加载失败`, err);
        return null;
      });
      const reveal = open();
      // The reveal may outlive this page (a content switch under it): it holds its picture too.
      if (picture) Res.Hold(picture, reveal.node);
      this.FillReveal(reveal, id, picture);
      reveal.node.once('Confirm', () => {
        reveal.node.getComponent(PopupPage)?.Close();
        if (!this.node.isValid) return;
        this.Refresh();
        // The new item may lie below the fold: bring it in, so the player sees what was unlocked.
        const item = this.items.get(id);
        if (item) this.node.getComponent(ScrollView)?.scrollToShow(item, ShowUnlockedTime, 12);
      });
    });
  }
}

function sprites(parent: Node | null): Sprite[] {
  return parent ? parent.children.map((c) => c.getComponent(Sprite)).filter((s): s is Sprite => !!s) : [];
}

/** Pages 1 to 3: one selected item, previewed with the cards and applied from the preview. */
abstract class SingleThemePart extends ThemePart {
  abstract readonly Kind: SingleKind;

  protected IsChecked(id: number): boolean { return Selected(this.Kind) === id; }

  protected OnTap(id: number): void {
    const field = ({ CardFace: 'cardFace', CardBack: 'cardBack', Background: 'background', Particle: 'particle' } as const)[this.Kind];
    this.Preview({
      mode: this.Kind === 'Particle' ? 'Particle' : 'Cards',
      [field]: id,
      isLocked: !IsOwned(this.Kind, id),
      confirm: () => this.Apply(id),
    });
  }

  /** Stores the selection at once, moves the check mark, and applies the loaded asset. */
  Apply(id: number): void {
    Select(this.Kind, id);
    if (this.node.isValid) this.Refresh();
    this.LoadAsset(id).then(
      (asset) => { if (Selected(this.Kind) === id) this.SetAsset(asset); },
      (err) => console.error(`${this.node.name}: 主题${id}加载失败`, err),
    );
  }

  protected abstract LoadAsset(id: number): Promise<Picture | null>;
  protected abstract SetAsset(asset: Picture | null): void;
}

export class ThemePart1 extends SingleThemePart {
  readonly Kind = 'CardFace';
  protected Count(): number { return Theme.GetCardFaceCount(); }
  protected LoadPicture(id: number): Promise<Picture | null> { return Theme.LoadThumbnail('CardFace', id, this.node); }
  protected LoadRevealPicture(id: number): Promise<Picture | null> { return Theme.LoadCardFace(id, this.node); }
  protected LoadAsset(id: number): Promise<Picture | null> { return Theme.LoadCardFace(id, this.node); }
  protected SetAsset(asset: Picture | null): void { if (asset instanceof SpriteAtlas) Theme.SetCardFace(asset); }
  protected PictureNode(item: Node): Node | null { return item.getChildByName('Cards'); }
  protected ShowPicture(item: Node, picture: Picture): void {
    if (!(picture instanceof SpriteAtlas)) return;
    for (const s of sprites(item.getChildByName('Cards'))) s.spriteFrame = Theme.CardFaceFrame(picture, s.node.name);
  }
  protected TintedNodes(item: Node): Node[] { return [item, ...(item.getChildByName('Cards')?.children ?? [])]; }
  protected CheckMark(item: Node): Node | null { return item.getChildByName('Check'); }
  protected FillReveal(reveal: UnlockedPage, _id: number, picture: Picture | null): void {
    reveal.Type = 'CardFace';
    reveal.CardFace = picture instanceof SpriteAtlas ? picture : null;
  }
}

export class ThemePart2 extends SingleThemePart {
  readonly Kind = 'CardBack';
  protected Count(): number { return Theme.GetCardBackCount(); }
  protected LoadPicture(id: number): Promise<Picture | null> { return Theme.LoadThumbnail('CardBack', id, this.node); }
  protected LoadRevealPicture(id: number): Promise<Picture | null> { return Theme.LoadCardBack(id, this.node); }
  protected LoadAsset(id: number): Promise<Picture | null> { return Theme.LoadCardBack(id, this.node); }
  protected SetAsset(asset: Picture | null): void { if (asset instanceof SpriteFrame) Theme.SetCardBack(asset); }
  protected PictureNode(item: Node): Node | null { return item.getChildByName('Cards'); }
  protected ShowPicture(item: Node, picture: Picture): void {
    if (!(picture instanceof SpriteFrame)) return;
    for (const s of item.getChildByName('Cards')?.getComponentsInChildren(Sprite) ?? []) s.spriteFrame = picture;
  }
  protected TintedNodes(item: Node): Node[] { return item.getChildByName('Cards')?.getComponentsInChildren(Sprite).map((s) => s.node) ?? []; }
  protected CheckMark(item: Node): Node | null { return item.getChildByPath('CheckBox/Check'); }
  protected FillReveal(reveal: UnlockedPage, _id: number, picture: Picture | null): void {
    reveal.Type = 'CardBack';
    reveal.CardBack = picture instanceof SpriteFrame ? picture : null;
  }
}

/** Pages 3 to 5 show their picture on the child `Background`. */
function backgroundOf(item: Node): Node | null { return item.getChildByName('Background'); }

function showFrame(item: Node, picture: Picture): void {
  const s = backgroundOf(item)?.getComponent(Sprite);
  if (s && picture instanceof SpriteFrame) s.spriteFrame = picture;
}

export class ThemePart3 extends SingleThemePart {
  readonly Kind = 'Background';
  /** The backdrop of the theme popup, kept showing the applied background (none on the home page). */
  BackgroundSprite: Sprite | null = null;

  onLoad(): void {
    super.onLoad();
    this.fitBackdrop();
    this.node.on(Node.EventType.SIZE_CHANGED, this.fitBackdrop, this);
  }

  protected Count(): number { return Theme.GetBackgroundCount(); }
  protected LoadPicture(id: number): Promise<Picture | null> { return Theme.LoadThumbnail('Background', id, this.node); }
  protected LoadRevealPicture(id: number): Promise<Picture | null> { return Theme.LoadBackground(id, this.node); }
  protected LoadAsset(id: number): Promise<Picture | null> { return Theme.LoadBackground(id, this.node); }
  protected SetAsset(asset: Picture | null): void {
    if (!(asset instanceof SpriteFrame)) return;
    GetMainScene().ChangeBackground(asset);
    Theme.SetBackground(asset);
    if (this.BackgroundSprite?.isValid) Theme.ChangeBackgroundHelper(this.BackgroundSprite, asset);
  }
  protected PictureNode(item: Node): Node | null { return backgroundOf(item); }
  protected ShowPicture(item: Node, picture: Picture): void { showFrame(item, picture); }
  protected TintedNodes(item: Node): Node[] { return [backgroundOf(item)].filter((n): n is Node => !!n); }
  protected CheckMark(item: Node): Node | null { return item.getChildByPath('CheckBox/Check'); }
  protected FillReveal(reveal: UnlockedPage, _id: number, picture: Picture | null): void {
    reveal.Type = 'Background';
    reveal.CardBack = picture instanceof SpriteFrame ? picture : null;
  }

  private fitBackdrop(): void {
    if (!this.BackgroundSprite?.isValid) return;
    Theme.ChangeBackgroundHelper(this.BackgroundSprite, GetMainScene().GetBackground());
  }
}

/** The preview picture of bundle `Theme` for pages 4 and 5 ("FinishAnimImgs/Anim", "ParticleImgs/Particle"). */
function previewPicture(folder: string, n: number, owner: AssetOwner, thumbnail: boolean): Promise<SpriteFrame> {
  const path = `${folder}${n}/spriteFrame`;
  return Res.LoadRes('Theme', thumbnail ? ThumbnailPath(path) : path, SpriteFrame, owner);
}

/** A finish animation's preview picture, held by `owner`; `thumbnail` for the list's small one. */
export function FinishAnimPicture(index: number, owner: AssetOwner, thumbnail = false): Promise<SpriteFrame> {
  return previewPicture('FinishAnimImgs/Anim', index + 1, owner, thumbnail);
}
export function ParticlePicture(value: number, owner: AssetOwner, thumbnail = false): Promise<SpriteFrame> {
  return previewPicture('ParticleImgs/Particle', value, owner, thumbnail);
}

/** Pages 4 and 5 reveal their preview picture over the current background. */
function fillPictureReveal(reveal: UnlockedPage, picture: Picture | null): void {
  reveal.Type = 'Background';
  reveal.EnableBack = true;
  reveal.CardBack = picture instanceof SpriteFrame ? picture : null;
}

export class ThemePart4 extends ThemePart {
  readonly Kind = 'FinishAnim';
  protected Count(): number { return Theme.GetFinishAnimCount(); }
  protected LoadPicture(id: number): Promise<Picture | null> { return FinishAnimPicture(id, this.node, true); }
  protected LoadRevealPicture(id: number): Promise<Picture | null> { return FinishAnimPicture(id, this.node); }
  protected PictureNode(item: Node): Node | null { return backgroundOf(item); }
  protected ShowPicture(item: Node, picture: Picture): void { showFrame(item, picture); }
  protected TintedNodes(item: Node): Node[] { return [backgroundOf(item)].filter((n): n is Node => !!n); }
  protected CheckMark(item: Node): Node | null { return item.getChildByPath('CheckBox/Check'); }
  protected IsChecked(id: number): boolean { return SettingData.ThemeFinishAnim.includes(id); }
  protected FillReveal(reveal: UnlockedPage, _id: number, picture: Picture | null): void { fillPictureReveal(reveal, picture); }

  /** Several may be selected, never none: a tap adds through the preview, removes, or keeps the last one. */
  protected OnTap(id: number): void {
    switch (FinishAnimTapAction(id)) {
      case 'PreviewLocked':
        this.Preview({ mode: 'FinishAnim', finishAnim: id, isLocked: true });
        break;
      case 'PreviewAdd':
        this.Preview({ mode: 'FinishAnim', finishAnim: id, confirm: () => { AddFinishAnim(id); if (this.node.isValid) this.Refresh(); } });
        break;
      case 'Remove':
        RemoveFinishAnim(id);
        this.Refresh();
        break;
      case 'Keep':
        break;
    }
  }
}

export class ThemePart5 extends SingleThemePart {
  readonly Kind = 'Particle';
  protected Count(): number { return Theme.GetParticleCount(); }
  protected IdOf(n: number): number { return n + 1; }
  protected LoadPicture(id: number): Promise<Picture | null> { return ParticlePicture(id, this.node, true); }
  protected LoadRevealPicture(id: number): Promise<Picture | null> { return ParticlePicture(id, this.node); }
  protected LoadAsset(id: number): Promise<Picture | null> { return Theme.LoadParticle(id, this.node); }
  protected SetAsset(asset: Picture | null): void { Theme.SetParticle(asset instanceof SpriteAtlas ? asset : null); }
  protected PictureNode(item: Node): Node | null { return backgroundOf(item); }
  protected ShowPicture(item: Node, picture: Picture): void { showFrame(item, picture); }
  protected TintedNodes(item: Node): Node[] { return [backgroundOf(item)].filter((n): n is Node => !!n); }
  protected CheckMark(item: Node): Node | null { return item.getChildByPath('CheckBox/Check'); }
  protected FillReveal(reveal: UnlockedPage, _id: number, picture: Picture | null): void { fillPictureReveal(reveal, picture); }

  /** No particle applies at once, without a preview; the others go through the preview. */
  protected OnTap(id: number): void {
    if (id !== 0) {
      super.OnTap(id);
      return;
    }
    Select('Particle', 0);
    Theme.SetParticle(null);
    this.Refresh();
  }
}
