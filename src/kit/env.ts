// Build flags, fixed when the game is built (PLATFORM=... npm run build): WECHAT and BYTEDANCE for those
// platforms' builds; all off in the web and Android builds.

declare const __PLATFORM__: string | undefined;

/** The platform this build is for; "web" when the build (or a test run) names none. */
export const BuildPlatform: string = typeof __PLATFORM__ === 'string' ? __PLATFORM__ : 'web';

export const env = {
  WECHAT: BuildPlatform === 'wechat',
  BYTEDANCE: BuildPlatform === 'bytedance',
  EDITOR: false,
} as const;
