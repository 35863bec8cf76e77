// The web build: our web host stands in for the Android host app and answers the Android variants.
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { AndroidAdService } from '../../services/AndroidAdService';
import { AndroidMiscService } from '../../services/AndroidMiscService';
import { HasHost, InstallHost } from '../../services/HostBridge';
import { WebHost } from '../../services/webhost/WebHost';
import { readWebHostSettings } from '../../services/webhost/WebHostSettings';

/** `hostSettings` gives the web host's saved settings (with this install's login code). */
export function installPlatform(hostSettings: () => string | null): void {
  UseAdService(new AndroidAdService());
  UseMiscService(new AndroidMiscService());
  if (!HasHost()) InstallHost(new WebHost(readWebHostSettings(location.search, hostSettings())));
}
