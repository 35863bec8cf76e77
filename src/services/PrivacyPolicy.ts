// The consent step of the channels that require it. The consent dialog itself is not built yet:
// until it is, consent is taken as given so start-up can proceed on those channels.
import type { IPrivacyPolicy } from '../kit/PrivacyPolicy';

export const PendingPrivacyPolicy: IPrivacyPolicy = {
  async ShowPrivacyDialog(): Promise<boolean> {
    console.warn('隐私政策对话框尚未提供，视为已同意');
    return true;
  },
};
