// Browser entry: starts the engine, then the game's scene shell. The engine's own test scene shows
// instead with ?scene=engine-test (and whenever the shell is not part of the build).
import { director } from './engine/Director';
import { startBrowserEngine } from './engine/platform/browser';
import { createTestHook, type TestHook } from './engine/platform/testHook';

const shellBoot = import.meta.glob<{ bootGame?: () => unknown }>('./boot/boot.ts');

declare global {
  interface Window { __game?: TestHook }
}

function showBootError(err: unknown): void {
  console.error('boot failed:', err);
  const box = document.getElementById('boot-error');
  if (!box) return;
  box.textContent = '游戏启动失败，请刷新页面重试。';
  box.style.display = 'block';
}

async function main(): Promise<void> {
  const container = document.getElementById('game');
  if (!container) throw new Error('index.html has no #game element');
  const engine = await startBrowserEngine(container, { background: 0x0e1a14 });
  let ready = false;
  window.__game = createTestHook(engine.renderer, () => ready);
  const engineTest = new URLSearchParams(location.search).get('scene') === 'engine-test';
  const loadShell = engineTest ? undefined : shellBoot['./boot/boot.ts'];
  const shell = loadShell ? await loadShell() : null;
  if (shell?.bootGame) await shell.bootGame();
  else await (await import('./engine/platform/testScene')).showTestScene();
  await director.nextFrame();
  ready = true;
}

main().catch(showBootError);
