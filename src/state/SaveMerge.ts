// How two storage snapshots of one player become one, so no device and no upload ever lowers what the
// player has reached: progress takes the higher value, what is owned the union of both, marks once taken
// stay taken. Everything else (balances, daily counters, selections) comes whole from the save that
// played last: the one whose count of saved events is higher, the later one on a tie. The game and the
// game server both use this file, so it imports nothing.

/** The snapshot member that counts the saved events behind it; readers that do not know it ignore it. */
export const SaveCountMember = 'SaveCount';

type Value = unknown;
type Section = Record<string, Value>;
export type Snapshot = Record<string, Value>;

type Rule = 'max' | 'union' | 'taken' | 'cleared' | 'marks' | 'challengeSlots' | 'statistics';

/** The progress of each section; a field not named here comes from the save that played last. */
const PROGRESS: Record<string, Record<string, Rule>> = {
  LevelData: { LevelsFC: 'max', StreakBest: 'max', DailyChallengeRecords: 'challengeSlots' },
  InventoryData: {
    JigsawPieces: 'max',
    Particles: 'union', CardFaces: 'union', CardBacks: 'union', Backgrounds: 'union', FinishAnims: 'union',
  },
  OnlineRewardData: { Claimed1: 'union', Claimed2: 'union', Progress: 'max', LastDisplayProgress: 'max' },
  TimestampData: { NewPlayerRewardClaimed: 'taken', FirstLaunch: 'cleared' },
  SettingData: { PrivacyPolicyAgreed: 'taken' },
  JigsawData: { completeds: 'marks', checkeds: 'marks' },
  StatisticsData: { FreecellGame: 'statistics', DailyChallenge: 'statistics' },
};

/** Per game type: counts that only grow, and bests where lower is better (-1 before the first win). */
const STAT_MAX = ['Started', 'Won', 'GivenUp', 'BestStreak', 'TotalTime'];
const STAT_MIN = ['BestTime', 'FewestMoves'];

const isObject = (v: Value): v is Section => !!v && typeof v === 'object' && !Array.isArray(v);
const isCount = (v: Value): v is number => typeof v === 'number' && Number.isFinite(v);
const isIdList = (v: Value): v is number[] => Array.isArray(v) && v.every(isCount);

/** The save's count of saved events; a plain snapshot of an older game counts 0. */
export function SaveCountOf(snapshot: Value): number {
  const n = isObject(snapshot) ? snapshot[SaveCountMember] : undefined;
  return isCount(n) && n > 0 ? Math.floor(n) : 0;
}

function union(latest: number[], other: number[]): number[] {
  const out = [...new Set(latest)];
  for (const id of other) if (!out.includes(id)) out.push(id);
  return out;
}

function mergeSlots(latest: Section, other: Section): Value {
  const a = latest.DailyChallengeRecords, b = other.DailyChallengeRecords;
  if (!Array.isArray(a) || !Array.isArray(b) || latest.DailyChallengeCurrent !== other.DailyChallengeCurrent) return a ?? b;
  // The same month is current on both: a day won on either stays won.
  return a.map((days, i) => (isIdList(days) && isIdList(b[i]) ? union(days, b[i]).sort((x, y) => x - y) : days));
}

function mergeStatistics(latest: Value, other: Value): Value {
  if (!isObject(latest) || !isObject(other)) return latest ?? other;
  const out: Section = { ...latest };
  for (const k of STAT_MAX) if (isCount(other[k]) && (!isCount(out[k]) || other[k] > out[k])) out[k] = other[k];
  for (const k of STAT_MIN) {
    const a = out[k], b = other[k];
    if (isCount(b) && b >= 0 && (!isCount(a) || a < 0 || b < a)) out[k] = b;
  }
  return out;
}

function mergeField(rule: Rule, field: string, latest: Section, other: Section): Value {
  const a = latest[field], b = other[field];
  switch (rule) {
    case 'max':
      if (!isCount(b)) return a;
      return isCount(a) && a >= b ? a : b;
    case 'union':
      if (!isIdList(b)) return a;
      return isIdList(a) ? union(a, b) : b;
    case 'taken':
      return a === true || b === true ? true : a ?? b;
    case 'cleared':
      return a === false || b === false ? false : a ?? b;
    case 'marks': {
      if (!isObject(b)) return a;
      const out: Section = isObject(a) ? { ...a } : {};
      for (const [k, v] of Object.entries(b)) if (v === true) out[k] = true;
      return out;
    }
    case 'challengeSlots':
      return mergeSlots(latest, other);
    case 'statistics':
      return mergeStatistics(a, b);
  }
}

function mergeSection(name: string, latest: Value, other: Value): Value {
  if (!isObject(other)) return latest;
  if (!isObject(latest)) return other;
  const out: Section = { ...latest };
  for (const [field, rule] of Object.entries(PROGRESS[name] ?? {})) {
    const v = mergeField(rule, field, latest, other);
    if (v !== undefined) out[field] = v;
  }
  return out;
}

/**
 * One snapshot holding the progress of both. `incoming` is the later save (an upload over the stored
 * one, a downloaded save over the device's own): it counts as having played last unless `kept` has
 * more saved events. Either side may be absent, damaged or a plain snapshot of an older game.
 */
export function MergeSaves(kept: Value, incoming: Value): Snapshot {
  if (!isObject(kept)) return isObject(incoming) ? { ...incoming } : {};
  if (!isObject(incoming)) return { ...kept };
  const incomingLatest = SaveCountOf(incoming) >= SaveCountOf(kept);
  const latest = incomingLatest ? incoming : kept, other = incomingLatest ? kept : incoming;
  const out: Snapshot = {};
  for (const name of new Set([...Object.keys(latest), ...Object.keys(other)])) {
    out[name] = name in latest ? mergeSection(name, latest[name], other[name]) : other[name];
  }
  const count = Math.max(SaveCountOf(kept), SaveCountOf(incoming));
  if (count > 0) out[SaveCountMember] = count;
  return out;
}

/** What a player sees of a save: progress, what is owned and selected, the balances. */
const SEEN: Record<string, string[]> = {
  LevelData: ['LevelsFC', 'StreakBest', 'DailyChallengeRecords'],
  InventoryData: [
    'Golds', 'Energy', 'WandItems', 'JigsawPieces', 'JigsawHintItems',
    'Particles', 'CardFaces', 'CardBacks', 'Backgrounds', 'FinishAnims',
  ],
  OnlineRewardData: ['Claimed1', 'Claimed2', 'Progress'],
  SettingData: ['ThemeParticle', 'ThemeCardFace', 'ThemeCardBack', 'ThemeFinishAnim', 'ThemeBackground'],
  JigsawData: ['completeds', 'checkeds'],
};

/** Whether a merge changed anything the player sees of `before`. */
export function SeenChanged(before: Value, after: Value): boolean {
  const b = isObject(before) ? before : {}, a = isObject(after) ? after : {};
  return Object.entries(SEEN).some(([name, fields]) => {
    const x = isObject(b[name]) ? b[name] : {}, y = isObject(a[name]) ? a[name] : {};
    return fields.some((f) => JSON.stringify(x[f]) !== JSON.stringify(y[f]));
  });
}
