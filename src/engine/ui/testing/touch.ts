// Finger gestures for headless widget tests: each step is delivered on its own frame of the virtual clock.
import { director } from '../../Director';
import type { Vec2 } from '../../math';

let nextId = 1;

export async function tap(x: number, y: number): Promise<void> {
  const id = nextId++;
  director.input.push('start', id, x, y);
  await director.frame();
  director.input.push('end', id, x, y);
  await director.frame();
}

/** Drags in `steps` moves of one frame each, then lifts the finger (after `holdFrames` still frames). */
export async function drag(from: Vec2, to: Vec2, steps = 10, holdFrames = 0): Promise<void> {
  const id = nextId++;
  director.input.push('start', id, from.x, from.y);
  await director.frame();
  for (let i = 1; i <= steps; i++) {
    director.input.push('move', id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await director.frame();
  }
  if (holdFrames > 0) await director.frame(holdFrames);
  director.input.push('end', id, to.x, to.y);
  await director.frame();
}
