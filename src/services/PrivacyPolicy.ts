// The privacy dialog behind the kit's port: consent on the channels that require it, and the policy
// reader that the settings dialog opens.
import { Prefab } from '../engine';
import type { IPrivacyPolicy } from '../kit/PrivacyPolicy';
import { Res } from '../kit/Res';

/** The dialog and its code, which come with its bundle: most starts never show it. */
async function load(): Promise<{ prefab: Prefab; dialog: typeof import('./PrivacyPolicyNew') }> {
  const [prefab, dialog] = await Promise.all([Res.LoadRes('PrivacyPolicyNew', 'PrivacyPolicyNew', Prefab), import('./PrivacyPolicyNew')]);
  return { prefab, dialog };
}

export const PrivacyPolicyDialog: IPrivacyPolicy = {
  async ShowPrivacyDialog(): Promise<boolean> {
    const { prefab, dialog: { AttachOnTop, PrivacyPolicyNew } } = await load();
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
      ({ prefab, dialog: { AttachOnTop, PrivacyPolicyNew } }) => {
        const dialog = prefab.instantiate();
        dialog.getComponent(PrivacyPolicyNew)!.JustView = true;
        AttachOnTop(dialog);
      },
      (err: unknown) => console.error('加载隐私政策失败', err),
    );
  },
};
