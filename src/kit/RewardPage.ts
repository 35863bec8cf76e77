// The shared gift popup: a pack opens, the rewards fly out of it into a centred grid, then the player
// confirms, or doubles the set by watching a rewarded video where the source allows it.
import { Animation, assetManager, Component, Label, type Node, random, Sprite, SpriteAtlas, tween } from '../engine';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { AudioPlayer } from './AudioPlayer';
import { FireworkEmitter, SpreadFireworks } from './FireworkEmitter';
import { GetMainScene } from '../kit/SceneShell';
import { PopupPage } from './PopupPage';
import { Res } from './Res';
import { RewardHelpers } from '../state/RewardHelpers';
import { RewardType, type Reward } from '../state/RewardType';
import { TimeHelpers } from '../state/TimeHelpers';

/**
 * The frame names a caller may ask for. A type outside this list is treated as none, and the pack
 * picture is then drawn at random.
 */
export const PACK_TYPES = ['Type1', 'Type2', 'Type3', 'Type4'] as const;
export const PACK_ATLAS = { bundle: 'Pages', path: 'Sprites/RewardPacks' } as const;
export const FIREWORK_ATLAS = { bundle: 'Pages', path: 'Sprites/Fireworks' } as const;

/** Times from the page's start, in seconds. */
export const RewardPageTiming = {
  PackOpen: 0.25,
  SoundAfterOpen: 0.52,
  TitleDelay: 0.45,
  TitleFade: 0.5,
  FlightAfterOpen: 1.45,
  ItemStagger: 0.1,
  ItemFlight: 0.75,
  ButtonsFade: 0.5,
} as const;

const SPACING = 200;
/**
 * The same height as the RewardPack node in the prefab, so the items seem to come out of the pack.
 */
const FLIGHT_FROM = { x: 0, y: -120 };

export interface GridSpot { x: number; y: number }

/** Where each of `count` rewards lands: 4 as two rows of two, otherwise rows of up to three, each row centred. */
export function RewardGrid(count: number): GridSpot[] {
  // Four is the exception, since rows of three would leave a single item below. A count of 0 gives
  // 0 rows and an empty list.
  const columns = count === 4 ? 2 : Math.min(3, count);
  const rows = count === 4 ? 2 : Math.ceil(count / 3);
  const top = SPACING * (rows - 1) + 120;
  const out: GridSpot[] = [];
  for (let i = 0; i < count; i++) {
    const r = Math.floor(i / columns);
    // The last row may be short: with 5 rewards, row 1 holds min(3, 5 - 3) = 2.
    const inRow = Math.min(columns, count - r * columns);
    // With two rows top is 320 and half of it is taken off, giving 160 and -40; a single row keeps
    // its 120.
    const y = top - SPACING * r - (rows > 1 ? top / 2 : 0);
    // Shifts the row left by half its width: two items land at -100 and 100, three at -200, 0 and
    // 200.
    const x = SPACING * (i % columns) - (SPACING / 2) * (inRow - 1);
    out.push({ x, y });
  }
  return out;
}

/** A point of the quadratic curve from `a` through control `c` to `b` at t in 0..1. */
export function QuadraticPoint(a: GridSpot, c: GridSpot, b: GridSpot, t: number): GridSpot {
  const u = 1 - t;
  return { x: u * u * a.x + 2 * u * t * c.x + t * t * b.x, y: u * u * a.y + 2 * u * t * c.y + t * t * b.y };
}

/**
 * Runs the popup's timeline and its confirm step. The public fields have to be filled before
 * start, which reads the title, pack type and rewards once; OnDouble is read later, when the
 * buttons appear.
 */
export class RewardPage extends Component {
  Title = '';
  PackType: string | null = null;
  Rewards: Reward[] = [];
  OnCallback: (() => void) | null = null;
  OnDouble: (() => void) | null = null;
  fireworkSpriteAtlas: SpriteAtlas | null = null;
  /** Builds a fresh copy of the `Item0` template (prefabs are code, so copies come from the same builder). */
  MakeItem: (() => Node) | null = null;

  /**
   * Taken when a choice is carried out and never released, so the callbacks run for one choice per
   * page.
   */
  private confirmLock = false;
  /**
   * The item nodes in reward order; their index picks the landing spot and the start delay.
   */
  private items: Node[] = [];

  get ConfirmLocked(): boolean { return this.confirmLock; }

