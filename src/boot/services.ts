// The services every build registers behind the kit's facades; the ad and misc variants come with the
// platform the build was made for.
import { UsePrivacyPolicy } from '../kit/PrivacyPolicy';
import { RegisterUserService } from '../kit/UserService';
import { PrivacyPolicyDialog } from '../services/PrivacyPolicy';
import { UserServiceImpl } from '../services/UserService';

export function installServices(): void {
  UsePrivacyPolicy(PrivacyPolicyDialog);
  RegisterUserService(() => new UserServiceImpl());
}
