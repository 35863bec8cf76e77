// The ByteDance mini-game build, on the platform's `tt` object: its ad objects follow WeChat's calls, so
// the WeChat ad variant serves them with the ad unit ids of this build's deployment settings.
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { BytedanceMiscService } from '../../services/platforms/BytedanceMiscService';
import { platformApi } from '../../services/platforms/MiniGameApi';
import { WechatAdService } from '../../services/platforms/WechatAdService';

export function installPlatform(): void {
  UseAdService(new WechatAdService(platformApi('tt')));
  UseMiscService(new BytedanceMiscService(platformApi('tt')));
}
