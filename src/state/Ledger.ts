// The one place where what a player owns and spends changes: golds, energy, wands, jigsaw hints,
// jigsaw pieces, goldfish tokens, the unlimited periods and the owned theme items. A spend that the
// balance cannot cover is refused and changes nothing; every change is written at once, together
// with the other records the same event marks (a counter, a claimed flag), as one save.
import { AutoLocal } from './AutoLocal';
import { InventoryData, type InventoryDataFields } from './InventoryData';
import { RewardType } from './RewardType';

/** The counted holdings. */
export type Balance = 'Golds' | 'Energy' | 'WandItems' | 'JigsawHintItems' | 'JigsawPieces' | 'OnlinePieces';

/** The owned theme items, one list per kind. */
export type OwnedList = 'Particles' | 'CardFaces' | 'CardBacks' | 'Backgrounds' | 'FinishAnims';

/** The other record changes of the same event, made only when the ledger change is made. */
export type Marks = () => void;

let depth = 0;

/** Runs fn as one event: every change inside it, marks included, is written in one save at its end. */
function event<T>(fn: () => T): T {
  depth++;
  try {
    return fn();
  } finally {
    if (--depth === 0) AutoLocal.FlushAll();
  }
}

function validAmount(kind: string, amount: number): boolean {
  if (Number.isFinite(amount) && amount >= 0) return true;
  console.error('账本数额无效：', kind, amount);
  return false;
}

function set(kind: Balance, value: number): void {
  (InventoryData as Pick<InventoryDataFields, Balance>)[kind] = value;
}

export const Ledger = {
  /** The balance; a damaged value (negative or not a number) counts as nothing. */
  balance(kind: Balance): number {
    const v = InventoryData[kind];
    return Number.isFinite(v) && v > 0 ? v : 0;
  },

  /** Sets a damaged balance (negative or not a number) to 0, written at once; answers whether it was damaged. */
  repair(kind: Balance): boolean {
    const v = InventoryData[kind];
    if (Number.isFinite(v) && v >= 0) return false;
    console.warn('账本余额损坏，已归零：', kind, v);
    event(() => set(kind, 0));
    return true;
  },

  has(kind: Balance, amount: number): boolean {
    return Ledger.balance(kind) >= amount;
  },

  /**
   * Takes amount from the balance and makes the event's marks, in one save. Refused, with nothing
   * changed and nothing written, when the balance is short or the amount is not a count.
   */
  Spend(kind: Balance, amount: number, marks?: Marks): boolean {
    if (!validAmount(kind, amount) || !Ledger.has(kind, amount)) return false;
    event(() => {
      set(kind, Ledger.balance(kind) - amount);
      marks?.();
    });
    return true;
  },

  /** Adds amount to the balance and makes the event's marks, in one save. False for an amount that is not a count. */
  Grant(kind: Balance, amount: number, marks?: Marks): boolean {
    if (!validAmount(kind, amount)) return false;
    event(() => {
      set(kind, Ledger.balance(kind) + amount);
      marks?.();
    });
    return true;
  },

  owns(list: OwnedList, id: number): boolean { return InventoryData[list].includes(id); },

  /** Adds an item to its owned list (kept once) with the event's marks, in one save. False when it was owned already. */
  own(list: OwnedList, id: number, marks?: Marks): boolean {
    if (!Number.isInteger(id) || id < 0) {
      console.error('账本物品编号无效：', list, id);
      return false;
    }
    if (Ledger.owns(list, id)) return false;
    event(() => {
      InventoryData[list] = [...InventoryData[list], id];
      marks?.();
    });
    return true;
  },

  /** Unlimited energy until end (ms); a running period is replaced, not extended. */
  setInfinityEnergyEnd(end: number): void {
    event(() => { InventoryData.InfinityItemEnergyTimestamp = end; });
  },

  /** Unlimited wands until end (ms); a running period is replaced, not extended. */
  setInfinityWandEnd(end: number): void {
    event(() => {
      InventoryData.InfinityItemTimestamp = end;
      InventoryData.InfinityItemType = RewardType.InfinityWand;
    });
  },

  /** Runs several ledger changes and their marks as one event, written in one save at its end. */
  event<T>(fn: () => T): T { return event(fn); },
};