  start(): void {
    const T = RewardPageTiming;
    const packType = (PACK_TYPES as readonly string[]).includes(this.PackType ?? '') ? this.PackType : null;
    for (const name of ['Button1', 'Button2', 'Button3']) this.hide(name);
    const title = this.node.getChildByName('TitleLabel');
    if (title) {
      // A title of blanks counts as missing too, because it is trimmed before the test.
      title.getComponent(Label)!.string = this.Title.trim() || DefaultRewardTitle;
      title.opacity = 0;
    }
    this.showPack(packType);
    this.makeFireworks();
    this.makeItems();
    // Counts the nodes built, not the rewards asked for, so the buttons wait only for items that
    // will fly. It has to follow makeItems.
    const count = this.items.length;

    this.scheduleOnce(() => {
      this.node.getChildByPath('RewardPack/Root')?.getComponent(Animation)?.play();
      if (title) tween(title).delay(T.TitleDelay).to(T.TitleFade, { opacity: 255 }).start();
    }, T.PackOpen);
    this.scheduleOnce(() => AudioPlayer.PlaySound('Sounds', 'Reward'), T.PackOpen + T.SoundAfterOpen);
    const flight = T.PackOpen + T.FlightAfterOpen;
    this.scheduleOnce(() => this.flyItems(), flight);
    // Waits one stagger per item plus a full flight: two items give 1.7 + 0.2 + 0.75 = 2.65 s. The
    // last item leaves one stagger earlier, so it has landed 0.1 s before.
    this.scheduleOnce(() => this.showButtons(), flight + T.ItemStagger * count + T.ItemFlight);
  }

  /**
   * Click handler of all three buttons; Button2 passes 'Double', the others an empty string.
   */
  OnConfirm(_event: unknown, data?: string): void {
    if (this.confirmLock) return;
    if (data !== 'Double') {
      this.confirmLock = true;
      this.OnCallback?.();
      this.close();
      return;
    }
    // The lock stays open during the video, so after a failed one the player can try again or
    // confirm plainly.
    RewardVideoAdBoolean({ FailedToast: '看完广告获得双倍奖励' }).then((ok) => {
      // A plain confirm taken while the video played has already closed the page and run the callback.
      if (!ok || this.confirmLock) return;
      this.confirmLock = true;
      // Doubling comes before the general callback, so OnCallback runs with the doubling already
      // done.
      this.OnDouble?.();
      this.OnCallback?.();
      this.close();
    }).catch((err) => console.error('RewardPage: 双倍奖励广告失败', err));
  }

  private close(): void { this.node.getComponent(PopupPage)?.Close(); }

  private hide(name: string): void {
    const b = this.node.getChildByName(name);
    if (!b) return;
    b.opacity = 0;
    b.active = false;
  }

  private showPack(type: string | null): void {
    const pack = this.node.getChildByPath('RewardPack/Root/Pack')?.getComponent(Sprite);
    if (!pack) return;
    const apply = (atlas: SpriteAtlas) => {
      // The atlas may arrive after the page has closed and its sprite is gone.
      if (!pack.isValid) return;
      const frames = atlas.getSpriteFrames();
      // The random number is scaled to an integer and wrapped to the frame count: 0.0015 gives 1,
      // the second frame. With no frames the index is NaN and the picture becomes null.
      pack.spriteFrame = type ? atlas.getSpriteFrame(type) : frames[Math.floor(1000 * random.real()) % frames.length] ?? null;
    };
    const ready = loadedAtlas(PACK_ATLAS);
    if (ready) {
      // An atlas that another owner loaded could be given back when that owner leaves; holding it
      // here ties it to this page as well. The loading branch gets the same by passing the node as
      // owner.
      Res.Hold(ready, this.node);
      apply(ready);
    } else Res.LoadRes(PACK_ATLAS.bundle, PACK_ATLAS.path, SpriteAtlas, this.node).then(apply, (err) => console.error('礼包图集加载失败', err));
  }

  private makeFireworks(): void {
    const template = this.node.getChildByPath('RewardPack/Fireworks/Firework0');
    if (!template) return;
    const spread = (atlas: SpriteAtlas) => { if (template.isValid) SpreadFireworks(template, atlas.getSpriteFrames()); };
    // An atlas set on the component wins over the shared one, and either is held before use.
    const atlas = this.fireworkSpriteAtlas ?? loadedAtlas(FIREWORK_ATLAS);
    if (atlas) {
      Res.Hold(atlas, this.node);
      spread(atlas);
    } else Res.LoadRes(FIREWORK_ATLAS.bundle, FIREWORK_ATLAS.path, SpriteAtlas, this.node).then(spread, (err) => console.error('烟花图集加载失败', err));
  }

