// The Android build: the host app installs its bridge before the page starts (a call made without
// it fails and is logged where it is made).
import { UseAdService } from '../../kit/AdService';
import { UseMiscService } from '../../kit/MiscService';
import { AndroidAdService } from '../../services/AndroidAdService';
import { AndroidMiscService } from '../../services/AndroidMiscService';

export function installPlatform(): void {
  UseAdService(new AndroidAdService());
  UseMiscService(new AndroidMiscService());
}
