// Every button that pays or grants, tapped as a player does: a double tap charges or grants exactly
// what one tap does, and a purchase one gold short changes nothing and opens the more-golds dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, type Node, random, seeded, storage, wallClock } from '../engine';
import { Jigsaw } from '../kit/Jigsaw';
import { OpenRewardPage } from '../kit/RewardPage';
import { SettleTime } from '../kit/OneAtATime';
import { Theme } from '../kit/Theme';
import { JigsawGame } from '../jigsaw/JigsawGame';
import { OnlineRewardPage } from '../jigsaw/OnlineRewardPage';
import { WinPage } from '../results/WinPage';
import { InstallHost } from '../services/HostBridge';
import { Home } from '../shell/Home';
import { MiscService } from '../kit/MiscService';
import { AutoLocal } from '../state/AutoLocal';
import { InventoryData, InventoryDataKey, ResetInventoryData } from '../state/InventoryData';
import { JigsawData, JigsawTempKey } from '../state/JigsawData';
import { LevelData, LevelDataKey, ResetLevelData } from '../state/LevelData';
import { OnlineRewardData, OnlineRewardDataKey, ResetOnlineRewardData } from '../state/OnlineRewardData';
import { RewardHelpers } from '../state/RewardHelpers';
import { ResetSettingData } from '../state/SettingData';
import { TimeHelpers } from '../state/TimeHelpers';
import { ResetTimestampData, TimestampData, TimestampDataKey } from '../state/TimestampData';
import { ShopPage } from '../themes/ShopPage';
import { WareCatalogue } from '../themes/ShopWares';
import { cards } from '../table/model/testing/table';
import { mountLayout } from '../table/view/testing/table';
import { openStage, settled, until, useAdHost, useFakeTable, type AdHost, type Stage } from './testing/stage';
import { deadline } from '../engine/testing/deadline';

/**
 * The wall clock is held at this one moment in every test. Timestamps the game saves therefore
 * come out equal in the one-tap and two-tap runs, and can be compared along with everything else.
 */
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
/**
 * Only these four records are compared. A row whose tap changes something kept elsewhere would
 * look untouched, so a new row must leave its mark in one of them, or its key has to be added
 * here.
 */
const KEYS = [InventoryDataKey, TimestampDataKey, LevelDataKey, OnlineRewardDataKey];

let stage: Stage;
let ads: AdHost;

beforeEach(async () => {
  wallClock.set(() => T);
  vi.spyOn(MiscService, 'GetEntrance').mockImplementation(() => true);
  stage = await openStage();
  ads = await useAdHost();
});
// The random source and the host are global, so a row's constant or seeded source would leak into
// later tests if it were not put back.
afterEach(() => { InstallHost(null); random.reset(); vi.restoreAllMocks(); });

/** What is saved of the player's holdings and marks. */
const saved = (): Record<string, unknown> => Object.fromEntries(KEYS.map((k) => [k, JSON.parse(storage.getItem(k) ?? 'null')]));

/**
 * The page object can arrive before its node is shown, so the wait for activeInHierarchy is
 * separate. It matters because a tap from button() on an inactive node silently does nothing. The
 * extra half second lets the opening play on before anyone taps.
 */
async function popup(bundle: string, path: string): Promise<Node> {
  const page = await settled(stage.shell.Popup(bundle, path), 60);
  await until(() => page.node.activeInHierarchy, 60);
  await director.advance(0.5);
  return page.node;
}

/** The button under a finger; once its page is gone there is nothing left to tap. */
function button(n: Node | null | undefined): () => void {
  // A wrong path fails here at once. Otherwise it would give a tap that does nothing, which is
  // easily mistaken for a button that ignored the player.
  if (!n) throw new Error('no such button');
  // The node is checked at each tap, not when the tap is made: the first tap may close the page,
  // and the second then has no effect instead of throwing on a destroyed node.
  return () => { if (n.isValid && n.activeInHierarchy) n.getComponent(Button)!.click(); };
}

async function shopTab(tab: 'ShopPart1' | 'ShopPart2'): Promise<Node> {
  const shop = await popup('Pages', 'Prefabs/ShopPage');
  shop.getComponent(ShopPage)!.OnCheckTab(null, tab);
  await director.advance(0.3);
  return shop.getChildByPath(`Dialog/Content/${tab}`)!;
}

