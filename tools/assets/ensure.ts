// Rebuilds the generated assets only when their inputs changed since the last build (or the
// output is incomplete); `npm start` and `npm test` run it first.
import { existsSync, readFileSync } from 'node:fs';
import { BUNDLE_LIST, buildAssets, REPO_ROOT, STAMP_FILE } from './build';
import { computeStamp } from './lib/stamp';

const current = computeStamp(REPO_ROOT);
const saved = existsSync(STAMP_FILE) ? readFileSync(STAMP_FILE, 'utf8').trim() : '';
if (saved === current && existsSync(BUNDLE_LIST)) {
  console.log(`assets: up to date (${current.slice(0, 12)})`);
} else {
  console.log(`assets: ${saved ? 'inputs changed' : 'no build found'}, rebuilding`);
  process.exitCode = (await buildAssets()) ? 0 : 1;
}
