// Plays a keyframe skeleton (the game's own format): one sprite node per part, posed every frame
// from the animation's tracks, looping when the animation (or the caller) says so.
import type { SkeletonData } from '../assets/types';
import { Component } from '../Component';
import { director } from '../Director';
import { decorationAwake } from './Decoration';
import { Node } from '../Node';
import { Sprite, SpriteSizeMode } from '../ui/Sprite';
import { evaluatePose, validateSkeleton, type SkeletonFile } from './skeletonPose';

/**
 * The parts are children of a child node "Parts", drawn in the data's order, each a Sprite sized and
 * anchored as the data says, with `blend` 'add' for glow layers. Events on the node: 'start' when an
 * animation begins, 'complete' at the end of every pass, 'finished' when a non-looping one stops.
 */
export class SkeletonAnimation extends Component {
  static readonly EventType = { START: 'start', COMPLETE: 'complete', FINISHED: 'finished' } as const;

  /** Multiplies the playing speed. */
  timeScale = 1;
  paused = false;
  /** A loop that only decorates: it rests at the end of a pass while the player is away (`decorationAwake`). */
  decoration = false;

  private _data: SkeletonData | null = null;
  private skeleton: SkeletonFile | null = null;
  private partsRoot: Node | null = null;
  private partNodes = new Map<string, Node>();
  private _animation = '';
  private _loop = true;
  private time = 0;
  private playing = false;
  private loopFromData = false;
  private startedAt = -Infinity;
  private resting = false;

  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d;
    this.build();
    if (this._animation) this.play(this._animation, this.loopFromData ? null : this._loop);
  }

  /** The animation playing (or set to play once data arrives). Setting it plays with the animation's own loop flag. */
  get animation(): string { return this._animation; }
  set animation(name: string) { this.play(name, null); }

  get loop(): boolean { return this._loop; }
  set loop(v: boolean) { this._loop = v; }

  get isPlaying(): boolean { return this.playing && !this.paused; }
  get currentTime(): number { return this.time; }

  /** Starts an animation from its beginning; only track 0 exists in this player. */
  setAnimation(_trackIndex: number, name: string, loop: boolean): boolean { return this.play(name, loop); }

  /** `loop` null: the animation's own flag (read when the data is there). */
  private play(name: string, loop: boolean | null): boolean {
    this._animation = name;
    this.loopFromData = loop === null;
    const sk = this.skeleton;
    this._loop = loop ?? sk?.animations[name]?.loop ?? this._loop;
    this.time = 0;
    this.startedAt = director.time;
    this.resting = false;
    if (!sk) { this.playing = false; return false; }
    if (!sk.animations[name]) {
      console.warn(`SkeletonAnimation: no animation "${name}" in ${sk.name}`);
      this.playing = false;
      this.pose();
      return false;
    }
    this.playing = true;
    this.pose();
    this.node.emit(SkeletonAnimation.EventType.START, name);
    return true;
  }

  clearTracks(): void {
    this.playing = false;
    this._animation = '';
    this.time = 0;
    this.pose();
  }

  update(dt: number): void {
    const clip = this.skeleton?.animations[this._animation];
    if (!this.playing || this.paused || !clip) return;
    if (this.resting) {
      if (!decorationAwake(this.startedAt)) return;
      this.resting = false;
    }
    const dur = clip.duration;
    this.time += dt * this.timeScale;
    if (dur <= 0 || this.time + 1e-9 >= dur) {
      if (this._loop && dur > 0) {
        const passes = Math.floor(this.time / dur + 1e-9);
        this.time -= passes * dur;
        for (let i = 0; i < passes; i++) this.node.emit(SkeletonAnimation.EventType.COMPLETE, this._animation);
        if (this.decoration && !decorationAwake(this.startedAt)) {
          this.time = 0;
          this.resting = true;
        }
      } else {
        this.time = Math.max(0, dur);
        this.playing = false;
        this.pose();
        this.node.emit(SkeletonAnimation.EventType.COMPLETE, this._animation);
        this.node.emit(SkeletonAnimation.EventType.FINISHED, this._animation);
        return;
      }
    }
    this.pose();
  }

  onDestroy(): void { this.partsRoot = null; this.partNodes.clear(); }

  private build(): void {
    this.partsRoot?.destroy();
    this.partsRoot = null;
    this.partNodes.clear();
    this.skeleton = null;
    const d = this._data;
    if (!d) return;
    const v = validateSkeleton(d.data);
    if (!v.ok) {
      console.error(`SkeletonAnimation: ${d.name} is not a usable skeleton (${v.reason}); nothing is drawn`);
      return;
    }
    const sk = v.skeleton;
    this.skeleton = sk;
    if (this.node.width === 0 && this.node.height === 0) this.node.setContentSize(sk.width, sk.height);
    const root = new Node('Parts');
    for (const p of sk.parts) {
      const n = new Node(p.name);
      n.setAnchorPoint(p.anchorX, p.anchorY);
      const s = n.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.blend = p.blend === 'add' ? 'add' : 'normal';
      const frame = p.frame !== undefined ? d.atlas?.getSpriteFrame(p.frame) ?? null : p.sprite !== undefined ? d.sprites.get(p.sprite) ?? null : null;
      if (!frame) console.warn(`SkeletonAnimation: ${sk.name} part "${p.name}" has no picture (${p.frame ?? p.sprite ?? 'none named'})`);
      s.spriteFrame = frame;
      n.setContentSize(p.width, p.height);
      root.addChild(n);
      this.partNodes.set(p.name, n);
    }
    this.node.addChild(root);
    this.partsRoot = root;
    this.pose();
  }

  private pose(): void {
    const sk = this.skeleton;
    if (!sk) return;
    const clip = this.playing || this.time > 0 ? sk.animations[this._animation] ?? null : null;
    const poses = evaluatePose(sk, clip, this.time);
    for (const [name, p] of poses) {
      const n = this.partNodes.get(name);
      if (!n) continue;
      n.setPosition(p.x, p.y);
      n.angle = p.angle;
      n.setScale(p.scaleX, p.scaleY);
      n.opacity = p.opacity * 255;
    }
  }
}
