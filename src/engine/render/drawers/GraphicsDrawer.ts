// Graphics: replays the component's retained commands into a Pixi Graphics whenever they change.
// Each fill or stroke paints the path built since the previous paint, then a new path begins.
import { Graphics as PixiGraphics } from 'pixi.js';
import type { Color } from '../../Color';
import { Graphics, type GraphicsCommand } from '../../ui/Graphics';
import type { Drawer } from '../Drawer';

class GraphicsView extends PixiGraphics {
  version = -1;
}

const paint = (c: Color) => ({ color: c.toNumber(), alpha: c.a / 255 });

export function replay(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  g.clear();
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo': g.moveTo(c.x, c.y); break;
      case 'lineTo': g.lineTo(c.x, c.y); break;
      case 'rect': g.rect(c.x, c.y, c.w, c.h); break;
      case 'roundRect': g.roundRect(c.x, c.y, c.w, c.h, c.r); break;
      case 'circle': g.circle(c.cx, c.cy, c.r); break;
      case 'ellipse': g.ellipse(c.cx, c.cy, c.rx, c.ry); break;
      case 'close': g.closePath(); break;
      case 'fill': g.fill(paint(c.color)); g.beginPath(); break;
      case 'stroke': g.stroke({ ...paint(c.color), width: c.width, join: 'round', cap: 'round' }); g.beginPath(); break;
    }
  }
}

export const graphicsDrawer: Drawer<Graphics, GraphicsView> = {
  create: () => new GraphicsView(),
  update(gfx, view) {
    view.tint = gfx.node.color.toNumber();
    view.alpha = gfx.node.color.a / 255;
    if (view.version === gfx.version) return;
    view.version = gfx.version;
    replay(view, gfx.commands);
  },
};
