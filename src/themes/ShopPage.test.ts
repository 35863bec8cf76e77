/*
 * Drives the real shop popup on a test stage: it clicks buttons, lets frames pass, then reads
 * labels, sprite frames, counters and saved data. Two clocks are moved separately: `now` feeds the
 * wall clock behind countdowns and midnight, while director.advance runs timers and tweens. A jump
 * of `now` therefore shows only after the director has advanced far enough for the page to look
 * again. Data, clock and random source are set afresh before each test, and a test that needs
 * another state writes it before opening the page that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Label, type Node, random, seeded, Sprite, storage, wallClock } from '../engine';
import { openStage, settled, until, useAdHost, type Stage } from '../boot/testing/stage';
import { SettleTime } from '../kit/OneAtATime';
import { RewardPage } from '../kit/RewardPage';
import { InstallHost } from '../services/HostBridge';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { ResetSettingData } from '../state/SettingData';
import { TimeHelpers } from '../state/TimeHelpers';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { ShopPage } from './ShopPage';
import { WareCatalogue, type Ware } from './ShopWares';

// 10:00 local time (the tests run in Asia/Shanghai).
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
/**
 * The wall clock reads this variable through a closure, so assigning to it changes the time at
 * once.
 */
let now = T;
let stage: Stage;

// Saved data, clock and seed are in place before the stage opens, so nothing on it starts from the
// state of the previous test. The fixed seed makes the drawn rewards and wares repeatable.
beforeEach(async () => {
  ResetInventoryData(); ResetSettingData(); ResetTimestampData();
  now = T;
  wallClock.set(() => now);
  random.setSource(seeded(3));
  stage = await openStage();
});
afterEach(() => { InstallHost(null); random.reset(); vi.restoreAllMocks(); });

/**
 * Gives null on an empty stack, so that `until` can keep polling before the reward page is up.
 */
const topPopup = () => stage.shell.PopupPageStack[stage.shell.PopupPageStack.length - 1] ?? null;

/** Opens the shop as the home screen's button does and lets it fade in. */
async function openShop(): Promise<Node> {
  const shop = await settled(stage.shell.Popup('Pages', 'Prefabs/ShopPage'));
  await director.advance(0.5);
  return shop.node;
}

/**
 * Checks that the node is really destroyed, so the next openShop builds a new page that has to
 * read the saved counters.
 */
async function closeShop(shop: Node): Promise<void> {
  shop.getChildByPath('Dialog/Close')!.getComponent(Button)!.click();
  await director.advance(0.5);
  expect(shop.isValid).toBe(false);
}

const page = (shop: Node, name: string): Node => shop.getChildByPath(`Dialog/Content/${name}`)!;
const text = (n: Node, path: string): string => n.getChildByPath(path)!.getComponent(Label)!.string;
const frame = (n: Node): string | undefined => n.getComponent(Sprite)!.spriteFrame?.name;

/**
 * Calls the tab handler directly with the page name, the same data that the tab's click event
 * carries.
 */
async function showWares(shop: Node): Promise<Node> {
  shop.getComponent(ShopPage)!.OnCheckTab(null, 'ShopPart2');
  await director.advance(0.3);
  return page(shop, 'ShopPart2');
}

/**
 * Each entry is laid over the catalogue ware at the same index, so {} stands for that ware unsold.
 * The entry is spread last and can override SellOut.
 */
function saveWares(list: Partial<Ware>[], renewedAt: number): void {
  TimestampData.ShopWaresJson = JSON.stringify(list.map((w, i) => ({ ...WareCatalogue[i], SellOut: false, ...w })));
  TimestampData.ShopWaresRefreshTimestamp = renewedAt;
}

