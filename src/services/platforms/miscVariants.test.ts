/*
 * Checks the vibration, sharing, entrance, feedback, jump and exit services of five platforms
 * against a fake platform object or a fake host. The helper miniGame builds that object, records
 * the calls made on it, and lets a test simulate a return to the front. The first suite compares
 * which features each platform claims to support, and the others follow the behaviour of one
 * platform or a group. Tests that depend on created pages, buttons or the launch scene must await
 * Initialize first, since that is when the WeChat and ByteDance services read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IMiscService } from '../../kit/MiscService';
import { BytedanceMiscService } from './BytedanceMiscService';
import { FeedbackRect } from './FeedbackRect';
import type { LaunchOptions, MiniGameApi } from './MiniGameApi';
import { InstallOpenHarmonyHost } from './OpenHarmonyHost';
import { OpenHarmonyMiscService } from './OpenHarmonyMiscService';
import { HonorMiscService, HuaweiMiscService } from './QuickGameMiscService';
import { ShareIndex, WechatMiscService } from './WechatMiscService';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The info log is silenced too because the Huawei exit test reads its messages from this spy.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  InstallOpenHarmonyHost(null);
  vi.restoreAllMocks();
});

/** A `wx` or `tt` with every call the variants use; `shown` fires the return-to-front handler. */
function miniGame(launch: LaunchOptions = {}, extra: Partial<MiniGameApi> = {}) {
  const calls: unknown[][] = [];
  // Only the last registered handler is kept, and firing a return before any service registers one
  // does nothing.
  let onShow: ((res: LaunchOptions) => void) | null = null;
  const api: MiniGameApi = {
    getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667 }),
    // Success is reported at once, so a Vibrate promise resolves without the test doing anything;
    // the overrides below replace this to get a failure or a missing call.
    vibrateShort: (o) => { calls.push(['vibrateShort', o.type]); o.success?.(null); },
    shareAppMessage: (o) => { calls.push(['shareAppMessage', o]); },
    onShareAppMessage: () => {},
    showShareMenu: (o) => { calls.push(['showShareMenu', o]); },
    createFeedbackButton: () => ({ show: () => calls.push(['feedback.show']), hide: () => calls.push(['feedback.hide']), style: { left: 0, top: 0, width: 0, height: 0 } }),
    createPageManager: () => ({ load: () => Promise.resolve(), show: () => { calls.push(['page.show']); } }),
    openCustomerServiceConversation: () => { calls.push(['customerService']); },
    getLaunchOptionsSync: () => launch,
    onShow: (cb) => { onShow = cb; },
    navigateToMiniProgram: (o) => { calls.push(['navigateToMiniProgram', o.appId]); },
    // By default the scene exists, which is what makes the ByteDance service claim Entrance
    // support; an override with false takes it away.
    checkScene: (o) => o.success?.({ isExist: true }),
    navigateToScene: (o) => { calls.push(['navigateToScene', o.scene]); },
    ...extra,
  };
  return { api, calls, shown: (res: LaunchOptions) => onShow?.(res) };
}

/**
 * The filter keeps this order, so the expected lists must follow it and not the order of the cases
 * in a service. "Other" is a key that no service should accept.
 */
const KEYS = ['ExitGame', 'PrivacyPolicyAgreed', 'Vibrate', 'ShareApp', 'Feedback', 'GameCenter', 'CustomerService', 'Entrance', 'JumpTo', 'Other'];
const support = (misc: IMiscService) => KEYS.filter((k) => misc.CheckSupport(k));

describe('CheckSupport per platform', () => {
  it('answers every key as the platform table says, following what the platform object offers', async () => {
    const wechat = new WechatMiscService(miniGame().api, { WxGameCenterOpenlink: 'circle' });
    await wechat.Initialize();
    expect(support(wechat)).toEqual(['Vibrate', 'ShareApp', 'Feedback', 'GameCenter', 'CustomerService', 'Entrance', 'JumpTo']);
    // An explicit undefined overrides the default call and so removes it. The link id is still
    // given, so GameCenter is missing here because pages cannot be created, not because of the
    // settings. The three keys left do not depend on the platform object.
    const bare = new WechatMiscService(miniGame({}, { vibrateShort: undefined, createFeedbackButton: undefined, openCustomerServiceConversation: undefined, createPageManager: undefined }).api, { WxGameCenterOpenlink: 'circle' });
    await bare.Initialize();
    expect(support(bare)).toEqual(['ShareApp', 'Entrance', 'JumpTo']);
    // Here the page can be created but its load rejects. Initialize must still finish, and the
    // page must not count as available.
    const failedPage = new WechatMiscService(miniGame({}, { createPageManager: () => ({ load: () => Promise.reject(new Error('offline')), show: () => {} }) }).api, { WxGameCenterOpenlink: 'circle' });
    await failedPage.Initialize();
    expect(failedPage.CheckSupport('GameCenter')).toBe(false);

    const bytedance = new BytedanceMiscService(miniGame().api);
    await bytedance.Initialize();
    expect(support(bytedance)).toEqual(['Vibrate', 'Entrance']);
    const noSidebar = new BytedanceMiscService(miniGame({}, { checkScene: (o) => o.success?.({ isExist: false }), vibrateShort: undefined }).api);
    await noSidebar.Initialize();
    expect(support(noSidebar)).toEqual([]);

    // These two are asked without Initialize. The fake offers vibration and a feedback button, yet
    // neither is claimed, so their answers do not follow what the object has.
    expect(support(new HuaweiMiscService(miniGame().api))).toEqual(['ExitGame', 'PrivacyPolicyAgreed']);
    expect(support(new HonorMiscService(miniGame().api))).toEqual(['ExitGame', 'PrivacyPolicyAgreed']);
    expect(support(new OpenHarmonyMiscService())).toEqual(['ExitGame', 'PrivacyPolicyAgreed', 'Vibrate']);
  });
});

