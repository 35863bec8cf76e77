// Where each asset bundle's code lives. Each loader is a dynamic import, so a bundle's prefabs are
// their own chunk and load only when the bundle is first opened.
import { registerBundleCode } from '../engine';

export function registerBundles(): void {
  registerBundleCode('First', () => import('./First'));
  registerBundleCode('FreecellGame', () => import('./FreecellGame'));
  registerBundleCode('Home', () => import('./Home'));
  registerBundleCode('JigsawGame', () => import('./JigsawGame'));
  registerBundleCode('OnlineReward', () => import('./OnlineReward'));
  registerBundleCode('Pages', () => import('./Pages'));
  // The privacy dialog is drawn from the shared skin: its bundle has code and no media of its own.
  registerBundleCode('PrivacyPolicyNew', () => import('./PrivacyPolicyNew'), { media: false });
}
