// `npm run bench`: sets up what is missing (packages, media bundles, the build), then runs every
// bench/*.bench.ts in turn (or those whose name contains the first argument) and prints a summary of
// every figure beside its target. The exit code says only whether every benchmark ran: a missed target
// on a loaded machine is a figure to read, not a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, setUp } from './start.mjs';

const status = setUp();
if (status !== 0) {
  console.error('bench: set-up failed; see the messages above');
  process.exit(status);
}

const only = process.argv[2];
const benchDir = join(ROOT, 'bench');
const files = readdirSync(benchDir).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
const scratch = mkdtempSync(join(tmpdir(), 'freecell-bench-'));
const figuresFile = join(scratch, 'figures.jsonl');
const broken = [];
for (const file of files) {
  console.log(`\n## ${file}`);
  const res = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, file)], {
    cwd: ROOT, stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: figuresFile },
  });
  if (res.status !== 0) broken.push(file);
}

const figures = existsSync(figuresFile)
  ? readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line))
  : [];
rmSync(scratch, { recursive: true, force: true });

console.log(`\n== summary: ${figures.length} figures from ${files.length - broken.length} of ${files.length} benchmarks`);
for (const f of figures) console.log(`${f.target ? (f.met ? 'met    ' : 'MISSED ') : '       '}${f.name}: ${f.value}${f.target ? ` (target ${f.target})` : ''}`);
const missed = figures.filter((f) => f.target && !f.met);
console.log(missed.length ? `\ntargets missed (${missed.length}): ${missed.map((f) => f.name).join('; ')}` : '\nevery target met');
if (broken.length) {
  console.error(`bench: did not run to the end: ${broken.join(', ')}`);
  process.exit(1);
}