async function themePage(): Promise<Node> {
  Theme.ResetForTests();
  await settled(Theme.LoadTheme());
  const home = (await settled(stage.shell.Content('Home', 'Home'), 60)).getComponent(Home)!;
  await director.frame(2);
  home.ChangePage(0);
  return until(() => home.node.getChildByPath('SafeArea/ScrollView/Page1/ThemePage'));
}

/**
 * Puts the given ware in the first slot, followed by catalogue entries 1 to 5, so six unsold wares
 * in all. Rows that tap ShopItem1 thus know what they are buying.
 */
function saveWares(first: { Type: string; Value: number; Cost: number }): void {
  TimestampData.ShopWaresJson = JSON.stringify([first, ...WareCatalogue.slice(1, 6)].map((w) => ({ ...w, SellOut: false })));
  // Stamped with the held clock's time, so the saved wares count as refreshed at this very moment.
  TimestampData.ShopWaresRefreshTimestamp = T;
}

/** The win page as the table opens it over its screen. */
async function openWin(): Promise<WinPage> {
  useFakeTable();
  await settled(stage.shell.Content('FreecellGame', 'FreecellGame'), 60);
  let page: WinPage | null = null;
  // Not awaited: the totals are filled in as soon as the popup resolves, and the wait below gives
  // the page back once it is also active.
  void stage.shell.Popup('Pages', 'Prefabs/WinPage').then((p) => {
    page = p.getComponent(WinPage);
    Object.assign(page!, { TotalGolds: 20, Score: 0, Move: 87, Time: 125.4 });
  });
  return until(() => page?.node.activeInHierarchy && page, 60);
}

/**
 * reset() uses prepare and random, play() uses open and video, and price selects the row for the
 * second test. A row without video never has a video answered, so a button that needs one must set
 * it.
 */
interface Row {
  name: string;
  /** The records before the page opens. */
  prepare?: () => void;
  /** Opens the page and answers how to tap the button. */
  open: () => Promise<() => void | Promise<void>>;
  /** The button plays a rewarded video, answered as watched. */
  video?: boolean;
  /** A purchase for golds: its price, to try it one gold short. */
  price?: number;
  /** A random source for the whole run, for pages that draw what they grant before the button shows. */
  random?: () => number;
}

/**
 * Moves the daily mark to the midnight after T. With the clock held at T that moment is still
 * ahead, so the day does not turn over while a row runs.
 */
const today = (): void => { TimestampData.DailyTimestamp = TimeHelpers.NextLocalMidnight(T); };

