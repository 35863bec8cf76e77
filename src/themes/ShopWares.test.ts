/*
 * Checks the shop's stock without any page: catalogue, prices, parsing of the saved text, the
 * renewal clock, paid renewals and purchases. The tests write straight into the global
 * InventoryData and TimestampData, load a ShopWareStock from them, and read the outcome back from
 * the same objects or from storage. A recorder stands in for the spending services and can refuse
 * or hold a video. Time and chance are both under control, through the `now` variable and a seeded
 * random source, so each test must start from the reset in beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, random, seeded, storage, wallClock } from '../engine';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { TimeHelpers } from '../state/TimeHelpers';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { OneAtATime, SettleTime } from '../kit/OneAtATime';
import { ParseShopWares, RenewCountdownText, RenewPrice, ShopWareStock, WareCatalogue, type Ware } from './ShopWares';
import { spendRecorder } from './testing/spend';

const T = Date.UTC(2026, 11, 23, 2, 0, 0);
/**
 * The wall clock reads this variable through a closure, so a test moves time on just by assigning
 * to it.
 */
let now = T;

beforeEach(() => {
  vi.restoreAllMocks();
  ResetInventoryData();
  ResetTimestampData();
  // Today's counters stand as each test sets them; the reset test moves the day on itself.
  TimestampData.DailyTimestamp = TimeHelpers.NextLocalMidnight(T);
  now = T;
  wallClock.set(() => now);
  // A fixed seed makes the shuffles repeat from run to run, so the tests that depend on draws
  // cannot pass or fail by luck.
  random.setSource(seeded(11));
});

/**
 * Type, value and cost together identify a catalogue entry, for example Wand1@800; the sold-out
 * flag plays no part.
 */
const key = (w: Omit<Ware, 'SellOut'>): string => `${w.Type}${w.Value}@${w.Cost}`;
/**
 * Entry i starts as catalogue entry i and the given fields override it, so an empty object yields
 * a valid unsold ware. An override of undefined removes the field, because JSON.stringify leaves
 * it out.
 */
const wares = (list: Partial<Ware>[]): string =>
  JSON.stringify(list.map((w, i) => ({ ...WareCatalogue[i], SellOut: false, ...w })));

describe('catalogue and prices', () => {
  it('holds 35 wares, 5 of them for a video', () => {
    expect(WareCatalogue).toHaveLength(35);
    expect(WareCatalogue.filter((w) => w.Cost === -1).map(key)).toEqual(['Wand1@-1', 'Wand2@-1', 'Energy5@-1', 'Energy6@-1', 'Energy7@-1']);
    expect(new Set(WareCatalogue.map(key)).size).toBe(35);
  });

  it('doubles the renewal price from 100 to 1600', () => {
    // The sixth value, 3200, is never charged in golds: RenewPrice has no upper limit, and
    // RenewIsVideo turns anything above 1600 into a video.
    expect([0, 1, 2, 3, 4, 5].map(RenewPrice)).toEqual([100, 200, 400, 800, 1600, 3200]);
  });

  it('counts down as MM:SS', () => {
    expect(RenewCountdownText(T, T)).toBe('05:00后自动刷新一次');
    // 300000 - 61500 leaves 238.5 seconds, shown as 03:58, so the half second is dropped. In the
    // next case the time is long over and the remainder is held at zero.
    expect(RenewCountdownText(T, T + 61500)).toBe('03:58后自动刷新一次');
    expect(RenewCountdownText(T, T + 400000)).toBe('00:00后自动刷新一次');
  });
});

