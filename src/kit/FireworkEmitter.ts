// Celebration bursts: while shown, sparks of one picture burst at random spots of the node's area,
// fly outward, fall and fade. Pages stack one emitter per picture for mixed colours.
import { Component, Node, random, Sprite, type SpriteFrame } from '../engine';

interface Spark { node: Node; vx: number; vy: number; age: number; life: number; spin: number }

const GRAVITY = -420;

export class FireworkEmitter extends Component {
  frame: SpriteFrame | null = null;
  /** Seconds of bursting after each showing. */
  duration = 2.4;
  /** Seconds between bursts. */
  interval = 0.5;
  sparksPerBurst = 12;
  /** Delays the first burst, so stacked emitters do not all burst at once. */
  offset = 0;

  private sparks: Spark[] = [];
  private pool: Node[] = [];
  private elapsed = 0;
  private nextBurst = 0;

  onEnable(): void {
    this.elapsed = 0;
    this.nextBurst = this.offset;
  }

  onDisable(): void {
    for (const s of this.sparks) this.recycle(s.node);
    this.sparks = [];
  }

  update(dt: number): void {
    this.elapsed += dt;
    if (this.frame && this.elapsed <= this.duration && this.elapsed >= this.nextBurst) {
      this.nextBurst += this.interval;
      this.burst();
    }
    const live: Spark[] = [];
    for (const s of this.sparks) {
      s.age += dt;
      if (s.age >= s.life) { this.recycle(s.node); continue; }
      s.vy += GRAVITY * dt;
      s.node.x += s.vx * dt;
      s.node.y += s.vy * dt;
      s.node.angle += s.spin * dt;
      const k = s.age / s.life;
      s.node.opacity = 255 * (1 - k * k);
      s.node.scale = 1 - 0.6 * k;
      live.push(s);
    }
    this.sparks = live;
  }

  private burst(): void {
    const w = this.node.width || 600, h = this.node.height || 500;
    const cx = (random.real() - 0.5) * w, cy = (random.real() - 0.5) * h;
    for (let i = 0; i < this.sparksPerBurst; i++) {
      const a = (2 * Math.PI * i) / this.sparksPerBurst + random.real() * 0.4;
      const speed = 180 + random.real() * 160;
      const n = this.take();
      n.setPosition(cx, cy);
      n.opacity = 255;
      n.scale = 1;
      this.sparks.push({ node: n, vx: Math.cos(a) * speed, vy: Math.sin(a) * speed + 120, age: 0, life: 0.8 + random.real() * 0.4, spin: (random.real() - 0.5) * 540 });
    }
  }

  private take(): Node {
    const n = this.pool.pop() ?? this.create();
    n.active = true;
    return n;
  }

  private create(): Node {
    const n = new Node('Spark');
    const s = n.addComponent(Sprite);
    s.spriteFrame = this.frame;
    s.blend = 'add';
    this.node.addChild(n);
    return n;
  }

  private recycle(n: Node): void {
    n.active = false;
    this.pool.push(n);
  }
}

/**
 * Fills a template emitter and its copies under the same parent, one per picture: the template takes
 * the first picture, each copy one more.
 */
export function SpreadFireworks(template: Node, frames: readonly SpriteFrame[]): FireworkEmitter[] {
  const out: FireworkEmitter[] = [];
  frames.forEach((frame, i) => {
    let n = template;
    if (i > 0) {
      n = new Node(`${template.name.replace(/\d+$/, '')}${i}`);
      n.setContentSize(template.width, template.height);
      n.setPosition(template.x, template.y);
      template.parent?.addChild(n);
    }
    const e = n.getComponent(FireworkEmitter) ?? n.addComponent(FireworkEmitter);
    e.frame = frame;
    e.offset = i * 0.17;
    out.push(e);
  });
  return out;
}
