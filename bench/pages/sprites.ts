// Benchmark page: 300 card sprites over a table background, either all moving every frame
// (?mode=moving) or standing still (?mode=idle). Reports the main-thread time of every frame's
// tick + draw through window.__bench.
import { SpriteFrame, type TextureSource } from '../../src/engine/assets/types';
import { Color } from '../../src/engine/Color';
import { Component } from '../../src/engine/Component';
import { director } from '../../src/engine/Director';
import { Rect } from '../../src/engine/math';
import { Node } from '../../src/engine/Node';
import { startBrowserEngine } from '../../src/engine/platform/browser';
import { screen } from '../../src/engine/screen';
import { Sprite } from '../../src/engine/ui/Sprite';

/**
 * `main` publishes one state object, starts the engine, builds the sprite grid and then replaces
 * the director's tick with a timed one. From there each tick appends a sample and copies the
 * engine's counters into that object, which the bench reads from outside. `ready` turns true last,
 * when the scene and the timing are both in place.
 */
const SPRITES = 300;

/**
 * `frames` counts ticks and `drawn` only those that led to a draw, so an idle screen shows a gap
 * between the two. `samples` grows by one per tick until the reader empties it.
 */
interface BenchState { ready: boolean; mode: string; sprites: number; frames: number; drawn: number; samples: number[] }
declare global { interface Window { __bench?: BenchState } }

/** One atlas picture with four card faces side by side, like the game's card sheets. */
async function cardFrames(): Promise<SpriteFrame[]> {
  const cw = 120, ch = 168;
  const canvas = new OffscreenCanvas(cw * 4, ch);
  const g = canvas.getContext('2d')!;
  const inks = ['#c0392b', '#222', '#2d6cdf', '#1e8449'];
  inks.forEach((ink, i) => {
    // White is set again on each pass because the previous card left its ink as the fill.
    g.fillStyle = '#fff';
    // The 2-pixel inset leaves a clear margin around each card, so neighbours in the atlas are 4
    // pixels apart.
    g.beginPath(); g.roundRect(i * cw + 2, 2, cw - 4, ch - 4, 12); g.fill();
    g.fillStyle = ink;
    g.beginPath(); g.arc(i * cw + cw / 2, ch / 2, 30, 0, Math.PI * 2); g.fill();
  });
  const image = await createImageBitmap(canvas);
  const source: TextureSource = { url: 'bench:cards', width: canvas.width, height: canvas.height, image };
  // Card 2, for example, is cut from x = 240 of the 480-pixel-wide picture.
  return inks.map((_, i) => new SpriteFrame(`card${i}`, source, new Rect(i * cw, 0, cw, ch), 2));
}

/**
 * The position is computed from the engine's clock and not by adding up steps, so a slow frame
 * causes no lasting error and each card stays within 60 by 80 units of its centre. `main` must
 * fill in `cx` and `cy`, or the cards would all circle the origin.
 */
class Drift extends Component {
  phase = 0;
  cx = 0;
  cy = 0;
  update(): void {
    const t = director.time + this.phase;
    this.node.setPosition(this.cx + Math.cos(t * 1.3) * 60, this.cy + Math.sin(t * 0.9) * 80);
    this.node.angle = Math.sin(t) * 20;
  }
}

async function main(): Promise<void> {
  const mode = new URLSearchParams(location.search).get('mode') ?? 'moving';
  const state: BenchState = { ready: false, mode, sprites: SPRITES, frames: 0, drawn: 0, samples: [] };
  window.__bench = state;
  await startBrowserEngine(document.getElementById('game')!, { background: 0x0e1a14 });
  const frames = await cardFrames();

  // The size is read after the engine has started. Placing the root at half of it makes (0, 0) the
  // middle of the screen for its children.
  const v = screen.visibleSize;
  const root = new Node('Canvas');
  root.setPosition(v.width / 2, v.height / 2);
  const table = new Node('Table');
  table.setContentSize(v.width, v.height);
  table.color = Color.fromHex('#1d6b45');
  const bg = table.addComponent(Sprite);
  bg.sizeMode = Sprite.SizeMode.CUSTOM;
  bg.spriteFrame = frames[0];
  root.addChild(table);
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`Card${i}`);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frames[i % frames.length];
    // Fifteen columns run from -315 to 315 and twenty rows from -550 to 495, so card 0 sits at
    // (-315, -550).
    const cx = ((i % 15) - 7) * 45, cy = (Math.floor(i / 15) - 10) * 55;
    n.setPosition(cx, cy);
    // In any other mode no `Drift` is added, so nothing changes from frame to frame.
    if (mode === 'moving') Object.assign(n.addComponent(Drift), { phase: i * 0.37, cx, cy });
    root.addChild(n);
  }
  director.scene.addChild(root);

  // Time the game thread's whole frame: the tick and, when something changed, the draw inside it.
  const tick = director.tick.bind(director);
  // The original was bound beforehand; calling `director.tick` in here would recurse without end.
  director.tick = (dt: number) => {
    const t0 = performance.now();
    tick(dt);
    state.samples.push(performance.now() - t0);
    state.frames = director.frames;
    state.drawn = director.drawnFrames;
  };
  // The reader is let in only after a further frame has gone by with the full scene attached.
  await director.nextFrame();
  state.ready = true;
}

main().catch((err) => console.error('bench page failed:', err));
