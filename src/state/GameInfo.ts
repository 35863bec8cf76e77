// Build-time constants, the shared game-type holder and the debug switches.

export const GameInfo = {
  Remote: 'v101r1',
  Version: '1.0.1',
} as const;

export const GameConfig = {
  WinRewardGolds: 20,
  OnlineStride: 10,
} as const;

export type GameTypeName = 'FreecellGame' | 'DailyChallenge';

export const GameGlobal = {
  GameType: { Type: null as GameTypeName | null },
};

/** Debug switches; all off in a shipped build. */
export const Hack = {
  DebugButtons: false,
  SkipRewardAd: false,
  InfinityGolds: false,
};
