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

  Play(x: number, y: number): void {
    const atlas = this.ParticleAtlas;
    if (!atlas) return;
    const flashFrame = atlas.getSpriteFrame('P0');
    if (flashFrame) this.flash(flashFrame, x, y);
    for (let i = 1; ; i++) {
      const frame = atlas.getSpriteFrame('P' + i);
      if (!frame) break;
      for (const p of RingParticles(i)) this.particle(frame, x, y, p);
    }
  }

  private sprite(name: string, frame: SpriteFrame, w: number, h: number): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frame;
    if (this.Material) s.customMaterial = this.Material;
    return n;
  }

  private flash(frame: SpriteFrame, x: number, y: number): void {
    const n = this.sprite('P0', frame, 100, 100);
    this.node.addChild(n);
    n.setWorldPosition(x, y);
    tween(n).to(ClickEffectDuration, { width: 160, height: 160, opacity: 0 }, { easing: 'cubicOut' })
      .call(() => n.destroy()).start();
  }

  private particle(frame: SpriteFrame, x: number, y: number, p: RingParticle): void {
    const n = this.sprite('PX', frame, frame.width, frame.height);
    const rad = (p.angle * Math.PI) / 180;
    const dx = Math.cos(rad), dy = Math.sin(rad);
    n.angle = p.angle;
    n.scale = p.scale;
    // Detached until its delay is over, so it is not drawn before it starts.
    tween(n).delay(p.delay).call(() => {
      if (!this.node.isValid) return;
      this.node.addChild(n);
      n.setWorldPosition(x + p.from * dx, y + p.from * dy);
      const end = this.node.convertToNodeSpaceAR({ x: x + p.to * dx, y: y + p.to * dy });
      tween(n).to(ClickEffectDuration, { x: end.x, y: end.y, angle: p.angle + p.turn, scale: p.scale + 0.5, opacity: 0 }, { easing: 'cubicOut' })
        .call(() => n.destroy()).start();
    }).start();
  }
}
