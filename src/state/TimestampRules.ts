// Lazy rules over the timers: energy regeneration, spending and refills, the daily reset and the
// jigsaw-piece draw. Nothing ticks in the background; every reader brings the state up to date.
import { wallClock } from '../engine';
import { HasInfinityEnergy, InventoryData } from './InventoryData';
import { Ledger } from './Ledger';
import { LevelData } from './LevelData';
import { LimitRandomHelpers, type LimitRandomState } from './LimitRandomHelpers';
import { TimeHelpers } from './TimeHelpers';
import { TimestampData } from './TimestampData';

export const ENERGY_CAP = 5;
export const ENERGY_INTERVAL = 1800000;

export function EnsureEnergyUpdate(): void {
  const ts = TimestampData.EnergyTimestamp;
  const now = wallClock.now();
  if (ts < 0 || ts > now) return;
  const elapsed = now - ts;
  const due = Math.floor(elapsed / ENERGY_INTERVAL) + 1;
  const room = ENERGY_CAP - Ledger.balance('Energy');
  if (room <= 0) return;
  Ledger.Grant('Energy', Math.min(due, room), () => {
    TimestampData.EnergyTimestamp = InventoryData.Energy < ENERGY_CAP ? now + ENERGY_INTERVAL - (elapsed % ENERGY_INTERVAL) : -1;
  });
}

/** Spends energy for a level; what is short of the amount is forgiven (the balance stops at 0). */
export function ConsumeEnergy(amount = 1): void {
  EnsureEnergyUpdate();
  if (HasInfinityEnergy()) return;
  Ledger.Spend('Energy', Math.min(Ledger.balance('Energy'), Math.max(0, Math.floor(amount))), () => {
    if (InventoryData.Energy < ENERGY_CAP && TimestampData.EnergyTimestamp < 0) {
      TimestampData.EnergyTimestamp = wallClock.now() + ENERGY_INTERVAL;
    }
  });
}

export function ResumeEnergy(amount = 1): void {
  EnsureEnergyUpdate();
  Ledger.Grant('Energy', Math.floor(amount), () => {
    if (InventoryData.Energy >= ENERGY_CAP && TimestampData.EnergyTimestamp > 0) TimestampData.EnergyTimestamp = -1;
  });
}

export function EnergyEnough(amount: number): boolean {
  EnsureEnergyUpdate();
  return HasInfinityEnergy() || InventoryData.Energy >= amount;
}

/** Whole seconds until the next point, or -1 when none is due. */
export function GetEnergyCooldown(): number {
  const ts = TimestampData.EnergyTimestamp;
  if (ts < 0) return -1;
  return Math.floor(((ts - wallClock.now()) % ENERGY_INTERVAL) / 1000);
}

export function EnsureDailyUpdate(): void {
  const now = wallClock.now();
  if (TimestampData.DailyTimestamp >= now) return;
  TimestampData.DailyTimestamp = TimeHelpers.NextLocalMidnight(now);
  TimestampData.PassiveCheckin += 1;
  TimestampData.DailyEntranceReward = false;
  TimestampData.DailyEntranceRewardTenfold = false;
  TimestampData.FreeThemeChances = 1;
  TimestampData.ShopWaresRefreshes = 0;
  TimestampData.Giftpack1Changes = 1;
  TimestampData.Giftpack2Chances = 3;
  LevelData.DailyChallengeData = null;
  LevelData.DailyLevels = 0;
}

function readPieceState(): LimitRandomState {
  const text = TimestampData.RandomJigsawPieceStateCache;
  const fresh = { CurrentNum: 0, TrueCount: 0 };
  if (!text || text.length === 2) return fresh;
  try {
    const s = JSON.parse(text) as Partial<LimitRandomState>;
    if (Number.isInteger(s?.CurrentNum) && Number.isInteger(s?.TrueCount)) return { CurrentNum: s.CurrentNum!, TrueCount: s.TrueCount! };
  } catch {
    // A damaged state starts a fresh window.
  }
  return fresh;
}

/** Whether the next fresh level carries a jigsaw piece: one level in every three, at a random place. */
export function RandomJigsawPiece(): boolean {
  const state = readPieceState();
  const result = LimitRandomHelpers.RandomBoolean(state, 3, 1);
  TimestampData.RandomJigsawPieceStateCache = JSON.stringify(state);
  return result;
}
