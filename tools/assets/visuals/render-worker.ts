// Worker side of the render pool: turns one SVG into PNG or JPEG bytes.
import { parentPort } from 'node:worker_threads';
import { encodePicture, type RenderJob } from './encode';

parentPort?.on('message', (msg: { id: number; job: RenderJob }) => {
  try {
    const data = encodePicture(msg.job);
    parentPort?.postMessage({ id: msg.id, data }, [data.buffer as ArrayBuffer]);
  } catch (err) {
    parentPort?.postMessage({ id: msg.id, error: String(err) });
  }
});
