// Headless stage for screen tests: the real media and bundle code, the scene shell on a canvas, a
// recorder for sounds, toasts collected, and a rewarded-video host the test answers by hand.
import { vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { NodeAssetFetcher } from '../../engine/assets/NodeAssetFetcher';
import { audio } from '../../engine/audio/audio';
import type { AudioRecorder } from '../../engine/audio/AudioRecorder';
import { director } from '../../engine/Director';
import { deadline } from '../../engine/testing/deadline';
import { Node } from '../../engine/Node';
import { Prefab } from '../../engine/Prefab';
import { createCanvas } from '../../engine/ui/Canvas';
import { registerBundles } from '../../bundles';
import { AdService } from '../../kit/AdService';
import { installServices } from '../services';
import { HostCallback, InstallHost } from '../../services/HostBridge';
import { AudioPlayer } from '../../kit/AudioPlayer';
import { MainScene } from '../../shell/MainScene';
import { MainScenePrefab } from '../../shell/MainScenePrefab';
import { installPlatform } from '../platforms/android';

export interface Stage {
  shell: MainScene;
  toasts: string[];
  sounds: AudioRecorder;
  /** The content now shown. */
  content(): Node | null;
}

/** Bundle and picture loads asked for since the stage opened that have not settled yet. */
const loading = new Set<Promise<unknown>>();
for (const method of ['loadBundle', 'loadRemote'] as const) {
  const load = assetManager[method].bind(assetManager);
  assetManager[method] = ((what: string) => {
    const work = load(what);
    loading.add(work);
    const done = () => { loading.delete(work); };
    work.then(done, done);
    return work;
  }) as never;
}

export async function openStage(): Promise<Stage> {
  // A load left over from an earlier test settles on a director that has been reset: never.
  loading.clear();
  assetManager.use(new NodeAssetFetcher({ root: 'assets' }));
  registerBundles();
  installServices();
  installPlatform();
  const sounds = audio.record();
  AudioPlayer.SetEnableSound(true);
  AudioPlayer.SetEnableMusic(true);
  const canvas = createCanvas(director.scene);
  const root = MainScenePrefab.instantiate();
  const shell = root.getComponent(MainScene)!;
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  canvas.addChild(root);
  await director.frame();
  warn.mockRestore();
  const toasts: string[] = [];
  const show = shell.Toast.bind(shell);
  shell.Toast = (text?: string) => { toasts.push(text ?? ''); show(text); };
  return { shell, toasts, sounds, content: () => shell.ContentLayer.children[shell.ContentLayer.children.length - 1] ?? null };
}

/** Stands in for the table screen: a content named "FreecellGame" that records the events it receives. */
export function useFakeTable(): { events: string[] } {
  const events: string[] = [];
  const build = () => {
    const n = new Node('FreecellGame');
    for (const e of ['GameStart', 'NewGame', 'RetryGame']) n.on(e, () => events.push(e));
    return n;
  };
  assetManager.registerBundleCode('FreecellGame', async () => ({ prefabs: { FreecellGame: new Prefab('FreecellGame', build) } }));
  return { events };
}

export interface AdHost {
  /** Rewarded videos asked for so far. */
  readonly requests: number;
  /** Ends the running video with a result ("Reward", "Failed", ...). */
  answer(result: string): Promise<void>;
}

/** A host whose rewarded videos wait for the test's answer. */
export async function useAdHost(): Promise<AdHost> {
  let requests = 0;
  InstallHost({ call: (_cls, method) => { if (method === 'ShowRewardVideoAd') requests++; return undefined; } });
  await AdService.Initialize();
  return {
    get requests() { return requests; },
    async answer(result: string) {
      HostCallback('RewardVideoCallback')?.(result);
      await director.frame(2);
    },
  };
}

/** Lets file reads of the real media finish: they complete on the event loop, not on game frames. */
export function realTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 4));
}

/**
 * Runs frames until `find` answers something, letting loads land between. `seconds` of game time are
 * allowed while nothing loads; frames run while a bundle or picture loads do not count, since a load
 * takes real time (module code, files) that a busy machine stretches. A real-time deadline from the
 * run's wait setting still ends a wait on a load that never settles.
 */
export async function until<T>(find: () => T | null | undefined | false, seconds = 5): Promise<T> {
  const giveUp = Date.now() + deadline(30_000);
  for (let t = 0; t < seconds || loading.size > 0;) {
    const v = find();
    if (v) return v;
    if (Date.now() > giveUp) break;
    if (loading.size === 0) t += 1 / 60;
    await realTurn();
    await director.frame();
  }
  throw new Error(`condition not met in time (${loading.size} loads still running)`);
}

/** Runs frames and real turns until the promise settles, then answers its value or throws its error. */
export async function settled<T>(work: Promise<T>, seconds = 5): Promise<T> {
  let state: { ok: boolean; value?: T; error?: unknown } | null = null;
  work.then((value) => { state = { ok: true, value }; }, (error: unknown) => { state = { ok: false, error }; });
  const done = await until(() => state, seconds);
  if (!done.ok) throw done.error;
  return done.value as T;
}
