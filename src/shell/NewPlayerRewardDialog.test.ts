/*
 * Plays the new-player gift through a staged shell and an ad host whose answers the test chooses.
 * Each test opens the dialog as a popup, taps the claim button at its place on screen, answers the
 * ad, and then reads the inventory, the claimed flag, the toasts and the popup stack. The
 * inventory and timestamp data are shared module state, so they are reset before each test, and
 * the ad host is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, type Node } from '../engine';
import { tap } from '../engine/ui/testing/touch';
import { InstallHost } from '../services/HostBridge';
import type { PopupPage } from '../kit/PopupPage';
import { openStage, until, useAdHost, type AdHost, type Stage } from '../boot/testing/stage';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { RewardPage } from '../kit/RewardPage';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';

let stage: Stage;
let ads: AdHost;

async function tapNode(n: Node): Promise<void> {
  const b = n.getBoundingBoxToWorld();
  await tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * The popup's promise is not awaited directly: its callback stores the page, and the wait ends
 * only when that page is also active in the scene, so a tap cannot come too early.
 */
async function openGift(): Promise<PopupPage> {
  let page: PopupPage | null = null;
  void stage.shell.Popup('Home', 'Prefabs/NewPlayerRewardDialog').then((p) => { page = p; });
  // The first open also imports the bundle's code, which takes real time.
  return until(() => page && page.node.activeInHierarchy && page, 60);
}

const claim = (page: PopupPage) => tapNode(page.node.getChildByPath('Dialog/Content/Button')!);
/**
 * A popup that is closing can still be on the stack, so it is filtered out to leave the ones the
 * player still has open.
 */
const names = () => stage.shell.PopupPageStack.filter((p) => !p.IsClosing).map((p) => p.node.name);

beforeEach(async () => {
  ResetInventoryData();
  ResetTimestampData();
  stage = await openStage();
  ads = await useAdHost();
});

afterEach(() => InstallHost(null));

describe('new-player gift', () => {
  it('a watched ad gives 100 golds and 10 energy above the cap, hides the home entry and shows the rewards', async () => {
    let home: Node | null = null;
    void stage.shell.Content('Home', 'Home').then((n) => { home = n; });
    await until(() => home, 60);
    const entry = await until(() => home!.findByName('Shell')?.activeInHierarchy && home!.findByName('Shell'));
    // Start values chosen so the sums are easy to follow: 4 + 10 gives 14 energy and 500 + 100
    // gives 600 golds.
    InventoryData.Energy = 4;
    InventoryData.Golds = 500;
    const page = await openGift();
    await claim(page);
    // The second tap comes while the first ad is still unanswered; the dialog's guard must keep it
    // from asking for another, so one request is expected.
    await claim(page);
    expect(ads.requests).toBe(1);
    await ads.answer('Reward');
    expect([InventoryData.Golds, InventoryData.Energy, TimestampData.NewPlayerRewardClaimed]).toEqual([600, 14, true]);
    expect(entry.active).toBe(false);
    const reward = await until(() => stage.shell.PopupPageStack.map((p) => p.node.getComponent(RewardPage)).find((p) => p), 60);
    expect(reward.Rewards).toEqual([{ Type: 'Golds', Value: 100 }, { Type: 'Energy', Value: 10 }]);
    expect([reward.OnDouble, reward.Title]).toEqual([null, '']);
    await director.advance(0.3);
    expect(names()).toEqual(['RewardPage']);
  });

  it('a missed ad changes nothing; once claimed, the button closes the dialog with 已经领取过了', async () => {
    const page = await openGift();
    await claim(page);
    await ads.answer('Failed');
    expect(stage.toasts).toContain('看完广告获得新手礼包');
    expect([InventoryData.Golds, InventoryData.Energy, TimestampData.NewPlayerRewardClaimed]).toEqual([500, 10, false]);
    expect(names()).toEqual(['NewPlayerRewardDialog']);

    // Sets the flag under the open dialog, as a claim made elsewhere would. OnClick looks at it
    // before asking for an ad, so the request count stays at the 1 left by the missed ad.
    TimestampData.NewPlayerRewardClaimed = true;
    await claim(page);
    expect(stage.toasts).toContain('已经领取过了');
    expect(ads.requests).toBe(1);
    await director.advance(0.3);
    expect(names()).toEqual([]);
  });
});
