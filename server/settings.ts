// The server's settings, read from the environment once at start-up. Every bad value is reported
// together, in one message, and the server does not start.
import { isAbsolute, resolve } from 'node:path';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Settings {
  /** Null: the default port, or any free one when it is busy. */
  port: number | null;
  host: string;
  /** A PostgreSQL server; null keeps the embedded database in `dataDir`. */
  databaseUrl: string | null;
  dataDir: string;
  /** Protocol requests per client address and minute. */
  rateLimit: number;
  trustProxy: boolean;
  logLevel: LogLevel;
  metrics: boolean;
}

export const DEFAULT_PORT = 4173;
const DEFAULT_RATE_LIMIT = 600;

export class SettingsError extends Error {}

const YES = ['1', 'true', 'yes', 'on'];
const NO = ['0', 'false', 'no', 'off'];

/** `root` is the project folder: the default data folder is `data/` inside it. */
export function loadSettings(env: NodeJS.ProcessEnv, root: string): Settings {
  const problems: string[] = [];
  const given = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const whole = (name: string, min: number, max: number): number | undefined => {
    const value = given(name);
    if (value === undefined) return undefined;
    if (/^[0-9]+$/.test(value) && Number(value) >= min && Number(value) <= max) return Number(value);
    problems.push(`${name}=${JSON.stringify(value)}: expected a whole number from ${min} to ${max}`);
    return undefined;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const value = given(name)?.toLowerCase();
    if (value === undefined) return fallback;
    if (YES.includes(value)) return true;
    if (NO.includes(value)) return false;
    problems.push(`${name}=${JSON.stringify(value)}: expected one of ${[...YES, ...NO].join(', ')}`);
    return fallback;
  };

  const host = given('HOST') ?? 'localhost';
  if (/\s/.test(host)) problems.push(`HOST=${JSON.stringify(host)}: expected a host name or address`);

  // The address carries a password, so it is never repeated in the message.
  const databaseUrl = given('DATABASE_URL') ?? null;
  if (databaseUrl !== null) {
    let url: URL | null = null;
    try {
      url = new URL(databaseUrl);
    } catch {
      // reported below
    }
    if (!url || !['postgres:', 'postgresql:'].includes(url.protocol) || !url.hostname) {
      problems.push('DATABASE_URL: expected an address like postgres://user:password@host:5432/database');
    }
  }

  const dataDir = given('DATA_DIR') ?? 'data';
  const logLevel = (given('LOG_LEVEL')?.toLowerCase() ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) problems.push(`LOG_LEVEL=${JSON.stringify(given('LOG_LEVEL'))}: expected one of ${LOG_LEVELS.join(', ')}`);

  const settings: Settings = {
    port: whole('PORT', 0, 65_535) ?? null,
    host,
    databaseUrl,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(root, dataDir),
    rateLimit: whole('RATE_LIMIT', 1, 1_000_000) ?? DEFAULT_RATE_LIMIT,
    trustProxy: flag('TRUST_PROXY', false),
    logLevel,
    metrics: flag('METRICS', true),
  };
  if (problems.length) throw new SettingsError(`server: cannot start, bad settings:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  return settings;
}