describe('saved wares', () => {
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"Type":"Wand"}'],
    ['five wares', JSON.stringify(JSON.parse(wares([{}, {}, {}, {}, {}, {}])).slice(1))],
    ['an unknown kind', wares([{ Type: 'Diamonds' }, {}, {}, {}, {}, {}])],
    ['a price off the catalogue', wares([{}, {}, { Cost: 1 }, {}, {}, {}])],
    ['a missing sold-out flag', wares([{ SellOut: undefined }, {}, {}, {}, {}, {}])],
  ])('%s are renewed, with a log line', (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ParseShopWares(text)).toBeNull();
    // The count is taken before Load, which parses the same text again and logs a second time.
    expect(warn).toHaveBeenCalledTimes(1);
    TimestampData.ShopWaresJson = text;
    const stock = new ShopWareStock();
    stock.Load();
    expect(stock.Wares).toHaveLength(6);
    expect(ParseShopWares(TimestampData.ShopWaresJson)).toEqual(stock.Wares);
    expect(TimestampData.ShopWaresRefreshTimestamp).toBe(T);
  });

  it('load as saved, sold-out flags included', () => {
    const text = wares([{ SellOut: true }, {}, {}, {}, {}, {}]);
    TimestampData.ShopWaresJson = text;
    TimestampData.ShopWaresRefreshTimestamp = T - 1000;
    const stock = new ShopWareStock();
    stock.Load();
    // Comparing the text also fixes the field order: the parser rebuilds each ware as Type, Value,
    // Cost, SellOut, the order in which it was written.
    expect(JSON.stringify(stock.Wares)).toBe(text);
  });
});

describe('renewal clock', () => {
  it('renews six different wares at once five minutes after the last renewal, then counts from 05:00', () => {
    TimestampData.ShopWaresJson = wares([{}, {}, {}, {}, {}, {}]);
    // One millisecond of the five minutes is left, so the first EnsureFresh keeps the set and the
    // step of 1 ms below reaches the limit exactly.
    TimestampData.ShopWaresRefreshTimestamp = T - 300000 + 1;
    const stock = new ShopWareStock();
    stock.Load();
    expect(stock.EnsureFresh()).toBe(false);
    now += 1;
    expect(stock.EnsureFresh()).toBe(true);
    expect(new Set(stock.Wares.map(key)).size).toBe(6);
    expect(stock.Wares.every((w) => !w.SellOut)).toBe(true);
    expect(TimestampData.ShopWaresRefreshTimestamp).toBe(now);
    expect(RenewCountdownText(TimestampData.ShopWaresRefreshTimestamp, now)).toBe('05:00后自动刷新一次');
    // Reading storage, not the live object, proves that Renew flushed the new set at once.
    expect(JSON.parse(storage.getItem('TimestampData')!).ShopWaresJson).toBe(TimestampData.ShopWaresJson);
  });

  it('draws every catalogue entry over many renewals', () => {
    const stock = new ShopWareStock();
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      stock.Renew();
      stock.Wares.forEach((w) => seen.add(key(w)));
    }
    expect(seen.size).toBe(35);
  });
});

describe('renewing on demand', () => {
  it('pays 1600 at the fifth renewal, then needs a video and leaves the counter at 5', async () => {
    const s = spendRecorder();
    InventoryData.Golds = 2000;
    // Four renewals already paid make the next one 100 x 2^4 = 1600, the last price still taken in
    // golds.
    TimestampData.ShopWaresRefreshes = 4;
    const stock = new ShopWareStock();
    stock.Load();
    const before = TimestampData.ShopWaresJson;
    expect(stock.Price()).toBe(1600);
    expect(await stock.RefreshWares(s)).toBe(true);
    expect([InventoryData.Golds, TimestampData.ShopWaresRefreshes, s.golds, s.videos.length]).toEqual([400, 5, 1, 0]);
    expect(TimestampData.ShopWaresJson).not.toBe(before);
    expect(stock.Price()).toBe(3200);
    expect(await stock.RefreshWares(s)).toBe(true);
    expect(s.videos).toEqual(['看完广告刷新商店']);
    // The counter stays at 5 after a video, so the price stays at 3200 and later renewals that day
    // ask for a video too.
    expect([InventoryData.Golds, TimestampData.ShopWaresRefreshes]).toEqual([400, 5]);
    s.answers = [false];
    const shown = TimestampData.ShopWaresJson;
    expect(await stock.RefreshWares(s)).toBe(false);
    expect(TimestampData.ShopWaresJson).toBe(shown);
  });

  it('short of golds opens the more-golds dialog and changes nothing', async () => {
    const s = spendRecorder();
    InventoryData.Golds = 150;
    TimestampData.ShopWaresRefreshes = 1;
    const stock = new ShopWareStock();
    stock.Load();
    const shown = TimestampData.ShopWaresJson;
    expect(await stock.RefreshWares(s)).toBe(false);
    expect([s.moreGolds, InventoryData.Golds, TimestampData.ShopWaresRefreshes, TimestampData.ShopWaresJson]).toEqual([1, 150, 1, shown]);
  });

  it('the price starts again at 100 after local midnight', () => {
    TimestampData.ShopWaresRefreshes = 3;
    // Midnight is placed one second ahead. Once the clock has passed it, Price itself resets the
    // day's counter before computing, so 800 falls back to 100.
    TimestampData.DailyTimestamp = T + 1000;
    const stock = new ShopWareStock();
    expect(stock.Price()).toBe(800);
    now = T + 1001;
    expect(stock.Price()).toBe(100);
  });
});

