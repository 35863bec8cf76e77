// Looping decorations (a bobbing logo, a pulsing button, a turning glow, a playing picture) move while
// the player is about and then wait: once DECORATION_SECONDS have passed since the later of the last touch
// and the decoration's own start, a loop finishes the cycle it is in and stays at rest until the next
// touch. A screen left alone so draws nothing, which on a phone is battery, and on a slow GPU is the
// frames a player's next touch would otherwise wait behind.
import { Component } from '../Component';
import { director } from '../Director';
import type { Node } from '../Node';
import { tween, type Tween } from '../Tween';

/** How long decorations keep moving after the player last touched the screen (or after they started). */
export const DECORATION_SECONDS = 8;

/** Whether a decoration that started (or was last shown) at game time `since` may still move. */
export function decorationAwake(since = -Infinity): boolean {
  return director.time - Math.max(director.touchedAt, since) < DECORATION_SECONDS;
}

/**
 * The clock of a decoration driven from a component's update: its time stands still while the player is
 * away, so the decoration holds its pose, and goes on from there at the next touch.
 */
export class DecorationClock {
  /** Seconds the decoration has moved. */
  time = 0;
  private since = director.time;

  /** Starts the awake window afresh (the decoration is shown again). */
  restart(): void { this.since = director.time; }

  /** Advances by dt while awake; true when the decoration moved and must be posed again. */
  advance(dt: number): boolean {
    if (!decorationAwake(this.since)) return false;
    this.time += dt;
    return true;
  }
}

/** Plays a cycle built by `cycle` over and over on `node` while decorations are awake (see above). */
export class DecorationLoop extends Component {
  cycle: ((node: Node) => Tween<object>) | null = null;
  private since = -Infinity;
  private playing: Tween<object> | null = null;

  onEnable(): void {
    this.since = director.time;
    this.next();
  }

  update(): void {
    if (!this.playing?.running) this.next();
  }

  onDisable(): void {
    this.playing?.stop();
    this.playing = null;
  }

  private next(): void {
    this.playing = null;
    if (!this.cycle || !decorationAwake(this.since)) return;
    this.playing = tween(this.node).sequence(this.cycle(this.node)).start();
  }
}

/** Makes `node` loop `cycle` as a decoration: the replacement for `tween(node).repeatForever(cycle)`. */
export function decorate(node: Node, cycle: (node: Node) => Tween<object>): DecorationLoop {
  const loop = node.getComponent(DecorationLoop) ?? node.addComponent(DecorationLoop);
  loop.cycle = cycle;
  return loop;
}

/** A slow endless turn (light rays) as a decoration: eighth turns, so it comes to rest soon after the player leaves. */
export function decorateSpin(node: Node, secondsPerTurn: number): DecorationLoop {
  return decorate(node, (n) => tween(n).by(secondsPerTurn / 8, { angle: -45 }));
}
