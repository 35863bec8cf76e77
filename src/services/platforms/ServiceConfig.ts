// Deployment settings of the platform builds: app ids, ad unit ids, share texts and link ids. They are
// read from a file named by SERVICE_CONFIG when the game is built (see the README) and fixed in the
// build; nothing here is committed. The Android and web builds read none of them.

export interface ServiceConfigFields {
  WxAppId?: string;
  WxBannerAd?: string;
  WxRewardVideoAd?: string;
  WxInterstitialAd?: string;
  WxShareLores?: string[];
  WxShareImages?: string[];
  WxGameCenterOpenlink?: string;
  /** Link id of the WeChat recommendation page. */
  WxRecommendOpenlink?: string;
  TtAppId?: string;
  OhAppId?: string;
  HwAppId?: string;
  HwBannerAd?: string;
  HwSplashAd?: string;
  HwRewardVideoAd?: string;
  HwInterstitialAd?: string;
  RyAppId?: string;
  RyBannerAd?: string;
  RyRewardVideoAd?: string;
  RyInterstitialAd?: string;
}

/** The fields that are lists of texts; every other field is one text. */
export const ServiceConfigLists: readonly (keyof ServiceConfigFields)[] = ['WxShareLores', 'WxShareImages'];

export const ServiceConfigKeys: readonly (keyof ServiceConfigFields)[] = [
  'WxAppId', 'WxBannerAd', 'WxRewardVideoAd', 'WxInterstitialAd', 'WxShareLores', 'WxShareImages', 'WxGameCenterOpenlink',
  'WxRecommendOpenlink', 'TtAppId', 'OhAppId', 'HwAppId', 'HwBannerAd', 'HwSplashAd', 'HwRewardVideoAd', 'HwInterstitialAd',
  'RyAppId', 'RyBannerAd', 'RyRewardVideoAd', 'RyInterstitialAd',
];

/**
 * Checks a deployment file's contents: an object of known fields, each a text (or a list of texts for
 * the lists). Answers the settings, or the reason they cannot be used.
 */
export function ParseServiceConfig(value: unknown): ServiceConfigFields | { error: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { error: 'not an object' };
  const out: Record<string, string | string[]> = {};
  for (const [key, v] of Object.entries(value)) {
    if (!ServiceConfigKeys.includes(key as keyof ServiceConfigFields)) return { error: `unknown field ${key}` };
    const list = ServiceConfigLists.includes(key as keyof ServiceConfigFields);
    if (list ? !(Array.isArray(v) && v.every((s) => typeof s === 'string')) : typeof v !== 'string') {
      return { error: `${key} must be ${list ? 'a list of texts' : 'a text'}` };
    }
    out[key] = v as string | string[];
  }
  return out as ServiceConfigFields;
}

declare const __SERVICE_CONFIG__: ServiceConfigFields | undefined;

export const ServiceConfig: ServiceConfigFields = typeof __SERVICE_CONFIG__ === 'object' ? __SERVICE_CONFIG__ : {};
