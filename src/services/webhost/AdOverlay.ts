// Visible stand-ins for the host's ads: a rewarded video that can be watched to the end or closed
// early, an interstitial, a banner strip and the end-of-game screen. Only the banner shows on a first
// table; the full-screen ones (AdScreens.ts) load when the first of them is shown.
import type * as Screens from './AdScreens';

const BANNER_STYLE = `
.wh-banner{position:fixed;left:0;right:0;bottom:0;height:56px;z-index:900;display:flex;align-items:center;justify-content:center;
  background:#fff3dc;color:#8a5a12;border-top:2px solid #eca83d;font:15px sans-serif;pointer-events:none}
`;

export class AdOverlay {
  private banner: HTMLElement | null = null;
  private screens: Promise<typeof Screens> | null = null;

  constructor(private root: HTMLElement) {
    const style = document.createElement('style');
    style.textContent = BANNER_STYLE;
    document.head.appendChild(style);
  }

  showRewardVideo(seconds: number, done: (watched: boolean) => void): void {
    void this.load().then((s) => s.showRewardVideo(this.root, seconds, done), () => done(false));
  }

  showInterstitial(closed: () => void): void {
    void this.load().then((s) => s.showInterstitial(this.root, closed), closed);
  }

  setBanner(visible: boolean): void {
    if (visible && !this.banner) {
      this.banner = document.createElement('div');
      this.banner.className = 'wh-banner';
      this.banner.textContent = '横幅广告';
      this.root.append(this.banner);
    } else if (!visible && this.banner) {
      this.banner.remove();
      this.banner = null;
    }
  }

  showExit(): void {
    void this.load().then((s) => s.showExit(this.root), () => undefined);
  }

  /** The full-screen stand-ins; a failed load answers as an ad that could not be shown. */
  private load(): Promise<typeof Screens> {
    this.screens ??= import('./AdScreens').catch((err: unknown) => {
      console.warn('广告页面无法载入', err);
      this.screens = null;
      throw err;
    });
    return this.screens;
  }
}
