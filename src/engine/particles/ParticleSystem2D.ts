// A 2D particle emitter (gravity mode): emission rate, life, size, colour, spin, speed and
// accelerations with random variance, driven by the director clock and the engine's random source.
import { Color } from '../Color';
import type { SpriteFrame } from '../assets/types';
import { Component } from '../Component';
import type { Vec2 } from '../math';
import { random } from '../random';
import { renderState } from '../renderState';

/**
 * FREE: particles stay where they were emitted in the world when the emitter moves (their motion ignores
 * the emitter's rotation and scale). RELATIVE: they move with the emitter.
 */
export enum ParticlePositionType { FREE = 'free', RELATIVE = 'relative' }

/**
 * One live particle. Render data: `x`, `y` in the emitter node's space (origin at its anchor), `size`
 * (diameter in units), `rotation` (degrees, counter-clockwise), `color` (0..255 channels, `a` is alpha).
 */
export interface Particle {
  x: number;
  y: number;
  size: number;
  rotation: number;
  color: { r: number; g: number; b: number; a: number };
  /** Seconds left. */
  timeToLive: number;
  /** Offset from the birth point, before the emitter's transform, and the world birth point (FREE). */
  px: number; py: number; bx: number; by: number;
  vx: number; vy: number;
  radialAccel: number; tangentialAccel: number;
  deltaSize: number; deltaRotation: number;
  deltaColor: { r: number; g: number; b: number; a: number };
}

/**
 * Render data: `particles` (live ones, oldest first), `spriteFrame` (each particle's picture; a round
 * dot when null), `blendAdditive`. The node's colour tints and its opacity fades the whole system.
 * Emits 'finished' when a stopped or timed-out system has no particles left.
 */
export class ParticleSystem2D extends Component {
  static readonly PositionType = ParticlePositionType;
  static readonly DURATION_INFINITY = -1;
  static readonly START_SIZE_EQUAL_TO_END_SIZE = -1;

  /** Seconds of emission; -1 for endless. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  /** Most particles alive at once. */
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  startSize = 50;
  startSizeVar = 0;
  /** -1: the start size throughout. */
  endSize = -1;
  endSizeVar = 0;
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  /** Degrees; 90 is straight up. */
  angle = 90;
  angleVar = 0;
  speed = 100;
  speedVar = 0;
  gravity: Vec2 = { x: 0, y: 0 };
  radialAccel = 0;
  radialAccelVar = 0;
  tangentialAccel = 0;
  tangentialAccelVar = 0;
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  /** Birth positions spread ± this around the emitter. */
  posVar: Vec2 = { x: 0, y: 0 };
  positionType = ParticlePositionType.FREE;
  spriteFrame: SpriteFrame | null = null;
  blendAdditive = false;
  autoRemoveOnFinish = false;
  playOnLoad = true;
  /** Uniform source in [0, 1); the engine's (seedable) random by default. */
  rng: () => number = () => random.real();

  readonly particles: Particle[] = [];
  private _active = false;
  private elapsed = 0;
  private emitCounter = 0;

  get active(): boolean { return this._active; }
  get particleCount(): number { return this.particles.length; }
  /** Stopped and empty. */
  get stopped(): boolean { return !this._active && this.particles.length === 0; }

  onLoad(): void { if (this.playOnLoad) this.resetSystem(); }

  /** Clears every particle and starts emitting from the beginning. */
  resetSystem(): void {
    this.particles.length = 0;
    this._active = true;
    this.elapsed = 0;
    this.emitCounter = 0;
    renderState.markDirty();
  }

  /** Stops emitting; live particles play out. */
  stopSystem(): void { this._active = false; }

  update(dt: number): void {
    if (dt <= 0) return;
    const hadParticles = this.particles.length > 0;
    if (this._active) this.emit(dt);
    this.age(dt);
    if (this.particles.length > 0 || hadParticles) renderState.markDirty();
    if (!this._active && hadParticles && this.particles.length === 0) this.onFinished();
  }

