// The platform services this build selects, registered behind the kit's facades.
import { UseAdService } from '../kit/AdService';
import { UseMiscService } from '../kit/MiscService';
import { UsePrivacyPolicy } from '../kit/PrivacyPolicy';
import { RegisterUserService } from '../kit/UserService';
import { AndroidAdService } from '../services/AndroidAdService';
import { AndroidMiscService } from '../services/AndroidMiscService';
import { PrivacyPolicyDialog } from '../services/PrivacyPolicy';
import { UserServiceImpl } from '../services/UserService';

export function installServices(): void {
  UseAdService(new AndroidAdService());
  UseMiscService(new AndroidMiscService());
  UsePrivacyPolicy(PrivacyPolicyDialog);
  RegisterUserService(() => new UserServiceImpl());
}
