// Settings of the browser's stand-in host: from the page address (?appId=...&adResult=...) over the
// saved "WebHostSettings" entry over the defaults. The default app id plays offline.

export type AdAnswerMode = 'Watch' | 'NoAd' | 'Error';

export interface WebHostSettings {
  appId: string;
  platformId: string;
  loginCode: string;
  /** Watch shows the in-page video; NoAd and Error answer at once. */
  adResult: AdAnswerMode;
  videoSeconds: number;
}

export const DEFAULT_WEB_HOST_SETTINGS: WebHostSettings = {
  appId: 'TestId',
  platformId: 'web',
  loginCode: 'web-login',
  adResult: 'Watch',
  videoSeconds: 5,
};

export function readWebHostSettings(search: string, saved: string | null): WebHostSettings {
  const out = { ...DEFAULT_WEB_HOST_SETTINGS };
  const apply = (key: string, value: unknown) => {
    if (!(key in out) || value === undefined || value === null || value === '') return;
    const k = key as keyof WebHostSettings;
    if (k === 'videoSeconds') {
      const n = Number(value);
      if (Number.isFinite(n) && n >= 0) out.videoSeconds = n;
    } else if (k === 'adResult') {
      if (value === 'Watch' || value === 'NoAd' || value === 'Error') out.adResult = value;
    } else {
      out[k] = String(value);
    }
  };
  if (saved) {
    try {
      const parsed = JSON.parse(saved) as Record<string, unknown>;
      for (const [k, v] of Object.entries(parsed ?? {})) apply(k, v);
    } catch {
      console.warn('WebHostSettings无法解析，使用默认设置');
    }
  }
  for (const [k, v] of new URLSearchParams(search)) apply(k, v);
  return out;
}
