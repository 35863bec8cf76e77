// Worker thread entry: builds one collection picture so the thirteen render side by side.
import { parentPort, workerData } from 'node:worker_threads';
import { jigsawManifest } from './manifest';
import { buildPicture } from './picture-build';
import { PICTURES } from './pictures';

const { index } = workerData as { index: number };
const files = buildPicture(PICTURES[index](), jigsawManifest()[index]);
parentPort?.postMessage(files.map((f) => ({ file: f.file, data: typeof f.data === 'string' ? f.data : new Uint8Array(f.data) })));
