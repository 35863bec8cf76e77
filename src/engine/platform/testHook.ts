// Read-only view of the running game for end-to-end tests (window.__game). Tests act through taps and
// drags like a player; this only lets them read state, so every getter returns a fresh plain snapshot.
import { director } from '../Director';
import type { Node } from '../Node';
import { screen } from '../screen';

export interface NodeSnapshot {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  /** World box in design units, origin bottom-left, y up. */
  worldBox: { x: number; y: number; width: number; height: number };
  children: string[];
  /** The text a label, rich text or edit box on the node shows, or null. */
  text: string | null;
}

export interface TestHook {
  readonly ready: boolean;
  readonly frames: number;
  /** Seconds of game time (the director's clock): what tweens, timers and delays run on. */
  readonly time: number;
  readonly drawnFrames: number;
  readonly screen: {
    window: { width: number; height: number };
    devicePixelRatio: number;
    scale: number;
    visible: { width: number; height: number };
    policy: string;
  };
  readonly renderer: { views: number; backend: string };
  /** The node at a path below the scene root ("Canvas/Home/Start"), or null. */
  node(path: string): NodeSnapshot | null;
}

function snapshot(n: Node): NodeSnapshot {
  const b = n.getBoundingBoxToWorld();
  return {
    name: n.name, path: n.path, active: n.active, activeInHierarchy: n.activeInHierarchy,
    x: n.x, y: n.y, width: n.width, height: n.height, opacity: n.opacity,
    worldBox: { x: b.x, y: b.y, width: b.width, height: b.height },
    children: n.children.map((c) => c.name),
    text: textOf(n),
  };
}

function textOf(n: Node): string | null {
  for (const c of n.components) {
    const text = (c as unknown as { string?: unknown }).string;
    if (c.isValid && typeof text === 'string') return text;
  }
  return null;
}

/** What the hook reports about the renderer. */
export interface RendererStats { readonly viewCount: number; readonly backend: string }

export function createTestHook(renderer: RendererStats, isReady: () => boolean): TestHook {
  return Object.freeze({
    get ready() { return isReady(); },
    get frames() { return director.frames; },
    get time() { return director.time; },
    get drawnFrames() { return director.drawnFrames; },
    get screen() {
      return { window: screen.windowSize, devicePixelRatio: screen.devicePixelRatio, scale: screen.scale, visible: screen.visibleSize, policy: screen.policy };
    },
    get renderer() { return { views: renderer.viewCount, backend: renderer.backend }; },
    node(path: string) {
      const n = director.scene.getChildByPath(path);
      return n ? snapshot(n) : null;
    },
  });
}
