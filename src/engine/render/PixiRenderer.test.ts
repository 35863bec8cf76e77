/*
 * Exercises the renderer without a GPU: how the node tree becomes Pixi containers, which part of
 * the window a frame draws again, when density drops during motion and when moving views go to a
 * layer of their own. A fake Pixi renderer counts render calls and keeps the size and resolution
 * it is given, while containers, transforms and bounds are Pixi's real ones. A typical test puts a
 * new renderer on the shared director, changes nodes, awaits a frame and compares counts or
 * bounds. Where timing matters the test owns the clock.
 */
import { Container, Matrix, NineSliceSprite, Sprite as PixiSprite, type Renderer } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { releaseTexture } from '../assets/textureRelease';
import { SpriteFrame, type TextureSource } from '../assets/types';
import { Color } from '../Color';
import { director } from '../Director';
import { Rect } from '../math';
import { Node } from '../Node';
import { ParticleSystem2D } from '../particles/ParticleSystem2D';
import { renderState } from '../renderState';
import { screen } from '../screen';
import { Sprite, SpriteType } from '../ui/Sprite';
import { UIOpacity } from '../ui/UIOpacity';
import { tween } from '../Tween';
import { registerDrawer } from './Drawer';
import { particleDrawer } from './drawers/ParticleDrawer';
import { fillInterval, linearFill, piePolygon, spriteDrawer } from './drawers/SpriteDrawer';
import { deviceResolution, PixiRenderer, type Box } from './PixiRenderer';

// Without a registered drawer drawerFor returns null, and the nodes would get containers with no
// picture inside.
registerDrawer(Sprite, spriteDrawer);
registerDrawer(ParticleSystem2D, particleDrawer);

/** Just enough of a Pixi renderer to mirror trees headless: it records what it was asked to draw. */
function fakePixi() {
  const state = { renders: 0, size: { width: 750, height: 1334 }, resolution: 1 };
  const pixi = {
    name: 'fake',
    get resolution() { return state.resolution; },
    screen: { get width() { return state.size.width; }, get height() { return state.size.height; } },
    resize(w: number, h: number, r: number) { state.size = { width: w, height: h }; state.resolution = r; },
    render() { state.renders++; },
    destroy() {},
  };
  return { pixi: pixi as unknown as Renderer, state };
}

/**
 * The stage's first child is the container that scales design units and flips y; its first child
 * in turn mirrors the scene.
 */
function setup() {
  const { pixi, state } = fakePixi();
  const renderer = new PixiRenderer(pixi);
  director.renderer = renderer;
  return { renderer, state, world: renderer.stage.children[0] as Container };
}

const labels = (c: Container) => c.children.map((k) => k.label);

