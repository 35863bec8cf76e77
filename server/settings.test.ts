import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';

const ROOT = '/srv/freecell';

describe('settings', () => {
  it('defaults to the embedded database in data/ on localhost with logs and metrics on', () => {
    expect(loadSettings({}, ROOT)).toEqual({
      port: null, host: 'localhost', databaseUrl: null, dataDir: '/srv/freecell/data',
      rateLimit: 600, trustProxy: false, logLevel: 'info', metrics: true,
    });
  });

  it('reads every setting', () => {
    const env = {
      PORT: '8080', HOST: '0.0.0.0', DATABASE_URL: 'postgresql://u:p@db:5432/game', DATA_DIR: 'var/db',
      RATE_LIMIT: '120', TRUST_PROXY: 'true', LOG_LEVEL: 'WARN', METRICS: 'off',
    };
    expect(loadSettings(env, ROOT)).toEqual({
      port: 8080, host: '0.0.0.0', databaseUrl: 'postgresql://u:p@db:5432/game', dataDir: '/srv/freecell/var/db',
      rateLimit: 120, trustProxy: true, logLevel: 'warn', metrics: false,
    });
  });

  it.each([
    [{ PORT: 'abc' }, 'PORT="abc": expected a whole number from 0 to 65535'],
    [{ PORT: '70000' }, 'PORT="70000"'],
    [{ PORT: '80.5' }, 'PORT="80.5"'],
    [{ RATE_LIMIT: '0' }, 'RATE_LIMIT="0": expected a whole number from 1 to 1000000'],
    [{ RATE_LIMIT: '1e3' }, 'RATE_LIMIT="1e3"'],
    [{ TRUST_PROXY: 'maybe' }, 'TRUST_PROXY="maybe": expected one of 1, true, yes, on, 0, false, no, off'],
    [{ METRICS: '2' }, 'METRICS="2"'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL="loud": expected one of fatal, error, warn, info, debug, trace, silent'],
    [{ HOST: 'local host' }, 'HOST="local host"'],
    [{ DATABASE_URL: 'mysql://u:secret@db/game' }, 'DATABASE_URL: expected an address like postgres://'],
    [{ DATABASE_URL: 'not an address' }, 'DATABASE_URL: expected'],
  ])('refuses %o with a clear message', (env, message) => {
    expect(() => loadSettings(env, ROOT)).toThrow(message);
  });

  it('reports every bad value at once and never repeats the database password', () => {
    let message = '';
    try {
      loadSettings({ PORT: 'x', LOG_LEVEL: 'y', DATABASE_URL: 'mysql://u:hunter2@db/game' }, ROOT);
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message.split('\n')).toHaveLength(4);
    expect(message).not.toContain('hunter2');
  });
});
