// The OpenHarmony build: the host app's web component installs its bridge with the ad and user modules.
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { OpenHarmonyAdService } from '../../services/platforms/OpenHarmonyAdService';
import { OpenHarmonyMiscService } from '../../services/platforms/OpenHarmonyMiscService';

export function installPlatform(): void {
  UseAdService(new OpenHarmonyAdService());
  UseMiscService(new OpenHarmonyMiscService());
}
