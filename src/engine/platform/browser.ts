// Starts the engine in a browser page: a full-window canvas drawn by PixiJS (WebGL preferred), the
// screen metrics, pointer input, text fields and the animation-frame loop.
import { director } from '../Director';
import { renderState } from '../renderState';
import { RESIZE_EVENT, screen } from '../screen';
import { createRenderer, type RendererOptions } from '../render/createRenderer';
import type { PixiRenderer } from '../render/PixiRenderer';
import { setEditBoxHost } from '../ui/EditBox';
import { DomEditBoxHost } from './DomEditBoxHost';
import { startFrameLoop } from './frameLoop';
import { wirePointerInput } from './pointerInput';
import { trackWindowMetrics } from './windowMetrics';

export interface BrowserEngine {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: PixiRenderer;
  /** Stops the loop and input, and frees the renderer. */
  stop(): void;
}

export type BrowserEngineOptions = RendererOptions;

export async function startBrowserEngine(container: HTMLElement, options: BrowserEngineOptions = {}): Promise<BrowserEngine> {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;position:absolute;left:0;top:0;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;outline:none';
  container.appendChild(canvas);

  const stopMetrics = trackWindowMetrics(container);
  const renderer = await createRenderer(canvas, options);
  director.renderer = renderer;

  const loop = startFrameLoop((now) => renderer.tickHousekeeping(now));
  const editHost = new DomEditBoxHost(container, loop.wake);
  setEditBoxHost(editHost);
  const stopInput = wirePointerInput(canvas, { onInput: loop.wake, onRelease: (x, y) => editHost.prime(x, y) });
  screen.on(RESIZE_EVENT, loop.wake);
  // Mobile browsers may drop the canvas or the GL context while the page is in the background: draw afresh.
  const redraw = (): void => {
    if (document.visibilityState === 'hidden') return;
    renderState.markDirty();
    loop.wake();
  };
  document.addEventListener('visibilitychange', redraw);
  canvas.addEventListener('webglcontextrestored', redraw);
  return {
    canvas,
    renderer,
    stop(): void {
      loop.stop();
      document.removeEventListener('visibilitychange', redraw);
      canvas.removeEventListener('webglcontextrestored', redraw);
      stopInput();
      setEditBoxHost(null);
      editHost.destroy();
      screen.off(RESIZE_EVENT, loop.wake);
      stopMetrics();
      director.renderer = null;
      renderer.destroy();
    },
  };
}
