// The Huawei quick-game build, on the platform's `qg` object.
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { HuaweiAdService } from '../../services/platforms/HuaweiAdService';
import { platformApi } from '../../services/platforms/MiniGameApi';
import { HuaweiMiscService } from '../../services/platforms/QuickGameMiscService';

/**
 * Boot's call shape passes a getter for host settings; this build declares no parameter, so the
 * argument is ignored and its settings are not read here.
 */
export function installPlatform(): void {
  UseAdService(new HuaweiAdService(platformApi('qg')));
  UseMiscService(new HuaweiMiscService(platformApi('qg')));
}
