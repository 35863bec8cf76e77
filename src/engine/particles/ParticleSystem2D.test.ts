/*
 * Steps emitters through the director's clock and checks their live particles: how many there are,
 * how they move and change, which space they stay in and how a timed system ends. Expected values
 * follow from rate, life and speed, with tolerances where step timing matters.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { random, seeded } from '../random';
import { ParticlePositionType, ParticleSystem2D } from './ParticleSystem2D';

/**
 * Settings are applied before the node joins the scene. Placing it at (100, 100) keeps world and
 * local positions different, which the FREE conversion depends on.
 */
function emitter(setup: (p: ParticleSystem2D) => void): ParticleSystem2D {
  const node = new Node('Sparks');
  node.setPosition(100, 100);
  const ps = node.addComponent(ParticleSystem2D);
  setup(ps);
  director.scene.addChild(node);
  return ps;
}

describe('ParticleSystem2D', () => {
  it('emits at its rate up to a steady count of rate x life, capped by totalParticles', async () => {
    const ps = emitter((p) => { p.emissionRate = 20; p.life = 0.5; });
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) { await director.advance(0.25, 0.01); counts.push(ps.particleCount); }
    // At 20 per second the interval is 0.05 s: five in 0.25 s, plus the one that leaves at once.
    expect(counts[0]).toBeGreaterThanOrEqual(5);
    expect(counts[0]).toBeLessThanOrEqual(6);
    // 20 per second x 0.5 s gives 10, with one either way for step timing.
    for (const c of counts.slice(1)) { expect(c).toBeGreaterThanOrEqual(9); expect(c).toBeLessThanOrEqual(11); }
    ps.totalParticles = 4;
    ps.resetSystem();
    await director.advance(1, 0.01);
    // The first four have died by now, so a full count also shows that freed places are refilled.
    expect(ps.particleCount).toBe(4);
  });

  it('is deterministic under a seeded random, and particles follow speed, gravity, size and colour', async () => {
    const run = async () => {
      director.reset();
      random.setSource(seeded(42));
      const ps = emitter((p) => {
        Object.assign(p, { emissionRate: 10, life: 2, lifeVar: 0.5, speed: 100, speedVar: 20, angle: 90, angleVar: 30, startSize: 10, endSize: 30, gravity: { x: 0, y: -50 } });
      });
      await director.advance(0.5, 0.02);
      return ps.particles.map((p) => [p.x, p.y, p.size, p.color.a].map((v) => Math.round(v * 1000) / 1000));
    };
    // The second run starts after the first has copied out its numbers, so its director reset
    // cannot disturb them.
    const a = await run(), b = await run();
    expect(a).toEqual(b);
    // Without variance every particle would share one x, and equal runs would prove little.
    expect(new Set(a.map((p) => p[0])).size).toBeGreaterThan(1);
    director.reset();
    const ps = emitter((p) => Object.assign(p, { emissionRate: 1, life: 1, speed: 100, angle: 0, startSize: 10, endSize: 30 }));
    await director.advance(0.5, 0.01);
    const p = ps.particles[0];
    // Halfway through a 1 s life: x is 100 x 0.5 = 50, size 10 + 20 x 0.5 = 20, and alpha is half
    // of 255.
    expect(p.x).toBeCloseTo(50, 0);
    expect(p.size).toBeCloseTo(20, 0);
    expect(p.color.a).toBeCloseTo(127.5, -1);
  });

  it('FREE particles stay in the world when the emitter moves, RELATIVE ones move with it', async () => {
    const free = emitter((p) => Object.assign(p, { emissionRate: 1, life: 5, speed: 0 }));
    const rel = emitter((p) => Object.assign(p, { emissionRate: 1, life: 5, speed: 0, positionType: ParticlePositionType.RELATIVE }));
    await director.frame();
    free.node.x += 40; rel.node.x += 40;
    await director.frame();
    // Born at world x 100 and seen from an emitter now at 140, the particle sits at -40.
    expect(free.particles[0].x).toBeCloseTo(-40, 6);
    expect(rel.particles[0].x).toBe(0);
  });

  it('a timed system stops emitting, reports finished when empty and removes itself when asked', async () => {
    const ps = emitter((p) => Object.assign(p, { duration: 0.3, emissionRate: 10, life: 0.5, autoRemoveOnFinish: true }));
    let finished = 0;
    ps.node.on('finished', () => finished++);
    // Emission ends at 0.3 s, but particles living 0.5 s are still in flight.
    await director.advance(0.35, 0.01);
    expect(ps.active).toBe(false);
    const left = ps.particleCount;
    expect(left).toBeGreaterThan(0);
    // The clock reaches 0.95 s, after the last possible death at about 0.8 s.
    await director.advance(0.6, 0.01);
    expect(finished).toBe(1);
    expect(ps.node.isValid).toBe(false);
  });
});
