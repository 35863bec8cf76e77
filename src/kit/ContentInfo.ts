// Says whether the banner ad may show under a content.
import { Component, screen } from '../engine';
import { env } from './env';

export class ContentInfo extends Component {
  ShowBanner = true;
  ShowHalfBanner = false;
  DontShowWechatBanner = false;

  CheckBanner(): boolean {
    if (this.DontShowWechatBanner && env.WECHAT) return false;
    if (this.ShowBanner) return true;
    return this.ShowHalfBanner && screen.visibleSize.height - screen.designHeight > 80;
  }
}
