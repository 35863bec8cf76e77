// The storage snapshot exchanged with the game server: the five records and the statistics, without the
// level in progress.
import { AutoLocal } from './AutoLocal';
import { LevelData, LevelDataKey, ResetLevelData } from './LevelData';
import { SettingData, SettingDataKey, ResetSettingData } from './SettingData';
import { InventoryData, InventoryDataKey, ResetInventoryData } from './InventoryData';
import { TimestampData, TimestampDataKey, ResetTimestampData } from './TimestampData';
import { OnlineRewardData, OnlineRewardDataKey, ResetOnlineRewardData } from './OnlineRewardData';
import { ResetStatisticsData, StatisticsData, StatisticsDataKey } from './StatisticsData';
import { JigsawData } from './JigsawData';
import { MergeSaves, SaveCountMember, SaveCountOf, SeenChanged } from './SaveMerge';

export const LocalDataManager = {
  Version: 101,

  SaveStorage(): string {
    const level: Partial<typeof LevelData> = structuredClone({ ...LevelData });
    delete level.LastGameData;
    delete level.LastGameType;
    delete level.DailyChallengeData;
    return JSON.stringify({
      Version: LocalDataManager.Version,
      LevelData: level,
      SettingData: { ...SettingData },
      InventoryData: { ...InventoryData },
      TimestampData: { ...TimestampData },
      OnlineRewardData: { ...OnlineRewardData },
      // An extra member: readers that do not know it ignore it.
      StatisticsData: structuredClone({ ...StatisticsData }),
      JigsawData: JigsawData.Marks(),
      [SaveCountMember]: AutoLocal.SaveCount(),
    });
  },

  /**
   * Merges a parsed snapshot into the records and writes them at once. A value of the wrong type
   * (a damaged or foreign snapshot) is left out, so the record keeps its own value.
   */
  RestoreLocal(snapshot: unknown): void {
    if (!snapshot || typeof snapshot !== 'object') return;
    const s = snapshot as Record<string, unknown>;
    const records: [string, object][] = [
      ['LevelData', LevelData], ['SettingData', SettingData], ['InventoryData', InventoryData],
      ['TimestampData', TimestampData], ['OnlineRewardData', OnlineRewardData], ['StatisticsData', StatisticsData],
    ];
    const misfits = records.flatMap(([name, record]) => AutoLocal.AssignIfExists(s[name], record).map((field) => `${name}.${field}`));
    if (misfits.length) console.warn('存档中类型不符的字段未恢复：', misfits.join(', '));
    JigsawData.TakeMarks(s.JigsawData);
    AutoLocal.RaiseSaveCount(SaveCountOf(s));
    AutoLocal.FlushAll();
  },

  /**
   * Merges a cloud save's text into the records: nothing this device holds is lowered (see SaveMerge).
   * Gives whether the player sees a difference; a text that is no save changes nothing. A device that
   * has never had a cloud save counts as not having played against one of an older game, which carries
   * no count: a reinstall then gets the balances it had.
   */
  MergeCloud(text: string, neverSynced = false): boolean {
    let cloud: unknown;
    try {
      cloud = JSON.parse(text);
    } catch (err) {
      console.error('云存档无法解析，未合并', err);
      return false;
    }
    if (!cloud || typeof cloud !== 'object' || Array.isArray(cloud)) return false;
    const local = JSON.parse(LocalDataManager.SaveStorage()) as Record<string, unknown>;
    const merged = MergeSaves(neverSynced && !SaveCountOf(cloud) ? { ...local, [SaveCountMember]: 0 } : local, cloud);
    LocalDataManager.RestoreLocal(merged);
    return SeenChanged(local, merged);
  },

  ClearDatas(): void {
    ResetLevelData();
    ResetSettingData();
    ResetInventoryData();
    ResetTimestampData();
    ResetOnlineRewardData();
    ResetStatisticsData();
    for (const key of [LevelDataKey, SettingDataKey, InventoryDataKey, TimestampDataKey, OnlineRewardDataKey, StatisticsDataKey]) {
      AutoLocal.ClearStorage(key);
    }
  },
};