describe('buying a ware', () => {
  // The entries must exist in the catalogue and number six, or Load would replace them with a
  // random draw. The timestamp T makes the set fresh.
  function stockOf(list: Partial<Ware>[]): ShopWareStock {
    TimestampData.ShopWaresJson = JSON.stringify(list.map((w) => ({ SellOut: false, ...w })));
    TimestampData.ShopWaresRefreshTimestamp = T;
    const stock = new ShopWareStock();
    stock.Load();
    return stock;
  }
  const six: Partial<Ware>[] = [
    { Type: 'Wand', Value: 2, Cost: -1 }, { Type: 'Energy', Value: 1, Cost: 800 }, { Type: 'Wand', Value: 3, Cost: 3000 },
    { Type: 'Energy', Value: 5, Cost: -1 }, { Type: 'Wand', Value: 1, Cost: 900 }, { Type: 'Energy', Value: 2, Cost: 1500 },
  ];

  it('for golds: pays, toasts, grants, marks it sold out and saves at once', async () => {
    const s = spendRecorder();
    InventoryData.Golds = 1000;
    const stock = stockOf(six);
    // Slot 2 is index 1: one energy for 800, which leaves 200 of the 1000 golds.
    expect(await stock.Buy(2, s)).toBe(true);
    expect([InventoryData.Golds, InventoryData.Energy, s.golds]).toEqual([200, 11, 1]);
    expect(s.toasts).toEqual(['获得体力×1']);
    // ShopWaresJson is a JSON text stored inside another JSON text, hence the two parses.
    expect(JSON.parse(JSON.parse(storage.getItem('TimestampData')!).ShopWaresJson)[1].SellOut).toBe(true);
    expect(await stock.Buy(2, s)).toBe(false);
    expect(s.toasts).toEqual(['获得体力×1', '已售罄']);
    // Slot 3 costs 3000 against 200 golds left, so nothing is taken, granted or marked.
    expect(await stock.Buy(3, s)).toBe(false);
    expect([s.moreGolds, InventoryData.Golds, InventoryData.WandItems, stock.Wares[2].SellOut]).toEqual([1, 200, 0, false]);
  });

  it('of cost -1: a video, never golds', async () => {
    const s = spendRecorder();
    InventoryData.Golds = 0;
    const stock = stockOf(six);
    // The refusal covers one video only; the second attempt below is watched to the end.
    s.answers = [false];
    expect(await stock.Buy(1, s)).toBe(false);
    expect([InventoryData.WandItems, stock.Wares[0].SellOut]).toEqual([0, false]);
    expect(await stock.Buy(1, s)).toBe(true);
    expect(s.videos).toEqual(['看完广告获得魔棒×2', '看完广告获得魔棒×2']);
    expect([InventoryData.Golds, InventoryData.WandItems, s.moreGolds, s.golds]).toEqual([0, 2, 0, 0]);
    expect(s.toasts).toEqual(['获得魔棒×2']);
  });

  it('a double tap during the video grants the ware once', async () => {
    const s = spendRecorder();
    s.holdVideos = true;
    const stock = stockOf(six);
    const guard = new OneAtATime();
    const first = guard.Run(() => stock.Buy(4, s));
    // The guard answers undefined without starting the second purchase, since the first still
    // waits for its video.
    expect(await guard.Run(() => stock.Buy(4, s))).toBeUndefined();
    s.finishVideo(true);
    expect(await first).toBe(true);
    expect(InventoryData.Energy).toBe(15);
    // The guard needs this pause before it accepts another run. The next call then really reaches
    // Buy and is stopped by the sold-out flag instead.
    await director.advance(SettleTime);
    expect(await guard.Run(() => stock.Buy(4, s))).toBe(false);
    expect(s.toasts).toEqual(['获得体力×5', '已售罄']);
  });
});
