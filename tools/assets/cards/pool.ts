// Runs card jobs on worker threads (resvg is CPU-bound, and one atlas is a few hundred milliseconds of it).
// Each worker registers tsx itself so it can load the TypeScript job code; if workers cannot start,
// the jobs run on the calling thread instead.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { runCardJob, type CardJob, type CardOutput } from './jobs';

type Reply = { ok: true; outputs: CardOutput[] } | { ok: false; error: string };

function startWorker(): Worker {
  const tsx = import.meta.resolve('tsx/esm/api');
  const body = new URL('./renderWorker.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(body)}); })`;
  return new Worker(boot, { eval: true });
}

/** Results in job order, whatever order the threads finish in. */
export async function runJobs(jobs: CardJob[], threads = Math.min(availableParallelism(), jobs.length)): Promise<CardOutput[][]> {
  const results: CardOutput[][] = new Array(jobs.length);
  let next = 0;
  let failed: unknown = null;

  const drain = (worker: Worker) => new Promise<void>((resolve) => {
    const take = () => {
      if (failed !== null || next >= jobs.length) { resolve(); return; }
      const index = next++;
      worker.once('message', (reply: Reply) => {
        if (reply.ok) { results[index] = reply.outputs; take(); return; }
        failed = new Error(`card job ${JSON.stringify(jobs[index])} failed: ${reply.error}`);
        resolve();
      });
      worker.postMessage(jobs[index]);
    };
    worker.once('error', (err: Error) => {
      // A worker that cannot start leaves its unfinished job to the calling thread.
      console.warn(`card render worker unavailable, rendering on the main thread: ${err.message}`);
      resolve();
    });
    take();
  });

  const workers: Worker[] = [];
  try {
    for (let i = 0; i < threads; i++) workers.push(startWorker());
    await Promise.all(workers.map(drain));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  if (failed !== null) throw failed;
  for (let i = 0; i < jobs.length; i++) if (!results[i]) results[i] = runCardJob(jobs[i]);
  return results;
}