const rows: Row[] = [
  {
    name: 'shop "立即刷新"', price: 100,
    prepare: () => { today(); saveWares(WareCatalogue[0]); },
    open: async () => { const part = await shopTab('ShopPart2'); return button(part.getChildByName('Button4')); },
  },
  {
    name: 'shop ware for golds', price: 800,
    // Golds cover two purchases: 2000 - 800 leaves 1200, still above 800. A second charge would
    // therefore go through and show up in the comparison, not be hidden by a lack of golds.
    prepare: () => { today(); saveWares({ Type: 'Energy', Value: 1, Cost: 800 }); InventoryData.Golds = 2000; },
    open: async () => { const part = await shopTab('ShopPart2'); return button(part.getChildByPath('Layout/ShopItem1/Button')); },
  },
  {
    name: 'shop ware for a video', video: true,
    prepare: () => { today(); saveWares({ Type: 'Wand', Value: 2, Cost: -1 }); },
    open: async () => { const part = await shopTab('ShopPart2'); return button(part.getChildByPath('Layout/ShopItem1/Button')); },
  },
  {
    name: 'shop daily gift pack', video: true, prepare: () => { today(); saveWares(WareCatalogue[0]); },
    open: async () => { const part = await shopTab('ShopPart1'); return button(part.getChildByPath('GiftPack1/Button')); },
  },
  {
    name: 'shop second gift pack for golds', price: 6000,
    // Exactly the price, the least that must still buy. The short run lowers it to 5999.
    prepare: () => { today(); saveWares(WareCatalogue[0]); InventoryData.Golds = 6000; },
    open: async () => { const part = await shopTab('ShopPart1'); return button(part.getChildByPath('GiftPack2/GoldButton')); },
  },
  {
    name: 'shop second gift pack for a video', video: true, prepare: () => { today(); saveWares(WareCatalogue[0]); },
    open: async () => { const part = await shopTab('ShopPart1'); return button(part.getChildByPath('GiftPack2/VideoButton')); },
  },
  {
    name: 'theme "随机获得" for golds', price: 500,
    // With no free chance left the button has to ask for golds; the next row keeps the chances as
    // reset leaves them.
    prepare: () => { today(); TimestampData.FreeThemeChances = 0; },
    open: async () => { const page = await themePage(); return button(page.getChildByPath('TakeFrame/Button')); },
  },
  {
    name: 'theme "随机获得" for the free video', video: true,
    // 100 golds are fewer than the 500 the paid draw costs, so this row cannot pass by paying with
    // golds.
    prepare: () => { today(); InventoryData.Golds = 100; },
    open: async () => { const page = await themePage(); return button(page.getChildByPath('TakeFrame/Button')); },
  },
  {
    name: 'more-energy "免费回满"', video: true, prepare: () => { InventoryData.Energy = 0; },
    open: async () => { const d = await popup('Pages', 'Prefabs/MoreEnergyDialog'); return button(d.findByName('RewardButton')); },
  },
  {
    name: 'more-golds "免费领取"', video: true,
    open: async () => { const d = await popup('Pages', 'Prefabs/MoreGoldsDialog'); return button(d.findByName('RewardButton')); },
  },
  {
    name: 'entrance reward', prepare: today,
    open: async () => { const p = await popup('Home', 'Prefabs/EntranceRewardPage'); return button(p.getChildByPath('Dialog/Content/Group2/UButton2')); },
  },
  {
    name: 'entrance reward tenfold', video: true,
    prepare: () => { today(); TimestampData.DailyEntranceReward = true; },
    open: async () => { const p = await popup('Home', 'Prefabs/EntranceRewardPage'); return button(p.getChildByPath('Dialog/Content/Group2/UButton3')); },
  },
  {
    name: 'new-player gift', video: true,
    open: async () => { const p = await popup('Home', 'Prefabs/NewPlayerRewardDialog'); return button(p.getChildByPath('Dialog/Content/Button')); },
  },
  {
    name: 'return dialog streak gift', video: true,
    prepare: () => { LevelData.ReturnRewardStreak = 10; LevelData.LastGameData = '{}'; LevelData.LastGameType = 'FreecellGame'; },
    open: async () => {
      useFakeTable();
      await settled(stage.shell.Content('FreecellGame', 'FreecellGame'), 60);
      const d = await popup('Pages', 'Prefabs/ReturnDialog');
      return button(d.findByName('Button1'));
    },
  },
  {
    name: 'online reward track, free rung', prepare: () => { OnlineRewardData.Progress = 10; },
    // Calls the claim handler directly, without the checks in button(). Both taps reach it
    // whatever state the page is in, so the handler itself has to refuse the second claim.
    open: async () => { const p = (await popup('OnlineReward', 'Prefabs/OnlineRewardPage')).getComponent(OnlineRewardPage)!; return () => p.OnClaim1(null, '0'); },
  },
  {
    name: 'online reward track, video rung', video: true, prepare: () => { OnlineRewardData.Progress = 10; },
    open: async () => { const p = (await popup('OnlineReward', 'Prefabs/OnlineRewardPage')).getComponent(OnlineRewardPage)!; return () => p.OnClaim2(null, '0'); },
  },
  {
    name: 'win page roulette', video: true,
    open: async () => {
      const win = await openWin();
      await until(() => win.Stage === 'done', 8);
      return button(win.node.getChildByPath('Group2/Strip5/Button2'));
    },
  },
  {
    name: 'win page chest doubled for a video', video: true,
    prepare: () => { LevelData.LevelsFC = 6; TimestampData.RewardStreakValue = 3; },
    // The chest is drawn before the button shows: a constant source gives both runs the same one.
    random: () => 0.99,
    open: async () => {
      const win = await openWin();
      await until(() => win.Stage === 'chest' && win.node.getChildByPath('Group3/Button1')!.active, 8);
      return button(win.node.getChildByPath('Group3/Button1'));
    },
  },
  {
    name: 'reward page "双倍领取"', video: true,
    open: async () => {
      const rewards = [{ Type: 'Golds', Value: 20 }];
      // The plain reward is granted while the page is being opened, once in each run. What the
      // taps add comes from onDouble alone.
      RewardHelpers.Reward(rewards);
      const page = await settled(OpenRewardPage({ rewards, onDouble: () => RewardHelpers.Reward(rewards, { timeScale: 2 }) }), 60);
      // The button is waited for until it is fully opaque, as it is not ready to tap the moment
      // the page opens.
      await until(() => page.node.getChildByName('Button2')!.opacity === 255, 8);
      return button(page.node.getChildByName('Button2'));
    },
  },
  {
    name: 'jigsaw hint for a video', video: true,
    prepare: () => {
      // reset() does not cover the jigsaw's records, so this row clears both the copy in memory
      // and the stored one. Otherwise the second run would start from the board the first one
      // left.
      JigsawData._resetMemory();
      storage.removeItem(JigsawTempKey);
      Jigsaw.JigsawInfos = [{ Image: 'Image1', Spine: 'Spine1', CostPoint: 3 }];
      Jigsaw.CurrentIndex = 0;
      InventoryData.JigsawPieces = 3;
    },
    open: async () => {
      await settled(stage.shell.Content('JigsawGame', 'Prefabs/JigsawGame'), 60);
      // The callback gives the game itself once it is running, so until() returns the component
      // and not just true.
      const game = await until(() => { const g = stage.content()?.getComponent(JigsawGame); return g?.isRunning && g; });
      return button(game.node.getChildByPath('SafeArea/Hint'));
    },
  },
  {
    name: 'table wand for a video',
    open: async () => {
      if (Theme.GetCardFaceCount() === 0) await settled(Theme.LoadTheme());
      const { game } = await mountLayout({ columns: [cards('KS AS')] });
      return () => game.OnUseItemWand();
    },
  },
];

