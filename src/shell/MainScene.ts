// The one scene of the run: background, a content slot with one full-screen screen, a popup stack
// over a shared dimming mask, and a toast line above everything. Screens change only through here.
import { Animation, Button, Component, Label, Node, Prefab, screen, Sprite, type SpriteFrame, tween, Tween, UIOpacity } from '../engine';
import { ContentInfo } from '../kit/ContentInfo';
import { CoverScreen, HideBannerEvent, RegisterMainScene, ShowBannerEvent, type SceneShell } from '../kit/SceneShell';
import { POPUP_FADE, PopupPage } from '../kit/PopupPage';
import { Res } from '../kit/Res';

/**
 * The three layer nodes must be assigned before the component loads, because onLoad looks up the
 * mask and the toast inside them. Content and popup requests each have their own lock, so loading
 * a screen does not block a popup.
 */
export class MainScene extends Component implements SceneShell {
  ContentLayer!: Node;
  PopupLayer!: Node;
  OverlapLayer!: Node;
  FirstNode: Prefab | null = null;

  /**
   * Ordered from bottom to top, so the last entry is the popup in front. A page is entered when it
   * is built, which for the first popup is before it has a parent, and it leaves on
   * 'PopupPageClosed'.
   */
  readonly PopupPageStack: PopupPage[] = [];
  private contentLock = false;
  private popupLock = false;
  private contentName = '';
  private background!: Sprite;
  private mask!: Node;
  private maskButton!: Button;
  private maskOpacity!: UIOpacity;
  private toast!: Node;
  private toastLabel!: Label;
  private offResize: (() => void) | null = null;

  get ContentName(): string { return this.contentName; }

  onLoad(): void {
    RegisterMainScene(this);
    this.background = this.node.getChildByName('BackgroundImage')!.getComponent(Sprite)!;
    this.mask = this.PopupLayer.getChildByName('PopupMask')!;
    this.maskButton = this.mask.getComponent(Button)!;
    this.maskOpacity = this.mask.getComponent(UIOpacity) ?? this.mask.addComponent(UIOpacity);
    // The mask begins invisible with its button off, so that it does not react to taps while no
    // popup is open.
    this.maskButton.enabled = false;
    this.maskOpacity.opacity = 0;
    this.mask.on('click', () => this.OnTouchEmpty());
    this.toast = this.OverlapLayer.getChildByName('Toast')!;
    this.toastLabel = this.toast.getChildByName('Label')!.getComponent(Label)!;
    this.PopupLayer.on('PopupPageClosed', (page: PopupPage) => this.onPopupClosed(page));
    // Fits the current frame again whenever the root or the window changes size.
    const refit = () => CoverScreen(this.background, this.background.spriteFrame);
    this.node.on(Node.EventType.SIZE_CHANGED, refit);
    const onResize = () => refit();
    screen.on('resize', onResize);
    // The screen object outlives this node, so the listener is kept in a form that onDestroy can
    // remove; otherwise it would go on resizing a destroyed sprite.
    this.offResize = () => screen.off('resize', onResize);
  }

  start(): void {
    if (!this.FirstNode) {
      console.warn('未配置FirstNode');
      return;
    }
    this.Content(this.FirstNode).catch((err) => console.error(err));
  }

  onDestroy(): void {
    this.offResize?.();
    RegisterMainScene(null);
  }

  // ---- content ----

  Content(prefabOrBundle: Prefab | string, path?: string): Promise<Node> {
    if (this.contentLock) return Promise.reject(new Error('Content频繁'));
    // Taken before any loading starts, so a second request in the same tick is already refused.
    this.contentLock = true;
    if (prefabOrBundle instanceof Prefab && path === undefined) {
      try {
        // The build is synchronous, but errors are turned into a rejected promise so callers
        // handle both argument forms alike.
        return Promise.resolve(this.buildContent(prefabOrBundle));
      } catch (err) {
        return Promise.reject(err);
      } finally {
        this.contentLock = false;
      }
    }
    if (typeof prefabOrBundle === 'string' && typeof path === 'string') {
      return Res.LoadRes(prefabOrBundle, path, Prefab).then(
        (prefab) => {
          // Released before building, so an error thrown by the build cannot leave the lock held.
          this.contentLock = false;
          return this.buildContent(prefab);
        },
        (err) => {
          this.contentLock = false;
          throw err;
        },
      );
    }
    this.contentLock = false;
    return Promise.reject(new Error('Content参数无效'));
  }

  private buildContent(prefab: Prefab): Node {
    try {
      console.info('切换Content: ' + prefab.name);
      // The new screen is created before the old one is destroyed. If its builder throws, the
      // player keeps the current screen and ContentName stays as it was.
      const node = prefab.instantiate();
      this.ContentLayer.destroyAllChildren();
      this.ContentLayer.addChild(node);
      this.contentName = node.name;
      // Must follow addChild, since the banner decision reads the last child of the content layer.
      this.updateBanner();
      return node;
    } catch (err) {
      console.error('MainScene.Content错误', err);
      throw err;
    }
  }

  // ---- popups ----

