// Figures read from a benchmark page in chromium: the script time per frame the page recorded for a
// phase, and the heap and the bytes held by live objects over repeated rounds.
import type { CDPSession, Page } from 'playwright-core';
import { figure } from './report';
import { quantile } from './stats';

type Samples = Record<string, number[]>;

/**
 * Prints the p95 of a phase's frame times, recorded by the page in `window[global].samples[phase]` (and
 * the drawing part of each frame under `phase:draw`), beside its target.
 */
export async function frameFigure(page: Page, global: string, bench: string, phase: string, label: string, targetMs: number): Promise<void> {
  const read = (key: string) => page.evaluate(([g, k]) => (window as unknown as Record<string, { samples: Samples }>)[g].samples[k] ?? [], [global, key]);
  const sorted = (await read(phase)).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error(`no frames were recorded for ${label}`);
  const p95 = quantile(sorted, 0.95), median = quantile(sorted, 0.5);
  const draws = (await read(`${phase}:draw`)).sort((a, b) => a - b);
  figure(`${bench}: ${label}, script p95 per frame`, `${p95.toFixed(2)} ms (median ${median.toFixed(2)} ms, max ${sorted.at(-1)?.toFixed(2)} ms over ${sorted.length} frames; drawing p95 ${quantile(draws, 0.95).toFixed(2)} ms, median ${quantile(draws, 0.5).toFixed(2)} ms)`, `< ${targetMs} ms`, p95 < targetMs);
}

/** Bytes held by live objects, without the code the JIT compiles (which grows while it warms up). */
export async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const take = (e: { chunk: string }) => { text += e.chunk; };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length, typeAt = fields.indexOf('type'), sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (types[snap.nodes[i + typeAt]] !== 'code') bytes += snap.nodes[i + sizeAt];
  return bytes;
}

/** Live objects may wander by this much between rounds (collector timing, caches). */
const HEAP_SLACK = 1.02;

/**
 * Runs `round` `rounds` times, collecting garbage after each, and prints the heap after each round and
 * whether live objects grew past the slack. The first rounds warm caches (textures, glyphs, compiled
 * code), so growth is judged against rounds 3-5. `each` names the rounds ("games"), `last` the last one.
 */
export async function heapFigures(cdp: CDPSession, bench: string, rounds: number, round: () => Promise<void>, names: { each: string; last: string; of: string }): Promise<void> {
  const heaps: number[] = [];
  const objects: number[] = [];
  for (let g = 0; g < rounds; g++) {
    await round();
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
    objects.push(await objectBytes(cdp));
  }
  const mb = (b: number) => (b / 1048576).toFixed(2);
  const settled = Math.min(...objects.slice(2, 5));
  const last = objects.at(-1)!;
  figure(`${bench}: heap after each of ${rounds} ${names.each}`, `${heaps.map(mb).join(', ')} MB (compiled code included)`);
  figure(`${bench}: live objects after ${names.last}`, `${mb(last)} MB vs ${mb(settled)} MB after ${names.of} 3-5 (${objects.map(mb).join(', ')})`, `growth <= ${((HEAP_SLACK - 1) * 100).toFixed(0)}%`, last <= settled * HEAP_SLACK);
}
