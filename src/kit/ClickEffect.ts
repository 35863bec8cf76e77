// The burst under a tapped card: a growing flash and rings of particles from the theme's particle atlas.
import { Component, type Material, Node, random, Sprite, type SpriteAtlas, type SpriteFrame, tween } from '../engine';

export const ClickEffectDuration = 0.5;

/** One particle of a ring, as drawn from the random source; angles in degrees. */
export interface RingParticle {
  angle: number;
  from: number;
  to: number;
  scale: number;
  delay: number;
  turn: number;
}

/** The particles of ring i (1, 2, ...): i or i + 1 of them, spread evenly around a random base angle. */
export function RingParticles(i: number, real: () => number = random.real): RingParticle[] {
  const count = Math.floor(i + 2 * real());
  const base = real() * 180;
  const step = 360 / count;
  const out: RingParticle[] = [];
  for (let j = 0; j < count; j++) {
    const angle = base + j * step + (real() * 30 - 15);
    const from = 10 + 30 * real();
    const to = from + 20 + 30 * real();
    const scale = 0.75 + 0.2 * real();
    const delay = real() * 0.125;
    const turn = real() * 90 - 45;
    out.push({ angle, from, to, scale, delay, turn });
  }
  return out;
}

export class ClickEffect extends Component {
  Material: Material | null = null;
  /** Set before each burst from the current theme; none shows nothing. */
  ParticleAtlas: SpriteAtlas | null = null;
  /**
   * Parts of past bursts, transparent, kept under the host for the next one: a tap then changes only
   * where its burst shows, where adding and removing a dozen nodes would have the whole screen drawn.
   */
  private readonly idle: Node[] = [];
  /** Whether the running burst attached a node. */
  private attached = false;

  onLoad(): void {
    // A burst is a dozen parts that start and stop at their own times: drawn as one, it goes onto the
    // motion layer once and stays there until its last part is done.
    this.node.drawsAsOne = true;
  }

  Play(x: number, y: number): void {
    const atlas = this.ParticleAtlas;
    if (!atlas) return;
    this.attached = false;
    // The kept parts wait at the new burst: where an old one left them would widen the drawing.
    for (const n of this.idle) if (n.isValid) n.setWorldPosition(x, y);
    const flashFrame = atlas.getSpriteFrame('P0');
    if (flashFrame) this.flash(flashFrame, x, y);
    // Ring i has i or i + 1 particles: `most` of a burst at the largest, `spare` of them not shown now.
    let most = 0, spare = 0;
    for (let i = 1; ; i++) {
      const frame = atlas.getSpriteFrame('P' + i);
      if (!frame) break;
      const ring = RingParticles(i);
      most += i + 1;
      spare += i + 1 - ring.length;
      for (const p of ring) this.particle(frame, x, y, p);
    }
    // Attaching a node has the whole screen drawn: a burst that did so keeps, besides, the parts of a
    // second burst at the largest, so that the next taps attach none, even one that comes while this
    // burst still shows.
    if (!this.attached) return;
    const ring = atlas.getSpriteFrame('P1');
    const kept = (name: string) => this.idle.filter((n) => n.isValid && n.name === name).length;
    for (let k = kept('P0'); flashFrame && k < 1; k++) this.idle.push(this.dress(new Node('P0'), flashFrame, 100, 100, x, y));
    for (let k = kept('PX'); ring && k < most + spare; k++) this.idle.push(this.dress(new Node('PX'), ring, ring.width, ring.height, x, y));
  }

  /** A transparent part showing `frame` at the burst, from the kept ones or made and attached now. */
  private part(name: string, frame: SpriteFrame, w: number, h: number, x: number, y: number): Node {
    const i = this.idle.findIndex((n) => n.isValid && n.name === name);
    return this.dress(i >= 0 ? this.idle.splice(i, 1)[0] : new Node(name), frame, w, h, x, y);
  }

  private dress(n: Node, frame: SpriteFrame, w: number, h: number, x: number, y: number): Node {
    // Transparent first: a kept part then takes its new picture without the whole screen being drawn.
    n.opacity = 0;
    n.angle = 0;
    n.scale = 1;
    n.setContentSize(w, h);
    const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frame;
    if (this.Material) s.customMaterial = this.Material;
    if (n.parent !== this.node) {
      this.node.addChild(n);
      this.attached = true;
    }
    n.setWorldPosition(x, y);
    return n;
  }

  /** Back to the kept parts once its tween has faded it out. */
  private done(n: Node): void {
    n.opacity = 0;
    if (n.isValid) this.idle.push(n);
  }

  private flash(frame: SpriteFrame, x: number, y: number): void {
    const n = this.part('P0', frame, 100, 100, x, y);
    n.opacity = 255;
    tween(n).to(ClickEffectDuration, { width: 160, height: 160, opacity: 0 }, { easing: 'cubicOut' })
      .call(() => this.done(n)).start();
  }

  private particle(frame: SpriteFrame, x: number, y: number, p: RingParticle): void {
    const n = this.part('PX', frame, frame.width, frame.height, x, y);
    const rad = (p.angle * Math.PI) / 180;
    const dx = Math.cos(rad), dy = Math.sin(rad);
    // Transparent until its delay is over, so it is not seen before it starts.
    tween(n).delay(p.delay).call(() => {
      if (!this.node.isValid) return;
      n.angle = p.angle;
      n.scale = p.scale;
      n.setWorldPosition(x + p.from * dx, y + p.from * dy);
      n.opacity = 255;
      const end = this.node.convertToNodeSpaceAR({ x: x + p.to * dx, y: y + p.to * dy });
      tween(n).to(ClickEffectDuration, { x: end.x, y: end.y, angle: p.angle + p.turn, scale: p.scale + 0.5, opacity: 0 }, { easing: 'cubicOut' })
        .call(() => this.done(n)).start();
    }).start();
  }
}
