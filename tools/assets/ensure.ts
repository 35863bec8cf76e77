// Rebuilds the generated assets only when their inputs changed since the last build (or the
// output is incomplete); `npm start` and `npm test` run it first.
import { existsSync, readFileSync } from 'node:fs';
import { buildAssets, bundleList, DEFAULT_BUILD, stampFile } from './build';
import { computeStamp } from './lib/stamp';

const current = computeStamp(DEFAULT_BUILD.repoRoot);
const stamp = stampFile(DEFAULT_BUILD);
const saved = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (saved === current && existsSync(bundleList(DEFAULT_BUILD))) {
  console.log(`assets: up to date (${current.slice(0, 12)})`);
} else {
  console.log(`assets: ${saved ? 'inputs changed' : 'no build found'}, rebuilding`);
  process.exitCode = (await buildAssets()) ? 0 : 1;
}
