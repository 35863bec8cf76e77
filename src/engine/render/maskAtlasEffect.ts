// "mask-atlas": one quad whose pixels are a picture cell times a shape mask. The sprite's own frame is
// a sheet of masks, `maskGrid` [cols, rows] cells; `offset2` picks the mask cell (column, row). The
// picture (`mainTexture`) is cut into `grid` [cols, rows] cells and sampled over a window two cells
// wide and high centred on the home cell `offset` (column, row), so a mask's tabs reach into the
// neighbouring cells. `extent` [u0, v0, u1, v1] (uv of the window, v down; default the whole) is the
// part the shapes cover: the quad spans only that part, so it measures (and costs) no more than it shows.
import { GlProgram, Mesh, MeshGeometry, Shader, Texture, type TextureSource, type UniformGroup } from 'pixi.js';
import { SpriteFrame } from '../assets/types';
import type { Material } from '../ui/Material';
import type { DrawContext } from './DrawContext';
import type { Effect } from './effects';


const vertex = `
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
}`;

const fragment = `
in vec2 vUV;
out vec4 finalColor;
uniform sampler2D uPicture;
uniform sampler2D uMask;
uniform vec4 uPictureWindow;
uniform vec4 uPictureClamp;
uniform vec4 uMaskWindow;
uniform vec4 uColor;
uniform vec4 uWorldColorAlpha;
void main() {
  vec2 p = clamp(uPictureWindow.xy + vUV * uPictureWindow.zw, uPictureClamp.xy, uPictureClamp.zw);
  vec4 picture = texture(uPicture, p);
  float mask = texture(uMask, uMaskWindow.xy + vUV * uMaskWindow.zw).a;
  finalColor = picture * mask * uColor * uWorldColorAlpha;
}`;

let program: GlProgram | null = null;

/** Window [x, y, w, h] in source uv of the part [u0, u1] x [v0, v1] of a frame (v down). */
export function uvWindow(frame: { x: number; y: number; width: number; height: number }, source: { width: number; height: number }, u0: number, v0: number, u1: number, v1: number): [number, number, number, number] {
  return [
    (frame.x + u0 * frame.width) / source.width,
    (frame.y + v0 * frame.height) / source.height,
    ((u1 - u0) * frame.width) / source.width,
    ((v1 - v0) * frame.height) / source.height,
  ];
}

/** The picture window of home cell (c, r) of a cols x rows grid: two cells each way around it. */
export function cellWindow(c: number, r: number, cols: number, rows: number): [number, number, number, number] {
  return [(c - 0.5) / cols, (r - 0.5) / rows, (c + 1.5) / cols, (r + 1.5) / rows];
}

const pair = (v: unknown, fallback: [number, number]): [number, number] =>
  (Array.isArray(v) && v.length >= 2 && v.every((n) => typeof n === 'number') ? [v[0], v[1]] : fallback);
/** A grid size: whole numbers of at least one cell each way. */
const size = (v: unknown): [number, number] => {
  const [c, r] = pair(v, [1, 1]);
  return [Math.max(1, Math.floor(c)), Math.max(1, Math.floor(r))];
};

/** The drawn part of the window: a rectangle inside 0..1 each way, the whole window when unset or empty. */
export function extentOf(v: unknown): [number, number, number, number] {
  const e = Array.isArray(v) && v.length >= 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n)) ? v : [0, 0, 1, 1];
  const u0 = Math.max(0, e[0]), v0 = Math.max(0, e[1]), u1 = Math.min(1, e[2]), v1 = Math.min(1, e[3]);
  return u1 > u0 && v1 > v0 ? [u0, v0, u1, v1] : [0, 0, 1, 1];
}

