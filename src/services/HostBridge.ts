// The bridge to the host application: static methods called by class and method name, and the
// host's answers through two global callbacks. On Android the host app installs the call function;
// in a plain browser our web host does. Game code never knows which.

export type HostClass = 'UserService' | 'VibratorUtil';

export interface Host {
  call(className: HostClass, method: string, ...args: string[]): unknown;
}

export interface HostCallbacks {
  RewardVideoCallback?: (result: string) => void;
  LoginCallback?: (code: string) => void;
}

const HOST_SLOT = '__freecellHost';

type HostGlobal = typeof globalThis & HostCallbacks & { [HOST_SLOT]?: Host };

export function InstallHost(host: Host | null): void {
  const g = globalThis as HostGlobal;
  if (host) g[HOST_SLOT] = host; else delete g[HOST_SLOT];
}

export function HasHost(): boolean {
  return !!(globalThis as HostGlobal)[HOST_SLOT];
}

/** Calls a host method; throws when there is no host or the host throws (callers log and fall back). */
export function CallStaticMethod(className: HostClass, method: string, ...args: string[]): unknown {
  const host = (globalThis as HostGlobal)[HOST_SLOT];
  if (!host) throw new Error(`宿主未提供${className}.${method}`);
  return host.call(className, method, ...args);
}

export function SetHostCallback<K extends keyof HostCallbacks>(name: K, fn: HostCallbacks[K]): void {
  (globalThis as HostGlobal)[name] = fn;
}

/** What the host calls back into; exposed for the web host and tests. */
export function HostCallback<K extends keyof HostCallbacks>(name: K): HostCallbacks[K] {
  return (globalThis as HostGlobal)[name];
}
