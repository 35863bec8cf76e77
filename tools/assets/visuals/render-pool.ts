// Renders big pictures on worker threads so the asset build stays fast; falls back to this thread
// when workers cannot start (for example under a loader that does not reach them).
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';
import { encodePicture, type RenderJob } from './encode';

/**
 * Spreads render jobs over workers and returns one buffer per job, in job order. renderAll owns
 * the workers' lifetime, while runOn gives each worker one job at a time and matches replies
 * through the pending map by id. Any worker failure rejects the run, after which renderAll renders
 * the whole list again on this thread.
 */
interface Pending { resolve: (b: Buffer) => void; reject: (e: Error) => void }

export async function renderAll(jobs: RenderJob[], maxWorkers = Math.min(8, cpus().length)): Promise<Buffer[]> {
  const count = Math.max(0, Math.min(maxWorkers, jobs.length));
  // An empty list must return here, because runOn resolves only when a job finishes.
  if (count <= 1) return jobs.map((j) => Buffer.from(encodePicture(j)));
  const workers: Worker[] = [];
  try {
    for (let i = 0; i < count; i++) workers.push(new Worker(new URL('./render-worker-boot.mjs', import.meta.url)));
    return await runOn(workers, jobs);
  } catch (err) {
    console.warn(`visuals: render workers unavailable (${String(err)}), rendering on the main thread`);
    return jobs.map((j) => Buffer.from(encodePicture(j)));
  } finally {
    // Runs on success and failure alike, so no worker outlives the call.
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

function runOn(workers: Worker[], jobs: RenderJob[]): Promise<Buffer[]> {
  // Filled by job id, since workers may finish out of order.
  const results: Buffer[] = new Array(jobs.length);
  const pending = new Map<number, Pending>();
  let nextJob = 0;
  return new Promise((resolve, reject) => {
    let done = 0;
    const feed = (w: Worker): void => {
      if (nextJob >= jobs.length) return;
      const id = nextJob++;
      pending.set(id, {
        resolve: (b) => { results[id] = b; if (++done === jobs.length) resolve(results); else feed(w); },
        reject,
      });
      w.postMessage({ id, job: jobs[id] });
    };
    for (const w of workers) {
      w.on('message', (msg: { id: number; data?: Uint8Array; error?: string }) => {
        const p = pending.get(msg.id);
        pending.delete(msg.id);
        if (!p) return;
        if (msg.data) p.resolve(Buffer.from(msg.data));
        else p.reject(new Error(`render failed: ${msg.error}`));
      });
      w.on('error', reject);
      feed(w);
    }
  });
}
