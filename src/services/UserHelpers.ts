// Generated nicknames and avatars, and the stand-by leaderboard shown when the server cannot answer.
import { random } from '../engine';
import type { RankAnswer, RankEntry } from '../kit/UserService';

const ADJECTIVES = ['快乐', '机智', '勇敢', '悠闲', '幸运', '淡定', '聪明', '可爱'];
const NOUNS = ['小熊', '狐狸', '海豚', '松鼠', '企鹅', '兔子', '猫咪', '考拉'];
/**
 * Names run from Avatar0 to Avatar11, as random.int leaves out its upper bound; pick below depends
 * on the same rule to stay inside its list.
 */
export const AVATAR_COUNT = 12;

/** The stand-by board: unlike a server's answer, every field is there. */
export interface StandByRank extends RankAnswer {
  leaderboard: Required<RankEntry>[];
  weeklyLeaderboard: Required<RankEntry>[];
  userInfo: Required<RankEntry> & { wscore: number; wcwin: number };
  userRank: { rank: number; totalUsers: number };
  userWeeklyRank: { rank: number };
}

export const UserHelpers = {
  // Eight adjectives, eight nouns and the numbers 100 to 999 give 8 × 8 × 900 = 57,600 names, so
  // two players can get the same one.
  GenerateNickname(): string {
    const pick = (list: string[]) => list[random.int(0, list.length)];
    return `${pick(ADJECTIVES)}的${pick(NOUNS)}${random.int(100, 1000)}`;
  },

  GenerateAvatar(): string { return `Avatar${random.int(0, AVATAR_COUNT)}`; },

  /** A board with the player alone on it, so the rank page always has something to show. */
  GenerateFakeRankData(nickname: string | null, avatar: string | null, score: number): StandByRank {
    const name = nickname ?? '未知', head = avatar ?? 'Avatar0';
    const me: Required<RankEntry> = { name, nickname: name, head, avatar: head, score: Math.floor(score), cwin: 0 };
    return {
      success: true,
      leaderboard: [me],
      weeklyLeaderboard: [me],
      userInfo: { ...me, wscore: me.score, wcwin: 0 },
      userRank: { rank: 1, totalUsers: 1 },
      userWeeklyRank: { rank: 1 },
    };
  },

  // A shorter answer with a single list and no user ranks. The score is fixed at 0 because none is
  // passed in.
  GenerateFakeRankData2(nickname: string | null, avatar: string | null): { success: boolean; ranks: RankEntry[] } {
    const name = nickname ?? '未知', head = avatar ?? 'Avatar0';
    return { success: true, ranks: [{ name, nickname: name, head, avatar: head, score: 0, cwin: 0 }] };
  },
};
