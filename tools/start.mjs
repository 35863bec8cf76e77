// `npm start`: sets the project up on a fresh machine and serves the built game on localhost.
//   node tools/start.mjs           install, build assets, build the app and the server, run the compiled game server

//   node tools/start.mjs --sheet   also print the asset contact sheet's address
//   node tools/start.mjs --build   stop after building (used by the end-to-end setup)
// Every step is skipped when its output is already up to date. In an install without the development
// packages (`npm ci --omit=dev`) nothing is built: the built game and the compiled server must be there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST_INDEX = join(ROOT, 'dist', 'index.html');
export const SERVER_ENTRY = join(ROOT, 'server', 'dist', 'server', 'main.js');
/** Inputs of the server's build: its sources and the pure records it shares with the game. */
const SERVER_INPUTS = ['server', 'src/state', 'package-lock.json'];
/** Inputs of the Vite build: anything newer than dist/index.html means dist is stale. */
const BUILD_INPUTS = ['src', 'index.html', 'sheet.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json', 'tools/assets/sheet', 'assets/.stamp', 'assets/index.json'];

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32', ...opts });
  if (res.error) console.error(`${cmd}: ${res.error.message}`);
  return res.status ?? 1;
}

function mtime(path) {
  try { return statSync(path).mtimeMs; } catch { return 0; }
}

/** Newest modification time below a file or folder (node_modules, dist and dot folders excluded). */
function newest(path) {
  let st;
  try { st = statSync(path); } catch { return 0; }
  if (!st.isDirectory()) return st.mtimeMs;
  let best = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    best = Math.max(best, newest(join(path, name)));
  }
  return best;
}

/** Fingerprint of what `npm install` would install: package.json and the lockfile. */
function packagesFingerprint() {
  const hash = createHash('sha1');
  for (const f of ['package.json', 'package-lock.json']) {
    const p = join(ROOT, f);
    if (existsSync(p)) hash.update(readFileSync(p));
  }
  return hash.digest('hex');
}

/**
 * npm packages: `npm ci` on a fresh checkout, `npm install` when package.json or the lockfile changed
 * since the last install made here (a fingerprint kept inside node_modules).
 */
export function ensureInstalled() {
  const stamp = join(ROOT, 'node_modules', '.freecell-install');
  const want = packagesFingerprint();
  let status = 0;
  if (!existsSync(join(ROOT, 'node_modules'))) {
    console.log('setup: installing npm packages (npm ci)');
    status = run('npm', existsSync(join(ROOT, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  } else if (!existsSync(stamp) && mtime(join(ROOT, 'node_modules', '.package-lock.json')) >= mtime(join(ROOT, 'package-lock.json'))) {
    // Installed by hand (or by CI's npm ci) after the lockfile last changed: take it as it is.
  } else if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== want) {
    console.log('setup: npm packages may be out of date (npm install)');
    status = run('npm', ['install', '--no-audit', '--no-fund']);
  }
  if (status === 0) writeFileSync(stamp, `${packagesFingerprint()}\n`);
  return status;
}

/** Generated media bundles (the generator skips itself when its inputs did not change). */
export function ensureAssets() {
  const script = join(ROOT, 'tools', 'assets', 'ensure.ts');
  if (!existsSync(script)) {
    console.log('setup: no asset generator yet (tools/assets/ensure.ts); the game runs without media bundles');
    return 0;
  }
  return run('npx', ['tsx', relative(ROOT, script)]);
}

export function buildIsStale() {
  const built = mtime(DIST_INDEX);
  if (!built) return true;
  return BUILD_INPUTS.some((p) => newest(join(ROOT, p)) > built);
}

export function ensureBuild() {
  if (!buildIsStale()) {
    console.log('setup: dist is up to date');
    return 0;
  }
  console.log('setup: building the app (vite build)');
  // A production build even when the test runner starts it (vitest sets NODE_ENV=test, which Vite
  // would take for a development build: no service worker, other code than the players get).
  return run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, NODE_ENV: 'production' } });
}

/** The game server compiled by tsc into server/dist/, which `npm start` runs. */
export function ensureServerBuild() {
  const built = mtime(SERVER_ENTRY);
  if (built && !SERVER_INPUTS.some((p) => newest(join(ROOT, p)) > built)) return 0;
  console.log('setup: compiling the game server (tsc -p server)');
  return run('npx', ['tsc', '-p', 'server/tsconfig.json']);
}

/** Whether the development packages (the build tools) are installed. */
function buildToolsInstalled() {
  return existsSync(join(ROOT, 'node_modules', 'vite')) && existsSync(join(ROOT, 'node_modules', 'typescript'));
}

/** The set-up steps in order; stops at the first failure. */
export function setUp() {
  const installed = ensureInstalled();
  if (installed !== 0) return installed;
  if (!buildToolsInstalled()) {
    const missing = [DIST_INDEX, SERVER_ENTRY].filter((p) => !existsSync(p)).map((p) => relative(ROOT, p));
    if (!missing.length) return 0;
    console.error(`setup: without the development packages nothing can be built, and ${missing.join(' and ')} is missing; run \`npm ci && npm run build\` first`);
    return 1;
  }
  for (const step of [ensureAssets, ensureBuild, ensureServerBuild]) {
    const status = step();
    if (status !== 0) return status;
  }
  return 0;
}

/** Where the game server keeps its data, as `npm start` tells it: the folder DATA_DIR chose, or PostgreSQL. */
export function databaseText({ databaseUrl, dataDir }) {
  if (databaseUrl) return 'PostgreSQL (DATABASE_URL)';
  const inside = relative(ROOT, dataDir);
  const shown = inside && !inside.startsWith('..') && !isAbsolute(inside) ? `${inside}/` : dataDir;
  return `its embedded database in ${shown}`;
}

async function main() {
  const args = process.argv.slice(2);
  const status = setUp();
  if (status !== 0) {
    console.error('start: set-up failed; see the messages above');
    process.exit(status);
  }
  if (args.includes('--build')) return;

  // The compiled game server serves the built game, its protocol and the documents in one process.
  const { startServer, settingsOrExit, stopOnSignals } = await import(pathToFileURL(SERVER_ENTRY).href);
  const settings = settingsOrExit();
  const { app, address } = await startServer(settings);
  const base = `${address.replace('127.0.0.1', 'localhost')}/`;
  console.log(`\nFreeCell is running at ${base} (game server on ${databaseText(settings)})`);
  if (args.includes('--sheet')) {
    const sheet = existsSync(join(ROOT, 'sheet.html')) ? `${base}sheet.html` : '(no contact sheet page in this checkout)';
    console.log(`Asset contact sheet: ${sheet}`);
  }
  console.log('Press Ctrl+C to stop.');
  stopOnSignals(app);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(`start: ${err?.stack ?? err}`);
    process.exit(1);
  });
}
