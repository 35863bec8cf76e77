/*
 * Checks the merge rules on plain literal snapshots, with no storage or game state involved. Each
 * table row merges a kept save with an incoming one and compares the whole result, then merges
 * them the other way round to see that the higher-value fields agree. The save counts in a row
 * decide which side supplies the balances, selections and list order, so changing a count can
 * change the expected result. The remaining tests cover unusable sides, reading the count, and the
 * comparison that decides whether the player sees a change.
 */
import { describe, expect, it } from 'vitest';
import { MergeSaves, SaveCountOf, SeenChanged } from './SaveMerge';

type Save = Record<string, unknown>;
/**
 * An undefined count leaves the member out altogether, which is the shape of a plain snapshot;
 * SaveCountOf then reads it as 0.
 */
const save = (count: number | undefined, sections: Save): Save => (count === undefined ? sections : { SaveCount: count, ...sections });

// In the first row 9 saved events beat 3, so the kept save is the latest: Streak stays 1, while
// StreakBest still rises to 6 from the other side. In the statistics row the incoming save is the
// latest, yet BestTime 80 beats 95 and FewestMoves 70 replaces -1. In the damaged row the text
// '99' is no number, so 4 wins, but CardFaces 'x' survives because the kept save has no
// InventoryData section to merge it with.
describe('merging two saves of one player', () => {
  // kept (stored or on this device), incoming (the later one), the merged save.
  it.each<[string, Save, Save, Save]>([
    ['progress takes the higher value whichever played last',
      save(9, { LevelData: { LevelsFC: 8, StreakBest: 4, Streak: 1 }, InventoryData: { JigsawPieces: 12 } }),
      save(3, { LevelData: { LevelsFC: 2, StreakBest: 6, Streak: 5 }, InventoryData: { JigsawPieces: 3 } }),
      save(9, { LevelData: { LevelsFC: 8, StreakBest: 6, Streak: 1 }, InventoryData: { JigsawPieces: 12 } })],
    ['owned lists are the union, in the order of the save that played last',
      save(2, { InventoryData: { CardFaces: [0, 3], CardBacks: [0], Backgrounds: [0, 2], FinishAnims: [0], Particles: [0, 1] } }),
      save(5, { InventoryData: { CardFaces: [0, 5], CardBacks: [0, 1], Backgrounds: [0], FinishAnims: [0, 4], Particles: [0, 1] } }),
      save(5, { InventoryData: { CardFaces: [0, 5, 3], CardBacks: [0, 1], Backgrounds: [0, 2], FinishAnims: [0, 4], Particles: [0, 1] } })],
    ['balances come whole from the save with more saved events',
      save(40, { InventoryData: { Golds: 3000, Energy: 2, WandItems: 7, CardFaces: [0] } }),
      save(6, { InventoryData: { Golds: 0, Energy: 5, WandItems: 1, CardFaces: [0, 3] } }),
      save(40, { InventoryData: { Golds: 3000, Energy: 2, WandItems: 7, CardFaces: [0, 3] } })],
    ['on a tie the later save played last',
      save(6, { InventoryData: { Golds: 10 } }), save(6, { InventoryData: { Golds: 20 } }), save(6, { InventoryData: { Golds: 20 } })],
    ['a plain snapshot of an older game counts no saved events',
      save(1, { InventoryData: { Golds: 10 } }), save(undefined, { InventoryData: { Golds: 20 } }), save(1, { InventoryData: { Golds: 10 } })],
    ['two plain snapshots: the later one played last',
      save(undefined, { LevelData: { LevelsFC: 9 }, InventoryData: { Golds: 10 } }),
      save(undefined, { LevelData: { LevelsFC: 3 }, InventoryData: { Golds: 20 } }),
      save(undefined, { LevelData: { LevelsFC: 9 }, InventoryData: { Golds: 20 } })],
    ['claimed rungs and taken marks stay taken; the track keeps its furthest point',
      save(8, {
        OnlineRewardData: { Claimed1: [0, 1], Claimed2: [], Progress: 20, LastDisplayProgress: 20 },
        TimestampData: { NewPlayerRewardClaimed: true, FirstLaunch: false, DailyEntranceReward: false },
        SettingData: { PrivacyPolicyAgreed: true, ThemeCardFace: 0 },
      }),
      save(9, {
        OnlineRewardData: { Claimed1: [0], Claimed2: [0], Progress: 10, LastDisplayProgress: 10 },
        TimestampData: { NewPlayerRewardClaimed: false, FirstLaunch: true, DailyEntranceReward: true },
        SettingData: { PrivacyPolicyAgreed: false, ThemeCardFace: 3 },
      }),
      save(9, {
        OnlineRewardData: { Claimed1: [0, 1], Claimed2: [0], Progress: 20, LastDisplayProgress: 20 },
        TimestampData: { NewPlayerRewardClaimed: true, FirstLaunch: false, DailyEntranceReward: true },
        SettingData: { PrivacyPolicyAgreed: true, ThemeCardFace: 3 },
      })],
    ['completed and opened jigsaws are kept from both',
      save(1, { JigsawData: { completeds: { 0: true, 1: true }, checkeds: { 0: true } } }),
      save(2, { JigsawData: { completeds: { 2: true }, checkeds: {} } }),
      save(2, { JigsawData: { completeds: { 2: true, 0: true, 1: true }, checkeds: { 0: true } } })],
    ['challenge wins of the same month are joined; another month comes from the later save',
      save(1, { LevelData: { DailyChallengeCurrent: 0, DailyChallengeRecords: [[1, 5], [], [], [], [], []] } }),
      save(2, { LevelData: { DailyChallengeCurrent: 0, DailyChallengeRecords: [[3], [], [], [], [], []] } }),
      save(2, { LevelData: { DailyChallengeCurrent: 0, DailyChallengeRecords: [[1, 3, 5], [], [], [], [], []] } })],
    ['statistics: counts grow, bests keep the better one, -1 is no best',
      save(1, { StatisticsData: { FreecellGame: { Won: 9, Started: 12, BestTime: 80, FewestMoves: -1, Streak: 2 }, Recent: [1] } }),
      save(2, { StatisticsData: { FreecellGame: { Won: 2, Started: 3, BestTime: 95, FewestMoves: 70, Streak: 1 }, Recent: [2] } }),
      save(2, { StatisticsData: { FreecellGame: { Won: 9, Started: 12, BestTime: 80, FewestMoves: 70, Streak: 1 }, Recent: [2] } })],
    ['a damaged value on one side gives way to the other; sections and members on one side only are kept',
      save(1, { LevelData: { LevelsFC: 4 }, OnlineRewardData: { Claimed1: [2] }, Extra: 1 }),
      save(2, { LevelData: { LevelsFC: '99' }, InventoryData: { Golds: 5, CardFaces: 'x' } }),
      save(2, { LevelData: { LevelsFC: 4 }, InventoryData: { Golds: 5, CardFaces: 'x' }, OnlineRewardData: { Claimed1: [2] }, Extra: 1 })],
  ])('%s', (_name, kept, incoming, merged) => {
    // toEqual ignores the order of object keys but not of arrays, so the list order is checked
    // too: [0, 5] joined with [0, 3] must be [0, 5, 3], the latest save's ids first.
    expect(MergeSaves(kept, incoming)).toEqual(merged);
    // The progress half of the rule does not depend on which side is which.
    const swapped = MergeSaves(incoming, kept);
    // Only fields under the 'max' rule are compared. On a tie the swap makes the other save the
    // latest, which changes balances and the order of joined lists.
    for (const [section, fields] of [['LevelData', ['LevelsFC', 'StreakBest']], ['InventoryData', ['JigsawPieces']]] as const) {
      // A row without the section or field gives undefined on both sides, which passes.
      for (const f of fields) expect((swapped[section] as Save | undefined)?.[f]).toEqual((merged[section] as Save | undefined)?.[f]);
    }
  });

  it('an absent or unreadable side gives the other one', () => {
    const s = save(3, { LevelData: { LevelsFC: 2 } });
    expect(MergeSaves(null, s)).toEqual(s);
    expect(MergeSaves(s, 'not a save')).toEqual(s);
    // An array is not accepted as a snapshot, so with neither side usable the result is an empty
    // object, not null.
    expect(MergeSaves(undefined, [])).toEqual({});
  });

  it('counts saved events only from a whole positive number', () => {
    // A fraction is floored, 7.9 to 7; a negative number, a numeric text and a missing snapshot
    // all count 0, so such a save loses to one with any counted event.
    expect([SaveCountOf({ SaveCount: 7.9 }), SaveCountOf({ SaveCount: -3 }), SaveCountOf({ SaveCount: '9' }), SaveCountOf(null)]).toEqual([7, 0, 0, 0]);
  });

  it('tells whether the player sees a difference', () => {
    const before = save(1, { LevelData: { LevelsFC: 2, Streak: 1 }, InventoryData: { CardFaces: [0] } });
    // Streak and SaveCount both differ here, but neither is among the compared fields, so a merge
    // that changes only these reports no difference.
    expect(SeenChanged(before, save(5, { LevelData: { LevelsFC: 2, Streak: 3 }, InventoryData: { CardFaces: [0] } }))).toBe(false);
    // Streak is missing from the second save and still does not matter; the extra card face alone
    // makes the answer true.
    expect(SeenChanged(before, save(1, { LevelData: { LevelsFC: 2 }, InventoryData: { CardFaces: [0, 3] } }))).toBe(true);
    expect(SeenChanged(before, save(1, { LevelData: { LevelsFC: 3 }, InventoryData: { CardFaces: [0] } }))).toBe(true);
  });
});
