// The bridge to the OpenHarmony host application: the host's web component installs a call function
// under a global name, with its ad and user modules; answers come back through the same global
// callbacks as on Android.

export type OpenHarmonyModule = 'ad' | 'user';

export interface OpenHarmonyHost {
  call(module: OpenHarmonyModule, method: string, ...args: string[]): unknown;
}

const SLOT = '__openHarmonyHost';

type HostGlobal = typeof globalThis & { [SLOT]?: OpenHarmonyHost };

export function InstallOpenHarmonyHost(host: OpenHarmonyHost | null): void {
  const g = globalThis as HostGlobal;
  if (host) g[SLOT] = host; else delete g[SLOT];
}

/** Calls a host method; throws when there is no host or the host throws (callers log and go on). */
export function CallOpenHarmonyHost(module: OpenHarmonyModule, method: string, ...args: string[]): unknown {
  const host = (globalThis as HostGlobal)[SLOT];
  if (!host || typeof host.call !== 'function') throw new Error(`宿主未提供${module}.${method}`);
  return host.call(module, method, ...args);
}
