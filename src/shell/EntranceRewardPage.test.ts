/*
 * Drives the entrance reward page through real taps, with the entrance flag and the ad answers
 * under the test's control. The page is opened through the shell, the visible button is tapped at
 * its centre, and the golds, toasts and next button are compared. A table of flag combinations
 * checks the choice of state by itself. The longer test keeps one inventory through both claims, a
 * second opening and the next day, so its steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Label, type Node, wallClock } from '../engine';
import { tap } from '../engine/ui/testing/touch';
import { InstallHost } from '../services/HostBridge';
import { MiscService } from '../kit/MiscService';
import { SettleTime } from '../kit/OneAtATime';
import type { PopupPage } from '../kit/PopupPage';
import { openStage, until, useAdHost, type AdHost, type Stage } from '../boot/testing/stage';
import { EntranceRewardPage, EntranceState } from './EntranceRewardPage';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { ResetTimestampData } from '../state/TimestampData';

let stage: Stage;
let ads: AdHost;
let entered = false;

async function openPage(): Promise<EntranceRewardPage> {
  let page: PopupPage | null = null;
  void stage.shell.Popup('Home', 'Prefabs/EntranceRewardPage').then((p) => { page = p; });
  // The first open also imports the bundle's code, which takes real time.
  await until(() => page && page.node.activeInHierarchy, 60);
  return page!.node.getComponent(EntranceRewardPage)!;
}

const button = (p: EntranceRewardPage, name: string): Node => p.node.getChildByPath(`Dialog/Content/Group2/${name}`)!;
/**
 * Filters by the node's own `active` flag; a result of one name also proves that the other two are
 * hidden.
 */
const shown = (p: EntranceRewardPage) => ['UButton1', 'UButton2', 'UButton3'].filter((n) => button(p, n).active);

/**
 * Needs at least one visible button. The tap goes through touch input, so the buttons' click
 * wiring is covered as well.
 */
async function tapShown(p: EntranceRewardPage): Promise<void> {
  const b = button(p, shown(p)[0]).getBoundingBoxToWorld();
  await tap(b.x + b.width / 2, b.y + b.height / 2);
}

beforeEach(async () => {
  ResetInventoryData();
  ResetTimestampData();
  entered = false;
  // The mock reads `entered` at each call, so a test can change it after the setup.
  vi.spyOn(MiscService, 'GetEntrance').mockImplementation(() => entered);
  stage = await openStage();
  ads = await useAdHost();
});

// Takes the ad host away again, so it does not carry over into the next test.
afterEach(() => InstallHost(null));

describe('entrance reward', () => {
  // The claimed flags outrank the entrance: once the first reward is claimed, the tenfold one is
  // offered even with `entered` false. A tenfold flag without the first claim does not count.
  it.each([
    [true, true, true, 'Claimed'],
    [true, false, false, 'ClaimTenfold'],
    [false, false, true, 'Claim'],
    [false, true, true, 'Claim'],
    [false, false, false, 'Confirm'],
  ] as const)('claimed %s, tenfold %s, entered %s: %s', (a, b, c, state) => {
    expect(EntranceState(a, b, c)).toBe(state);
  });

  it('without the entrance it only says 我知道了 and closes; the guide stays hidden', async () => {
    const page = await openPage();
    expect(page.node.getChildByPath('Dialog/Content/Group1')!.children.every((c) => !c.active)).toBe(true);
    expect(shown(page)).toEqual(['UButton1']);
    expect(button(page, 'UButton1').getChildByName('Label')!.getComponent(Label)!.string).toBe('我知道了');
    await tapShown(page);
    await director.advance(0.3);
    expect(stage.shell.HasAnyPopup()).toBe(false);
  });

  it('claims 5, then 50 for an ad, then shows 已领取 greyed until the next day', async () => {
    entered = true;
    let page = await openPage();
    expect(shown(page)).toEqual(['UButton2']);
    await tapShown(page);
    // The reset inventory starts with 500 golds, so the claim of 5 gives 505.
    expect(InventoryData.Golds).toBe(505);
    expect(stage.toasts).toContain('获得5金币');
    expect(shown(page)).toEqual(['UButton3']);
    // The second tap of a double tap is dropped; a later one asks for the ad.
    await tapShown(page);
    expect(ads.requests).toBe(0);
    await director.advance(SettleTime);

    await tapShown(page);
    // A failed ad pays nothing and leaves the tenfold claim open for another try.
    await ads.answer('Failed');
    expect(stage.toasts).toContain('看完广告可获得50金币');
    expect(InventoryData.Golds).toBe(505);
    // The guard must settle again before it accepts the retry.
    await director.advance(SettleTime);
    await tapShown(page);
    await ads.answer('Reward');
    expect(stage.toasts).toContain('获得50金币');
    expect(InventoryData.Golds).toBe(555);
    await director.advance(0.3);
    expect(stage.shell.HasAnyPopup()).toBe(false);

    page = await openPage();
    expect(shown(page)).toEqual(['UButton1']);
    expect(button(page, 'UButton1').getChildByName('Label')!.getComponent(Label)!.string).toBe('已领取');
    expect(button(page, 'UButton1').getComponent(Button)!.interactable).toBe(false);
    // Called directly, since the greyed button takes no taps: the `Claimed` state itself must pay
    // nothing.
    page.OnClick();
    expect(InventoryData.Golds).toBe(555);

    // The time is read once and then frozen a day later. `UpdateButtons` runs the daily update
    // first, which clears both claims, and with `entered` still true the first reward is back.
    const now = wallClock.now();
    wallClock.set(() => now + 24 * 3600 * 1000);
    page.UpdateButtons();
    expect(shown(page)).toEqual(['UButton2']);
  });
});
