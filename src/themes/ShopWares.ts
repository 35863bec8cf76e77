// The shop's six wares: the catalogue they are drawn from, the saved set in `ShopWaresJson`, the
// five-minute renewal clock read from the saved timestamp, renewals on demand for a doubling price
// (a video once it would pass 1600) and buying one ware.
import { random, wallClock } from '../engine';
import { AutoLocal } from '../state/AutoLocal';
import { Ledger } from '../state/Ledger';
import { RewardHelpers } from '../state/RewardHelpers';
import { RewardType } from '../state/RewardType';
import { TimeHelpers } from '../state/TimeHelpers';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';
import type { SpendServices } from './SpendServices';

export interface Ware {
  Type: string;
  Value: number;
  /** Golds; -1 means free for a video. */
  Cost: number;
  SellOut: boolean;
}

export type CatalogueWare = Omit<Ware, 'SellOut'>;

export const WareSlots = 6;
export const RenewInterval = 300000;
export const RenewBasePrice = 100;
/** The highest renewal price paid in golds; past it a renewal costs a video. */
export const RenewMaxGoldPrice = 1600;
export const SoldOutToast = '已售罄';
export const RenewVideoToast = '看完广告刷新商店';

function entries(Type: string, Value: number, costs: number[]): CatalogueWare[] {
  return costs.map((Cost) => ({ Type, Value, Cost }));
}

export const WareCatalogue: readonly CatalogueWare[] = [
  ...entries(RewardType.Wand, 1, [-1]),
  ...entries(RewardType.Wand, 2, [-1]),
  ...entries(RewardType.Wand, 1, [800, 900, 1000]),
  ...entries(RewardType.Wand, 2, [1500, 1600, 1700, 1800, 1900]),
  ...entries(RewardType.Wand, 3, [2200, 2300, 2400, 2500, 2800, 2900, 3000]),
  ...entries(RewardType.Energy, 5, [-1]),
  ...entries(RewardType.Energy, 6, [-1]),
  ...entries(RewardType.Energy, 7, [-1]),
  ...entries(RewardType.Energy, 1, [800, 900, 1000]),
  ...entries(RewardType.Energy, 2, [1500, 1600, 1700, 1800, 1900]),
  ...entries(RewardType.Energy, 3, [2200, 2300, 2400, 2500, 2800, 2900, 3000]),
];

const inCatalogue = (w: Record<string, unknown>): boolean =>
  WareCatalogue.some((c) => c.Type === w.Type && c.Value === w.Value && c.Cost === w.Cost);

/**
 * The saved wares, or null when there are none or the text is not six wares of the catalogue
 * (the caller then renews; the reason is logged).
 */
export function ParseShopWares(text: string | null): Ware[] | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    console.warn('商店商品数据无法解析，重新刷新', err);
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== WareSlots) {
    console.warn('商店商品数据不是6件商品，重新刷新', text);
    return null;
  }
  const wares: Ware[] = [];
  for (const item of parsed as unknown[]) {
    const w = item as Record<string, unknown> | null;
    if (!w || typeof w !== 'object' || !inCatalogue(w) || typeof w.SellOut !== 'boolean') {
      console.warn('商店商品数据中有未知商品，重新刷新', JSON.stringify(item));
      return null;
    }
    wares.push({ Type: w.Type as string, Value: w.Value as number, Cost: w.Cost as number, SellOut: w.SellOut });
  }
  return wares;
}

/** 100 x 2^n golds for the n-th paid renewal of the day (100, 200, 400, 800, 1600, then a video). */
export function RenewPrice(refreshes: number): number {
  return RenewBasePrice * 2 ** Math.max(0, refreshes);
}

export const RenewIsVideo = (price: number): boolean => price > RenewMaxGoldPrice;

export function WareName(w: CatalogueWare): string {
  return `${RewardHelpers.GetRewardName(w.Type)}×${w.Value}`;
}

