// Registers the drawer of every visual component and the browser's text measurer. Particles appear on no
// first table: their drawer (and Pixi's particle container) loads at the first emitter drawn.
import type { Node } from '../Node';
import { ParticleSystem2D } from '../particles/ParticleSystem2D';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import { textMeasurer } from '../ui/textMeasure';
import { registerDrawer } from './Drawer';
import { laterDrawing } from '../laterDrawing';
import { LaterCode, preloadDrawingCode } from './LaterCode';
import type { ClipShape, PixiRenderer } from './PixiRenderer';
import { canvasTextMeasurer } from './textMetrics';
import { graphicsDrawer } from './drawers/GraphicsDrawer';
import { labelDrawer } from './drawers/LabelDrawer';
import { laterDrawer } from './drawers/LaterDrawer';
import { richTextDrawer } from './drawers/RichTextDrawer';
import { spriteDrawer } from './drawers/SpriteDrawer';

const particles = new LaterCode('particles', () => import('./drawers/ParticleDrawer').then((m) => m.particleDrawer));

function clipShape(node: Node): ClipShape {
  return node.getComponent(Mask)?.type === MaskType.ELLIPSE ? 'ellipse' : 'rect';
}

export function installRenderers(renderer: PixiRenderer): void {
  registerDrawer(Sprite, spriteDrawer);
  registerDrawer(Label, labelDrawer);
  registerDrawer(RichText, richTextDrawer);
  registerDrawer(Graphics, graphicsDrawer);
  registerDrawer(ParticleSystem2D, laterDrawer(particles));
  laterDrawing.use(preloadDrawingCode);
  renderer.clipShapeOf = clipShape;
  const measure = canvasTextMeasurer();
  if (measure) textMeasurer.set(measure);
  else console.warn('render: no 2D canvas for text measuring; labels use estimated widths');
}