describe('PixiRenderer tree mirror', () => {
  it('mirrors sibling order, hides inactive nodes and draws only dirty frames', async () => {
    const { renderer, state, world } = setup();
    const a = new Node('A'), b = new Node('B'), c = new Node('C');
    director.scene.addChild(a); director.scene.addChild(b); a.addChild(c);
    await director.frame();
    const scene = world.children[0] as Container;
    expect(labels(scene)).toEqual(['A', 'B']);
    expect(labels(scene.children[0] as Container)).toEqual(['C']);

    b.setSiblingIndex(0);
    a.active = false;
    await director.frame();
    expect(labels(scene)).toEqual(['B', 'A']);
    expect(scene.children[1].visible).toBe(false);

    const drawn = state.renders;
    await director.frame(5);
    expect(state.renders, 'idle frames draw nothing').toBe(drawn);
    // The scene, A, B and C: inactive A and the child under it keep their views, ready to be shown
    // again.
    expect(renderer.viewCount).toBe(4);
  });

  it('releases the views of a destroyed subtree but keeps a moved one', async () => {
    const { renderer, world } = setup();
    const panel = new Node('Panel'), keep = new Node('Keep'), other = new Node('Other');
    for (let i = 0; i < 5; i++) panel.addChild(new Node(`Item${i}`));
    panel.addChild(keep);
    director.scene.addChild(panel); director.scene.addChild(other);
    await director.frame();
    // Scene, Panel, five items, Keep and Other: 1 + 1 + 5 + 1 + 1 = 9.
    expect(renderer.viewCount).toBe(9);
    const keptContainer = (world.children[0] as Container).children[0].children[5];

    // Moved out before Panel is destroyed, or it would go with the rest of the subtree. Its
    // container must follow it to Other, not be freed and built anew.
    keep.setParent(other);
    panel.destroy();
    await director.frame();
    await director.frame();
    expect(renderer.viewCount, 'scene, Other and Keep remain').toBe(3);
    expect(keptContainer.destroyed).toBe(false);
    expect(keptContainer.parent?.label).toBe('Other');
  });

  it('flips y once at the stage and scales design units to window pixels', async () => {
    const { renderer } = setup();
    // 375 pixels for a design width of 750 units give the scale of 0.5 used below.
    screen.setWindowSize(375, 812, 3);
    const n = new Node('N');
    n.setPosition(100, 200);
    n.angle = 90;
    director.scene.addChild(n);
    await director.frame();
    const c = (renderer.stage.children[0] as Container).children[0].children[0];
    const p = c.toGlobal({ x: 10, y: 0 });
    // World (100, 210) after a quarter turn: 0.5 px per unit, y measured from the top of an 812 px window.
    expect(p.x).toBeCloseTo(50, 5);
    // The node's local x axis points up after the turn, so its point (10, 0) lands 105 px above
    // the bottom edge: 812 - 105 = 707.
    expect(p.y).toBeCloseTo(812 - 210 * 0.5, 5);
    expect(renderer.pixi.resolution).toBe(3);
  });

  it('draws a motion at half density from its first frame over budget, and sharp again once it rests', async () => {
    const { pixi, state } = fakePixi();
    let now = 0;
    const renderer = new PixiRenderer(pixi, () => {}, () => now);
    director.renderer = renderer;
    screen.setWindowSize(390, 844, 2);
    const n = new Node('N');
    director.scene.addChild(n);
    // The clock moves before the frame and housekeeping gets that same time after it, so the
    // renderer sees frames exactly `ms` apart.
    const frame = async (ms: number, move = true) => {
      now += ms;
      if (move) n.x += 1;
      await director.frame();
      renderer.tickHousekeeping(now);
    };
    // The five seconds before this first move are rest, not one very slow frame; counted as slow,
    // they would lower the density at once.
    await frame(5000);
    for (let i = 0; i < 10; i++) await frame(16);
    expect(state.resolution, 'smooth motion, started after a long rest, stays sharp').toBe(2);
    await frame(60);
    expect(state.resolution, 'from the first slow frame').toBe(1);
    // Twice the scale 390 / 750 = 0.52, so 1.04, although the canvas is down to 1. A density that
    // followed the canvas would have texts rasterised anew when the motion slows and again when it
    // ends.
    expect(renderer.pixelDensity, 'text keeps its full-density pictures').toBe(2 * screen.scale);

    const drawn = state.renders;
    for (let i = 0; i < 3; i++) await frame(100, false);
    expect(state.renders, 'the rested frame is drawn once more').toBe(drawn + 1);
    expect(state.resolution).toBe(2);
    await frame(16, false);
    expect(state.renders).toBe(drawn + 1);

    // These gaps are as long as the whole rest above, but a node moves in each of the four frames.
    for (let i = 0; i < 4; i++) await frame(300);
    expect(state.resolution, 'frames slower than the rest interval are still one motion').toBe(1);
  });

  it('keeps its density and draws nothing for a slow motion wholly off the canvas (a page scrolled away)', async () => {
    const { pixi, state } = fakePixi();
    let now = 0;
    const renderer = new PixiRenderer(pixi, () => {}, () => now);
    director.renderer = renderer;
    screen.setWindowSize(390, 844, 2);
    const n = new Node('N');
    n.setContentSize(100, 50);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame('f', { url: 'test:sheet', width: 64, height: 32 }, new Rect(0, 0, 32, 32));
    director.scene.addChild(n);
    await director.frame();
    // The window is 844 / 0.52, about 1623 units high with y counted up from its bottom edge, so
    // -2000 lies far below it.
    n.y = -2000;
    await director.frame();
    renderer.tickHousekeeping(now);
    const drawn = state.renders, frames = director.drawnFrames;
    for (let i = 0; i < 10; i++) {
      // The same 60 ms gap that lowered the density in the test before, here with nothing in sight
      // to draw.
      now += 60;
      n.x -= 1;
      await director.frame();
      renderer.tickHousekeeping(now);
    }
    for (let i = 0; i < 5; i++) { now += 100; await director.frame(); renderer.tickHousekeeping(now); }
    expect(state.resolution).toBe(2);
    expect(state.renders, 'nothing drawn, not even a sharp frame after it').toBe(drawn);
    expect(director.drawnFrames).toBe(frames);
  });
});