  private emit(dt: number): void {
    if (this.emissionRate > 0) {
      const rate = 1 / this.emissionRate;
      // The first particle leaves at once rather than one interval later.
      if (this.particles.length < this.totalParticles && this.elapsed === 0 && this.emitCounter === 0) this.emitCounter = rate;
      this.emitCounter += dt;
      while (this.particles.length < this.totalParticles && this.emitCounter >= rate - 1e-9) {
        this.addParticle();
        this.emitCounter -= rate;
      }
      if (this.particles.length >= this.totalParticles) this.emitCounter = Math.min(this.emitCounter, rate);
    }
    this.elapsed += dt;
    if (this.duration !== -1 && this.elapsed >= this.duration) {
      this.stopSystem();
      if (this.particles.length === 0) this.onFinished();
    }
  }

  private onFinished(): void {
    this.node.emit('finished', this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  private r11(): number { return this.rng() * 2 - 1; }

  private addParticle(): void {
    const life = Math.max(0.001, this.life + this.lifeVar * this.r11());
    const start = Math.max(0, this.startSize + this.startSizeVar * this.r11());
    const end = this.endSize === -1 ? start : Math.max(0, this.endSize + this.endSizeVar * this.r11());
    const c0 = jitter(this.startColor, this.startColorVar, () => this.r11());
    const c1 = jitter(this.endColor, this.endColorVar, () => this.r11());
    const spin0 = this.startSpin + this.startSpinVar * this.r11();
    const spin1 = this.endSpin + this.endSpinVar * this.r11();
    const a = ((this.angle + this.angleVar * this.r11()) * Math.PI) / 180;
    const sp = this.speed + this.speedVar * this.r11();
    const px = this.posVar.x * this.r11(), py = this.posVar.y * this.r11();
    const birth = this.node.getWorldPosition();
    const p: Particle = {
      x: 0, y: 0, size: start, rotation: spin0, color: c0, timeToLive: life,
      px, py, bx: birth.x, by: birth.y,
      vx: Math.cos(a) * sp, vy: Math.sin(a) * sp,
      radialAccel: this.radialAccel + this.radialAccelVar * this.r11(),
      tangentialAccel: this.tangentialAccel + this.tangentialAccelVar * this.r11(),
      deltaSize: (end - start) / life, deltaRotation: (spin1 - spin0) / life,
      deltaColor: { r: (c1.r - c0.r) / life, g: (c1.g - c0.g) / life, b: (c1.b - c0.b) / life, a: (c1.a - c0.a) / life },
    };
    this.place(p, null);
    this.particles.push(p);
  }

  private age(dt: number): void {
    const toLocal = this.positionType === ParticlePositionType.FREE ? this.node.worldMatrix.invert() : null;
    let w = 0;
    for (const p of this.particles) {
      p.timeToLive -= dt;
      if (p.timeToLive <= 0) continue;
      // Radial acceleration points away from the birth point; tangential turns around it.
      const len = Math.hypot(p.px, p.py);
      const rx = len > 0 ? p.px / len : 0, ry = len > 0 ? p.py / len : 0;
      const ax = this.gravity.x + rx * p.radialAccel - ry * p.tangentialAccel;
      const ay = this.gravity.y + ry * p.radialAccel + rx * p.tangentialAccel;
      p.vx += ax * dt; p.vy += ay * dt;
      p.px += p.vx * dt; p.py += p.vy * dt;
      p.size = Math.max(0, p.size + p.deltaSize * dt);
      p.rotation += p.deltaRotation * dt;
      const c = p.color, d = p.deltaColor;
      p.color = { r: clamp255(c.r + d.r * dt), g: clamp255(c.g + d.g * dt), b: clamp255(c.b + d.b * dt), a: clamp255(c.a + d.a * dt) };
      this.place(p, toLocal);
      this.particles[w++] = p;
    }
    this.particles.length = w;
  }

  private place(p: Particle, toLocal: { apply(v: Vec2): Vec2 } | null): void {
    if (this.positionType === ParticlePositionType.RELATIVE) { p.x = p.px; p.y = p.py; return; }
    const m = toLocal ?? this.node.worldMatrix.invert();
    const l = m.apply({ x: p.bx + p.px, y: p.by + p.py });
    p.x = l.x; p.y = l.y;
  }
}

function clamp255(v: number): number { return v < 0 ? 0 : v > 255 ? 255 : v; }

function jitter(c: Color, v: Color, r: () => number): { r: number; g: number; b: number; a: number } {
  return { r: clamp255(c.r + v.r * r()), g: clamp255(c.g + v.g * r()), b: clamp255(c.b + v.b * r()), a: clamp255(c.a + v.a * r()) };
}
