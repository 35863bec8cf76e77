// `npm test`: sets up what is missing, then type-check, lint, unit tests and end-to-end tests.
// Every check runs even after one fails, so a single run shows all problems; the exit code is non-zero
// when any failed. End-to-end tests need a chromium: required under CI=true, skipped elsewhere without one.
// The game server's tests run on the embedded database, and on PostgreSQL too: DATABASE_URL's server,
// or else a throwaway cluster started for this run where the postgresql package is installed. Under CI
// the server's tests run once more on Node 22.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { checkPlatformBuilds } from './platform-build.mjs';
import { startThrowawayPostgres } from './postgres.mjs';
import { ROOT, ensureAssets, ensureInstalled, run } from './start.mjs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const res = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (res.status === 0 && res.stdout.trim()) return res.stdout.trim();
  }
  return null;
}

const ci = process.env.CI === 'true' || process.env.CI === '1';
const results = [];
const step = (name, fn) => {
  console.log(`\n== ${name}`);
  const status = fn();
  results.push({ name, ok: status === 0 });
  return status === 0;
};

if (!step('setup: npm packages', ensureInstalled)) {
  console.error('test: npm packages could not be installed; nothing else can run');
  process.exit(1);
}
step('setup: assets', ensureAssets);
// The service worker is checked against the worker's globals, apart from the page's.
step('type-check (tsc --noEmit)', () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) || run('npx', ['tsc', '--noEmit', '-p', 'src/offline/tsconfig.json']));
step('lint (eslint .)', () => run('npx', ['eslint', '.']));
step('layers (node tools/layers.mjs)', () => run('node', ['tools/layers.mjs']));
// Each platform's build holds its own ad and misc variants only (a build takes a second or two).
step('platform builds (node tools/platform-build.mjs)', () => checkPlatformBuilds());
const postgres = process.env.DATABASE_URL ? null : await startThrowawayPostgres();
const databaseUrl = process.env.DATABASE_URL ?? postgres?.url;
if (!databaseUrl) console.log('test: no PostgreSQL for the server tests; they run on the embedded database only');
const serverEnv = { ...process.env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) };
try {
  step('unit tests (vitest run)', () => run('npx', ['vitest', 'run'], { env: serverEnv }));
  // CI also runs the game server's tests on the other supported Node line (Node 22 from the npm registry).
  if (ci && !process.version.startsWith('v22.')) {
    step('game server tests on Node 22', () => run('npx', ['-y', '-p', 'node@22', 'node', 'node_modules/vitest/vitest.mjs', 'run', '--project', 'server'], { env: serverEnv }));
  }
} finally {
  postgres?.stop();
}

const chromium = findChromium();
if (chromium) {
  step('end-to-end tests (vitest run --config vitest.e2e.config.ts)', () => run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
} else if (ci) {
  console.error('\n== end-to-end tests\nCI=true but no chromium was found (set CHROMIUM_PATH or install chromium): failing');
  results.push({ name: 'end-to-end tests (no chromium)', ok: false });
} else {
  console.log('\n== end-to-end tests SKIPPED: no chromium found (install chromium or set CHROMIUM_PATH; they are required under CI=true)');
}

const failed = results.filter((r) => !r.ok);
console.log(`\n== summary (${ROOT})`);
for (const r of results) console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name}`);
process.exit(failed.length ? 1 : 0);
