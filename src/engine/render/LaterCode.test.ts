/*
 * Tests drawing code that arrives after the game has started: first the LaterCode holder by
 * itself, then a component drawer and the filter effects that depend on such code. In the first
 * two tests the loads are settled by hand, and the first also moves its own clock, so that
 * loading, failed and arrived are reached on purpose. The drawing tests put a new renderer on the
 * shared director, add nodes to its scene, run frames and look at the Pixi containers that result.
 * LaterCode objects also enter themselves in a list shared by the module, which the last test's
 * preload goes through.
 */
import { Container, Filter, type Renderer } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { SpriteFrame, type TextureSource } from '../assets/types';
import { Component } from '../Component';
import { director } from '../Director';
import { Rect } from '../math';
import { Node } from '../Node';
import { renderState } from '../renderState';
import { Material } from '../ui/Material';
import { Sprite } from '../ui/Sprite';
import { drawerFor, registerDrawer, registerNamedDrawer, type Drawer } from './Drawer';
import { laterDrawer } from './drawers/LaterDrawer';
import { spriteDrawer } from './drawers/SpriteDrawer';
import { LaterCode, preloadDrawingCode, RetryAfterMs } from './LaterCode';
import { PixiRenderer } from './PixiRenderer';

/** A load that the test settles by hand, counting its calls. */
function handLoad<T>() {
  const calls: { resolve(v: T): void; reject(e: unknown): void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => { calls.push({ resolve, reject }); });
  return { load, calls };
}

// Pixi's filters need a GL context to be made; the stand-ins carry each effect's name instead.
vi.mock('./filterEffects', () => {
  // Object.create makes an object that passes for a Filter without running the constructor. The
  // label is repeated `count` times, which is why the blur shows up as three 'tent' entries at the
  // end.
  const effect = (name: string, count: number) => () => ({
    filters: Array.from({ length: count }, () => Object.assign(Object.create(Filter.prototype) as Filter, { label: name })),
    blendMode: null, update() {}, destroy() {},
  });
  return { FilterEffects: { 'grayscale': effect('grayscale', 1), 'tent-blur-desaturate': effect('tent', 3) } };
});

/**
 * A timer callback runs after the promise callbacks already queued, so LaterCode's handlers have
 * stored the value or set the retry time by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('code loaded later', () => {
  it('loads once at its first use, redraws the frame on arrival, and after a failure waits before trying again', async () => {
    let now = 0;
    const { load, calls } = handLoad<string>();
    const code = new LaterCode('test code', load, () => now);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect([code.get(), code.get()]).toEqual(['loading', 'loading']);
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await settle();
    expect(code.get(), 'a failed load is not tried again at once').toBe('failed');
    // The failure at time 0 set the retry time to 5000: at 4999 the answer is still 'failed' and
    // no load starts; at 5000 `now < retryAt` no longer holds.
    now += RetryAfterMs - 1;
    expect(code.get()).toBe('failed');
    expect(calls).toHaveLength(1);

    now += 1;
    expect(code.get()).toBe('loading');
    expect(calls).toHaveLength(2);
    calls[1].reject(new Error('still offline'));
    await settle();
    expect(warn, 'one warning however often it fails').toHaveBeenCalledTimes(1);

    now += RetryAfterMs;
    // The second failure, at 5000, moved the retry time to 10000, which is just reached, so this
    // call starts the third load.
    code.get();
    // Taken while the third load is still on its way, so that the flag read below comes from its
    // arrival.
    renderState.take();
    calls[2].resolve('drawer');
    await settle();
    expect(code.get()).toBe('drawer');
    expect(renderState.full, 'its arrival draws the whole frame again').toBe(true);
    expect(calls).toHaveLength(3);
    warn.mockRestore();
  });
});

/** Just enough of a Pixi renderer to mirror trees headless. */
function setup(): Container {
  const pixi = { name: 'fake', resolution: 1, screen: { width: 750, height: 1334 }, resize() {}, render() {}, destroy() {} };
  const renderer = new PixiRenderer(pixi as unknown as Renderer);
  director.renderer = renderer;
  return renderer.stage.children[0] as Container;
}

const viewOf = (world: Container) => (world.children[0] as Container).children[0].children[0] as Container;

/** Known to the renderer by name only, as rich text is. */
class Dot extends Component {
  static readonly drawnAs = 'Dot';
}
/**
 * `drawnAs` is inherited here, and drawerFor reads a class's own name only; the drawer is found by
 * climbing to Dot.
 */
class BigDot extends Dot {}

describe('drawing that waits for its code', () => {
  it('a component whose drawer is still loading draws nothing, then draws and is released through the drawer that came', async () => {
    const world = setup();
    const { load, calls } = handLoad<Drawer<Dot, Container>>();
    const later = laterDrawer(new LaterCode('dots', load));
    registerNamedDrawer('Dot', later);
    expect([drawerFor(new Dot()), drawerFor(new BigDot())]).toEqual([later, later]);
    const n = new Node('D');
    const dot = n.addComponent(Dot);
    director.scene.addChild(n);
    await director.frame();
    const view = viewOf(world);
    expect(view.children).toHaveLength(0);

    const inner = new Container();
    const real = { create: vi.fn(() => inner), update: vi.fn(), release: vi.fn() };
    calls[0].resolve(real);
    await settle();
    await director.frame();
    // The view made before the code came is still the one in the tree; the real drawer's view is
    // put inside it.
    expect(view.children).toEqual([inner]);
    expect(real.update).toHaveBeenCalledWith(dot, inner, expect.anything());
    n.destroy();
    await director.frame();
    await director.frame();
    expect(real.release).toHaveBeenCalledWith(inner);
  });

  it('a grey or blurred sprite stays out of the frame until the filter effects arrive, then draws with them', async () => {
    const world = setup();
    registerDrawer(Sprite, spriteDrawer);
    const source: TextureSource = { url: 'test:sheet', width: 64, height: 32 };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sprites = ['grey', 'locked'].map((name) => {
      const n = new Node(name);
      n.setContentSize(40, 20);
      const s = n.addComponent(Sprite);
      s.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32));
      director.scene.addChild(n);
      return s;
    });
    sprites[0].grayscale = true;
    sprites[1].customMaterial = new Material('tent-blur-desaturate', { texel: 1, amount: 0.6 });
    await director.frame();
    const scene = world.children[0] as Container;
    const views = scene.children.map((c) => c.children[0] as Container);
    expect(views.map((v) => v.visible)).toEqual([false, false]);

    // Awaits the load of every LaterCode made so far, 'test code' and 'dots' included. Both have
    // arrived by now; one left loading would keep this promise from ever settling.
    await preloadDrawingCode();
    await director.frame();
    expect(views.map((v) => v.visible)).toEqual([true, true]);
    const filters = views.map((v) => ((v.children[0].filters ?? []) as Filter[]).map((f) => (f as unknown as { label: string }).label));
    expect(filters).toEqual([['grayscale'], ['tent', 'tent', 'tent']]);
    warn.mockRestore();
  });
});
