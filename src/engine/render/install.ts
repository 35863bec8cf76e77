// Registers the drawer of every visual component and the browser's text measurer. Particles and rich text
// appear on no first table: their drawers (and Pixi's particle container) load at their first use, and
// rich text is known by name only, so that its component stays in the file of the one dialog that uses it.
// Pixi makes a renderer's pipes once, from the kinds of display object registered by then: the mesh and
// particle pipes must be registered before the renderer is made, though the code that makes meshes and
// particles loads later.
import 'pixi.js/mesh';
import 'pixi.js/particle-container';
import type { Node } from '../Node';
import { ParticleSystem2D } from '../particles/ParticleSystem2D';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { textMeasurer } from '../ui/textMeasure';
import { registerDrawer, registerNamedDrawer } from './Drawer';
import { laterDrawing } from '../laterDrawing';
import { LaterCode, preloadDrawingCode } from './LaterCode';
import type { ClipShape, PixiRenderer } from './PixiRenderer';
import { canvasTextMeasurer } from './textMetrics';
import { graphicsDrawer } from './drawers/GraphicsDrawer';
import { labelDrawer } from './drawers/LabelDrawer';
import { laterDrawer } from './drawers/LaterDrawer';
import { spriteDrawer } from './drawers/SpriteDrawer';

const richText = new LaterCode('rich text', () => import('./drawers/RichTextDrawer').then((m) => m.richTextDrawer));
const particles = new LaterCode('particles', () => import('./drawers/ParticleDrawer').then((m) => m.particleDrawer));

/**
 * A node with no Mask, or with a Mask of a type other than ELLIPSE, falls through to 'rect', so
 * each call yields one of the two shapes.
 */
function clipShape(node: Node): ClipShape {
  return node.getComponent(Mask)?.type === MaskType.ELLIPSE ? 'ellipse' : 'rect';
}

export function installRenderers(renderer: PixiRenderer): void {
  registerDrawer(Sprite, spriteDrawer);
  registerDrawer(Label, labelDrawer);
  registerNamedDrawer('RichText', laterDrawer(richText));
  registerDrawer(Graphics, graphicsDrawer);
  registerDrawer(ParticleSystem2D, laterDrawer(particles));
  laterDrawing.use(preloadDrawingCode);
  renderer.clipShapeOf = clipShape;
  const measure = canvasTextMeasurer();
  if (measure) textMeasurer.set(measure);
  else console.warn('render: no 2D canvas for text measuring; labels use estimated widths');
}