  private makeItems(): void {
    const template = this.node.getChildByName('Item0');
    if (!template) return;
    // Stays hidden when there are no rewards, since only the loop below switches it on again.
    template.active = false;
    this.Rewards.forEach((reward, i) => {
      let item = template;
      // The first reward uses the template node itself; each further one needs a fresh node.
      // Without MakeItem those are logged and skipped, and the first is still shown.
      if (i > 0) {
        if (!this.MakeItem) {
          console.error('奖励页面无法复制奖励模板');
          return;
        }
        item = this.MakeItem();
        template.parent!.insertChild(item, template.getSiblingIndex() + i);
      }
      // Copies come from the builder named Item0, so each is renamed by its index.
      item.name = `Item${i}`;
      fillItem(item, reward);
      item.opacity = 0;
      item.scale = 0.5;
      item.setPosition(FLIGHT_FROM.x, FLIGHT_FROM.y);
      // Active but fully transparent at half size, waiting at the pack until its flight begins.
      item.active = true;
      this.items.push(item);
    });
  }

  private flyItems(): void {
    const fireworks = this.node.getChildByPath('RewardPack/Fireworks');
    if (fireworks) {
      fireworks.active = true;
      for (const e of fireworks.getComponentsInChildren(FireworkEmitter)) e.enabled = true;
    }
    const spots = RewardGrid(this.items.length);
    this.items.forEach((item, i) => {
      const to = spots[i];
      // Bends the path up and over: a landing spot of (100, 120) gets its control point at (60,
      // 540).
      const via = { x: 0.6 * to.x, y: to.y + 420 };
      // The tween runs on this plain object and not on the node, so one progress value drives
      // position, scale and opacity together. It is also why the node's validity is checked on
      // each update.
      const p = { t: 0 };
      tween(p).delay(RewardPageTiming.ItemStagger * i).to(RewardPageTiming.ItemFlight, { t: 1 }, {
        onUpdate: () => {
          if (!item.isValid) return;
          item.setPosition(QuadraticPoint(FLIGHT_FROM, via, to, p.t));
          item.scale = 0.5 + 0.5 * p.t;
          item.opacity = 255 * p.t;
        },
      }).start();
    });
  }

  private showButtons(): void {
    // A page with OnDouble offers the doubling and plain buttons side by side; otherwise the
    // single confirm button appears.
    const names = this.OnDouble ? ['Button2', 'Button3'] : ['Button1'];
    for (const name of names) {
      const b = this.node.getChildByName(name);
      if (!b) continue;
      b.active = true;
      b.opacity = 0;
      tween(b).to(RewardPageTiming.ButtonsFade, { opacity: 255 }).start();
    }
  }
}

function loadedAtlas(ref: { bundle: string; path: string }): SpriteAtlas | null {
  // Looks without loading: null when either the bundle or the atlas is not there yet, which sends
  // the caller to Res.LoadRes.
  return assetManager.getBundle(ref.bundle)?.get(ref.path, SpriteAtlas) ?? null;
}

/** Counted kinds show "×" and the count with their picture; unlimited kinds their duration with the unlimited mark. */
export function fillItem(item: Node, reward: Reward): void {
  const infinity = RewardHelpers.IsInfinity(reward.Type);
  const show = (path: string, on: boolean) => { const n = item.getChildByPath(path); if (n) n.active = on; };
  const text = (path: string, s: string) => { const l = item.getChildByPath(path)?.getComponent(Label); if (l) l.string = s; };
  // The limited and unlimited kinds share a picture and differ in the text below: 20 Golds read
  // ×20, 120 s of InfinityEnergy reads 02:00.
  show('Energy', reward.Type === RewardType.Energy || reward.Type === RewardType.InfinityEnergy);
  show('Coins', reward.Type === RewardType.Golds);
  show('Icon', reward.Type === RewardType.Wand || reward.Type === RewardType.InfinityWand);
  show('Label', !infinity);
  show('CountInf', infinity);
  if (infinity) text('CountInf', TimeHelpers.GetTimeFromSeconds(reward.Value));
  else text('Label', `×${reward.Value}`);
}

export interface OpenRewardPageOptions {
  rewards: Reward[];
  type?: string | null;
  title?: string;
  onCallback?: () => void;
  onDouble?: () => void;
}

/** The title of a page whose source names none: an empty ribbon reads as a page that failed to fill. */
export const DefaultRewardTitle = '恭喜获得';

/** Opens the reward page and fills it before it starts; the caller grants the rewards itself. */
export async function OpenRewardPage(options: OpenRewardPageOptions): Promise<RewardPage> {
  const popup = await GetMainScene().Popup('Pages', 'Prefabs/RewardPage');
  const page = popup.getComponent(RewardPage);
  if (!page) throw new Error('奖励页面缺少RewardPage组件');
  // Copies the list, so later changes to the caller's array do not reach the page.
  page.Rewards = [...options.rewards];
  page.PackType = options.type ?? null;
  page.Title = options.title ?? '';
  page.OnCallback = options.onCallback ?? null;
  page.OnDouble = options.onDouble ?? null;
  return page;
}
