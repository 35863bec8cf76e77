/*
 * Steps Animation and SkeletonAnimation through director.advance instead of real time, then checks
 * the nodes they pose and the events they emit. A node that has to move is placed under
 * director.scene and the clock is advanced by a set amount, mostly in 0.05 s steps, so the
 * expected values can be worked out by hand from the keyframes. toastNode and skeletonFixture
 * supply fresh nodes and data to the tests that use them. Where a log line is expected, the
 * console is mocked and restored afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../Color';
import { SkeletonData, SpriteAtlas, SpriteFrame } from '../assets/types';
import { Component } from '../Component';
import { director } from '../Director';
import { Rect } from '../math';
import { Node } from '../Node';
import { Label } from '../ui/Label';
import { Sprite } from '../ui/Sprite';
import { Animation } from './Animation';
import { AnimationClip, WrapMode } from './AnimationClip';
import { DECORATION_SECONDS } from './Decoration';
import { SkeletonAnimation } from './SkeletonAnimation';

/**
 * Receives clip events: the event's name picks the method and its args become the parameters, so
 * OnHalf has to match the name used in the fade clip.
 */
class Hooks extends Component {
  calls: string[] = [];
  OnHalf(tag: string): void { this.calls.push(`${tag}@${director.time.toFixed(2)}`); }
}

/**
 * One array collects all four event types, so it also shows the order in which different events
 * came.
 */
function toastNode(): { node: Node; anim: Animation; label: Node; events: string[]; hooks: Hooks } {
  const node = new Node('Toast');
  const label = new Node('Label');
  label.addComponent(Label);
  node.addChild(label);
  const anim = node.addComponent(Animation);
  const hooks = node.addComponent(Hooks);
  const events: string[] = [];
  for (const t of ['play', 'stop', 'lastframe', 'finished']) node.on(t, (type: string) => events.push(type));
  director.scene.addChild(node);
  return { node, anim, label, events, hooks };
}

/**
 * Covers an eased number, a number that holds before it falls, and a boolean that switches; two of
 * the tracks act on the child named Label.
 */
const fade = new AnimationClip('Toast', {
  duration: 1,
  tracks: [
    { path: '', property: 'y', keyframes: [{ time: 0, value: 0, easing: 'quadOut' }, { time: 1, value: 100 }] },
    { path: 'Label', property: 'opacity', keyframes: [{ time: 0, value: 255 }, { time: 0.5, value: 255 }, { time: 1, value: 0 }] },
    { path: 'Label', property: 'active', keyframes: [{ time: 0, value: true }, { time: 0.9, value: false }] },
  ],
  events: [{ time: 0.5, name: 'OnHalf', args: ['half'] }],
});

