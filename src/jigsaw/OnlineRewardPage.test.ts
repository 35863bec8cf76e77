/*
 * Runs the online reward page on a test stage and checks how waiting tokens turn into progress and
 * how the two rewards of a rung are paid. Each test sets the shared inventory and reward data
 * first, opens the page as a popup, then moves time forward or calls the claim handlers directly.
 * Results are read from the data, the toasts and the node tree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, UIOpacity } from '../engine';
import { openStage, until, useAdHost, type Stage } from '../boot/testing/stage';
import { InstallHost } from '../services/HostBridge';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { OnlineRewardData, ResetOnlineRewardData } from '../state/OnlineRewardData';
import { ResetTimestampData } from '../state/TimestampData';
import { OnlineRewardPage } from './OnlineRewardPage';

let stage: Stage;

beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData(); ResetOnlineRewardData();
  stage = await openStage();
});
afterEach(() => InstallHost(null));

/**
 * The popup's promise is deliberately not awaited; the helper waits until the top page is active
 * and carries the component.
 */
async function openTrack(): Promise<OnlineRewardPage> {
  void stage.shell.Popup('OnlineReward', 'Prefabs/OnlineRewardPage');
  return until(() => stage.shell.PopupPageStack[0]?.node.activeInHierarchy && stage.shell.PopupPageStack[0].getComponent(OnlineRewardPage), 60);
}

const text = (page: OnlineRewardPage, path: string): string => page.node.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Looks at the whole chain of parents, so a node inside a hidden box counts as hidden too.
 */
const shown = (page: OnlineRewardPage, path: string): boolean => page.node.getChildByPath(path)!.activeInHierarchy;
const RUNGS = 'SafeArea/ScrollView/Content';

describe('online reward track', () => {
  it('lets 12 waiting tokens flow in: rung 0 opens, the small bar ends at 2/10 with gem 2', async () => {
    InventoryData.OnlinePieces = 12;
    const page = await openTrack();
    expect(text(page, 'SafeArea/BackMenu/Progress3/Label')).toBe('0/10');
    expect(shown(page, `${RUNGS}/Item1/RewardBox1/Button`)).toBe(false);
    expect([text(page, `${RUNGS}/Item3/RewardBox1/Label`), shown(page, `${RUNGS}/Item3/RewardBox1/Icon/RewardIcon/CountPointInf`)]).toEqual(['2分钟', true]);
    // One second in, the tokens are still flowing, so the fill must lie strictly between empty and
    // its final 12/200.
    await director.advance(1);
    expect(page.Fill).toBeGreaterThan(0);
    expect(page.Fill).toBeLessThan(12 / 200);
    await director.advance(2.5);
    expect([OnlineRewardData.Progress, InventoryData.OnlinePieces, page.Fill]).toEqual([12, 0, 12 / 200]);
    // 12 tokens fill one step of 10 and leave 2 towards the next.
    expect(text(page, 'SafeArea/BackMenu/Progress3/Label')).toBe('2/10');
    expect(text(page, 'SafeArea/BackMenu/Progress3/Gemstone/Label')).toBe('2');
    // Nodes count from Item1 while the claim handlers count from 0, so Item1 is rung 0, open at 10
    // tokens.
    expect([shown(page, `${RUNGS}/Item1/RewardBox1/Button`), shown(page, `${RUNGS}/Item2/RewardBox1/Button`)]).toEqual([true, false]);
    expect(stage.sounds.clips('play')).toContain('OnlineReward');
  });

  it('pays each reward once under double taps, the video side only after the video', async () => {
    const ads = await useAdHost();
    OnlineRewardData.Progress = 10;
    const page = await openTrack();
    const golds = InventoryData.Golds;
    page.OnClaim1(null, '0');
    page.OnClaim1(null, '0');
    expect(InventoryData.Golds).toBe(golds + 33);
    expect(stage.toasts).toEqual(['领取成功', '道具已被领取']);
    expect(shown(page, `${RUNGS}/Item1/Claimed1`)).toBe(true);
    expect(shown(page, `${RUNGS}/Item1/RewardBox1/Button`)).toBe(false);
    expect(page.node.getChildByPath(`${RUNGS}/Item1/RewardBox1`)!.getComponent(UIOpacity)!.opacity).toBe(128);

    // The second tap comes while the first video is still unanswered. It must neither request
    // another video nor pay anything.
    page.OnClaim2(null, '0');
    page.OnClaim2(null, '0');
    expect(ads.requests).toBe(1);
    expect(InventoryData.Golds).toBe(golds + 33);
    await ads.answer('Reward');
    // The payment is checked a couple of frames after the answer, once the page has had time to
    // react.
    await director.frame(2);
    expect(InventoryData.Golds).toBe(golds + 33 + 666);
    expect(OnlineRewardData.Claimed2).toEqual([0]);
    expect(shown(page, `${RUNGS}/Item1/Claimed2`)).toBe(true);
    page.OnClaim2(null, '0');
    expect(ads.requests).toBe(1);
    expect(stage.toasts.at(-1)).toBe('道具已被领取');
  });

  it('leaves a rung unpaid when the video does not pay, and ignores a locked or foreign rung', async () => {
    const ads = await useAdHost();
    OnlineRewardData.Progress = 10;
    const page = await openTrack();
    page.OnClaim2(null, '0');
    await ads.answer('Failed');
    await director.frame(2);
    expect(OnlineRewardData.Claimed2).toEqual([]);
    expect(shown(page, `${RUNGS}/Item1/RewardBox2/Button`)).toBe(true);
    const golds = InventoryData.Golds;
    // Rung 1 is still locked at 10 tokens, and '20' and 'x' name no rung on the track, so neither
    // the gold nor the claimed list may change.
    page.OnClaim1(null, '1');
    page.OnClaim1(null, '20');
    page.OnClaim1(null, 'x');
    expect([InventoryData.Golds, OnlineRewardData.Claimed1]).toEqual([golds, []]);
    // A second try after the failed one asks for a new video.
    page.OnClaim2(null, '0');
    expect(ads.requests).toBe(2);
  });
});