/**
 * The order matters: prepare comes after the resets, which would wipe its values, and the flush
 * comes last because saved() reads storage, not memory.
 */
function reset(row: Row): void {
  stage.shell.CloseAllPopup();
  ResetInventoryData(); ResetTimestampData(); ResetLevelData(); ResetOnlineRewardData(); ResetSettingData();
  random.setSource(row.random ?? seeded(5));
  row.prepare?.();
  AutoLocal.FlushAll();
}

/** Opens the row's page, taps its button the given number of times in a double tap's rhythm, lets it all land. */
async function play(row: Row, taps: number): Promise<{ saved: Record<string, unknown>; videos: number }> {
  reset(row);
  await director.advance(0.5);
  const tap = await row.open();
  // Pages draw for their effects every frame, and how many frames a load takes varies: the draws of
  // the purchase start from the same point in both runs.
  if (!row.random) random.setSource(seeded(5));
  // The request counter runs on through the whole test, so each run counts only the difference
  // from here.
  const before = ads.requests;
  for (let i = 0; i < taps; i++) {
    await tap();
    await director.frame();
    if (row.video) await ads.answer('Reward');
    // Within the double tap; the first tap has long completed.
    await director.advance(0.1);
  }
  // Waits past SettleTime, so that late effects of either tap have landed before the records are
  // read.
  await director.advance(SettleTime + 1);
  return { saved: saved(), videos: ads.requests - before };
}

describe('a paid or granting button', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s: a double tap charges or grants what one tap does', async (_, row) => {
    reset(row);
    const untouched = saved();
    const one = await play(row, 1);
    // Without this a button that does nothing would pass, since two taps of nothing equal one.
    expect(one.saved).not.toEqual(untouched);
    const two = await play(row, 2);
    // Compares the videos requested as well as the records, so a second video fails the row even
    // if it grants nothing.
    expect(two).toEqual(one);
  }, deadline(60_000));

  const priced = rows.filter((r) => r.price !== undefined);
  it.each(priced.map((r) => [r.name, r] as const))('%s: one gold short changes nothing and opens the more-golds dialog', async (_, row) => {
    // Golds are set after the row's own prepare, which may fill them: the 800 ware prepares 2000
    // and is tried here with 799.
    const short = { ...row, prepare: () => { row.prepare?.(); InventoryData.Golds = row.price! - 1; } };
    reset(short);
    const before = saved();
    // The baseline is taken before the page opens, so opening it must not change the records
    // either.
    const tap = await short.open();
    await tap();
    await until(() => stage.shell.PopupPageStack.some((p) => p.node.name === 'MoreGoldsDialog'), 10);
    await director.advance(SettleTime + 0.5);
    expect(saved()).toEqual(before);
    // The line above checks what is stored; this one checks the value in memory, which might not
    // have been written yet.
    expect(InventoryData.Golds).toBe(row.price! - 1);
  }, deadline(60_000));
});