describe('Animation', () => {
  it('plays a clip on the clock with easing, child tracks and events, and finishes once', async () => {
    const { node, anim, label, events, hooks } = toastNode();
    anim.clips = [fade];
    anim.play('Toast');
    expect(events).toEqual(['play']);
    await director.advance(0.5, 0.05);
    // quadOut at half time gives 1 - (1 - 0.5)² = 0.75, so y has covered 75 of 100.
    expect(node.y).toBeCloseTo(100 * (1 - 0.25), 6);
    expect(label.opacity).toBe(255);
    // The stamp is the director's absolute time, so this match needs the clock to stand at 0 when
    // the clip starts.
    expect(hooks.calls).toEqual(['half@0.50']);
    await director.advance(0.25, 0.05);
    // At 0.75 s the label is halfway between its keys at 0.5 s (255) and 1 s (0).
    expect(label.opacity).toBeCloseTo(127.5, 6);
    expect(anim.getState('Toast')!.isPlaying).toBe(true);
    // 0.5 + 0.25 + 0.3 = 1.05 s runs past the 1 s clip, so the values must hold at the last
    // keyframes.
    await director.advance(0.3, 0.05);
    expect([node.y, label.opacity, label.active]).toEqual([100, 0, false]);
    expect(events).toEqual(['play', 'lastframe', 'finished']);
    expect(anim.getState('Toast')!.isPlaying).toBe(false);
    // Playing again starts from the beginning.
    anim.play('Toast');
    // The clock has not moved since play, so play itself has to apply the first keyframes, which
    // includes making the label active again.
    expect([node.y, label.active]).toEqual([0, true]);
  });

  it('loops and ping-pongs with a lastframe per pass; pause holds the time; stop emits stop', async () => {
    const { node, anim, events } = toastNode();
    const loop = new AnimationClip('Spin', { duration: 0.5, wrapMode: WrapMode.Loop, tracks: [{ path: '', property: 'angle', keyframes: [{ time: 0, value: 0 }, { time: 0.5, value: 360 }] }] });
    const pp = new AnimationClip('Bob', { duration: 1, wrapMode: WrapMode.PingPong, tracks: [{ path: '', property: 'x', keyframes: [{ time: 0, value: 0 }, { time: 1, value: 10 }] }] });
    anim.clips = [loop, pp];
    anim.defaultClip = loop;
    anim.play();
    // 1.6 s holds three whole passes of 0.5 s with 0.1 s left over, and 0.1 / 0.5 of 360° is 72°.
    await director.advance(1.6, 0.05);
    expect(events.filter((e) => e === 'lastframe')).toHaveLength(3);
    expect(events).not.toContain('finished');
    expect(anim.getState('Spin')!.time).toBeCloseTo(0.1, 6);
    expect(node.angle).toBeCloseTo(72, 4);
    anim.pause();
    await director.advance(1);
    expect(anim.getState('Spin')!.time).toBeCloseTo(0.1, 6);
    anim.resume();
    anim.play('Bob');
    // Switching clips stops the running one first, so 'stop' for Spin comes just before 'play' for
    // Bob.
    expect(events.at(-2)).toBe('stop');
    // Bob turns round at 1 s and has travelled back for 0.25 s, a quarter of the way from 10
    // towards 0, hence 7.5.
    await director.advance(1.25, 0.05);
    expect(node.x).toBeCloseTo(7.5, 6);
    anim.stop();
    expect(events.at(-1)).toBe('stop');
  });

  it('playOnLoad plays the default clip at start; an unknown clip is reported, not thrown', async () => {
    const node = new Node('Chest');
    const anim = node.addComponent(Animation);
    anim.defaultClip = new AnimationClip('Jump', { tracks: [{ path: '', property: 'color', keyframes: [{ time: 0, value: new Color(0, 0, 0) }, { time: 1, value: new Color(200, 100, 50) }] }] });
    anim.playOnLoad = true;
    director.scene.addChild(node);
    await director.advance(0.5, 0.05);
    // Linear mixing gives a red of 100 at 0.5 s; the lower bound avoids depending on the exact
    // frame in which the clip began.
    expect(node.color.r).toBeGreaterThan(80);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(anim.play('Nope')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

/**
 * The arm swings 0°, 90°, 0° over 2 s, while the glow's opacity holds 0.5 and jumps to 1 at the 1
 * s key. The glow hangs on the arm; the other two parts hang on the root.
 */
function skeletonFixture(): SkeletonData {
  const tex = { url: 'layers.png', width: 64, height: 64 };
  const frames = new Map([['Cloud', new SpriteFrame('Cloud', tex, new Rect(0, 0, 32, 32))]]);
  const back = new SpriteFrame('Spine1_Back', { url: 'back.jpg', width: 660, height: 880 }, new Rect(0, 0, 660, 880));
  return new SkeletonData('Spine1', {
    format: 'freecell-skeleton', version: 1, name: 'Spine1', width: 660, height: 880, atlas: 'Spines/Spine1_Layers',
    bones: [{ name: 'arm', parent: null, x: 100, y: 0, angle: 0, scaleX: 1, scaleY: 1 }],
    parts: [
      { name: 'back', bone: null, sprite: 'Spines/Spine1_Back', width: 660, height: 880, anchorX: 0.5, anchorY: 0.5, opacity: 1, blend: 'normal', x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 },
      { name: 'sky', bone: null, frame: 'Cloud', width: 660, height: 880, anchorX: 0.5, anchorY: 0.5, opacity: 1, blend: 'normal', x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 },
      { name: 'glow', bone: 'arm', frame: 'Cloud', width: 50, height: 50, anchorX: 0.5, anchorY: 0.5, opacity: 0.5, blend: 'add', x: 10, y: 0, angle: 0, scaleX: 2, scaleY: 2 },
    ],
    animations: {
      idle: {
        duration: 2, loop: true, tracks: [
          { target: 'arm', property: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: 90 }, { time: 2, value: 0 }] },
          { target: 'glow', property: 'opacity', keys: [{ time: 0, value: 0.5, ease: 'step' }, { time: 1, value: 1 }, { time: 2, value: 0.5 }] },
        ],
      },
    },
  }, new SpriteAtlas('Spine1_Layers', frames), new Map([['Spines/Spine1_Back', back]]));
}

describe('SkeletonAnimation', () => {
  it('builds a sprite per part and poses parts on bones through a looping animation', async () => {
    const node = new Node('Video');
    const sk = node.addComponent(SkeletonAnimation);
    director.scene.addChild(node);
    // The name is set before there is data: the player remembers it, cannot start yet, and begins
    // idle with the animation's own loop flag once skeletonData arrives.
    sk.animation = 'idle';
    sk.skeletonData = skeletonFixture();
    expect([node.width, node.height]).toEqual([660, 880]);
    // The opaque bottom layer is a single picture the data brought along, drawn first.
    expect(node.getChildByPath('Parts')!.children[0].getComponent(Sprite)!.spriteFrame?.name).toBe('Spine1_Back');
    const glow = node.getChildByPath('Parts/glow')!;
    expect(glow.getComponent(Sprite)!.blend).toBe('add');
    // The bone's x of 100 plus the part's 10 gives 110, and an opacity of 0.5 becomes 127.5 on the
    // node's 0..255 scale.
    expect([glow.x, glow.y, glow.scaleX, glow.opacity]).toEqual([110, 0, 2, 127.5]);
    await director.advance(1, 0.05);
    // The arm has turned 90°: the glow 10 units along it now sits above the bone.
    expect(glow.x).toBeCloseTo(100, 6);
    expect(glow.y).toBeCloseTo(10, 6);
    expect(glow.angle).toBeCloseTo(90, 6);
    expect(glow.opacity).toBeCloseTo(255, 6);
    const completes: string[] = [];
    node.on('complete', (n: string) => completes.push(n));
    // 2.5 s in total on a 2 s loop: one pass completes and 0.5 s of the next has run.
    await director.advance(1.5, 0.05);
    expect(completes).toEqual(['idle']);
    expect(sk.isPlaying).toBe(true);
    expect(sk.currentTime).toBeCloseTo(0.5, 6);
  });

  it('as a decoration, rests at the end of a pass while the player is away and plays on at the next touch', async () => {
    const node = new Node('Video');
    const sk = node.addComponent(SkeletonAnimation);
    sk.decoration = true;
    director.scene.addChild(node);
    sk.skeletonData = skeletonFixture();
    sk.setAnimation(0, 'idle', true);
    // A bone has no node of its own, so its turn is read from the glow, whose own angle is 0.
    const arm = () => node.getChildByPath('Parts/glow')!.angle;
    // Passes of 2 s: the one that ends past the awake window is the last.
    await director.advance(DECORATION_SECONDS + 2.5, 0.05);
    // Resting sets the time back to 0, and an exact 0 shows that the frames after it added
    // nothing.
    expect(sk.currentTime).toBe(0);
    const resting = arm();
    await director.advance(5, 0.05);
    expect([sk.currentTime, arm()]).toEqual([0, resting]);
    // The input wakes the player. The next update ends the rest and adds its dt at once, so 1 s
    // later the arm is at its 90° key.
    director.input.push('start', 1, -5000, -5000);
    await director.advance(1, 0.05);
    expect(arm()).toBeCloseTo(90, 6);
  });

  it('rejects data of another format with a log line and draws nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Node('Video');
    const sk = node.addComponent(SkeletonAnimation);
    // The format is tested before the version, and validation fails before a Parts node is
    // created.
    sk.skeletonData = new SkeletonData('Broken', { format: 'spine', version: 3 });
    expect(node.getChildByName('Parts')).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
