// Starts the game in a browser page: bundle code, the host (the web host when no app host is
// present), saving on hide, the start screen's art, then the scene shell.
import { assetManager, audio, createCanvas, director, laterDrawing, onAppHide, Prefab, SpriteAtlas, SpriteFrame, storage } from '../engine';
import { registerBundles } from '../bundles';
import { installPlatform } from '#platform';
import { withInstallCode } from '../services/webhost/WebHostSettings';
import { AutoLocal } from '../state/AutoLocal';
import { AfterTableSettled } from '../kit/TableSettled';
import { LoadedBefore, StartOfflineApp, StoreLoadedFiles } from './OfflineApp';
import { FetchStartFiles } from './StartFiles';
import { installServices } from './services';
import '../kit/AudioPlayer';
import { MainScene } from '../shell/MainScene';
import { MainScenePrefab } from '../shell/MainScenePrefab';
import { InstallShellProbe } from '../shell/ShellProbe';

/**
 * The web host's saved settings, given a login code of this install on first use. Where the browser
 * refuses storage the code lives in memory: the game still logs in and plays for the session.
 */
function savedHostSettings(): string | null {
  if (!storage.ensureWorking()) console.warn('本地存储不可用，本次游戏进度只保存在内存中');
  let saved: string | null = null;
  try {
    saved = storage.getItem('WebHostSettings');
  } catch (err) {
    console.warn('WebHostSettings无法读取', err);
  }
  const updated = withInstallCode(saved, (n) => crypto.getRandomValues(new Uint8Array(n)));
  if (updated === null) return saved;
  try {
    storage.setItem('WebHostSettings', updated);
  } catch (err) {
    console.warn('WebHostSettings无法保存', err);
  }
  return updated;
}

/** Builds every picture of a bundle, so the screens made from it show complete on their first frame. */
async function warm(name: string): Promise<void> {
  const bundle = await assetManager.loadBundle(name);
  await Promise.all([bundle.loadDir('', SpriteFrame), bundle.loadDir('', SpriteAtlas)]);
}

export async function bootGame(): Promise<void> {
  if (await StartOfflineApp()) return;
  AfterTableSettled(() => {
    // The drawing code no first table needs (particles, filter effects), so later screens draw at once.
    void laterDrawing.preload();
    audio.prepare();
    if (StoreLoadedFiles()) void FetchStartFiles(LoadedBefore);
  });
  registerBundles();
  installServices();
  installPlatform(savedHostSettings);
  onAppHide(() => AutoLocal.FlushAll());
  await Promise.all([warm('main'), warm('First')]);
  const first = await (await assetManager.loadBundle('First')).load('FirstNode', Prefab);
  const canvas = createCanvas(director.scene);
  const shell = MainScenePrefab.instantiate();
  const scene = shell.getComponent(MainScene)!;
  scene.FirstNode = first;
  canvas.addChild(shell);
  InstallShellProbe(scene);
}