describe('gift packs', () => {
  it('opens on the packs; the free pack for a video shows the reward page, then folds away until the next day', async () => {
    const ads = await useAdHost();
    let shop = await openShop();
    const packs = page(shop, 'ShopPart1');
    expect([packs.active, page(shop, 'ShopPart2').active]).toEqual([true, false]);
    // From 10:00 to midnight is 14 hours.
    expect(text(packs, 'GiftPack1/Label')).toBe('14:00:00');
    expect(text(packs, 'GiftPack2/Label')).toBe('今日剩余次数:3/3');
    const pack1 = packs.getChildByName('GiftPack1')!, pack2 = packs.getChildByName('GiftPack2')!;
    // Where the second pack rests once the first is gone: 860 / 2 - 520 / 2 = 170. While the first
    // pack is offered it sits 330 lower, at -160.
    const top = packs.height / 2 - pack2.height / 2;
    expect(pack2.y).toBe(top - 330);

    pack1.getChildByName('Button')!.getComponent(Button)!.click();
    // The second click comes while the first is still waiting for its video. The guard has to drop
    // it, which the single ad request below confirms.
    pack1.getChildByName('Button')!.getComponent(Button)!.click();
    await ads.answer('Reward');
    const reward = await until(() => topPopup()?.getComponent(RewardPage));
    expect(ads.requests).toBe(1);
    expect(TimestampData.Giftpack1Changes).toBe(0);
    // Reads storage as well as memory, because the grant must be saved at once and not when the
    // reward page closes.
    expect(JSON.parse(storage.getItem('TimestampData')!).Giftpack1Changes).toBe(0);
    expect(InventoryData.Golds).toBeGreaterThan(500);
    expect(reward.PackType).toBe('Type4');
    reward.OnConfirm(null);
    // The fade takes 0.5 seconds and the slide another 0.5 after it, so 1.1 covers both.
    await director.advance(1.1);
    expect([pack1.opacity, pack1.active, pack2.y]).toEqual([0, false, top]);
    await closeShop(shop);

    shop = await openShop();
    expect(page(shop, 'ShopPart1').getChildByName('GiftPack1')!.active).toBe(false);
    expect(page(shop, 'ShopPart1').getChildByName('GiftPack2')!.y).toBe(top);
    await closeShop(shop);

    // One second past midnight leaves 23:59:59 on the new day's countdown.
    now = TimeHelpers.NextLocalMidnight(T) + 1000;
    shop = await openShop();
    expect(page(shop, 'ShopPart1').getChildByName('GiftPack1')!.active).toBe(true);
    expect(text(page(shop, 'ShopPart1'), 'GiftPack1/Label')).toBe('23:59:59');
  });

  it('with no video takes left: 0 of 3, the toast, and golds still buy the pack', async () => {
    // Marks today's reset as already done. Otherwise opening the shop would run the daily update
    // and refill the chances set to 0 below.
    TimestampData.DailyTimestamp = TimeHelpers.NextLocalMidnight(T);
    TimestampData.Giftpack2Chances = 0;
    InventoryData.Golds = 6100;
    const shop = await openShop();
    const pack2 = page(shop, 'ShopPart1').getChildByName('GiftPack2')!;
    expect(text(pack2, 'Label')).toBe('今日剩余次数:0/3');
    pack2.getChildByName('VideoButton')!.getComponent(Button)!.click();
    await director.frame(2);
    expect(stage.toasts).toEqual(['免费机会已用完']);
    // Waits out the guard's settle time, so that the next press is not swallowed.
    await director.advance(SettleTime);
    pack2.getChildByName('GoldButton')!.getComponent(Button)!.click();
    const reward = await until(() => topPopup()?.getComponent(RewardPage));
    // The price of 6000 leaves 100 of the 6100 golds, and the first reward is paid in golds on
    // top.
    expect(InventoryData.Golds).toBe(100 + reward.Rewards[0].Value);
    await until(() => stage.sounds.events.some((e) => e.action === 'play' && e.clip.includes('Gold')));
  });
});

describe('left open across midnight', () => {
  it('the daily pack comes back with 3 of 3 takes, and the renew price starts again at 100', async () => {
    // The extra second steps into the following day, so m2 is the midnight after m1.
    const m1 = TimeHelpers.NextLocalMidnight(T), m2 = TimeHelpers.NextLocalMidnight(m1 + 1000);
    now = m1 - 2000;
    TimestampData.DailyTimestamp = m1;
    TimestampData.Giftpack1Changes = 0;
    TimestampData.Giftpack2Chances = 0;
    const shop = await openShop();
    const packs = page(shop, 'ShopPart1');
    expect([packs.getChildByName('GiftPack1')!.active, text(packs, 'GiftPack2/Label')]).toEqual([false, '今日剩余次数:0/3']);
    now = m1 + 500;
    // The pack page looks for a new day in its countdown timer, which runs once a second, so the
    // wait must be longer than 1 second.
    await director.advance(1.1);
    expect([packs.getChildByName('GiftPack1')!.active, text(packs, 'GiftPack2/Label')]).toEqual([true, '今日剩余次数:3/3']);

    now = m2 - 2000;
    // Renewed just now, so the five-minute renewal cannot fall due within the 2.5 seconds that
    // pass. The list must survive midnight unchanged, and only the price starts again.
    saveWares([{}, {}, {}, {}, {}, {}], now);
    TimestampData.ShopWaresRefreshes = 5;
    const wares = await showWares(shop);
    const saved = TimestampData.ShopWaresJson;
    expect(text(wares, 'Button4/Golds')).toBe('免费');
    now = m2 + 500;
    await director.advance(0.25);
    expect([text(wares, 'Button4/Golds'), TimestampData.ShopWaresRefreshes, TimestampData.ShopWaresJson]).toEqual(['x100', 0, saved]);
  });
});

