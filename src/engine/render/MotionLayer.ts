// A small canvas over the game's canvas that draws only what is moving (a dragged run, a flying card, a
// group of jigsaw patches), moved into place by CSS. The big canvas then stays as it is while things
// move: the browser composites its last picture again instead of taking a new one of the whole screen,
// which on phones (and on software WebGL) costs far more than the moving pictures themselves.
import { autoDetectRenderer, Container, Matrix, type Renderer } from 'pixi.js';
import type { Box } from './PixiRenderer';

/** Where the moving views are drawn; `draw` and `hide` happen in the same task as the big canvas's frame. */
export interface MotionSurface {
  /** Views to draw, in the big canvas's CSS pixels. */
  readonly stage: Container;
  /** Draws the stage clipped to `area` (CSS pixels of the window, which it may pass) and shows it there. */
  draw(area: Box, resolution: number): void;
  /** Shows the last drawing carried by `moved` (CSS pixels of the window: from where it was drawn to where it is now). */
  move(moved: Matrix): void;
  hide(): void;
  /**
   * Draws `views` once where nothing shows, so that their pictures and shaders are in the layer's own
   * context before they first move; each goes back where it was. Only while the layer is hidden.
   */
  prepare(views: Container[]): void;
  /** The surface cannot draw (no context, or it was lost): everything stays on the big canvas. */
  readonly lost: boolean;
  destroy(): void;
}

/** Canvas sizes are rounded up to this many CSS pixels, so a card that tilts or grows does not resize it. */
const SIZE_STEP = 64;

export class MotionLayer implements MotionSurface {
  readonly stage = new Container({ label: 'motion' });
  lost = false;
  private shown = false;
  private width = 0;
  private height = 0;
  private resolution = 0;
  private x = 0;
  private y = 0;
  private readonly offset = new Matrix();

  private constructor(private readonly canvas: HTMLCanvasElement, private readonly pixi: Renderer) {
    canvas.addEventListener('webglcontextlost', () => { this.lost = true; this.hide(); });
  }

  /** A layer over `under` (in the same positioned container), or null where no second context can be made. */
  static async create(under: HTMLCanvasElement, resolution: number, setup: (pixi: Renderer) => void): Promise<MotionLayer | null> {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:none;position:absolute;left:0;top:0;pointer-events:none;transform-origin:0 0';
    try {
      const pixi = await autoDetectRenderer({
        preference: 'webgl',
        canvas,
        width: SIZE_STEP,
        height: SIZE_STEP,
        resolution,
        autoDensity: true,
        antialias: false,
        // Drawn whole every frame it shows: nothing to keep, and nothing for the browser to copy.
        preserveDrawingBuffer: false,
        backgroundAlpha: 0,
        skipExtensionImports: true,
      });
      if (!('gl' in pixi)) {
        pixi.destroy();
        return null;
      }
      setup(pixi);
      keepAdditiveSeeThrough(pixi);
      under.after(canvas);
      return new MotionLayer(canvas, pixi);
    } catch (err) {
      console.warn('motion layer unavailable', err);
      return null;
    }
  }

  draw(area: Box, resolution: number): void {
    if (this.lost) return;
    const x = Math.floor(area.x), y = Math.floor(area.y);
    const w = Math.ceil((Math.ceil(area.right) - x) / SIZE_STEP) * SIZE_STEP;
    const h = Math.ceil((Math.ceil(area.bottom) - y) / SIZE_STEP) * SIZE_STEP;
    // While shown it only grows; it takes the size asked for when shown afresh. A new drawing buffer is
    // the expensive part, so a motion keeps one.
    const fits = w <= this.width && h <= this.height && (this.shown || (w === this.width && h === this.height));
    if (!fits || resolution !== this.resolution) {
      this.width = this.shown ? Math.max(w, this.width) : w;
      this.height = this.shown ? Math.max(h, this.height) : h;
      this.resolution = resolution;
      this.pixi.resize(this.width, this.height, resolution);
    }
    this.offset.set(1, 0, 0, 1, -x, -y);
    this.pixi.render({ container: this.stage, transform: this.offset, clear: true });
    this.x = x;
    this.y = y;
    this.canvas.style.transform = `translate(${x}px,${y}px)`;
    if (!this.shown) {
      this.canvas.style.display = 'block';
      this.shown = true;
    }
  }

  move(m: Matrix): void {
    if (!this.shown) return;
    // The canvas's own pixel (0, 0) sits at (x, y) of the window: carry that along too.
    const e = m.a * this.x + m.c * this.y + m.tx, f = m.b * this.x + m.d * this.y + m.ty;
    this.canvas.style.transform = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1
      ? `translate(${e}px,${f}px)`
      : `matrix(${m.a},${m.b},${m.c},${m.d},${e},${f})`;
  }

  prepare(views: Container[]): void {
    if (this.lost || this.shown || !views.length) return;
    const places = views.map((v) => ({ v, parent: v.parent, index: v.parent ? v.parent.getChildIndex(v) : -1 }));
    const stand = new Container();
    stand.addChild(...views);
    try {
      this.pixi.render({ container: stand, clear: true });
    } finally {
      stand.removeChildren();
      for (const { v, parent, index } of places.sort((a, b) => a.index - b.index)) if (parent) parent.addChildAt(v, Math.min(index, parent.children.length));
      stand.destroy();
    }
  }

  hide(): void {
    if (!this.shown) return;
    this.canvas.style.display = 'none';
    this.shown = false;
  }

  destroy(): void {
    this.stage.destroy();
    this.pixi.destroy({ removeView: true });
  }
}

/**
 * Additive drawing (a burst's glow) adds light to what lies under it. On the game's canvas that is the
 * picture itself; on this see-through layer it is the canvas below, which the browser lays the layer over
 * as premultiplied colour: a pixel adds its colour there only where its alpha stays 0. So additive parts
 * add colour and leave the layer's alpha as it was (transparent, or a card drawn under them).
 */
function keepAdditiveSeeThrough(pixi: Renderer): void {
  const gl = (pixi as unknown as { gl: WebGLRenderingContext }).gl;
  const state = (pixi as unknown as { state: { blendModesMap: Record<string, number[]> } }).state;
  const apply = () => { state.blendModesMap.add = [gl.ONE, gl.ONE, gl.ZERO, gl.ONE]; };
  apply();
  pixi.runners.contextChange.add({ contextChange: apply });
}
