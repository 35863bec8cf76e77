// Benchmark page for the FreeCell table: the real table screen with the real art, driven in phases by
// bench/table.bench.ts through window.__tableBench. Each frame's tick + draw time is recorded into the
// current phase; a finger is simulated through the engine's input queue, as the browser feeds it.
import { director } from '../src/engine/Director';
import { Node } from '../src/engine/Node';
import { startBrowserEngine } from '../src/engine/platform/browser';
import { createCanvas } from '../src/engine/ui/Canvas';
import { Sprite } from '../src/engine/ui/Sprite';
import { loadFrame } from '../src/kit/art';
import { InventoryData } from '../src/state/InventoryData';
import { LevelData } from '../src/state/LevelData';
import { SettingData } from '../src/state/SettingData';
import { Theme } from '../src/kit/Theme';
import { cards } from '../src/table/model/testing/table';
import { layoutRecord } from '../src/table/model/testing/resume';
import { FreecellGame } from '../src/table/view/FreecellGame';
import { FreecellGamePrefab } from '../src/table/view/FreecellGamePrefab';
import { TableSnapshotOf } from '../src/table/view/TableProbe';
import { UseTableServices, type TableServices } from '../src/table/view/TableServices';
import { UseSolverRunner } from '../src/table/view/LostNotice';
import { WorkerSolverRunner, type WorkerLike } from '../src/table/solver/SolverRunner';
import { WinParticleEmitter } from '../src/kit/WinParticleEmitter';
import { timeFrames } from './frameTimes';

interface TableBench {
  ready: boolean;
  phase: string;
  samples: Record<string, number[]>;
  games: number;
  start(phase: string): void;
  /** Game seconds since the current phase started, which a slow machine stretches in wall time. */
  phaseTime(): number;
  newGame(layout?: 'run' | 'solved'): void;
  playable(): boolean;
  winning(): boolean;
  dragRun(seconds: number): Promise<void>;
  sparks(on: boolean): void;
  someMoves(n: number): number;
  /** Answers the solver worker has sent back. */
  solverAnswers: number;
}
declare global { interface Window { __tableBench?: TableBench } }

/** The table alone on the page: no dialogs, no sounds; a missing win page simply starts the next game. */
const quiet: TableServices = {
  PlaySound() {}, PlayMusic() {}, Settled() {}, Toast() {},
  Popup: () => Promise.reject(new Error('bench: no dialogs')),
  Content: () => Promise.reject(new Error('bench: no contents')),
  CloseAllPopup() {}, HasAnyPopup: () => false, ShowInterstitialAd() {},
  RewardVideo: () => Promise.resolve(false), CanVibrate: () => false, Vibrate() {},
  HasUncompletedJigsaw: () => false,
  RandomRewards: () => [], Reward() {}, OpenRewardPage: () => Promise.reject(new Error('bench: no reward page')),
};

/** A column with a five-card run on top, the rest buried under the others. */
const RUN_LAYOUT = { columns: [cards('KS QH JC 10D 9S'), cards('KD')] };
/** Every card collected but the four kings: the table solves itself and the finish animation follows. */
const SOLVED_LAYOUT = {
  collects: [0, 1, 2, 3].map((s) => Array.from({ length: 12 }, (_, l) => 13 * s + l)),
  columns: [cards('KS'), cards('KH'), cards('KC')], freecells: cards('KD'),
};

async function main(): Promise<void> {
  await startBrowserEngine(document.getElementById('game')!, { background: 0x0e1a14 });
  UseTableServices(quiet);
  // The table's own worker, as its bundle installs it, counting the answers it hands on.
  const worker = new WorkerSolverRunner(() => new Worker(new URL('../src/table/solver/SolverWorker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike);
  UseSolverRunner({
    Check: (request, onResult) => worker.Check(request, (result) => { bench.solverAnswers++; onResult(result); }),
    Cancel: () => worker.Cancel(),
  });
  SettingData.EnableAutoHint = false;
  SettingData.EnableSound = false;
  InventoryData.Energy = 1000;
  await Theme.LoadTheme();
  const canvas = createCanvas(director.scene);
  const root = FreecellGamePrefab.instantiate();
  canvas.addChild(root);
  const game = root.getComponent(FreecellGame)!;

  const sparks = new Node('WinSparks');
  sparks.setPosition(0, 200);
  const light = new Node('LightPoint');
  light.setContentSize(40, 40);
  const lightSprite = light.addComponent(Sprite);
  lightSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  lightSprite.blend = 'add';
  lightSprite.spriteFrame = await loadFrame({ bundle: 'main', path: 'Sprites/UI', frame: 'Glow' });
  sparks.addChild(light);
  sparks.addComponent(WinParticleEmitter);
  sparks.active = false;
  canvas.addChild(sparks);

  let phaseStart = 0;
  const bench: TableBench = {
    ready: false,
    phase: '',
    samples: {},
    games: 0,
    solverAnswers: 0,
    start(phase) { bench.phase = phase; bench.samples[phase] = []; bench.samples[phase + ':draw'] = []; phaseStart = director.time; },
    phaseTime: () => director.time - phaseStart,
    newGame(layout) {
      LevelData.LastGameData = layout ? JSON.stringify(layoutRecord(layout === 'run' ? RUN_LAYOUT : SOLVED_LAYOUT)) : null;
      game.GameStart(false);
      bench.games++;
    },
    playable: () => { const s = TableSnapshotOf(game); return s.running && s.cards.every((c) => !c.flying); },
    winning: () => game.winPreparation,
    sparks(on) { sparks.active = on; },
    /** Carries out up to n listed moves, as taps would; returns how many were made. */
    someMoves(n) {
      let made = 0;
      for (; made < n && game.isRunning; made++) {
        const trend = game.Logical.Trends[made % Math.max(1, game.Logical.Trends.length)];
        if (!trend) break;
        game.MoveCard(trend);
      }
      return made;
    },
    async dragRun(seconds) {
      const king = game.Cards.Cards.get(cards('KS')[0])!;
      const at = king.node.getWorldPosition();
      const from = { x: at.x, y: at.y + 40 };
      const id = 77;
      director.input.push('start', id, from.x, from.y);
      const t0 = director.time;
      while (director.time - t0 < seconds) {
        await director.nextFrame();
        const t = director.time - t0;
        director.input.push('move', id, from.x + Math.sin(t * 2.1) * 220 + 200, from.y - 250 + Math.cos(t * 1.7) * 200);
      }
      director.input.push('end', id, from.x, from.y);
      await director.nextFrame();
    },
  };
  window.__tableBench = bench;

  timeFrames(bench);
  await director.nextFrame();
  bench.ready = true;
}

main().catch((err) => console.error('table bench page failed:', err));
