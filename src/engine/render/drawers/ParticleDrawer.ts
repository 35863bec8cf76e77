// ParticleSystem2D: the live particles as Pixi particles in one ParticleContainer (one draw call).
// Particles sit in the emitter node's space (y up); each one's texture is flipped upright by its scale.
// Pixi measures a particle container as empty, so the view carries the live particles' extent itself:
// the renderer asks it what a frame changes and what is drawn over a motion.
import { Particle, ParticleContainer, Rectangle, Texture } from 'pixi.js';
import { ParticleSystem2D } from '../../particles/ParticleSystem2D';
import type { Drawer } from '../Drawer';

const DEG = Math.PI / 180;

class ParticleView extends ParticleContainer {
  pool: Particle[] = [];
  texture: Texture = Texture.EMPTY;
  override boundsArea = new Rectangle();
}

let dot: Texture | null = null;

/** A soft white disc for emitters without a picture, drawn once on a canvas. */
function dotTexture(): Texture {
  if (dot) return dot;
  const size = 64;
  const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(size, size) : null;
  const g = canvas?.getContext('2d');
  if (!canvas || !g) return Texture.WHITE;
  const grad = g.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.6, 'rgba(255,255,255,0.8)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  dot = Texture.from(canvas);
  return dot;
}

export const particleDrawer: Drawer<ParticleSystem2D, ParticleView> = {
  create: () => new ParticleView({ dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: false } }),

  update(ps, view, ctx) {
    const tex = ps.spriteFrame ? ctx.textures.texture(ps.spriteFrame) : dotTexture();
    if (tex !== view.texture) {
      // Every particle of a container shares one texture: a new picture means new particles.
      view.texture = tex;
      view.particleChildren.length = 0;
      view.pool.length = 0;
    }
    view.blendMode = ps.blendAdditive ? 'add' : 'normal';
    const tint = ps.node.color;
    const live = ps.particles;
    const tw = tex.frame.width || 1, th = tex.frame.height || 1;
    while (view.pool.length < live.length) view.pool.push(new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 }));
    const out = view.particleChildren;
    out.length = live.length;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < live.length; i++) {
      const p = live[i];
      // Half the diagonal: the particle's square however it turns.
      const r = p.size * Math.SQRT1_2;
      minX = Math.min(minX, p.x - r); maxX = Math.max(maxX, p.x + r);
      minY = Math.min(minY, p.y - r); maxY = Math.max(maxY, p.y + r);
      const q = view.pool[i];
      q.x = p.x; q.y = p.y;
      q.scaleX = p.size / tw;
      q.scaleY = -p.size / th;
      q.rotation = p.rotation * DEG;
      const c = p.color;
      q.tint = ((clampByte(c.r * tint.r / 255) << 16) | (clampByte(c.g * tint.g / 255) << 8) | clampByte(c.b * tint.b / 255));
      q.alpha = Math.max(0, Math.min(1, (c.a / 255) * (tint.a / 255)));
      out[i] = q;
    }
    // Without particles there is nothing to draw or to measure.
    view.visible = live.length > 0;
    if (live.length) Object.assign(view.boundsArea, { x: minX, y: minY, width: maxX - minX, height: maxY - minY });
    view.update();
  },
};

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
}