describe('sprite drawing', () => {
  const source: TextureSource = { url: 'test:sheet', width: 64, height: 32 };

  it('draws nothing (one warning) for a frame whose picture was never decoded', async () => {
    const { world } = setup();
    const n = new Node('S');
    n.setContentSize(40, 20);
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    director.scene.addChild(n);
    await director.frame();
    n.x = 5;
    await director.frame();
    const view = (world.children[0] as Container).children[0].children[0] as Container;
    const inner = view.children[0] as PixiSprite;
    expect(inner.texture.label).toBe('EMPTY');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('closes a given-back picture only after the frame that stopped drawing it, and never draws it again', async () => {
    const { renderer } = setup();
    const close = vi.fn();
    const picture: TextureSource = { url: 'test:given-back', width: 32, height: 32, image: { close } };
    const frame = new SpriteFrame('g', picture, new Rect(0, 0, 32, 32));
    const n = new Node('Shown');
    n.setContentSize(32, 32);
    n.addComponent(Sprite).spriteFrame = frame;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    director.scene.addChild(n);
    await director.frame();
    n.destroy();
    releaseTexture(picture);
    // The last drawn frame still used the picture; closing waits for the frame that no longer has
    // the node.
    expect(close).not.toHaveBeenCalled();
    await director.frame();
    expect(close).toHaveBeenCalledTimes(1);
    expect(renderer.textures.texture(frame).label).toBe('EMPTY');
    // A picture the renderer never drew is closed at once.
    const unseen = vi.fn();
    releaseTexture({ url: 'test:unseen', width: 1, height: 1, image: { close: unseen } });
    expect(unseen).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    renderer.destroy();
  });

  it('places simple and sliced sprites on the node rectangle around the anchor, tinted by the node', async () => {
    const { world } = setup();
    const n = new Node('S');
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 0);
    n.color = new Color(255, 0, 0);
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32), 2, [4, 4, 4, 4]);
    director.scene.addChild(n);
    await director.frame();
    const view = (world.children[0] as Container).children[0].children[0] as Container;
    const simple = view.children[0] as PixiSprite;
    const b = simple.getBounds();
    expect(simple.tint).toBe(0xff0000);
    // World y-up rectangle (0,0)-(100,50) lands at the bottom of the 1334 px window.
    expect([b.x, b.y, b.width, b.height].map(Math.round)).toEqual([0, 1334 - 50, 100, 50]);

    s.type = SpriteType.SLICED;
    await director.frame();
    // The view stays the same container but its picture is exchanged for one of another class, so
    // it is read from `children` again.
    const sliced = view.children[0] as NineSliceSprite;
    expect(sliced).toBeInstanceOf(NineSliceSprite);
    // The frame's fourth argument, 2, makes the nine-slice work at twice the node's units: a
    // border of 4 becomes 8 and the width of 100 becomes 200. A scale of one half brings the
    // bounds below back to 100 x 50.
    expect([sliced.leftWidth, sliced.width]).toEqual([8, 200]);
    const sb = sliced.getBounds();
    expect([sb.x, sb.y, sb.width, sb.height].map(Math.round)).toEqual([0, 1334 - 50, 100, 50]);
  });

  it('carries a fade on an ancestor and the sprite tint with its alpha to the drawn picture, frame by frame', async () => {
    const { world } = setup();
    const popup = new Node('Popup');
    const panel = new Node('Panel');
    panel.setContentSize(40, 40);
    panel.color = new Color(0, 255, 0, 128);
    const s = panel.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32), 1);
    popup.addChild(panel);
    director.scene.addChild(popup);
    const fade = popup.addComponent(UIOpacity);
    fade.opacity = 0;
    tween(fade).to(0.1, { opacity: 255 }).start();
    await director.advance(0.05);
    const popupView = (world.children[0] as Container).children[0];
    // UIOpacity has no view here, so Popup's first child is Panel's container; in it comes the
    // sprite's view, and in that the picture.
    const picture = (popupView.children[0] as Container).children[0].children[0] as PixiSprite;
    expect(popupView.alpha).toBeCloseTo(0.5, 1);
    // The node's own alpha sits on the picture and the fade on the ancestor's container. Pixi
    // multiplies them down the tree: here about 0.5 x 0.5 = 0.25 on screen.
    expect([picture.tint, picture.alpha]).toEqual([0x00ff00, 128 / 255]);
    await director.advance(0.06);
    expect(popupView.alpha).toBe(1);
  });

  it('a horizontal fill covers its share of the node as the range grows and shrinks, frame by frame', async () => {
    // A decoded picture as far as the cache can tell; nothing here reads its pixels.
    class Picture { width = 64; height = 32; }
    vi.stubGlobal('OffscreenCanvas', Picture);
    try {
      const { world } = setup();
      const n = new Node('Fill');
      n.setContentSize(96, 96);
      n.setAnchorPoint(0, 0);
      const s = n.addComponent(Sprite);
      s.sizeMode = Sprite.SizeMode.CUSTOM;
      s.spriteFrame = new SpriteFrame('f', { url: 'test:picture', width: 64, height: 32, image: new Picture() }, new Rect(0, 0, 32, 32));
      s.type = SpriteType.FILLED;
      s.fillRange = 0.05;
      director.scene.addChild(n);
      // Grows and then shrinks, so a width left from the frame before would show. Of the 96 units,
      // 0.05 covers 4.8, 0.2 covers 19.2, one third 32 and 0.5 covers 48.
      for (const range of [0.05, 0.2, 1 / 3, 1, 0.5]) {
        s.fillRange = range;
        await director.frame();
        const inner = ((world.children[0] as Container).children[0].children[0] as Container).children[0] as PixiSprite;
        const b = inner.getBounds();
        expect([range, [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10)]).toEqual([range, [0, 1334 - 96, Math.round(96 * range * 10) / 10, 96]]);
        expect(inner.texture.frame.width).toBeCloseTo(32 * range, 5);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { start: 0, range: 0.25, want: [0, 0.25] },
    { start: 0.5, range: -0.25, want: [0.25, 0.5] },
    { start: 0.8, range: 0.5, want: [0.8, 1] },
    { start: 0.1, range: -0.5, want: [0, 0.1] },
  ])('fill interval from $start by $range', ({ start, range, want }) => {
    // The ends come back in rising order and cut to 0..1. From 0.8 by 0.5 would end at 1.3 and
    // stops at 1; from 0.1 by -0.5 would reach -0.4 and stops at 0, which gives [0, 0.1].
    const [a, b] = fillInterval(start, range);
    expect(a).toBeCloseTo(want[0], 9);
    expect(b).toBeCloseTo(want[1], 9);
  });

  it('draws a frame in which only a node changed or moved inside its old and new place alone', async () => {
    const { renderer, state } = setup();
    const areas: Box[] = [];
    // Calls `render` itself, since the renderer hands the drawing over; otherwise these frames
    // would be missing from the count of renders.
    renderer.scissor = { draw(area, render) { areas.push(area); render(); } };
    const n = new Node('S');
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 0);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32));
    director.scene.addChild(n);
    await director.frame();
    expect(areas, 'a new node is a change of the whole frame').toEqual([]);

    renderState.markNode(n);
    await director.frame();
    // The sprite covers (0, 1284)-(100, 1334) of the 750 x 1334 window; a 12 px margin, clipped to the canvas.
    expect(areas).toEqual([{ x: 0, y: 1272, right: 112, bottom: 1334 }]);
    n.x = 40;
    n.opacity = 100;
    await director.frame();
    // The old place 0 to 100 and the new one 40 to 140 are joined, then the margin is added: 140 +
    // 12 = 152 on the right, while the left is cut at 0.
    expect(areas[1], 'where it was and where it is').toEqual({ x: 0, y: 1272, right: 152, bottom: 1334 });
    n.setContentSize(120, 60);
    await director.frame();
    // It now spans 40 to 160 and is 60 high: 40 - 12 = 28, 160 + 12 = 172 and 1334 - 60 - 12 =
    // 1262.
    expect(areas[2], 'a node that grows: its old and new places').toEqual({ x: 28, y: 1262, right: 172, bottom: 1334 });

    const drawn = state.renders;
    // 600 x 600 is about 36 % of the 750 x 1334 window, enough for the renderer to give up the
    // small area.
    n.setContentSize(600, 600);
    await director.frame();
    n.x = 41;
    await director.frame();
    // A general mark beside a node's move wins, because it does not tell where else the picture
    // changed.
    renderState.markDirty();
    n.x = 42;
    await director.frame();
    expect(state.renders).toBe(drawn + 3);
    expect(areas.length, 'a node covering much of the screen, any other change: the whole frame').toBe(3);

    // Parked out of sight, a node that keeps changing costs no drawing at all.
    n.setContentSize(100, 50);
    n.y = -2000;
    await director.frame();
    const parked = state.renders;
    for (let i = 0; i < 3; i++) { n.x = 50 + i; await director.frame(); }
    expect(state.renders).toBe(parked);
  });

  it('draws a tween of a plain object through the nodes it moves, and one of a component whole', async () => {
    const { renderer, state } = setup();
    let scissored = 0;
    renderer.scissor = { draw(_area, render) { scissored++; render(); } };
    const n = new Node('S');
    n.setContentSize(100, 50);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32));
    director.scene.addChild(n);
    await director.frame();
    tween({ t: 0 }).to(0.1, { t: 1 }, { onUpdate: (p) => { n.x = p.t * 20; } }).start();
    const drawn = state.renders;
    await director.advance(0.1);
    // 0.1 s is six frames of 1/60 s, each of them drawn inside an area.
    expect([state.renders - drawn, scissored]).toEqual([6, 6]);
    tween(n.addComponent(UIOpacity)).to(0.1, { opacity: 100 }).start();
    await director.advance(0.1);
    expect(scissored, 'a component tween draws whole frames').toBe(6);
  });

  it('radial fill pies start at 3 o\'clock and turn counter-clockwise, backwards for negative ranges', () => {
    // Range 0.25 is a quarter turn, from (10, 0) to (0, 10) with y up. The first pair of the
    // result is skipped because the arc starts at the second.
    const quarter = piePolygon(0, 0, 10, 0, 0.25);
    expect(quarter.slice(2, 4).map((v) => Math.round(v))).toEqual([10, 0]);
    expect(quarter.slice(-2).map((v) => Math.round(v))).toEqual([0, 10]);
    const back = piePolygon(0, 0, 10, 0, -0.25);
    expect(back.slice(-2).map((v) => Math.round(v))).toEqual([0, -10]);
  });

  it.each([
    { horizontal: true, a: 0.25, b: 0.75, frame: { x: 26, y: 10, width: 32, height: 40 }, rect: { x: 25, y: 0, width: 50, height: 20 } },
    { horizontal: false, a: 0, b: 0.25, frame: { x: 10, y: 40, width: 64, height: 10 }, rect: { x: 0, y: 0, width: 100, height: 5 } },
    { horizontal: false, a: 0.75, b: 1, frame: { x: 10, y: 10, width: 64, height: 10 }, rect: { x: 0, y: 15, width: 100, height: 5 } },
  ])('linear fill $a..$b (horizontal: $horizontal) shows the matching part of the frame', ({ horizontal, a, b, frame, rect }) => {
    // A frame's y grows down while the node's grows up, so a vertical cut counts from opposite
    // ends. For 0 to 0.25 the texture part starts at 10 + 40 x 0.75 = 40 and its rectangle at 0;
    // for 0.75 to 1 the texture part starts at 10 and the rectangle at 20 x 0.75 = 15.
    // Horizontally both run the same way: 10 + 64 x 0.25 = 26 and 100 x 0.25 = 25.
    const cut = linearFill(horizontal, a, b, { x: 10, y: 10, width: 64, height: 40 }, { x: 0, y: 0, width: 100, height: 20 });
    expect(cut).toEqual({ frame, rect });
  });

  it.each([
    { dpr: 1, w: 390, h: 844, want: 1 },
    { dpr: 2, w: 390, h: 844, want: 2 },
    // A phone's cards have more texels than 2x shows: drawn at its full 3x.
    { dpr: 3, w: 390, h: 844, want: 3 },
    { dpr: 4, w: 390, h: 844, want: 3 },
    // A tablet spreads a design unit over more than a CSS pixel: 3x would show nothing more of the pictures.
    { dpr: 3, w: 1024, h: 1366, want: 2 },
  ])('draws a $w x $h window at $dpr x with density $want', ({ dpr, w, h, want }) => {
    screen.setWindowSize(w, h, dpr);
    expect(deviceResolution()).toBeCloseTo(want, 6);
  });
});

