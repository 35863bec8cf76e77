// Size of the generated media: in total, per bundle and per kind, and of what the start screen
// must fetch before it can show (bundles "First" and "main"); everything else loads lazily.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { bundleNames, listFiles } from '../tools/assets/lib/bundle-index';
import { figure } from './report';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const START_BUNDLE = 'First';
const START_BUNDLES = ['First', 'main'];
const START_TARGET = 300 * 1024;

/**
 * The patterns are tried in order and the first match gives the kind. They look at the lower-case
 * ending only, so a file that matches none, such as a font, is counted under 'other'.
 */
const KINDS: [string, RegExp][] = [['pictures', /\.(png|jpg|webp)$/], ['audio', /\.(wav|mp3|ogg)$/], ['data', /\.(json|bin)$/]];

/**
 * Pads to 11 characters so the table columns line up: 307200 bytes become "300.0 KB" with three
 * spaces in front. The calls to `figure` trim this padding off again.
 */
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`.padStart(11);

// Stops with exit code 1 before any size is read, so an unbuilt project ends with this hint.
if (!existsSync(join(ASSETS, 'index.json'))) {
  console.error('assets: the media bundles are not built (`npm run bench` builds them; `npm run assets` alone does too)');
  process.exit(1);
}

const sizes = new Map<string, number>();
const byKind = new Map<string, number>();
let total = 0;
for (const bundle of bundleNames(ASSETS)) {
  let sum = 0;
  for (const file of listFiles(join(ASSETS, bundle))) {
    const size = statSync(join(ASSETS, bundle, file)).size;
    sum += size;
    const kind = KINDS.find(([, re]) => re.test(file))?.[0] ?? 'other';
    byKind.set(kind, (byKind.get(kind) ?? 0) + size);
  }
  sizes.set(bundle, sum);
  total += sum;
}

console.log('bundle            size');
for (const [bundle, size] of sizes) console.log(`${bundle.padEnd(16)}${kb(size)}`);
console.log(`${'total'.padEnd(16)}${kb(total)}`);
console.log('\nkind              size');
for (const [kind, size] of byKind) console.log(`${kind.padEnd(16)}${kb(size)}`);

const startOwn = sizes.get(START_BUNDLE) ?? 0;
const startAll = START_BUNDLES.reduce((n, b) => n + (sizes.get(b) ?? 0), 0);
/**
 * A bundle absent from the index adds 0 to `startAll`, so its name is printed beside the sum to
 * show that the figure is incomplete.
 */
const missing = START_BUNDLES.filter((b) => !sizes.has(b));
console.log('');
figure(`assets: start screen bundle ${START_BUNDLE}`, kb(startOwn).trim(), `< ${kb(START_TARGET).trim()}`, startOwn < START_TARGET);
figure(`assets: start screen with ${START_BUNDLES.join(' + ')}`, `${kb(startAll).trim()}${missing.length ? ` (not built: ${missing.join(', ')})` : ''}`);