  Popup(prefabOrBundle: Prefab | string, path?: string): Promise<PopupPage> {
    if (this.popupLock) return Promise.reject(new Error('Popup频繁'));
    this.popupLock = true;
    if (prefabOrBundle instanceof Prefab && path === undefined) {
      try {
        return Promise.resolve(this.buildPopup(prefabOrBundle));
      } catch (err) {
        return Promise.reject(err);
      } finally {
        this.popupLock = false;
      }
    }
    if (typeof prefabOrBundle === 'string' && typeof path === 'string') {
      return Res.LoadRes(prefabOrBundle, path, Prefab).then(
        (prefab) => {
          try {
            return this.buildPopup(prefab);
          } finally {
            // Runs whether the build succeeds or throws, for instance on a prefab without a
            // PopupPage, so the next request is not refused as busy.
            this.popupLock = false;
          }
        },
        (err) => {
          this.popupLock = false;
          throw err;
        },
      );
    }
    this.popupLock = false;
    return Promise.reject(new Error('Popup参数无效'));
  }

  /** Builds a popup at once; a Popup request made meanwhile is refused as busy. */
  PopupImm(prefab: Prefab): PopupPage {
    this.popupLock = true;
    try {
      return this.buildPopup(prefab);
    } finally {
      this.popupLock = false;
    }
  }

  private buildPopup(prefab: Prefab): PopupPage {
    try {
      const node = prefab.instantiate();
      const page = node.getComponent(PopupPage);
      // Checked before the push, so a refused prefab leaves the stack and the mask untouched; the
      // node already created is destroyed here.
      if (!page) {
        node.destroy();
        throw new Error('预制体节点[' + prefab.name + ']不包含[PopupPage]组件');
      }
      this.PopupPageStack.push(page);
      // The first popup starts the mask fade and is attached only when that ends, after
      // POPUP_FADE. During the wait it already counts as open for HasAnyPopup and the banner.
      // Later popups find the mask up and attach at once.
      if (this.PopupPageStack.length === 1) {
        this.fadeMaskIn();
        this.scheduleOnce(() => {
          // Closed before it was ever shown: nothing to attach.
          if (!page.isValid || !node.isValid || page.IsClosing) return;
          this.PopupLayer.addChild(node);
          this.updateBanner();
          page.Show();
        }, POPUP_FADE);
      } else {
        // Moves the mask to the end before the new page is appended, so it dims everything below:
        // mask, A becomes A, mask and then A, mask, B.
        this.mask.setSiblingIndex(this.PopupLayer.children.length - 1);
        this.PopupLayer.addChild(node);
        this.updateBanner();
        page.Show();
      }
      return page;
    } catch (err) {
      console.error('MainScene.Popup错误', err);
      throw err;
    }
  }

  private onPopupClosed(page: PopupPage): void {
    const i = this.PopupPageStack.indexOf(page);
    // The index check matters: splice(-1, 1) would remove the top page when an unknown page
    // reports itself closed.
    if (i >= 0) this.PopupPageStack.splice(i, 1);
    if (this.PopupPageStack.length === 0) {
      this.updateBanner();
      this.fadeMaskOut();
      return;
    }
    // First the mask goes to the end, then the page now on top goes past it, which leaves the mask
    // directly beneath that page. Swapping the two calls would put the mask over the popup. No
    // banner event is sent on this path.
    this.mask.setSiblingIndex(this.PopupLayer.children.length - 1);
    this.PopupPageStack[this.PopupPageStack.length - 1].node.setSiblingIndex(this.PopupLayer.children.length - 1);
  }

  HasAnyPopup(): boolean { return this.PopupPageStack.length > 0; }

  CloseAllPopup(): void {
    // Works on a copy, because reverse changes an array in place and pages remove themselves from
    // the stack as they close.
    for (const page of [...this.PopupPageStack].reverse()) page.Close();
  }

  OnTouchEmpty(): void {
    const top = this.PopupPageStack[this.PopupPageStack.length - 1];
    // With an empty stack top is undefined and the tap is dropped.
    top?.node.emit('TouchEmpty');
  }

  private fadeMaskIn(): void {
    this.maskOpacity.opacity = 0;
    // Stops a fade-out that may still be running. Its final callback would otherwise switch the
    // button off again under the new popup.
    Tween.stopAllByTarget(this.maskOpacity);
    this.maskButton.enabled = true;
    tween(this.maskOpacity).to(POPUP_FADE, { opacity: 255 }).start();
  }

  private fadeMaskOut(): void {
    this.maskOpacity.opacity = 255;
    Tween.stopAllByTarget(this.maskOpacity);
    // The button stays on until the mask is fully gone, so the mask keeps taking taps while it is
    // still visible.
    tween(this.maskOpacity).to(POPUP_FADE, { opacity: 0 }).call(() => { this.maskButton.enabled = false; }).start();
  }

  // ---- banner ----

  private updateBanner(): void {
    this.node.emit(this.bannerWanted() ? ShowBannerEvent : HideBannerEvent);
  }

  /**
   * The top popup has the first say, even over a content that wants the opposite. Without popups
   * the newest content decides, and having no content or no ContentInfo means no banner.
   */
  private bannerWanted(): boolean {
    const top = this.PopupPageStack[this.PopupPageStack.length - 1];
    if (top) return top.ShowBanner;
    const contents = this.ContentLayer.children;
    if (contents.length === 0) return false;
    const info = contents[contents.length - 1].getComponent(ContentInfo);
    return !!info && info.CheckBanner();
  }

  // ---- toast and background ----

  Toast(text?: string): void {
    this.toastLabel.string = text ?? '';
    // Playing the clip again restarts it, so a new toast replaces the text and timing of one still
    // on screen; there is no queue.
    this.toast.getComponent(Animation)?.play();
  }

  ChangeBackground(frame: SpriteFrame): void { CoverScreen(this.background, frame); }

  GetBackground(): SpriteFrame | null { return this.background.spriteFrame; }
}