describe('the motion layer', () => {
  const source: TextureSource = { url: 'test:sheet', width: 64, height: 32 };

  /** A renderer on a 390 x 844 window with a motion layer that records what it was asked to draw. */
  function layered() {
    const { pixi, state } = fakePixi();
    let now = 0;
    const renderer = new PixiRenderer(pixi, () => {}, () => now);
    director.renderer = renderer;
    // At a device pixel ratio of 1 a CSS pixel is a device pixel, so movements rounded to device
    // pixels come out as whole numbers. The scale is 390 / 750 = 0.52.
    screen.setWindowSize(390, 844, 1);
    const layer = {
      stage: new Container(), lost: false, shown: false, draws: [] as Box[], moves: [] as Matrix[],
      draw(area: Box) { this.draws.push(area); this.shown = true; },
      // Copied, so that the record holds even if the same matrix object is filled again on a later
      // frame.
      move(m: Matrix) { this.moves.push(m.clone()); },
      prepared: [] as string[],
      prepare(views: Container[]) { this.prepared.push(...views.map((v) => v.label)); },
      hide() { this.shown = false; },
      destroy() {},
    };
    // Set directly: MotionLayer.create would need a WebGL context.
    renderer.motionLayer = layer;
    const card = (name: string, x: number, y: number, w = 60, h = 80) => {
      const n = new Node(name);
      n.setContentSize(w, h);
      n.setAnchorPoint(0, 0);
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = Sprite.SizeMode.CUSTOM;
      sprite.spriteFrame = new SpriteFrame('f', source, new Rect(0, 0, 32, 32));
      n.setPosition(x, y);
      director.scene.addChild(n);
      return n;
    };
    const tick = async (ms: number, change?: () => void) => {
      now += ms;
      change?.();
      await director.frame();
      renderer.tickHousekeeping(now);
    };
    return { state, layer, card, tick, renderer };
  }

  it('draws a dragged card on the layer from its second frame while the canvas stands still, and back on the canvas once it rests', async () => {
    const { state, layer, card, tick } = layered();
    const dragged = card('Dragged', 100, 300);
    card('Other', 250, 600);
    await tick(16);
    const start = state.renders;
    await tick(16, () => { dragged.x += 5; });
    expect([state.renders - start, layer.draws.length], 'its first frame is the canvas\'s').toEqual([1, 0]);
    for (let i = 0; i < 10; i++) await tick(16, () => { dragged.x += 5; dragged.y += 2; });
    expect(state.renders - start, 'the canvas drew once more, without it, where it was').toBe(2);
    expect(layer.stage.children.length).toBe(1);
    // Drawn once, then that picture moves with the card: nine more steps of 5 right and 2 up (y grows
    // down on screen), to the nearest device pixel.
    expect([layer.draws.length, layer.moves.length]).toEqual([1, 9]);
    // 45 x 0.52 = 23.4 becomes 23 and -18 x 0.52 = -9.36 becomes -9. The step shown by the layer's
    // first drawing is not in the sum, since moves are measured from that drawing.
    expect(layer.moves.at(-1)).toMatchObject({ a: 1, b: 0, c: 0, d: 1, tx: Math.round(45 * screen.scale), ty: Math.round(-18 * screen.scale) });
    // The card's 31.2 px and a 12 px margin on both sides, 55.2 in all.
    expect(layer.draws[0].right - layer.draws[0].x).toBeCloseTo((60 * screen.scale) + 24, 6);
    expect(layer.shown).toBe(true);

    // 250 ms without a change end the motion. The canvas must have the card back when the layer is
    // hidden, or it would vanish from the screen.
    for (let i = 0; i < 5; i++) await tick(50);
    expect(state.renders - start, 'rested, it is drawn on the canvas once').toBe(3);
    expect([layer.shown, layer.stage.children.length]).toEqual([false, 0]);
  });

  it('draws a card whole as it passes the screen\'s edge, and moves that picture back in', async () => {
    const { layer, card, tick } = layered();
    const dragged = card('Dragged', 10, 300);
    await tick(16);
    for (let i = 0; i < 4; i++) await tick(16, () => { dragged.x -= 20; });
    for (let i = 0; i < 4; i++) await tick(16, () => { dragged.x += 20; });
    // The layer is first drawn on the second step, at x = 10 - 40 = -30: -30 x 0.52 - 12 = -27.6.
    // Unlike a partial frame's area this one is not cut at the window's edge, since a cut picture
    // would come back incomplete. At x = -70 the card is outside altogether and still needs no new
    // drawing.
    expect(layer.draws.map((d) => d.x)).toEqual([(10 - 40) * screen.scale - 12]);
    expect(layer.moves.at(-1)).toMatchObject({ tx: Math.round(40 * screen.scale), ty: 0 });
  });

  it('moves the picture of a card that flies, tilts and grows a little, as drawn', async () => {
    const { layer, card, tick } = layered();
    const flying = card('Flying', 100, 300);
    card('Below', 100, 200);
    await tick(16);
    const placeOnLayer = () => ((layer.stage.children[0] as Container).children[0]).getGlobalTransform(new Matrix());
    let drawnAt: Matrix | null = null;
    for (let i = 0; i < 6; i++) {
      await tick(16, () => { flying.x += 5; flying.angle += 2; flying.scaleX = flying.scaleY = 1 + i * 0.02; });
      // Remembers the transform of the drawing frame; `??=` keeps it while later frames just move
      // the picture.
      if (layer.draws.length === 1) drawnAt ??= placeOnLayer();
    }
    // Six steps: the first on the canvas, the second drawn on the layer and four moved. The scale
    // goes from 1.02 when drawn to 1.1, and stays within what the old picture can show.
    expect([layer.draws.length, layer.moves.length]).toEqual([1, 4]);
    // The last move carries the drawn picture to where the card's own transform now puts it.
    const carried = layer.moves.at(-1)!.clone().append(drawnAt!);
    const now = placeOnLayer();
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(carried[k]).toBeCloseTo(now[k], 6);
    // Makes sure the card did turn between the two; with equal transforms the loop above would
    // prove nothing about tilting.
    expect(now.b).not.toBeCloseTo(drawnAt!.b, 3);
  });

  it('floats moving views with something drawn later between them but over none of them', async () => {
    const { layer, card, tick } = layered();
    const a = card('A', 50, 300), b = card('B', 400, 300);
    // Spans x from 200 to 260. A ends at 62 to 122 and B starts from 400, so neither comes under
    // it, though one box around both would include it.
    card('Between', 200, 300);
    await tick(16);
    for (let i = 0; i < 6; i++) await tick(16, () => { a.x += 2; b.x += 2; });
    expect(layer.stage.children.length).toBe(2);
    expect(layer.draws.length + layer.moves.length).toBe(5);
  });

  it('brings only what changed up to date in a partial frame, and the whole tree in a full one', async () => {
    const { card, tick } = layered();
    // Cards are 60 wide and 15 apart, so C3 overlaps its neighbours: they share its area of the
    // window, but their data has not changed and needs no update.
    const cards = Array.from({ length: 20 }, (_, i) => card(`C${i}`, 10 + i * 15, 10));
    await tick(16);
    const update = vi.spyOn(spriteDrawer, 'update');
    try {
      await tick(16, () => { cards[3].x += 5; });
      expect(update).toHaveBeenCalledTimes(1);
      update.mockClear();
      await tick(16, () => renderState.markDirty());
      expect(update).toHaveBeenCalledTimes(20);
    } finally {
      update.mockRestore();
    }
  });

  it('readies the layer for often-moved nodes once the screen rests, each once, and new ones after a change', async () => {
    const { layer, card, tick } = layered();
    const a = card('A', 10, 10), b = card('B', 100, 10);
    card('Still', 200, 10);
    a.movesOften = b.movesOften = true;
    await tick(16);
    await tick(100);
    expect(layer.prepared, 'not while it still draws').toEqual([]);
    for (let i = 0; i < 4; i++) await tick(100);
    expect(layer.prepared.sort()).toEqual(['A', 'B']);
    const c = card('C', 300, 10);
    c.movesOften = true;
    await tick(16);
    for (let i = 0; i < 5; i++) await tick(100);
    expect(layer.prepared.sort()).toEqual(['A', 'B', 'C']);
  });

  it('keeps the canvas sharp and still under a slow drag, late frames included: the layer carries it', async () => {
    const { state, layer, card, tick, renderer } = layered();
    const dragged = card('Dragged', 100, 300);
    await tick(16);
    const start = state.renders;
    // 45 ms a frame, with one of 110 ms. The first step is the canvas's; the second takes one
    // frame of each, the canvas without the card and the layer with it; the other ten are moves.
    for (let i = 0; i < 12; i++) await tick(i === 6 ? 110 : 45, () => { dragged.x += 5; });
    expect(renderer.motionLowered).toBe(false);
    expect([state.renders - start, layer.draws.length, layer.moves.length]).toEqual([2, 1, 10]);
  });

  // The layer can place, turn and scale its last picture by one matrix. These steps change the
  // picture itself, stretch it too far (1.3 times in a frame) or move two cards by 5 and 6, which
  // no single shift carries.
  it.each([
    { name: 'its colour changes', step: (n: Node, i: number) => { n.x += 5; n.color = new Color(255, 250 - i * 10, 255); } },
    { name: 'it grows past a quarter of its size', step: (n: Node) => { n.x += 5; n.scaleX = n.scaleY = n.scaleX * 1.3; } },
    { name: 'it fades', step: (n: Node) => { n.x += 5; n.opacity -= 10; } },
    { name: 'a run\'s cards move apart', step: (n: Node, _i: number, other: Node) => { n.x += 5; other.x += 6; } },
  ])('draws the layer afresh on every frame in which $name', async ({ step }) => {
    const { layer, card, tick } = layered();
    const dragged = card('Dragged', 100, 300);
    const other = card('Below', 100, 200);
    await tick(16);
    for (let i = 0; i < 6; i++) await tick(16, () => step(dragged, i, other));
    expect(layer.draws.length).toBe(5);
    expect(layer.moves.length).toBe(0);
  });

  it.each([
    { name: 'a node drawn later covers its way', setup: (c: ReturnType<typeof layered>['card']) => c('Bar', 0, 250, 390, 200) },
    { name: 'the layer was lost', setup: (_c: unknown, layer: { lost: boolean }) => { layer.lost = true; } },
  ])('keeps a motion on the canvas when $name', async ({ setup }) => {
    const { state, layer, card, tick } = layered();
    const dragged = card('Dragged', 100, 300);
    setup(card, layer);
    await tick(16);
    const start = state.renders;
    for (let i = 0; i < 8; i++) await tick(16, () => { dragged.x += 5; });
    // The layer lies over the whole canvas, so a card on it would pass in front of Bar, which
    // should cover it. Eight steps are eight canvas frames instead.
    expect([state.renders - start, layer.draws.length]).toEqual([8, 0]);
  });

  it('floats a drag under emitters drawn later while they have no particles; live ones measure where their particles are', async () => {
    const { layer, card, tick, renderer } = layered();
    const dragged = card('Dragged', 100, 300);
    const emitter = (name: string, x: number, y: number, posVar: { x: number; y: number }) => {
      const n = new Node(name);
      n.setPosition(x, y);
      const ps = n.addComponent(ParticleSystem2D);
      // Speed 0 keeps particles where they are born and a life of 60 keeps them alive through the
      // test; with playOnLoad false the emitter stays empty until resetSystem.
      Object.assign(ps, { playOnLoad: false, speed: 0, life: 60, emissionRate: 200, startSize: 30, posVar } satisfies Partial<ParticleSystem2D>);
      director.scene.addChild(n);
      return ps;
    };
    // One stands right on the card's way; the other's particles spread over a wide band through it.
    emitter('Glow', 150, 340, { x: 0, y: 0 });
    // A spread of 700 around y 900 reaches from 200 to 1600, right across the card at 300 to 380.
    // Judged by where its particles could be, it would hold the card on the canvas.
    const sparks = emitter('Sparks', 200, 900, { x: 200, y: 700 });
    await tick(16);
    for (let i = 0; i < 6; i++) await tick(16, () => { dragged.x += 5; });
    expect([layer.shown, layer.draws.length + layer.moves.length]).toEqual([true, 5]);

    // Live, they measure where they are: a motion under them stays on the canvas, drawn in its order.
    sparks.resetSystem();
    await tick(16);
    const view = (function find(c: Container): Container | null {
      if (c.label === 'Sparks') return c;
      for (const k of c.children) { const f = find(k as Container); if (f) return f; }
      return null;
    })(renderer.stage)!.children[0];
    const b = view.getBounds();
    const ys = sparks.particles.map((p) => p.y);
    // Half the diagonal of a 30-unit square, about 21.2: how far a particle reaches from its
    // centre however it is turned.
    const r = 30 * Math.SQRT1_2;
    expect(ys.length).toBeGreaterThan(1);
    // The node's y grows up from the window's bottom, the screen's down from its top.
    expect(b.minY).toBeCloseTo(844 - (900 + Math.max(...ys) + r) * screen.scale, 3);
    // The lowest particle gives the largest y on screen, hence the minimum and minus r.
    expect(b.maxY).toBeCloseTo(844 - (900 + Math.min(...ys) - r) * screen.scale, 3);
  });

  it('takes a change once a second (a clock) for no motion, and a new popup back to the canvas at once', async () => {
    const { state, layer, card, tick } = layered();
    const clock = card('Clock', 10, 800, 40, 20);
    await tick(16);
    for (let i = 0; i < 4; i++) await tick(1000, () => { clock.x += 1; });
    expect(layer.draws.length).toBe(0);

    const dragged = card('Dragged', 100, 300);
    await tick(16);
    for (let i = 0; i < 4; i++) await tick(16, () => { dragged.x += 5; });
    expect(layer.shown).toBe(true);
    const drawn = state.renders;
    // Popup is new, drawn after the card and covers it; the card has to be back in the canvas's
    // order in this very frame, not after a rest.
    await tick(16, () => { dragged.x += 5; card('Popup', 0, 0, 390, 844); });
    expect(state.renders - drawn, 'the whole canvas, the card on it').toBe(1);
    expect([layer.shown, layer.stage.children.length]).toEqual([false, 0]);
  });
});
