// Settings of the browser's stand-in host: from the page address (?appId=...&adResult=...) over the
// saved "WebHostSettings" entry over the defaults. The default app id plays online against the game
// server that serves the page; "TestId" plays offline. The login code is made once per install.

export type AdAnswerMode = 'Watch' | 'NoAd' | 'Error';

export interface WebHostSettings {
  appId: string;
  platformId: string;
  loginCode: string;
  /** Watch shows the in-page video; NoAd and Error answer at once. */
  adResult: AdAnswerMode;
  videoSeconds: number;
  /** No interstitial within this many seconds after a full-screen ad closed. */
  interstitialGapSeconds: number;
}

export const DEFAULT_WEB_HOST_SETTINGS: WebHostSettings = {
  appId: 'WebHost',
  platformId: 'web',
  loginCode: '',
  adResult: 'Watch',
  videoSeconds: 5,
  interstitialGapSeconds: 60,
};

export function readWebHostSettings(search: string, saved: string | null): WebHostSettings {
  const out = { ...DEFAULT_WEB_HOST_SETTINGS };
  const apply = (key: string, value: unknown) => {
    if (!(key in out) || value === undefined || value === null || value === '') return;
    const k = key as keyof WebHostSettings;
    if (k === 'videoSeconds' || k === 'interstitialGapSeconds') {
      const n = Number(value);
      if (Number.isFinite(n) && n >= 0) out[k] = n;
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

/**
 * The saved entry with a login code of its own: the install's identity on the game server, made once
 * (128 random bits) and kept. Gives null when the entry already has one and needs no write.
 */
export function withInstallCode(saved: string | null, randomBytes: (n: number) => Uint8Array): string | null {
  let entry: Record<string, unknown> = {};
  try {
    const parsed: unknown = saved ? JSON.parse(saved) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) entry = parsed as Record<string, unknown>;
  } catch {
    // An unreadable entry is replaced; readWebHostSettings has already said so.
  }
  if (typeof entry.loginCode === 'string' && entry.loginCode) return null;
  const code = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return JSON.stringify({ ...entry, loginCode: code });
}
