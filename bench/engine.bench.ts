// Headless frame cost of the engine: a scene of 500 nodes (nested like a real screen, with a few
// updating components) while 200 tweens run. No drawing: this is the game thread's own work per frame.
import { Component } from '../src/engine/Component';
import { director } from '../src/engine/Director';
import { Node } from '../src/engine/Node';
import { tween } from '../src/engine/Tween';
import { figure } from './report';

const NODES = 500;
const TWEENS = 200;
const WARMUP = 300;
const FRAMES = 3000;
const TARGET_MEDIAN_MS = 0.5;

/** Something every screen has: a component that reads its node every frame. */
class Bob extends Component {
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.opacity = 200 + 55 * Math.sin(this.t);
  }
}

const root = new Node('Canvas');
director.scene.addChild(root);
const all: Node[] = [];
let parent = root;
for (let i = 0; i < NODES; i++) {
  // Groups of ten under one panel node, as lists and card columns are built.
  if (i % 10 === 0) {
    parent = new Node(`Panel${i / 10}`);
    root.addChild(parent);
    all.push(parent);
    continue;
  }
  const n = new Node(`Item${i}`);
  n.setContentSize(80, 80);
  n.setPosition((i % 10) * 70 - 350, Math.floor(i / 10) * 25 - 600);
  if (i % 25 === 1) n.addComponent(Bob);
  parent.addChild(n);
  all.push(n);
}

const movers = all.filter((n) => n.parent !== root).slice(0, TWEENS);
movers.forEach((n, i) => {
  const d = 0.5 + (i % 7) * 0.2;
  tween(n).to(d, { x: n.x + 40, angle: 15, scale: 1.2 }, { easing: 'sineInOut' }).to(d, { x: n.x, angle: 0, scale: 1 }, { easing: 'sineInOut' }).union().repeatForever().start();
});

const dt = 1 / 60;
for (let i = 0; i < WARMUP; i++) director.tick(dt);
const samples: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const t0 = process.hrtime.bigint();
  director.tick(dt);
  // Touch every world matrix once, as the renderer does on a drawn frame.
  for (const n of movers) void n.worldMatrix.tx;
  samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
}
samples.sort((a, b) => a - b);
const q = (p: number) => samples[Math.min(samples.length - 1, Math.floor(p * samples.length))];
const median = q(0.5), p95 = q(0.95);

figure(`engine: frame median, ${all.length} nodes + ${TWEENS} tweens`, `${median.toFixed(3)} ms (p95 ${p95.toFixed(3)} ms over ${FRAMES} frames)`, `< ${TARGET_MEDIAN_MS} ms`, median < TARGET_MEDIAN_MS);
