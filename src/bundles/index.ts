// Where each asset bundle's code lives. Each loader is a dynamic import, so a bundle's prefabs are
// their own chunk and load only when the bundle is first opened; all but the start screen's, which
// every start shows: its code comes with the boot code, so the records and helpers it shares with the
// table and home screens are there too instead of in a dozen small files fetched one after another.
import { registerBundleCode } from '../engine';
import * as First from './First';

export function registerBundles(): void {
  registerBundleCode('First', () => Promise.resolve(First));
  registerBundleCode('FreecellGame', () => import('./FreecellGame'));
  registerBundleCode('Home', () => import('./Home'));
  registerBundleCode('JigsawGame', () => import('./JigsawGame'));
  registerBundleCode('OnlineReward', () => import('./OnlineReward'));
  registerBundleCode('Pages', () => import('./Pages'));
  // The privacy dialog is drawn from the shared skin: its bundle has code and no media of its own.
  registerBundleCode('PrivacyPolicyNew', () => import('./PrivacyPolicyNew'), { media: false });
}
