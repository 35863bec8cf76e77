// The Honor quick-game build, on the platform's `qg` object.
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { HonorAdService } from '../../services/platforms/HonorAdService';
import { platformApi } from '../../services/platforms/MiniGameApi';
import { HonorMiscService } from '../../services/platforms/QuickGameMiscService';

/**
 * Also runs where no `qg` object exists: the platform test installs it there and expects an ad
 * request to be answered rather than thrown.
 */
export function installPlatform(): void {
  UseAdService(new HonorAdService(platformApi('qg')));
  UseMiscService(new HonorMiscService(platformApi('qg')));
}
