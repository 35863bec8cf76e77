// Where Debian's chromium (or another) lives: CHROMIUM_PATH, else chromium / chromium-browser on PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Returns the path of a browser executable or throws, so callers never get an empty path; a
 * CHROMIUM_PATH that does not exist fails at once instead of falling back to the PATH lookup.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const res = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (res.status === 0 && res.stdout.trim()) return res.stdout.trim();
  }
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
