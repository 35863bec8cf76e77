// The platforms a build can be made for (PLATFORM=... npm run build); "web" when none is named.
export const Platforms = ['web', 'android', 'wechat', 'bytedance', 'huawei', 'honor', 'openharmony'] as const;
export type PlatformName = typeof Platforms[number];

export function IsPlatformName(value: unknown): value is PlatformName {
  return typeof value === 'string' && (Platforms as readonly string[]).includes(value);
}
