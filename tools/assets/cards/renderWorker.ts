// Worker thread body: runs the card jobs it is sent and answers with the files they produce.
import { parentPort } from 'node:worker_threads';
import { runCardJob, type CardJob } from './jobs';

parentPort?.on('message', (job: CardJob) => {
  try {
    parentPort?.postMessage({ ok: true, outputs: runCardJob(job) });
  } catch (err) {
    parentPort?.postMessage({ ok: false, error: err instanceof Error ? err.stack ?? err.message : String(err) });
  }
});
