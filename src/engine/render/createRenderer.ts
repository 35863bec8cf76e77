// Creates the Pixi renderer on a canvas (WebGL preferred, with Pixi's fallbacks) and hands back our
// renderer. Pixi's own housekeeping (texture clean-up) normally runs on a ticker with its own endless
// animation-frame loop; that would keep an idle page busy, so it runs from the engine's loop instead.
import { autoDetectRenderer, Ticker } from 'pixi.js';
import { screen } from '../screen';
import { installRenderers } from './install';
import { PixiRenderer, deviceResolution } from './PixiRenderer';

export interface RendererOptions {
  /** Clear colour behind the scene (0xRRGGBB). */
  background?: number;
}

export async function createRenderer(canvas: HTMLCanvasElement, options: RendererOptions = {}): Promise<PixiRenderer> {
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
  Ticker.system.autoStart = false;
  Ticker.system.stop();
  const renderer = new PixiRenderer(pixi, (now) => Ticker.system.update(now));
  installRenderers(renderer);
  return renderer;
}
