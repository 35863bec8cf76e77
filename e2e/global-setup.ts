// Builds the app when its sources changed, then runs the real game server (the built game, the
// protocol and the documents) on an in-memory embedded database and a free port for the whole
// end-to-end run. Tests read the address from E2E_BASE_URL.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startTestServer, type TestServer } from './server';

let server: TestServer | null = null;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const build = spawnSync(process.execPath, ['tools/start.mjs', '--build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('e2e: building the app failed (node tools/start.mjs --build)');
  server = await startTestServer(fileURLToPath(new URL('../dist', import.meta.url)));
  process.env.E2E_BASE_URL = server.url;
  project.provide('baseUrl', server.url);
  return async () => {
    await server?.close();
    server = null;
  };
}

declare module 'vitest' {
  export interface ProvidedContext { baseUrl: string }
}
