// The WeChat mini-game build, on the platform's `wx` object.
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { platformApi } from '../../services/platforms/MiniGameApi';
import { WechatAdService } from '../../services/platforms/WechatAdService';
import { WechatMiscService } from '../../services/platforms/WechatMiscService';

export function installPlatform(): void {
  UseAdService(new WechatAdService(platformApi('wx')));
  // Among the builds in the platform test, only this misc service supports ShareApp; ExitGame and
  // Vibrate are answered false there, with no `wx` object.
  UseMiscService(new WechatMiscService(platformApi('wx')));
}
