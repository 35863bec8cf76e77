// The privacy dialog behind the kit's port: consent on the channels that require it, and the policy
// reader that the settings dialog opens.
import { Prefab } from '../engine';
import type { IPrivacyPolicy } from '../kit/PrivacyPolicy';
import { Res } from '../kit/Res';
import { AttachOnTop, PrivacyPolicyNew } from './PrivacyPolicyNew';

function load(): Promise<Prefab> {
  return Res.LoadRes('PrivacyPolicyNew', 'PrivacyPolicyNew', Prefab);
}

export const PrivacyPolicyDialog: IPrivacyPolicy = {
  async ShowPrivacyDialog(): Promise<boolean> {
    const prefab = await load();
    return new Promise<boolean>((resolve) => {
      const dialog = prefab.instantiate();
      const comp = dialog.getComponent(PrivacyPolicyNew)!;
      comp.AgreedCallback = () => {
        console.info('用户同意了隐私政策和用户协议');
        resolve(true);
      };
      comp.DisagreeCallback = () => {
        console.info('用户拒绝了隐私政策和用户协议');
        resolve(false);
      };
      AttachOnTop(dialog);
    });
  },

  ShowPrivacyPolicy(): void {
    load().then(
      (prefab) => {
        const dialog = prefab.instantiate();
        dialog.getComponent(PrivacyPolicyNew)!.JustView = true;
        AttachOnTop(dialog);
      },
      (err: unknown) => console.error('加载隐私政策失败', err),
    );
  },
};