export function maskAtlasEffect(material: Material, ctx: DrawContext): Effect {
  program ??= GlProgram.from({ vertex, fragment, name: 'mask-atlas' });
  const uniforms = {
    uPictureWindow: { value: new Float32Array(4), type: 'vec4<f32>' as const },
    uPictureClamp: { value: new Float32Array(4), type: 'vec4<f32>' as const },
    uMaskWindow: { value: new Float32Array(4), type: 'vec4<f32>' as const },
  };
  const shader = new Shader({
    glProgram: program,
    resources: { uPicture: Texture.EMPTY.source, uMask: Texture.EMPTY.source, patchUniforms: uniforms },
  });
  const geometry = new MeshGeometry({
    positions: new Float32Array(8),
    uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
    indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
  });
  const mesh = new Mesh({ geometry, shader });
  let picture: TextureSource | null = null;
  /** The picture windows changed since the uniforms were last sent. */
  let pictureMoved = false;

  const apply = (m: Material): void => {
    const main = m.params.mainTexture;
    const [c, r] = pair(m.params.offset, [0, 0]);
    const [cols, rows] = size(m.params.grid);
    if (main instanceof SpriteFrame) {
      const tex = ctx.textures.texture(main);
      picture = tex === Texture.EMPTY ? null : tex.source;
      if (picture) {
        const [u0, v0, u1, v1] = cellWindow(c, r, cols, rows);
        uniforms.uPictureWindow.value.set(uvWindow(tex.frame, picture, u0, v0, u1, v1));
        const whole = uvWindow(tex.frame, picture, 0, 0, 1, 1);
        uniforms.uPictureClamp.value.set([whole[0], whole[1], whole[0] + whole[2], whole[1] + whole[3]]);
        pictureMoved = true;
      }
    } else {
      picture = null;
      ctx.warnOnce('mask-atlas-no-picture', 'render: mask-atlas material without a mainTexture picture; patch drawn empty');
    }
    const source = picture ?? Texture.EMPTY.source;
    if (shader.resources.uPicture !== source) shader.resources.uPicture = source;
  };
  apply(material);

  return {
    filters: [],
    blendMode: null,
    view: mesh,
    update: apply,
    layout(mask: Texture, x0: number, y0: number, w: number, h: number, tint: number): void {
      // Called every frame for every patch: the GPU copies are only touched when something changed.
      const p = geometry.positions;
      const [u0, v0, u1, v1] = extentOf(material.params.extent);
      // Top-left first, matching uv (u0, v0); the node's space is y up, uv's v down.
      const left = x0 + u0 * w, right = x0 + u1 * w, top = y0 + (1 - v0) * h, bottom = y0 + (1 - v1) * h;
      const quad = [left, top, right, top, right, bottom, left, bottom];
      if (quad.some((v, i) => p[i] !== Math.fround(v))) {
        p.set(quad);
        geometry.getBuffer('aPosition').update();
      }
      const uv = [u0, v0, u1, v0, u1, v1, u0, v1];
      if (uv.some((v, i) => geometry.uvs[i] !== Math.fround(v))) {
        geometry.uvs.set(uv);
        geometry.getBuffer('aUV').update();
      }
      const [mx, my] = pair(material.params.offset2, [0, 0]);
      const [mc, mr] = size(material.params.maskGrid);
      const window = mask === Texture.EMPTY ? [0, 0, 0, 0]
        : uvWindow(mask.frame, mask.source, mx / mc, my / mr, (mx + 1) / mc, (my + 1) / mr);
      const masked = uniforms.uMaskWindow.value;
      if (window.some((v, i) => masked[i] !== Math.fround(v)) || pictureMoved) {
        masked.set(window);
        pictureMoved = false;
        (shader.resources.patchUniforms as UniformGroup).update();
      }
      if (shader.resources.uMask !== mask.source) shader.resources.uMask = mask.source;
      mesh.tint = tint;
      mesh.visible = picture !== null;
    },
    destroy(): void {
      mesh.destroy();
      // The buffers are this effect's alone; left alive, each would keep its GPU copy for good.
      geometry.destroy(true);
      shader.destroy();
    },
  };
}
