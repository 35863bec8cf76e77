/*
 * Exercises the engine core through the shared director: component lifecycle, timers, host pause,
 * tweens, node geometry, change tracking and touch input. Tests attach nodes to director.scene and
 * move time on with director.frame() or director.advance(), so nothing waits on real seconds. The
 * scene, the clock and the log array are shared by the whole run, and many nodes stay in the scene
 * after their test. Tests therefore clear the log, compare with a snapshot or drain earlier
 * changes before they measure.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { renderState } from './renderState';
import { tween, Tween } from './Tween';
import { easings } from './Easing';
import { hitTest } from './input/TouchDispatcher';
import type { EventTouch } from './input/EventTouch';

/**
 * Probes push into this one array, so tests empty it with `length = 0` instead of replacing it.
 */
const log: string[] = [];
class Probe extends Component {
  tag = '';
  onLoad() { log.push(`${this.tag}:onLoad`); }
  onEnable() { log.push(`${this.tag}:onEnable`); }
  start() { log.push(`${this.tag}:start`); }
  /**
   * Logged once per tag, so the number of frames a test runs does not change the expected list.
   */
  update() { if (!log.includes(`${this.tag}:update`)) log.push(`${this.tag}:update`); }
  onDisable() { log.push(`${this.tag}:onDisable`); }
  onDestroy() { log.push(`${this.tag}:onDestroy`); }
}