describe('wechat', () => {
  it('shares a title and a picture picked from the lists, the option title replacing the title, never to the current group', async () => {
    const { api, calls } = miniGame();
    // Initialize draws nothing, because the fake ignores the share callback, so the first ShareApp
    // uses both numbers: 0.00042 for the title and 0.7 for the picture. Once the list is empty
    // each draw is 0, which picks the first entry.
    const picks = [0.00042, 0.7];
    const misc = new WechatMiscService(api, { WxShareLores: ['a', 'b', 'c'], WxShareImages: ['i0', 'i1'] }, () => picks.shift() ?? 0);
    await misc.Initialize();
    expect(calls).toContainEqual(['showShareMenu', { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]);
    await misc.ShareApp();
    // floor(10000 x 0.00042 mod 3) = floor(4.2 mod 3) = 1; floor(7000 mod 2) = 0.
    expect(calls.at(-1)).toEqual(['shareAppMessage', { title: 'b', imageUrlId: 'i0', toCurrentGroup: false }]);
    expect([ShareIndex(0.00042, 3), ShareIndex(0.7, 2)]).toEqual([1, 0]);
    await misc.ShareApp({ title: '一起来玩' });
    expect((calls.at(-1)![1] as { title: string }).title).toBe('一起来玩');
  });

  it('the entrance is scene 1104, read at cold start and at every return to the front, which calls the handler', async () => {
    // The launch options carry the scene of the cold start, which Initialize compares once; later
    // values come only from the return event.
    const game = miniGame({ scene: 1104 });
    const misc = new WechatMiscService(game.api, {});
    await misc.Initialize();
    expect(misc.GetEntrance()).toBe(true);
    const handler = vi.fn();
    misc.SetEntranceEvent(handler);
    // Another scene clears the flag but still calls the handler, so the call count grows on each
    // return while the flag goes to false and back.
    game.shown({ scene: 1001 });
    expect([misc.GetEntrance(), handler.mock.calls.length]).toEqual([false, 1]);
    game.shown({ scene: 1104 });
    expect([misc.GetEntrance(), handler.mock.calls.length]).toEqual([true, 2]);
  });

  it('vibrates "medium" and refuses with its text where the device cannot; platform calls that throw never reach the game', async () => {
    const { api, calls } = miniGame();
    // Initialize is not needed here because Vibrate reads the platform object directly.
    await new WechatMiscService(api).Vibrate();
    expect(calls).toContainEqual(['vibrateShort', 'medium']);
    // The platform's own error text is dropped: the rejection carries the same message as on a
    // device that lacks the call or without a platform object.
    const failing = miniGame({}, { vibrateShort: (o) => o.fail?.({ errMsg: 'vibrateShort:fail' }) });
    await expect(new WechatMiscService(failing.api).Vibrate()).rejects.toThrow('当前设备不支持震动功能');
    await expect(new WechatMiscService(null).Vibrate()).rejects.toThrow('当前设备不支持震动功能');

    // These throw at once instead of rejecting, the case where an unguarded call would break the
    // game. The launch options fail inside Initialize, which must still resolve.
    const throwing = miniGame({}, {
      shareAppMessage: () => { throw new Error('no share'); },
      navigateToMiniProgram: () => { throw new Error('no jump'); },
      openCustomerServiceConversation: () => { throw new Error('no chat'); },
      getLaunchOptionsSync: () => { throw new Error('no launch'); },
    });
    const misc = new WechatMiscService(throwing.api, { WxShareLores: ['a'] });
    await expect(misc.Initialize()).resolves.toBeUndefined();
    await expect(misc.ShareApp()).resolves.toBeUndefined();
    expect(() => { misc.JumpTo({ id: 'wx123' }); misc.OpenCustomerService(); }).not.toThrow();
  });

  it('jumps to the mini-game by id, shows the loaded pages, and opens customer service', async () => {
    const { api, calls } = miniGame();
    const misc = new WechatMiscService(api, { WxGameCenterOpenlink: 'circle', WxRecommendOpenlink: 'more' });
    await misc.Initialize();
    misc.JumpTo({ id: 'wx123' });
    misc.ShowGameCenterPage();
    misc.ShowRecommendPage();
    misc.OpenCustomerService();
    // The share menu call is filtered out as noise from Initialize. The feedback.hide entry also
    // comes from there, since a new button is hidden at once. Both pages write the same record, so
    // the list proves two shows but not which page came first.
    expect(calls.filter((c) => c[0] !== 'showShareMenu')).toEqual([['feedback.hide'], ['navigateToMiniProgram', 'wx123'], ['page.show'], ['page.show'], ['customerService']]);
  });

  // With half size the button is 100 x 50. Its left is 375 x 0.5 - 50 = 137.5. The node's y counts
  // upwards from the bottom while the button's top counts down from the top, so the top is 667 -
  // 100 x 0.5 - 25 = 592.
  it('lays the feedback button over a node\'s screen rectangle', () => {
    // A 750 x 1334 design area shown on a 375 x 667 screen: half size; a 200 x 100 node centred at (375, 100).
    expect(FeedbackRect({ width: 375, height: 667 }, { width: 750, height: 1334 }, { width: 200, height: 100, x: 375, y: 100 }))
      .toEqual({ width: 100, height: 50, left: 137.5, top: 592 });
  });
});

describe('bytedance', () => {
  // Launch scenes are strings here, unlike the number on WeChat. The first and third cases share
  // their last four digits under different leading digits, and both count as an entrance.
  it.each([
    ['021036', true], ['021012', true], ['101036', true], ['011004', false],
  ])('cold start from launch scene %s: entrance %s', async (scene, entered) => {
    const misc = new BytedanceMiscService(miniGame({ scene }).api);
    await misc.Initialize();
    expect(misc.GetEntrance()).toBe(entered);
  });

  it('a return to the front from the sidebar card is an entrance and calls the handler; the sidebar opens by its scene', async () => {
    const game = miniGame();
    const misc = new BytedanceMiscService(game.api);
    await misc.Initialize();
    const handler = vi.fn();
    misc.SetEntranceEvent(handler);
    game.shown({ launch_from: 'homepage', location: 'sidebar_card' });
    expect([misc.GetEntrance(), handler.mock.calls.length]).toEqual([true, 1]);
    // Only the location differs from the return above, so launching from the homepage alone is not
    // enough. The handler runs for this return as well, although it is no entrance.
    game.shown({ launch_from: 'homepage', location: 'feed' });
    expect([misc.GetEntrance(), handler.mock.calls.length]).toEqual([false, 2]);
    misc.GotoSidebar();
    expect(game.calls.at(-1)).toEqual(['navigateToScene', 'sidebar']);
    await expect(new BytedanceMiscService(miniGame({}, { vibrateShort: undefined }).api).Vibrate()).rejects.toThrow('当前设备不支持震动功能');
  });
});

describe('quick games and openharmony', () => {
  it('huawei logs the exit\'s answer; honor exits without; neither vibrates', async () => {
    const info = vi.mocked(console.info);
    // The fake answers inside the call itself, so the log can be checked right after ExitGame
    // without waiting.
    const ok = miniGame({}, { exitApplication: (o) => o?.success?.('done') });
    new HuaweiMiscService(ok.api).ExitGame();
    const refused = miniGame({}, { exitApplication: (o) => o?.fail?.({ errMsg: 'denied' }) });
    new HuaweiMiscService(refused.api).ExitGame();
    expect(info.mock.calls).toEqual([['退出成功:', 'done'], ['退出失败:', { errMsg: 'denied' }]]);
    const exits = vi.fn();
    // The fake exit never answers, so this only proves that the Honor service makes the call once.
    new HonorMiscService(miniGame({}, { exitApplication: exits }).api).ExitGame();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(() => new HuaweiMiscService(miniGame({}, { exitApplication: () => { throw new Error('gone'); } }).api).ExitGame()).not.toThrow();
  });

  it('openharmony: the host\'s user module vibrates with "0.25", exits and takes the consent; a missing host is only logged', async () => {
    const calls: string[] = [];
    // The arguments are joined into the record, so a call without arguments ends in empty brackets
    // and an unexpected argument would show up in the comparison.
    InstallOpenHarmonyHost({ call: (module, method, ...args) => { calls.push(`${module}.${method}(${args.join(',')})`); } });
    const misc = new OpenHarmonyMiscService();
    await misc.Vibrate();
    misc.ExitGame();
    misc.PrivacyPolicyAgreed();
    expect(calls).toEqual(['user.Vibrate(0.25)', 'user.ExitGame()', 'user.PrivacyPolicyAgreed()']);
    InstallOpenHarmonyHost(null);
    // Without a host the vibration still resolves and the failure only reaches the error log,
    // whereas the WeChat and ByteDance services reject when they cannot vibrate.
    await expect(misc.Vibrate()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Vibrate调用失败', expect.any(Error));
  });
});
