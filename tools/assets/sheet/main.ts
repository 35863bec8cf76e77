// The asset contact sheet: every bundle's pictures, atlas frames, finish paths, data and sounds
// on one page, with a per-bundle summary. Plain DOM on purpose: it checks the media themselves,
// independent of the game engine.
import type { BundleIndex } from '../lib/bundle-index';
import { playClip, stopClip } from './audio';
import { el, formatBytes, naturalCompare } from './dom';
import { createProgress } from './progress';
import { checkThemeReferences } from './references';
import { showAsset, type Clip } from './views';

/**
 * The base is joined to the paths as plain text, so a `base` value has to end in a slash:
 * `?base=/out/` gives `/out/index.json`, while `/out` would give `/outindex.json`.
 */
const BASE = new URLSearchParams(location.search).get('base') ?? '/bundles/';
/** Parallel loads; enough to keep the server busy without starving the page. */
const CONCURRENCY = 8;
/** "Play all" gives long clips (the music loops) only this many seconds each. */
const PLAY_ALL_LIMIT = 4;

/**
 * One object for the whole run, changed in place and never replaced, because `window.__sheet`
 * points at the same object.
 */
const progress = createProgress();
const clips: Clip[] = [];

interface BundleTotals { bundle: string; assets: number; bytes: number; failed: number }

/**
 * `fetch` resolves normally on a 404 or 500, so the status is checked by hand to turn these into
 * errors. The cast to `T` checks nothing at run time.
 */
async function fetchJson<T>(url: string): Promise<T> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/**
 * The workers share `next`. Testing and advancing it happen with no await in between, so no item
 * is taken twice. The limit holds per call, and an empty list starts no workers. A rejection from
 * `run` rejects the whole pool, so callers should catch inside `run`.
 */
async function pool<T>(items: T[], limit: number, run: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => { while (next < items.length) await run(items[next++]); };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

function renderTotals(rows: BundleTotals[]): void {
  const table = document.getElementById('totals')!;
  const sum = rows.reduce((a, r) => ({ bundle: 'all', assets: a.assets + r.assets, bytes: a.bytes + r.bytes, failed: a.failed + r.failed }), { bundle: 'all', assets: 0, bytes: 0, failed: 0 });
  table.replaceChildren(
    el('tr', {}, el('th', {}, 'bundle'), el('th', {}, 'assets'), el('th', {}, 'size'), el('th', {}, 'failed')),
    ...[...rows, sum].map((r) => el('tr', {}, el('td', {}, r.bundle), el('td', { class: 'num' }, String(r.assets)), el('td', { class: 'num' }, formatBytes(r.bytes)), el('td', { class: 'num' }, String(r.failed)))),
  );
}

function renderStatus(): void {
  const status = document.getElementById('status')!;
  // The total grows as bundle indexes arrive, so early readings can rise on both sides. The
  // ellipsis stays until `progress.done`.
  status.textContent = `${progress.loaded} of ${progress.total} assets loaded${progress.failed.length ? `, ${progress.failed.length} failed` : ''}${progress.done ? '' : '…'}`;
  status.classList.toggle('failed', progress.failed.length > 0);
}

function renderControls(): void {
  let stopped = false;
  const playAll = el('button', {}, 'Play all');
  const stop = el('button', {}, 'Stop');
  const playEvery = async () => {
    stopped = false;
    // Sorting a copy leaves the shared array alone and fixes the playlist at the click; clips that
    // load later wait for the next run.
    for (const clip of [...clips].sort((a, b) => naturalCompare(a.name, b.name))) {
      if (stopped) break;
      document.getElementById('status')!.textContent = `playing ${clip.name}`;
      await playClip(clip.buffer, PLAY_ALL_LIMIT);
    }
    // Brings back the load counts that the "playing" text has overwritten.
    renderStatus();
  };
  playAll.addEventListener('click', () => { playEvery().catch((err) => console.error('sheet: play all failed', err)); });
  // The flag keeps the loop from moving on to the next clip after the current one is stopped.
  stop.addEventListener('click', () => { stopped = true; stopClip(); });
  document.getElementById('controls')!.append(playAll, stop);
}

/**
 * Load failures are recorded here, not thrown, so one broken bundle can't reject the `Promise.all`
 * in `main`. A missing index counts as one failure with 0 assets.
 */
async function loadBundle(bundle: string, section: HTMLElement, totals: BundleTotals, indexes: Map<string, BundleIndex>): Promise<void> {
  const grid = el('div', { class: 'grid' });
  section.append(el('h2', {}, bundle), grid);
  let index: BundleIndex;
  try {
    index = await fetchJson<BundleIndex>(`${BASE}${bundle}/bundle.json`);
  } catch (err) {
    progress.failed.push(`${bundle}/bundle.json: ${(err as Error).message}`);
    totals.failed++;
    return;
  }
  // Stored before the assets load: the reference check compares index entries, whether or not the
  // media loaded.
  indexes.set(bundle, index);
  const names = Object.keys(index.assets).sort(naturalCompare);
  progress.total += names.length;
  totals.assets = names.length;
  renderStatus();
  await pool(names, CONCURRENCY, async (name) => {
    try {
      // The size is awaited into a local first. Awaiting inside `+=` would read the old total too
      // early and lose what parallel loads add meanwhile.
      const { bytes } = await showAsset(grid, `${BASE}${bundle}/`, name, index.assets[name], clips);
      totals.bytes += bytes;
      progress.loaded++;
    } catch (err) {
      totals.failed++;
      progress.failed.push(`${bundle}/${name}: ${(err as Error).message}`);
    }
    renderStatus();
  });
}

async function renderReferences(indexes: Map<string, BundleIndex>): Promise<void> {
  let result: { checked: number; problems: string[] };
  try {
    result = checkThemeReferences(await fetchJson(`${BASE}Theme/Manifest.json`), indexes);
  } catch (err) {
    result = { checked: 0, problems: [`Theme/Manifest: ${(err as Error).message}`] };
  }
  // These join the status line but not the totals table, which `main` has already drawn.
  progress.failed.push(...result.problems);
  const box = el('div', { class: 'asset' + (result.problems.length ? ' failed' : '') },
    el('div', { class: 'name' }, `${result.checked} theme references, ${result.problems.length} unresolved`),
    ...result.problems.map((p) => el('div', { class: 'error' }, p)));
  document.getElementById('overview')!.append(box);
}

async function main(): Promise<void> {
  renderControls();
  const root = document.getElementById('bundles')!;
  let bundles: string[] = [];
  try {
    bundles = (await fetchJson<{ bundles: string[] }>(`${BASE}index.json`)).bundles;
  } catch (err) {
    progress.failed.push(`index.json: ${(err as Error).message}`);
  }
  const totals = bundles.map((bundle) => ({ bundle, assets: 0, bytes: 0, failed: 0 }));
  // Sections are attached before loading starts, so the page keeps the index order whichever
  // bundle finishes first.
  const sections = bundles.map(() => root.appendChild(el('section')));
  const indexes = new Map<string, BundleIndex>();
  await Promise.all(bundles.map((b, i) => loadBundle(b, sections[i], totals[i], indexes)));
  renderTotals(totals);
  if (indexes.has('Theme')) await renderReferences(indexes);
  // Set last, so a check waiting for `done` also sees the reference problems.
  progress.done = true;
  renderStatus();
}

void main();
