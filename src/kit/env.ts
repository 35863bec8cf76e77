// Build flags, fixed when the game is built; all off in the shipped build.

export const env = {
  WECHAT: false,
  BYTEDANCE: false,
  EDITOR: false,
} as const;
