// The asset build: wipes the generated bundles, runs every generator in its own process (they are
// CPU-bound and independent), indexes each bundle folder, lists the bundles and writes the stamp.
//   tsx tools/assets/build.ts                 full build
//   tsx tools/assets/build.ts --generator X   run one generator (used by the full build)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleNames, indexBundle } from './lib/bundle-index';
import { computeStamp } from './lib/stamp';
import { AssetWriter } from './lib/writer';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(here, '..', '..');
export const ASSETS_DIR = join(REPO_ROOT, 'assets');
export const STAMP_FILE = join(ASSETS_DIR, '.stamp');
export const BUNDLE_LIST = join(ASSETS_DIR, 'index.json');

/** Generator folders, each with an index.ts exporting `generate(out: AssetWriter)`. */
export const GENERATORS = ['cards', 'visuals', 'jigsaw', 'audio', 'data'];

const KEEP = new Set(['README.md']);

function wipe(): void {
  if (!existsSync(ASSETS_DIR)) return;
  for (const name of readdirSync(ASSETS_DIR)) {
    if (!KEEP.has(name)) rmSync(join(ASSETS_DIR, name), { recursive: true, force: true });
  }
}

/** Runs one generator in a child process, prefixing its output with its name. */
function runGenerator(name: string): Promise<{ name: string; ok: boolean; ms: number }> {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--generator', name], {
      cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'],
    });
    const relay = (stream: NodeJS.ReadableStream, sink: NodeJS.WriteStream): void => {
      let rest = '';
      stream.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) sink.write(`[${name}] ${line}\n`);
      });
      stream.on('end', () => { if (rest) sink.write(`[${name}] ${rest}\n`); });
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('close', (code) => done({ name, ok: code === 0, ms: performance.now() - started }));
    child.on('error', (err) => { console.error(`[${name}] could not start: ${err.message}`); done({ name, ok: false, ms: 0 }); });
  });
}

async function generateOne(name: string): Promise<void> {
  const mod = (await import(pathToFileURL(join(here, name, 'index.ts')).href)) as { generate?: (out: AssetWriter) => Promise<void> };
  if (typeof mod.generate !== 'function') throw new Error(`tools/assets/${name}/index.ts exports no generate()`);
  const out = new AssetWriter(ASSETS_DIR);
  await mod.generate(out);
  console.log(`wrote ${out.written.length} files`);
}

/** Writes every bundle's bundle.json and the bundle list; returns the number of assets indexed. */
export function writeIndexes(): number {
  let count = 0;
  const names = existsSync(ASSETS_DIR) ? bundleNames(ASSETS_DIR) : [];
  for (const bundle of names) {
    const index = indexBundle(ASSETS_DIR, bundle, (m) => console.warn(`assets: warning: ${m}`));
    count += Object.keys(index.assets).length;
    writeFileSync(join(ASSETS_DIR, bundle, 'bundle.json'), JSON.stringify(index, null, 1));
  }
  writeFileSync(BUNDLE_LIST, JSON.stringify({ bundles: names }, null, 1));
  return count;
}

/** The full build; resolves false when a generator failed (no stamp is written then). */
export async function buildAssets(): Promise<boolean> {
  const started = performance.now();
  wipe();
  const present = GENERATORS.filter((g) => {
    if (existsSync(join(here, g, 'index.ts'))) return true;
    console.warn(`assets: warning: skipping ${g}: tools/assets/${g}/index.ts not found`);
    return false;
  });
  const results = await Promise.all(present.map(runGenerator));
  for (const r of results) console.log(`assets: ${r.name} ${r.ok ? 'done' : 'FAILED'} in ${(r.ms / 1000).toFixed(1)} s`);
  const failed = results.filter((r) => !r.ok).map((r) => r.name);
  if (failed.length) {
    console.error(`assets: build failed: ${failed.join(', ')}`);
    return false;
  }
  const count = writeIndexes();
  writeFileSync(STAMP_FILE, computeStamp(REPO_ROOT));
  console.log(`assets: ${count} assets in ${bundleNames(ASSETS_DIR).length} bundles, built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--generator');
  if (at >= 0) {
    const name = process.argv[at + 1];
    if (!GENERATORS.includes(name)) throw new Error(`unknown generator ${name}`);
    await generateOne(name);
    return;
  }
  process.exitCode = (await buildAssets()) ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.stack ?? err.message : err);
    process.exitCode = 1;
  });
}
