import { afterEach, describe, expect, it } from 'vitest';
import { AdService, UseAdService } from '../../kit/AdService';
import { MiscService, UseMiscService } from '../../kit/MiscService';
import * as android from './android';
import * as bytedance from './bytedance';
import * as honor from './honor';
import * as huawei from './huawei';
import * as openharmony from './openharmony';
import type { PlatformName } from './Platforms';
import * as web from './web';
import * as wechat from './wechat';

/** Every platform module answers the one call boot makes; the compiler checks each against it. */
const modules: Record<PlatformName, { installPlatform: (hostSettings: () => string | null) => void }> = {
  web, android, wechat, bytedance, huawei, honor, openharmony,
};

afterEach(() => {
  UseAdService(null);
  UseMiscService(null);
});

describe('platform builds', () => {
  it.each([
    // platform, Android variant, shares, can exit, vibrates (no platform object here)
    ['android', true, false, true, true],
    ['wechat', false, true, false, false],
    ['bytedance', false, false, false, false],
    ['huawei', false, false, true, false],
    ['honor', false, false, true, false],
    ['openharmony', false, false, true, true],
  ] as [Exclude<PlatformName, 'web'>, boolean, boolean, boolean, boolean][])('%s registers its own ad and misc variants', async (name, isAndroid, shares, exits, vibrates) => {
    modules[name].installPlatform(() => null);
    expect([MiscService.IsAndroid, MiscService.CheckSupport('ShareApp'), MiscService.CheckSupport('ExitGame'), MiscService.CheckSupport('Vibrate')])
      .toEqual([isAndroid, shares, exits, vibrates]);
    // With no platform object or host, an ad request is answered, never thrown.
    await AdService.Initialize();
    expect(['Error', 'Busy']).toContain(await Promise.race([AdService.RewardVideoAd(), new Promise((r) => setTimeout(() => r('Busy'), 10))]));
  });
});

