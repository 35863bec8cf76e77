// One line per figure, beside its target, and a record of it for the run's summary (tools/bench.mjs).
// A missed target is a figure to read, not a failure: a benchmark exits non-zero only when it could not run.
import { appendFileSync } from 'node:fs';

export interface Figure {
  /** Which benchmark and what it measures, e.g. "table: drag of a five-card run, script p95". */
  name: string;
  /** The measured value as it is printed, with its unit. */
  value: string;
  /** The target as it is printed, e.g. "< 4 ms"; empty for a figure shown for information. */
  target: string;
  met: boolean;
}

/** Prints a figure and records it in the file the runner names (BENCH_FIGURES). */
export function figure(name: string, value: string, target = '', met = true): void {
  const verdict = target ? (met ? 'met' : 'MISSED') : '';
  console.log(`${name}: ${value}${target ? ` (target ${target}: ${verdict})` : ''}`);
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ name, value, target, met } satisfies Figure)}\n`);
}

/** Runs a benchmark's main; a thrown error means it did not run, and the process exits 1. */
export function runBench(label: string, main: () => Promise<void> | void): void {
  Promise.resolve().then(main).catch((err: unknown) => {
    console.error(`${label}: could not run: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
    process.exit(1);
  });
}
