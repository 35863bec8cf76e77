// The storage snapshot exchanged with the game server: the five records, without the level in progress.
import { AutoLocal } from './AutoLocal';
import { LevelData, LevelDataKey, ResetLevelData } from './LevelData';
import { SettingData, SettingDataKey, ResetSettingData } from './SettingData';
import { InventoryData, InventoryDataKey, ResetInventoryData } from './InventoryData';
import { TimestampData, TimestampDataKey, ResetTimestampData } from './TimestampData';
import { OnlineRewardData, OnlineRewardDataKey, ResetOnlineRewardData } from './OnlineRewardData';

export const LocalDataManager = {
  Version: 101,

  SaveStorage(): string {
    // Works on a deep copy, because the three deletes below would otherwise wipe the live level in
    // progress.
    const level: Partial<typeof LevelData> = structuredClone({ ...LevelData });
    delete level.LastGameData;
    delete level.LastGameType;
    delete level.DailyChallengeData;
    // The other records need only a shallow spread, as they are turned into text at once and
    // nothing is removed from them.
    return JSON.stringify({
      Version: LocalDataManager.Version,
      LevelData: level,
      SettingData: { ...SettingData },
      InventoryData: { ...InventoryData },
      TimestampData: { ...TimestampData },
      OnlineRewardData: { ...OnlineRewardData },
    });
  },

  /** Merges a parsed snapshot into the records; each restored record saves itself. */
  RestoreLocal(snapshot: unknown): void {
    // Null, a string or a number is ignored and leaves the records as they are.
    if (!snapshot || typeof snapshot !== 'object') return;
    const s = snapshot as Record<string, unknown>;
    // A snapshot made by SaveStorage carries no level in progress, so it has nothing to put in
    // place of the one on this device.
    AutoLocal.AssignIfExists(s.LevelData, LevelData);
    AutoLocal.AssignIfExists(s.SettingData, SettingData);
    AutoLocal.AssignIfExists(s.InventoryData, InventoryData);
    AutoLocal.AssignIfExists(s.TimestampData, TimestampData);
    AutoLocal.AssignIfExists(s.OnlineRewardData, OnlineRewardData);
  },

  ClearDatas(): void {
    ResetLevelData();
    ResetSettingData();
    ResetInventoryData();
    ResetTimestampData();
    ResetOnlineRewardData();
    // The keys go after the resets: assigning to a record makes it save itself, which could write
    // back a key that had been cleared earlier.
    for (const key of [LevelDataKey, SettingDataKey, InventoryDataKey, TimestampDataKey, OnlineRewardDataKey]) {
      AutoLocal.ClearStorage(key);
    }
  },
};
