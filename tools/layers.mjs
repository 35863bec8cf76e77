// Folder-level import check for src/: counts the imports between folders (non-test files), fails on a
// cycle between folders or on an import that points up or sideways, and prints the count table.
//   node tools/layers.mjs            check, print the table
//   node tools/layers.mjs --markdown print only the table, as Markdown
//   node tools/layers.mjs --readme   write the table into README.md between its layers markers
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SRC = join(ROOT, 'src');

/** Folders in layer order, lowest first. A folder may import only the folders its rule lists. */
const SCREENS = ['shell', 'table/view', 'results', 'jigsaw', 'challenge', 'themes', 'settings', 'statistics', 'services'];
const BELOW_SCREENS = ['engine', 'table/model', 'table/solver', 'state', 'kit'];
export const RULES = {
  engine: [],
  'table/model': [],
  'table/solver': ['table/model'],
  state: ['engine', 'table/model'],
  kit: ['engine', 'table/model', 'state'],
  ...Object.fromEntries(SCREENS.map((s) => [s, BELOW_SCREENS])),
  table: ['engine', 'table/model', 'table/solver', 'state', 'kit', 'table/view'],
  bundles: ['engine', 'table/model', 'state', 'kit', ...SCREENS, 'table'],
  // The service worker runs outside the page: it shares only its own small module with boot.
  offline: [],
  boot: ['engine', 'engine/platform', 'table/model', 'state', 'kit', ...SCREENS, 'table', 'bundles', 'offline'],
  main: ['engine', 'engine/platform', 'boot'],
};

/** Where each layer unit lives, from the project root. */
export const FOLDER_PATHS = {
  engine: 'src/engine',
  'engine/render': 'src/engine/render',
  'engine/platform': 'src/engine/platform',
  'table/model': 'src/table/model',
  'table/solver': 'src/table/solver',
  state: 'src/state',
  kit: 'src/kit',
  ...Object.fromEntries(SCREENS.map((s) => [s, `src/${s}`])),
  table: 'src/table/bundle.ts',
  bundles: 'src/bundles',
  offline: 'src/offline',
  boot: 'src/boot',
  main: 'src/main.ts',
};

/** The folder a source file belongs to (its layer unit). */
export function folderOf(file) {
  const rel = relative(SRC, file).replace(/\\/g, '/');
  if (!rel.includes('/')) return rel.replace(/\.ts$/, '');
  const [top, second] = rel.split('/');
  if (top === 'engine') return second === 'platform' || second === 'render' ? `engine/${second}` : 'engine';
  if (top === 'table' && ['model', 'solver', 'view'].includes(second)) return `table/${second}`;
  return top;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) { if (name !== 'testing') walk(p, out); }
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts') && !p.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const specs = [];
  for (const m of text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)) specs.push(m[1]);
  return specs.map((s) => normalize(join(dirname(file), s)));
}

export function graph() {
  const counts = new Map();
  for (const file of walk(SRC)) {
    const from = folderOf(file);
    for (const target of importsOf(file)) {
      const to = folderOf(target.endsWith('.ts') ? target : `${target}.ts`);
      if (to === from) continue;
      const key = `${from}\u0000${to}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

function allowed(from, to) {
  if (from.startsWith('engine')) return to.startsWith('engine');
  return (RULES[from] ?? []).includes(to);
}

function cycles(counts) {
  const edges = new Map();
  for (const key of counts.keys()) {
    const [a, b] = key.split('\u0000');
    if (!edges.has(a)) edges.set(a, []);
    edges.get(a).push(b);
  }
  const found = [];
  const state = new Map();
  const stack = [];
  const visit = (n) => {
    state.set(n, 1);
    stack.push(n);
    for (const m of edges.get(n) ?? []) {
      if (state.get(m) === 1) found.push([...stack.slice(stack.indexOf(m)), m].join(' -> '));
      else if (!state.has(m)) visit(m);
    }
    stack.pop();
    state.set(n, 2);
  };
  for (const n of edges.keys()) if (!state.has(n)) visit(n);
  return found;
}

function table(counts) {
  const folders = [...new Set([...counts.keys()].flatMap((k) => k.split('\u0000')))].sort();
  const lines = ['| imports → | ' + folders.join(' | ') + ' |', '|---|' + folders.map(() => '---:').join('|') + '|'];
  for (const a of folders) lines.push(`| ${a} | ` + folders.map((b) => counts.get(`${a}\u0000${b}`) ?? '').join(' | ') + ' |');
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const counts = graph();
  if (process.argv.includes('--markdown')) {
    console.log(table(counts));
    process.exit(0);
  }
  if (process.argv.includes('--readme')) {
    const readme = join(ROOT, 'README.md');
    const text = readFileSync(readme, 'utf8');
    const block = /<!-- layers -->[\s\S]*?<!-- \/layers -->/;
    if (!block.test(text)) {
      console.error('layers: README.md has no <!-- layers --> block');
      process.exit(1);
    }
    writeFileSync(readme, text.replace(block, `<!-- layers -->\n${table(counts)}\n<!-- /layers -->`));
    process.exit(0);
  }
  const breaches = [...counts.keys()].map((k) => k.split('\u0000')).filter(([a, b]) => !allowed(a, b));
  const loops = cycles(counts);
  console.log(table(counts));
  for (const [a, b] of breaches) console.error(`layers: ${a} may not import ${b} (${counts.get(`${a}\u0000${b}`)} imports)`);
  for (const c of loops) console.error(`layers: cycle ${c}`);
  if (breaches.length || loops.length) process.exit(1);
  console.log('layers: no cycle between folders, every import points down');
}
