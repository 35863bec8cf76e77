// Benchmark page for the jigsaw board: the real board screen with the real art, driven in phases by
// bench/jigsaw.bench.ts through window.__jigsawBench. Each frame's tick + draw time is recorded into the
// current phase; the finger goes through the engine's input queue, as the browser feeds it.
import { assetManager } from '../src/engine/assets/AssetManager';
import { director } from '../src/engine/Director';
import type { Node } from '../src/engine/Node';
import { Prefab } from '../src/engine/Prefab';
import { startBrowserEngine } from '../src/engine/platform/browser';
import { createCanvas } from '../src/engine/ui/Canvas';
import type { Vec2 } from '../src/engine/math';
import { registerBundles } from '../src/bundles';
import { installServices } from '../src/boot/services';
import { UseAdService } from '../src/kit/AdService';
import { UseMiscService } from '../src/kit/MiscService';
import { Jigsaw } from '../src/kit/Jigsaw';
import { JigsawData } from '../src/state/JigsawData';
import { SettingData } from '../src/state/SettingData';
import { AndroidMiscService } from '../src/services/AndroidMiscService';
import { IndexToBoardPosition } from '../src/jigsaw/JigsawBoard';
import { JigsawGame } from '../src/jigsaw/JigsawGame';
import { NearlyDoneRecord } from '../src/jigsaw/JigsawRecord';
import { groupRecord } from './jigsawGroup';
import { timeFrames } from './frameTimes';

/**
 * The handle the driver uses through window. start opens a phase, open and leave bracket one board
 * screen, and the drag methods play a finger against whichever screen is open. samples holds two
 * lists per phase, one under its own name and one under that name plus ':draw'.
 */
interface JigsawBench {
  ready: boolean;
  phase: string;
  samples: Record<string, number[]>;
  start(phase: string): void;
  open(layout: 'group' | 'last' | 'fresh'): Promise<void>;
  leave(): void;
  dragGroup(seconds: number): Promise<void>;
  dropLast(): Promise<void>;
  finished(): boolean;
}
declare global { interface Window { __jigsawBench?: JigsawBench } }


async function main(): Promise<void> {
  await startBrowserEngine(document.getElementById('game')!, { background: 0x0e1a14 });
  registerBundles();
  installServices();
  // No ad host here: the board's opening interstitial is a quiet no-op instead of a logged failure.
  UseAdService({
    Initialize: async () => {}, RewardVideoAd: async () => 'NoAd', ShowInterstitialAd: async () => {},
    ShowBannerAd: async () => {}, HideBannerAd: async () => {}, BannerHideEvent: () => {},
  });
  // The web build's platform services: the board asks them whether it can offer sharing.
  UseMiscService(new AndroidMiscService());
  SettingData.EnableSound = false;
  await Jigsaw.LoadJigsaw();
  // The same jigsaw number 0 that open passes to SetCompleted and SetRecord; change them together.
  Jigsaw.CurrentIndex = 0;
  const canvas = createCanvas(director.scene);
  const prefab = await (await assetManager.loadBundle('JigsawGame')).load('Prefabs/JigsawGame', Prefab);
  let screen: Node | null = null;
  // Looks the component up on the current screen, so it throws before the first open and after
  // leave.
  const game = (): JigsawGame => screen!.getComponent(JigsawGame)!;
  const cell = (index: number): Vec2 => game().node.getChildByPath('SafeArea/Board')!.convertToWorldSpaceAR(IndexToBoardPosition(index));
  const id = 91;

  const bench: JigsawBench = {
    ready: false,
    phase: '',
    samples: {},
    // Both lists start empty, so starting a phase again under the same name drops its earlier
    // samples.
    start(phase) { bench.phase = phase; bench.samples[phase] = []; bench.samples[phase + ':draw'] = []; },
    async open(layout) {
      JigsawData.ClearTemp();
      JigsawData.Load();
      // A finished jigsaw would open as its animated picture, with no board in play.
      JigsawData.SetCompleted(0, false);
      // The record has to be in place before the prefab is instantiated below. 'fresh' stores
      // null, leaving no saved board to restore.
      JigsawData.SetRecord(0, layout === 'group' ? groupRecord() : layout === 'last' ? NearlyDoneRecord(17) : null);
      JigsawData.Save();
      // Each open makes a new instance and overwrites the reference, so call leave first or the
      // former screen stays on the canvas.
      screen = prefab.instantiate();
      canvas.addChild(screen);
      while (!game().isRunning) await director.nextFrame();
      await director.nextFrame();
    },
    leave() {
      screen?.destroy();
      screen = null;
    },
    async dragGroup(seconds) {
      // For the 'group' layout: cell 8 holds patch 7, because the group sits one cell right of
      // home, and patch 7 belongs to it.
      const from = cell(8);
      director.input.push('start', id, from.x, from.y);
      const t0 = director.time;
      while (director.time - t0 < seconds) {
        await director.nextFrame();
        const t = director.time - t0;
        // Sways up to 160 either side of the start and between 20 and 380 below it; at t = 0 the
        // offset is (0, -20). The differing rates keep the path from being a plain loop.
        director.input.push('move', id, from.x + Math.sin(t * 2.1) * 160, from.y - 200 + Math.cos(t * 1.7) * 180);
      }
      director.input.push('end', id, from.x, from.y);
      // Gives the engine a frame to take the release before the caller goes on.
      await director.nextFrame();
    },
    async dropLast() {
      // 17 is the patch number open gives NearlyDoneRecord for 'last', so this drag belongs to
      // that layout.
      const patch = game().patches[17].node;
      const from = patch.getWorldPosition();
      director.input.push('start', id, from.x, from.y);
      await director.nextFrame();
      director.input.push('move', id, from.x, from.y + 200);
      await director.nextFrame();
      // Holds the lifted patch still for 15 frames before carrying it to its home cell.
      for (let i = 0; i < 15; i++) await director.nextFrame();
      const to = cell(17);
      director.input.push('move', id, to.x, to.y);
      await director.nextFrame();
      director.input.push('end', id, to.x, to.y);
      await director.nextFrame();
    },
    finished: () => {
      const buttons = game().node.getChildByPath('SafeArea/Bottom/Buttons')!;
      // The buttons must be fully faded in as well, so the closing animation still counts as
      // unfinished.
      return !game().isRunning && buttons.active && buttons.opacity === 255;
    },
  };
  window.__jigsawBench = bench;

  timeFrames(bench);
  await director.nextFrame();
  // Set last, so a driver waiting on ready finds the frame timing installed. If startup fails, it
  // never turns true.
  bench.ready = true;
}

main().catch((err) => console.error('jigsaw bench page failed:', err));
