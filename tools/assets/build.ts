// The asset build: wipes the generated bundles, runs every generator in its own process (they are
// CPU-bound and independent), indexes each bundle folder, lists the bundles and writes the stamp.
//   tsx tools/assets/build.ts                 full build
//   tsx tools/assets/build.ts --generator X   run one generator into assets/ (the full build runs
//                                             each so, with --tools DIR and --out DIR)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleNames, indexBundle } from './lib/bundle-index';
import { computeStamp } from './lib/stamp';
import { makeThumbnails } from './lib/thumbnails';
import { AssetWriter } from './lib/writer';

const here = dirname(fileURLToPath(import.meta.url));

export interface BuildOptions {
  /** Folder holding tools/assets/ and package-lock.json (the stamp's inputs). */
  repoRoot: string;
  /** Folder holding one sub-folder per generator. */
  toolsDir: string;
  /** Output folder, one sub-folder per bundle. */
  assetsDir: string;
  /** Generator folders, each with an index.ts exporting `generate(out: AssetWriter)`. */
  generators: string[];
}

const REPO_ROOT = resolve(here, '..', '..');
export const DEFAULT_BUILD: BuildOptions = {
  repoRoot: REPO_ROOT,
  toolsDir: here,
  assetsDir: join(REPO_ROOT, 'assets'),
  generators: ['cards', 'visuals', 'jigsaw', 'audio', 'data', 'app'],
};

export const stampFile = (o: BuildOptions): string => join(o.assetsDir, '.stamp');
export const bundleList = (o: BuildOptions): string => join(o.assetsDir, 'index.json');

const KEEP = new Set(['README.md']);

function wipe(assetsDir: string): void {
  if (!existsSync(assetsDir)) return;
  for (const name of readdirSync(assetsDir)) {
    if (!KEEP.has(name)) rmSync(join(assetsDir, name), { recursive: true, force: true });
  }
}

/** Runs one generator in a child process, prefixing its output with its name. */
function runGenerator(o: BuildOptions, name: string): Promise<{ name: string; ok: boolean; ms: number }> {
  const started = performance.now();
  return new Promise((done) => {
    const args = ['--import', 'tsx', fileURLToPath(import.meta.url), '--generator', name, '--tools', o.toolsDir, '--out', o.assetsDir];
    const child = spawn(process.execPath, args, { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const relay = (stream: NodeJS.ReadableStream, log: (line: string) => void): void => {
      let rest = '';
      stream.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) log(`[${name}] ${line}`);
      });
      stream.on('end', () => { if (rest) log(`[${name}] ${rest}`); });
    };
    relay(child.stdout, console.log);
    relay(child.stderr, console.error);
    child.on('close', (code) => done({ name, ok: code === 0, ms: performance.now() - started }));
    child.on('error', (err) => { console.error(`[${name}] could not start: ${err.message}`); done({ name, ok: false, ms: 0 }); });
  });
}

async function generateOne(toolsDir: string, name: string, assetsDir: string): Promise<void> {
  const file = join(toolsDir, name, 'index.ts');
  const mod = (await import(pathToFileURL(file).href)) as { generate?: (out: AssetWriter) => Promise<void> };
  if (typeof mod.generate !== 'function') throw new Error(`${file} exports no generate()`);
  const out = new AssetWriter(assetsDir);
  await mod.generate(out);
  console.log(`wrote ${out.written.length} files`);
}

/** Writes every bundle's bundle.json and the bundle list; returns the number of assets indexed. */
export function writeIndexes(assetsDir: string): number {
  let count = 0;
  const names = existsSync(assetsDir) ? bundleNames(assetsDir) : [];
  for (const bundle of names) {
    const index = indexBundle(assetsDir, bundle, (m) => console.warn(`assets: warning: ${m}`));
    count += Object.keys(index.assets).length;
    writeFileSync(join(assetsDir, bundle, 'bundle.json'), JSON.stringify(index, null, 1));
  }
  writeFileSync(join(assetsDir, 'index.json'), JSON.stringify({ bundles: names }, null, 1));
  return count;
}

/** The full build; resolves false when a generator failed (no stamp is written then). */
export async function buildAssets(o: BuildOptions = DEFAULT_BUILD): Promise<boolean> {
  const started = performance.now();
  wipe(o.assetsDir);
  mkdirSync(o.assetsDir, { recursive: true });
  const present = o.generators.filter((g) => {
    if (existsSync(join(o.toolsDir, g, 'index.ts'))) return true;
    console.warn(`assets: warning: skipping ${g}: ${join(o.toolsDir, g, 'index.ts')} not found`);
    return false;
  });
  const results = await Promise.all(present.map((g) => runGenerator(o, g)));
  for (const r of results) console.log(`assets: ${r.name} ${r.ok ? 'done' : 'FAILED'} in ${(r.ms / 1000).toFixed(1)} s`);
  const failed = results.filter((r) => !r.ok).map((r) => r.name);
  if (failed.length) {
    console.error(`assets: build failed: ${failed.join(', ')}`);
    return false;
  }
  const thumbs = makeThumbnails(o.assetsDir, (m) => console.warn(`assets: warning: ${m}`));
  console.log(`assets: ${thumbs} list thumbnails`);
  const count = writeIndexes(o.assetsDir);
  writeFileSync(stampFile(o), computeStamp(o.repoRoot));
  console.log(`assets: ${count} assets in ${bundleNames(o.assetsDir).length} bundles, built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

const option = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

async function main(): Promise<void> {
  const name = option('--generator');
  if (name !== undefined) {
    const toolsDir = option('--tools') ?? DEFAULT_BUILD.toolsDir;
    if (!existsSync(join(toolsDir, name, 'index.ts'))) throw new Error(`no generator ${name} in ${toolsDir}`);
    await generateOne(toolsDir, name, option('--out') ?? DEFAULT_BUILD.assetsDir);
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
