// Builds the app when its sources changed, then serves dist with `vite preview` on a free port for the
// whole end-to-end run. Tests read the address from E2E_BASE_URL.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

let server: PreviewServer | null = null;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const build = spawnSync(process.execPath, ['tools/start.mjs', '--build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('e2e: building the app failed (node tools/start.mjs --build)');
  const port = await freePort();
  server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  const url = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = url;
  project.provide('baseUrl', url);
  return async () => {
    await server?.close();
    server = null;
  };
}

declare module 'vitest' {
  export interface ProvidedContext { baseUrl: string }
}
