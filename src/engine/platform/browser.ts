// Starts the engine in a browser page: a full-window canvas drawn by PixiJS (WebGL preferred), the
// screen metrics, pointer input and the animation-frame loop.
import { autoDetectRenderer } from 'pixi.js';
import { director } from '../Director';
import { screen } from '../screen';
import { PixiRenderer, deviceResolution } from '../render/PixiRenderer';
import { installRenderers } from '../render/install';
import { startFrameLoop } from './frameLoop';
import { wirePointerInput } from './pointerInput';
import { trackWindowMetrics } from './windowMetrics';

export interface BrowserEngine {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: PixiRenderer;
  /** Stops the loop and input, and frees the renderer. */
  stop(): void;
}

export interface BrowserEngineOptions {
  /** Clear colour behind the scene (0xRRGGBB). */
  background?: number;
}

export async function startBrowserEngine(container: HTMLElement, options: BrowserEngineOptions = {}): Promise<BrowserEngine> {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;position:absolute;left:0;top:0;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;outline:none';
  container.appendChild(canvas);

  const stopMetrics = trackWindowMetrics(container);
  const { width, height } = screen.windowSize;
  const pixi = await autoDetectRenderer({
    preference: 'webgl',
    canvas,
    width,
    height,
    resolution: deviceResolution(),
    autoDensity: true,
    antialias: true,
    backgroundColor: options.background ?? 0x000000,
    // The engine delivers touches itself; Pixi's hit testing would only cost time on every move.
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  const renderer = new PixiRenderer(pixi);
  installRenderers(renderer);
  director.renderer = renderer;

  const stopInput = wirePointerInput(canvas);
  const stopLoop = startFrameLoop();
  return {
    canvas,
    renderer,
    stop(): void {
      stopLoop();
      stopInput();
      stopMetrics();
      director.renderer = null;
      renderer.destroy();
      pixi.destroy({ removeView: true });
    },
  };
}
