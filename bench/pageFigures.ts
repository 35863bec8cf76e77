// Figures read from a benchmark page in chromium: the script time per frame the page recorded for a
// phase, and the bytes held by live objects.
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
