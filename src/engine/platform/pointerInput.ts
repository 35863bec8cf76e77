// Pointer events on the canvas become engine touches: window CSS pixels -> world units, queued into
// director.input and delivered at the start of the next frame. Each pointer is captured while down so a
// drag that leaves the canvas still ends.
import { director } from '../Director';
import { screen } from '../screen';
import type { TouchPhase } from '../input/TouchDispatcher';

export interface PointerHooks {
  /** Runs after every queued event (the frame loop wakes up on it). */
  onInput?: () => void;
  /** Runs inside the event handler of a lifted pointer, with its world point (for work that needs the user gesture). */
  onRelease?: (x: number, y: number) => void;
}

export function wirePointerInput(canvas: HTMLCanvasElement, hooks: PointerHooks = {}): () => void {
  canvas.style.touchAction = 'none';
  const down = new Set<number>();

  const push = (phase: TouchPhase, e: PointerEvent): void => {
    const box = canvas.getBoundingClientRect();
    const p = screen.windowToWorld(e.clientX - box.left, e.clientY - box.top);
    director.input.push(phase, e.pointerId, p.x, p.y);
    hooks.onInput?.();
    if (phase === 'end') hooks.onRelease?.(p.x, p.y);
  };
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    try { canvas.setPointerCapture(e.pointerId); } catch { /* the pointer may already be gone */ }
    push('start', e);
  };
  const onMove = (e: PointerEvent): void => {
    if (!down.has(e.pointerId)) return;
    push('move', e);
  };
  const finish = (phase: TouchPhase) => (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    push(phase, e);
  };
  const onUp = finish('end');
  const onCancel = finish('cancel');
  const noMenu = (e: Event): void => e.preventDefault();

  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('lostpointercapture', onCancel);
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('lostpointercapture', onCancel);
    canvas.removeEventListener('contextmenu', noMenu);
  };
}