/** "MM:SS后自动刷新一次": the time left of the five minutes that began at the last renewal. */
export function RenewCountdownText(refreshTimestamp: number, now: number): string {
  const left = Math.max(0, (refreshTimestamp + RenewInterval - now) / 1000);
  return `${TimeHelpers.GetTimeFromSeconds(left)}后自动刷新一次`;
}

/** The live set of wares with its renewals; every change is written to `TimestampData` at once. */
export class ShopWareStock {
  private wares: Ware[] = [];
  /** The catalogue in its current random order; shuffled again at every renewal. */
  private readonly order: CatalogueWare[] = [...WareCatalogue];

  get Wares(): readonly Ware[] { return this.wares; }

  /** The saved wares, or a renewal when there are none or they cannot be read. */
  Load(): void {
    const saved = ParseShopWares(TimestampData.ShopWaresJson);
    if (saved) this.wares = saved;
    else this.Renew();
  }

  /** Renews when the saved set is missing or five minutes have passed since the last renewal. Answers whether it did. */
  EnsureFresh(): boolean {
    if (TimestampData.ShopWaresJson !== null && TimestampData.ShopWaresRefreshTimestamp > wallClock.now() - RenewInterval) return false;
    this.Renew();
    return true;
  }

  /** Six different catalogue entries, none sold; written at once. */
  Renew(): void {
    this.draw();
    AutoLocal.FlushAll();
  }

  private draw(): void {
    for (let i = this.order.length - 1; i > 0; i--) {
      const j = random.int(0, i + 1);
      [this.order[i], this.order[j]] = [this.order[j], this.order[i]];
    }
    this.wares = this.order.slice(0, WareSlots).map((w) => ({ ...w, SellOut: false }));
    TimestampData.ShopWaresRefreshTimestamp = wallClock.now();
    TimestampData.ShopWaresJson = JSON.stringify(this.wares);
  }

  /** Today's price of the next renewal. */
  Price(): number {
    EnsureDailyUpdate();
    return RenewPrice(TimestampData.ShopWaresRefreshes);
  }

  /** Renewal on demand: golds up to 1600, past that a video (the counter then stays). Answers whether it renewed. */
  async RefreshWares(services: SpendServices): Promise<boolean> {
    const price = this.Price();
    if (RenewIsVideo(price)) {
      if (!(await services.RewardVideo(RenewVideoToast))) return false;
      this.Renew();
      return true;
    }
    const paid = Ledger.Spend('Golds', price, () => {
      TimestampData.ShopWaresRefreshes += 1;
      this.draw();
    });
    if (!paid) {
      services.OpenMoreGolds();
      return false;
    }
    services.PlayGold();
    return true;
  }

  /** Buys the ware of slot 1 .. 6 for golds or a video. Answers whether it was granted. */
  async Buy(slot: number, services: SpendServices): Promise<boolean> {
    const ware = this.wares[slot - 1];
    if (!ware) {
      console.error('商店没有这个商品位', slot);
      return false;
    }
    if (ware.SellOut) {
      services.Toast(SoldOutToast);
      return false;
    }
    const name = WareName(ware);
    // The ware sold and granted, with the saved set, in one save.
    const sell = (): void => {
      ware.SellOut = true;
      RewardHelpers.Reward([{ Type: ware.Type, Value: ware.Value }]);
      TimestampData.ShopWaresJson = JSON.stringify(this.wares);
    };
    if (ware.Cost === -1) {
      // The set may renew while the video plays; the ware watched for is still granted.
      if (!(await services.RewardVideo(`看完广告获得${name}`))) return false;
      Ledger.event(sell);
    } else {
      if (!Ledger.Spend('Golds', ware.Cost, sell)) {
        services.OpenMoreGolds();
        return false;
      }
      services.PlayGold();
    }
    services.Toast(`获得${name}`);
    return true;
  }
}
