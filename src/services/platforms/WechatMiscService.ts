// The WeChat variant of the small platform services, on `wx`: vibration, the share menu, the feedback
// button, the game-circle and recommendation pages, customer service, other mini-games and the entrance
// from the "my mini-games" list (scene 1104).
import { type Node, screen } from '../../engine';
import type { IMiscService } from '../../kit/MiscService';
import { FeedbackRect } from './FeedbackRect';
import type { FeedbackButton, MiniGameApi, PageManager } from './MiniGameApi';
import { ServiceConfig, type ServiceConfigFields } from './ServiceConfig';
import { attempt } from './attempt';

/** The launch scene of the game opened from the player's own list of mini-games. */
export const EntranceScene = 1104;

/** An index into a list of `length` from a random 0..1, as the share picks its title and picture. */
export const ShareIndex = (r: number, length: number): number => Math.floor((10000 * r) % length);

/**
 * Initialize fills the feedback button and the two pages, and each stays null until its creation
 * succeeds, so the methods that show them do nothing before that. Most platform calls go through
 * attempt, which logs a failure and lets the game go on; Vibrate and loadPage handle theirs
 * themselves, because their callers need an outcome.
 */
export class WechatMiscService implements IMiscService {
  readonly IsAndroid = false;
  private feedback: FeedbackButton | null = null;
  private gameCenter: PageManager | null = null;
  private recommend: PageManager | null = null;
  private entrance = false;
  private onEntrance: (() => void) | null = null;

  constructor(
    private readonly api: MiniGameApi | null,
    private readonly config: ServiceConfigFields = ServiceConfig,
    private readonly random: () => number = Math.random,
  ) {}

  async Initialize(): Promise<void> {
    const api = this.api;
    if (!api) {
      console.warn('没有小游戏平台对象，平台功能不可用');
      return;
    }
    attempt('反馈按钮', () => {
      if (!api.createFeedbackButton) return;
      // The button starts with no size, no text and full transparency, since its place is unknown
      // until ShowFeedbackButton copies a node's rectangle into its style. The field is set before
      // hide runs, so a hide that throws still leaves Feedback supported.
      this.feedback = api.createFeedbackButton({
        type: 'text',
        text: '',
        style: { left: 0, top: 0, width: 0, height: 0, backgroundColor: 'rgba(0,0,0,0)', borderColor: 'rgba(0,0,0,0)', color: 'rgba(0,0,0,0)' },
      });
      this.feedback.hide();
    });
    // The pages load one after the other, and loadPage turns a failure into null, so a page that
    // cannot load does not stop the steps below. The launch scene is read only after both have
    // settled; until then GetEntrance answers false.
    this.gameCenter = await this.loadPage(this.config.WxGameCenterOpenlink, '游戏圈');
    if (!api.createPageManager) console.warn('当前基础库版本暂不支持推荐功能');
    else this.recommend = await this.loadPage(this.config.WxRecommendOpenlink, '推荐');
    attempt('启动参数', () => { this.entrance = api.getLaunchOptionsSync?.().scene === EntranceScene; });
    // The flag is updated before the handler runs, so a handler that calls GetEntrance sees the
    // scene of this return. The handler is called on every return to the front, whatever the
    // scene, and has to check the flag itself.
    attempt('回到前台事件', () => api.onShow?.((res) => {
      this.entrance = res?.scene === EntranceScene;
      this.onEntrance?.();
    }));
    attempt('分享菜单', () => {
      api.onShareAppMessage?.(() => this.shareContent());
      api.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    });
  }

  /** A page loaded from its link id and kept; destroyed when it fails to load. */
  private async loadPage(openlink: string | undefined, what: string): Promise<PageManager | null> {
    // The method is taken off the object to test it, so it must be called with the api as its
    // `this` below.
    const create = this.api?.createPageManager;
    if (!openlink || !create) return null;
    let page: PageManager | null = null;
    try {
      // The page is kept in a variable outside the try so that the catch can destroy it when load
      // rejects after a successful creation.
      page = create.call(this.api);
      await page.load({ openlink });
      return page;
    } catch (err) {
      console.warn(`${what}页面加载失败`, err);
      try { page?.destroy?.(); } catch { /* already gone */ }
      return null;
    }
  }