/**
 * The tag is set after addComponent returns. On an active node onLoad and onEnable have already
 * run by then, so they are logged with an empty tag, as ':onLoad'.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

describe('component lifecycle', () => {
  it('loads a new subtree parents first, enables after every load, starts before the first update', async () => {
    log.length = 0;
    const parent = new Node('P');
    const child = new Node('C');
    parent.addChild(child);
    // Components added off-scene wait for activation; tags are set before that.
    const pp = parent.addComponent(Probe); pp.tag = 'P';
    const cp = child.addComponent(Probe); cp.tag = 'C';
    director.scene.addChild(parent);
    expect(log).toEqual(['P:onLoad', 'C:onLoad', 'P:onEnable', 'C:onEnable']);
    // Activation logged its four entries synchronously; start and update come only with a frame,
    // hence the slice(4) below.
    await director.frame(2);
    expect(log.slice(4)).toEqual(['P:start', 'C:start', 'P:update', 'C:update']);
    log.length = 0;
    parent.active = false;
    expect(log).toEqual(['P:onDisable', 'C:onDisable']);
    log.length = 0;
    parent.active = true;
    // destroy() invalidates and disables at once, parent first, but onDestroy waits for the frame
    // and runs child first. Code in onDestroy can thus still count on its parent not having been
    // through its own.
    parent.destroy();
    expect(parent.isValid).toBe(false);
    expect(log).toEqual(['P:onEnable', 'C:onEnable', 'P:onDisable', 'C:onDisable']);
    await director.frame();
    expect(log.slice(4)).toEqual(['C:onDestroy', 'P:onDestroy']);
    expect(director.scene.children).toHaveLength(0);
  });

  it('onLoad runs once; a component added to an active node loads and enables at once', () => {
    log.length = 0;
    const n = new Node();
    director.scene.addChild(n);
    probe(n, 'X');
    expect(log).toEqual([':onLoad', ':onEnable']);
    n.active = false; n.active = true;
    expect(log.filter((l) => l.endsWith('onLoad'))).toHaveLength(1);
  });
});

describe('timers', () => {
  class Timed extends Component { }
  it('fire on the virtual clock, repeat, pause while disabled and die with the component', async () => {
    const n = new Node(); director.scene.addChild(n);
    const c = n.addComponent(Timed);
    const fired: number[] = [];
    c.scheduleOnce(() => fired.push(director.time), 0.2);
    const tick = () => fired.push(-1);
    // Fires three times in all: the first after the 0.5 delay, then 2 repeats. One falls within
    // the first 0.61 s, none in the 2 s spent disabled, and the other two after enabling.
    c.schedule(tick, 0.5, 2, 0.5);
    await director.advance(0.19);
    expect(fired).toEqual([]);
    await director.advance(0.02);
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeCloseTo(0.2, 1);
    await director.advance(0.4);
    expect(fired.filter((f) => f === -1)).toHaveLength(1);
    c.enabled = false;
    await director.advance(2);
    expect(fired.filter((f) => f === -1)).toHaveLength(1);
    c.enabled = true;
    await director.advance(2);
    expect(fired.filter((f) => f === -1)).toHaveLength(3);
    // A fresh repeating timer that would fire about ten times in the next second; the count
    // staying at 3 shows that destroying the node removed it.
    c.schedule(tick, 0.1);
    n.destroy();
    await director.advance(1);
    expect(fired.filter((f) => f === -1)).toHaveLength(3);
  });
});

describe('host pause', () => {
  class Clocked extends Component { seconds = 0; update(dt: number) { this.seconds += dt; } }
  it('stops updates, timers and tweens while the host covers the game, and resumes where they were', async () => {
    const n = new Node(); director.scene.addChild(n);
    const c = n.addComponent(Clocked);
    const fired: number[] = [];
    c.scheduleOnce(() => fired.push(1), 0.5);
    tween(n).to(1, { x: 100 }).start();
    await director.advance(0.25);
    const before = { seconds: c.seconds, x: n.x, time: director.time };
    director.pause();
    await director.advance(5);
    expect({ seconds: c.seconds, x: n.x, time: director.time, fired }).toEqual({ ...before, fired: [] });
    director.resume();
    // 0.25 s before the pause plus 0.3 s after it make 0.55 s, past the timer's 0.5. The 5 s in
    // between count for neither the timer nor the component.
    await director.advance(0.3);
    expect(fired).toEqual([1]);
    expect(c.seconds).toBeCloseTo(0.55, 5);
  });
});

describe('tweens', () => {
  it('run sequences with easing, calls and progress on the virtual clock', async () => {
    const n = new Node(); director.scene.addChild(n);
    const ratios: number[] = [];
    const done: string[] = [];
    tween(n)
      .to(1, { x: 100 }, { easing: 'quadOut', onUpdate: (_t, r) => ratios.push(r) })
      .call(() => done.push('a'))
      .by(0.5, { y: 10, opacity: -255 })
      .call(() => done.push('b'))
      .start();
    await director.advance(0.5, 0.05);
    // Halfway through, quadOut gives 1 - 0.5 * 0.5 = 0.75, so x is about 75 and not the linear 50.
    expect(n.x).toBeCloseTo(100 * easings.quadOut(0.5), 5);
    await director.advance(0.5, 0.05);
    // Exact equality on purpose: a finished step must land on its target, without a rounding
    // remainder. The call after it has run, the one after by() has not.
    expect(n.x).toBe(100);
    expect(done).toEqual(['a']);
    await director.advance(0.5, 0.05);
    expect([n.y, n.opacity, done]).toEqual([10, 0, ['a', 'b']]);
    expect(ratios.at(-1)).toBe(1);
  });

  it('parallel and repeat; stop by target and by tag', async () => {
    const a = { v: 0, w: 0 };
    tween(a).parallel(tween(a).to(1, { v: 1 }), tween(a).to(0.5, { w: 2 })).start();
    const b = { n: 0 };
    tween(b).by(0.1, { n: 1 }).repeat(3).tag(7).start();
    const c = { n: 0 };
    tween(c).by(0.1, { n: 1 }).repeatForever().start();
    await director.advance(0.5, 0.05);
    // The 0.5 s branch is complete while the 1 s branch is at half: parallel branches share a
    // start and keep their own lengths. The repeated tween needs 3 * 0.1 s, so it rests at 3 by
    // now.
    expect(a.w).toBe(2);
    expect(a.v).toBeCloseTo(0.5, 5);
    expect(b.n).toBeCloseTo(3, 5);
    Tween.stopAllByTarget(c);
    const stopped = c.n;
    await director.advance(0.5, 0.05);
    expect(c.n).toBe(stopped);
    const d = { n: 0 };
    tween(d).to(1, { n: 1 }).tag(9).start();
    await director.advance(0.1);
    Tween.stopAllByTag(9);
    await director.advance(1);
    // At 0.1 s of a 1 s tween n is about 0.1. Without the stop it would have reached 1 during the
    // extra second.
    expect(d.n).toBeLessThan(0.2);
  });

  it.each([
    ['linear', 0.25, 0.25], ['quadIn', 0.5, 0.25], ['cubicOut', 0.5, 0.875], ['quintOut', 0.5, 0.96875],
    ['sineInOut', 0.5, 0.5], ['backOut', 1, 1], ['cubicInOut', 0.25, 0.0625],
  ] as const)('%s(%f) = %f', (name, t, v) => {
    // Rows are name, input and expected output: cubicOut at 0.5 is 1 - 0.5 ** 3 = 0.875, and
    // cubicInOut at 0.25 is 4 * 0.25 ** 3 = 0.0625.
    expect(easings[name](t)).toBeCloseTo(v, 6);
  });

  it('a tween of a destroyed node stops', async () => {
    const n = new Node(); director.scene.addChild(n);
    tween(n).to(1, { x: 50 }).start();
    await director.advance(0.1);
    n.destroy();
    await director.advance(1);
    expect(n.x).toBeLessThan(50);
  });
});

describe('nodes', () => {
  it('cascades opacity and keeps drawing order as sibling order', () => {
    const a = new Node('a'), b = new Node('b'), c = new Node('c');
    director.scene.addChild(a); a.addChild(b); b.addChild(c);
    a.opacity = 128; b.opacity = 128;
    // Opacities multiply down the tree: 255 * (128 / 255) ** 2 is about 64.25, although c's own
    // opacity was never changed.
    expect(c.worldOpacity).toBeCloseTo(255 * (128 / 255) ** 2, 5);
    const x = new Node('x'), y = new Node('y');
    a.addChild(x); a.addChild(y);
    y.setSiblingIndex(0);
    expect(a.children.map((n) => n.name)).toEqual(['y', 'b', 'x']);
    expect(a.getChildByPath('b/c')).toBe(c);
    expect(c.path).toBe('a/b/c');
  });

  it('takes a change anywhere below a node drawn as one for a change of that node\'s drawing', () => {
    const group = new Node('group'), part = new Node('part'), inner = new Node('inner'), free = new Node('free');
    director.scene.addChild(group); group.addChild(part); part.addChild(inner); director.scene.addChild(free);
    // The first take() throws away changes left from earlier work, so the second returns only what
    // the callback caused.
    const changes = (change: () => void) => { renderState.take(); change(); return renderState.take(); };
    const marked = (c: ReturnType<typeof changes>) => ({ full: c.full, nodes: c.nodes.map((n) => (n as Node).name), redrawn: [...c.redrawn ?? []].map((n) => (n as Node).name) });

    // Moving inner lists it as changed but not as redrawn; an opacity change puts part in both
    // lists.
    expect(marked(changes(() => { inner.x = 5; part.opacity = 100; }))).toEqual({ full: false, nodes: ['inner', 'part'], redrawn: ['part'] });
    group.drawsAsOne = true;
    // With drawsAsOne set, changes to the descendants collapse into a single entry for the group,
    // which must be redrawn even for a mere move inside it.
    expect(marked(changes(() => { inner.x = 6; part.opacity = 90; part.setContentSize(4, 4); inner.setSiblingIndex(0); })))
      .toEqual({ full: false, nodes: ['group'], redrawn: ['group'] });
    expect(marked(changes(() => { group.x = 3; free.angle = 10; })), 'the group itself and nodes outside it as before')
      .toEqual({ full: false, nodes: ['group', 'free'], redrawn: [] });
    expect(changes(() => { part.addChild(new Node('new')); }).full, 'a new node still draws the whole frame').toBe(true);
    group.destroy(); free.destroy();
  });

  it('computes world boxes under scale and rotation and converts points', () => {
    const root = new Node(); root.setPosition(100, 100); root.scale = 2;
    const n = new Node(); n.setContentSize(20, 10); n.angle = 90; n.setPosition(10, 0);
    director.scene.addChild(root); root.addChild(n);
    const box = n.getBoundingBoxToWorld();
    // 20 x 10 turned a quarter and doubled: 20 wide, 40 high, centred at (120, 100).
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([110, 80, 20, 40]);
    // The point lies 10 above the centre in world space. Undoing the scale of 2 leaves 5, and
    // undoing the quarter turn puts that on the local x axis: (5, 0).
    const local = n.convertToNodeSpaceAR({ x: 120, y: 110 });
    expect(local.x).toBeCloseTo(5); expect(local.y).toBeCloseTo(0);
    expect(n.convertToWorldSpaceAR(local).y).toBeCloseTo(110);
  });

  it('hit testing takes the topmost active listener and skips inactive nodes', () => {
    // The listener matters as much as the size: hit testing looks for nodes that listen for
    // touches.
    const mk = (name: string, parent: Node) => {
      const n = new Node(name); n.setContentSize(100, 100); parent.addChild(n);
      n.on(Node.EventType.TOUCH_START, () => undefined);
      return n;
    };
    const below = mk('below', director.scene);
    const above = mk('above', director.scene);
    const inner = mk('inner', below);
    expect(hitTest(director.scene, { x: 10, y: 10 })?.name).toBe('above');
    above.active = false;
    expect(hitTest(director.scene, { x: 10, y: 10 })?.name).toBe('inner');
    // Moved 200 to the side, the 100 wide inner no longer covers (10, 10), so its parent takes the
    // hit.
    inner.setPosition(200, 0);
    expect(hitTest(director.scene, { x: 10, y: 10 })).toBe(below);
    expect(hitTest(director.scene, { x: 500, y: 500 })).toBeNull();
  });

  it('touches bubble to ancestors until stopped; a release outside cancels', async () => {
    const parent = new Node('p'); parent.setContentSize(300, 300);
    const child = new Node('c'); child.setContentSize(50, 50);
    // Nodes of the previous test are still in the scene; this parent is added later and so lies
    // above them.
    director.scene.addChild(parent); parent.addChild(child);
    const seen: string[] = [];
    child.on(Node.EventType.TOUCH_START, (e: EventTouch) => seen.push(`c:${e.type}`));
    child.on(Node.EventType.TOUCH_END, (e: EventTouch) => { seen.push('c:end'); e.stopPropagation(); });
    child.on(Node.EventType.TOUCH_CANCEL, () => seen.push('c:cancel'));
    parent.on(Node.EventType.TOUCH_START, () => seen.push('p:start'));
    parent.on(Node.EventType.TOUCH_END, () => seen.push('p:end'));
    director.input.push('start', 1, 0, 0);
    director.input.push('end', 1, 10, 10);
    director.input.push('start', 2, 0, 0);
    director.input.push('move', 2, 100, 100);
    // (100, 100) is outside the 50 x 50 child but inside the parent. The touch still belongs to
    // the child, which gets a cancel, and the parent sees no end. For touch 1 the parent's end is
    // missing because the child stopped propagation.
    director.input.push('end', 2, 100, 100);
    await director.frame();
    expect(seen).toEqual(['c:touch-start', 'p:start', 'c:end', 'c:touch-start', 'p:start', 'c:cancel']);
  });
});
