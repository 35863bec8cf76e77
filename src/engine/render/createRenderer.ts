// Creates the Pixi renderer on a canvas (WebGL preferred, with Pixi's fallbacks) and hands back our
// renderer. Pixi's own housekeeping (texture clean-up) normally runs on a ticker with its own endless
// animation-frame loop; that would keep an idle page busy, so it runs from the engine's loop instead.
// Pixi's batch shader picks each sprite's texture with a branch per texture slot; a GPU that runs every
// branch for every pixel (software WebGL does, and so do many low-end phone GPUs) pays for all sixteen
// slots on every pixel drawn. Our art lives in a few atlases, so two slots per batch cost a few more
// draw calls and about a third of the fill time of a frame.
// Pixi's browser extensions (its event system, accessibility, DOM overlays) would be a chunk of their own
// loaded before the first frame; the engine delivers touches itself, so only the filter system is taken.
import 'pixi.js/filters';
import { autoDetectRenderer, Ticker, type Renderer } from 'pixi.js';
import { renderState } from '../renderState';
import { screen } from '../screen';
import { installRenderers } from './install';
import { MotionLayer } from './MotionLayer';
import { PixiRenderer, deviceResolution, type ScissorDraw } from './PixiRenderer';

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
    // Multisampling a canvas at device density costs the GPU half as much again per frame; the cards and
    // UI are pictures with their own smooth edges, so only drawn shapes would gain from it.
    antialias: false,
    // The canvas keeps its pixels, so a frame in which only a few nodes changed or moved draws their places
    // alone (the clock ticking on an idle table, a dragged card), not the whole screen.
    preserveDrawingBuffer: true,
    backgroundColor: options.background ?? 0x000000,
    // Only what is imported above: no hit testing (the engine delivers touches), no accessibility layer.
    skipExtensionImports: true,
  });
  limitBatchTextures(pixi);
  Ticker.system.autoStart = false;
  Ticker.system.stop();
  const renderer = new PixiRenderer(pixi, (now) => Ticker.system.update(now));
  if ('gl' in pixi) renderer.scissor = canvasScissor(pixi.gl as WebGL2RenderingContext);
  // A restored context has lost the kept pixels: its first frame is drawn whole.
  pixi.runners.contextChange.add({ contextChange: () => renderState.markDirty() });
  installRenderers(renderer);
  // Made beside the first frames rather than before them: until it is there, moving things draw on the canvas.
  void MotionLayer.create(canvas, deviceResolution(), limitBatchTextures).then((layer) => { renderer.motionLayer = layer; });
  return renderer;
}

/** Texture slots per batch; batchers are made at the first render, after this is set. */
export const BATCH_TEXTURES = 2;

function limitBatchTextures(pixi: Renderer): void {
  if (!('limits' in pixi)) return;
  const limits = pixi.limits as { maxBatchableTextures: number };
  const apply = () => { limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BATCH_TEXTURES); };
  apply();
  // A lost and restored context reads the limits afresh; take the cap again after it.
  pixi.runners.contextChange.add({ contextChange: apply });
}

/** Scissoring of the canvas (the default framebuffer) only; offscreen passes draw whole. */
function canvasScissor(gl: WebGL2RenderingContext): ScissorDraw {
  let active = false;
  const bind = gl.bindFramebuffer.bind(gl);
  gl.bindFramebuffer = (target: GLenum, framebuffer: WebGLFramebuffer | null) => {
    bind(target, framebuffer);
    if (!active || target === gl.READ_FRAMEBUFFER) return;
    if (framebuffer) gl.disable(gl.SCISSOR_TEST); else gl.enable(gl.SCISSOR_TEST);
  };
  return {
    draw(area, render) {
      const height = gl.drawingBufferHeight;
      gl.scissor(area.x, height - area.bottom, area.right - area.x, area.bottom - area.y);
      gl.enable(gl.SCISSOR_TEST);
      active = true;
      try {
        render();
      } finally {
        active = false;
        gl.disable(gl.SCISSOR_TEST);
      }
    },
  };
}