  CheckSupport(key: string): boolean {
    const api = this.api;
    // Vibrate and CustomerService look at the platform object directly, while Feedback and
    // GameCenter depend on what Initialize managed to create and are false before it. ShareApp,
    // Entrance and JumpTo answer true even without a platform object, where their calls do
    // nothing.
    switch (key) {
      case 'Vibrate': return typeof api?.vibrateShort === 'function';
      case 'ShareApp': return true;
      case 'Feedback': return this.feedback !== null;
      case 'GameCenter': return this.gameCenter !== null;
      case 'CustomerService': return typeof api?.openCustomerServiceConversation === 'function';
      case 'Entrance': return true;
      case 'JumpTo': return true;
      default: return false;
    }
  }

  /**
   * Title and picture are drawn separately, title first, and an empty or absent list gives
   * undefined without drawing. With a draw of 0.5 and three titles the index is floor(5000 mod 3)
   * = 2; the remainder is below the length, so the index stays in the list.
   */
  private shareContent(): { title?: string; imageUrlId?: string } {
    const lores = this.config.WxShareLores ?? [];
    const images = this.config.WxShareImages ?? [];
    return {
      title: lores.length ? lores[ShareIndex(this.random(), lores.length)] : undefined,
      imageUrlId: images.length ? images[ShareIndex(this.random(), images.length)] : undefined,
    };
  }

  async ShareApp(options: { title?: string; imageUrl?: string } = {}): Promise<void> {
    const content = this.shareContent();
    // The title comes after the spread so that it replaces the drawn one; with `??`, an empty
    // string given by the caller also counts as a title. The promise resolves once the call is
    // made and does not wait for the share.
    attempt('分享', () => this.api?.shareAppMessage?.({ ...content, title: options.title ?? content.title, toCurrentGroup: false }));
  }

  /** Refused with its reason where the device cannot vibrate. */
  Vibrate(): Promise<void> {
    return new Promise((resolve, reject) => {
      const vibrate = this.api?.vibrateShort;
      if (!vibrate) {
        reject(new Error('当前设备不支持震动功能'));
        return;
      }
      try {
        // The promise settles through the platform's callbacks, and any failure is reported with
        // the same fixed text rather than the platform's own.
        vibrate.call(this.api, { type: 'medium', success: () => resolve(), fail: () => reject(new Error('当前设备不支持震动功能')) });
      } catch {
        reject(new Error('当前设备不支持震动功能'));
      }
    });
  }

  GetEntrance(): boolean { return this.entrance; }
  /**
   * There is one handler at a time: a new one replaces the last, and null removes it.
   */
  SetEntranceEvent(handler: (() => void) | null): void { this.onEntrance = handler; }

  JumpTo(options: { id: string }): void {
    attempt('跳转小游戏', () => this.api?.navigateToMiniProgram?.({ appId: options.id, fail: (err) => console.warn('跳转小游戏失败', err) }));
  }

  ShowRecommendPage(): void {
    const page = this.recommend;
    if (page) attempt('推荐页面', () => page.show());
  }

  ShowGameCenterPage(): void {
    const page = this.gameCenter;
    if (page) attempt('游戏圈页面', () => page.show());
  }

  /** Lays the feedback button over the node's rectangle on the screen. */
  ShowFeedbackButton(node: Node): void {
    const button = this.feedback;
    if (!button) return;
    attempt('反馈按钮', () => {
      const at = node.getWorldPosition();
      const info = this.api?.getSystemInfoSync?.();
      // Without system info the engine's window size stands in as the target area.
      const window = info ? { width: info.windowWidth, height: info.windowHeight } : screen.windowSize;
      // The values are written into the existing style object, and before show, so the button does
      // not appear at its old place. If the layout throws, show is not reached.
      Object.assign(button.style, FeedbackRect(window, screen.visibleSize, { width: node.width, height: node.height, x: at.x, y: at.y }));
      button.show();
    });
  }

  HideFeedbackButton(): void {
    const button = this.feedback;
    if (button) attempt('反馈按钮', () => button.hide());
  }

  OpenCustomerService(): void {
    attempt('客服会话', () => this.api?.openCustomerServiceConversation?.({ fail: (err) => console.warn('打开客服失败', err) }));
  }

}