describe('wares', () => {
  it('opened five minutes after the last renewal renews at once and counts down from 05:00', async () => {
    // Exactly 300000 ms old: the test pins the boundary, where five minutes already counts as due.
    saveWares([{}, {}, {}, {}, {}, {}], T - 300000);
    const before = TimestampData.ShopWaresJson;
    const shop = await openShop();
    const wares = await showWares(shop);
    expect(TimestampData.ShopWaresJson).not.toBe(before);
    expect(TimestampData.ShopWaresRefreshTimestamp).toBe(T);
    expect(text(wares, 'Label')).toBe('05:00后自动刷新一次');
    // 300 - 61 = 239 seconds, shown as 03:59.
    now += 61000;
    await director.advance(0.25);
    expect(text(wares, 'Label')).toBe('03:59后自动刷新一次');
    const shown = TimestampData.ShopWaresJson;
    now = T + 300000;
    await director.advance(0.25);
    expect(TimestampData.ShopWaresJson).not.toBe(shown);
    expect(text(wares, 'Label')).toBe('05:00后自动刷新一次');
  });

  it('draws each slot from its ware: price or "免费", the sold-out frame, and the renew price past 1600', async () => {
    // A cost of -1 marks a ware paid for with a video, so its button shows the video icon and no
    // price.
    saveWares([
      { Type: 'Wand', Value: 2, Cost: -1 }, { Type: 'Energy', Value: 1, Cost: 800 }, { Type: 'Wand', Value: 3, Cost: 3000, SellOut: true },
      {}, {}, {},
    ], T);
    TimestampData.DailyTimestamp = TimeHelpers.NextLocalMidnight(T);
    TimestampData.ShopWaresRefreshes = 4;
    // Enough for both purchases: 2500 - 800 = 1700 after the ware, and 1700 - 1600 = 100 after the
    // renewal.
    InventoryData.Golds = 2500;
    const shop = await openShop();
    const wares = await showWares(shop);
    const slot = (i: number) => wares.getChildByPath(`Layout/ShopItem${i}`)!;
    const look = (i: number) => {
      const b = slot(i).getChildByName('Button')!;
      return [text(slot(i), 'Name'), text(b, 'Label'), b.getChildByName('AdIcon')!.active, frame(b), b.getComponent(Button)!.interactable];
    };
    expect([look(1), look(2), look(3)]).toEqual([
      ['魔棒×2', '免费', true, 'ButtonB', true],
      ['体力×1', 'x800', false, 'ButtonA', true],
      ['魔棒×3', 'x3000', false, 'ButtonC', false],
    ]);
    expect(frame(slot(1).getChildByName('Icon')!)).toBe('Wand');
    expect(frame(slot(2).getChildByName('Icon')!)).toBe('Energy');

    slot(2).getChildByName('Button')!.getComponent(Button)!.click();
    // Clicked twice in a row, yet golds, energy and toasts below must show one purchase.
    slot(2).getChildByName('Button')!.getComponent(Button)!.click();
    await director.frame(2);
    expect([InventoryData.Golds, InventoryData.Energy, stage.toasts]).toEqual([1700, 11, ['获得体力×1']]);
    expect(look(2).slice(3)).toEqual(['ButtonC', false]);
    await director.advance(SettleTime);

    const renew = wares.getChildByName('Button4')!;
    expect([text(renew, 'Golds'), renew.getChildByName('Coin')!.active]).toEqual(['x1600', true]);
    renew.getComponent(Button)!.click();
    await director.frame(2);
    expect([InventoryData.Golds, TimestampData.ShopWaresRefreshes]).toEqual([100, 5]);
    // After four renewals the price is 1600, and the fifth turns the button over to a video.
    expect([text(renew, 'Golds'), renew.getChildByName('AdIcon')!.active]).toEqual(['免费', true]);
    // ButtonC is the sold-out frame, so a renewal must leave no slot sold, including the two that
    // were before.
    expect(wares.getChildByPath('Layout')!.children.every((s) => frame(s.getChildByName('Button')!) !== 'ButtonC')).toBe(true);
  });

  it('a ware for a video never takes golds; a closed video grants nothing', async () => {
    const ads = await useAdHost();
    saveWares([{ Type: 'Energy', Value: 7, Cost: -1 }, {}, {}, {}, {}, {}], T);
    const shop = await openShop();
    const wares = await showWares(shop);
    const buy = wares.getChildByPath('Layout/ShopItem1/Button')!.getComponent(Button)!;
    buy.click();
    await ads.answer('Failed');
    expect([InventoryData.Energy, InventoryData.Golds, JSON.parse(TimestampData.ShopWaresJson!)[0].SellOut]).toEqual([10, 500, false]);
    expect(stage.toasts).toEqual(['看完广告获得体力×7']);
    await director.advance(SettleTime);
    buy.click();
    buy.click();
    await ads.answer('Reward');
    await director.frame(2);
    // One request for the failed video and one for the double click that followed.
    expect(ads.requests).toBe(2);
    // Energy goes from 10 to 17 with the 7 from the ware, and the golds stay at 500.
    expect([InventoryData.Energy, InventoryData.Golds, JSON.parse(TimestampData.ShopWaresJson!)[0].SellOut]).toEqual([17, 500, true]);
    expect(stage.toasts).toContain('获得体力×7');
  });
});
