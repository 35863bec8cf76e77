// Label: one Pixi Text per laid-out line, placed where the label's own layout put it, so what is drawn
// matches what was measured. Text rasterises at the device density; a clamped label is masked to its box.
import { Container, Graphics, Text, TextStyle, type TextStyleOptions } from 'pixi.js';
import type { Color } from '../../Color';
import { Label } from '../../ui/Label';
import type { DrawContext } from '../DrawContext';
import type { Drawer } from '../Drawer';
import { fontFamilies } from '../textMetrics';

/** Text textures beyond this density only cost memory. */
const MAX_TEXT_RESOLUTION = 4;

/**
 * What is kept between updates. `lines[i]` shows the label's line i, and all lines share one style
 * object. The two keys record what was last applied, so unchanged labels skip the costly work.
 */
class LabelView extends Container {
  lines: Text[] = [];
  style: TextStyle | null = null;
  styleKey = '';
  clip: Graphics | null = null;
  clipKey = '';
}

/**
 * CSS colour with the 0..255 alpha turned into a fraction: alpha 128 is written as 0.502.
 */
const rgba = (c: Color): string => `rgba(${c.r},${c.g},${c.b},${(c.a / 255).toFixed(3)})`;

export interface TextLook {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
  color: Color;
  outlineColor: Color;
  outlineWidth: number;
  shadow: { color: Color; offsetX: number; offsetY: number; blur: number } | null;
}

/** Pixi style options for one look; offsets are in design units with y up. */
export function textStyleOptions(look: TextLook): TextStyleOptions {
  // The padding leaves room around the glyphs for what spills over them. An outline of 2 with a
  // shadow blurred by 4 and offset by (3, 4) gives ceil(2 + 4 + 5) + 2 = 13.
  const opts: TextStyleOptions = {
    fontFamily: fontFamilies(look.family),
    fontSize: look.size,
    fontWeight: look.bold ? 'bold' : 'normal',
    fontStyle: look.italic ? 'italic' : 'normal',
    fill: rgba(look.color),
    padding: Math.ceil(look.outlineWidth + (look.shadow ? look.shadow.blur + Math.hypot(look.shadow.offsetX, look.shadow.offsetY) : 0)) + 2,
  };
  // Strokes straddle the glyph edge and the fill covers the inner half: twice the width shows it all outside.
  if (look.outlineWidth > 0) opts.stroke = { color: rgba(look.outlineColor), width: look.outlineWidth * 2, join: 'round' };
  if (look.shadow) {
    const s = look.shadow;
    // Pixi wants the offset as distance and angle with y down, hence the negated y. An offset of
    // (3, -4), right and down in design units, becomes distance 5 at about 53 degrees, which is
    // also right and down.
    opts.dropShadow = {
      color: rgba(s.color), alpha: s.color.a / 255, blur: s.blur,
      distance: Math.hypot(s.offsetX, s.offsetY), angle: Math.atan2(-s.offsetY, s.offsetX),
    };
  }
  return opts;
}

/**
 * Must contain each field that textStyleOptions reads. A field left out would let a change pass
 * unnoticed, and the old style would stay on screen. RichText uses the same key to share styles
 * between runs.
 */
export function lookKey(l: TextLook): string {
  const c = (x: Color) => `${x.r},${x.g},${x.b},${x.a}`;
  const sh = l.shadow ? `${c(l.shadow.color)},${l.shadow.offsetX},${l.shadow.offsetY},${l.shadow.blur}` : '-';
  return `${l.family}|${l.size}|${l.bold}|${l.italic}|${c(l.color)}|${c(l.outlineColor)}|${l.outlineWidth}|${sh}`;
}

/**
 * Keeps the density within 1..4: a scale of 2.5 on a 2x display asks for 5 and gets 4, while 0.4
 * is raised to 1. The renderer refreshes pixelDensity before it updates the drawers, so the value
 * fits the current frame.
 */
export function textResolution(ctx: DrawContext): number {
  return Math.min(MAX_TEXT_RESOLUTION, Math.max(1, ctx.pixelDensity));
}

function updateClip(view: LabelView, on: boolean, x0: number, y0: number, w: number, h: number): void {
  if (!on) {
    // The mask is detached before its Graphics is destroyed, so the view does not go on pointing
    // at a dead object. Resetting the key makes a later clip draw its rectangle anew.
    if (view.clip) { view.mask = null; view.clip.destroy(); view.clip = null; view.clipKey = ''; }
    return;
  }
  if (!view.clip) {
    view.clip = new Graphics();
    // The mask is a child of the view, so it moves and scales with the text it cuts.
    view.addChild(view.clip);
    view.mask = view.clip;
  }
  const key = `${x0},${y0},${w},${h}`;
  if (key === view.clipKey) return;
  view.clipKey = key;
  view.clip.clear().rect(x0, y0, w, h).fill(0xffffff);
}

export const labelDrawer: Drawer<Label, LabelView> = {
  create: () => new LabelView(),

  update(label, view, ctx) {
    const node = label.node;
    const look: TextLook = {
      family: label.fontFamily, size: label.renderFontSize, bold: label.isBold, italic: label.isItalic,
      color: node.color, outlineColor: label.outlineColor, outlineWidth: label.outlineWidth, shadow: label.shadow,
    };
    const key = lookKey(look);
    // The key starts out empty and a real key never is, so the first update always builds a style.
    // The creation of Text objects below relies on that. The node's colour is part of the look, so
    // it is baked into the glyphs and not applied as a tint.
    if (key !== view.styleKey) {
      view.styleKey = key;
      view.style = new TextStyle(textStyleOptions(look));
      for (const t of view.lines) t.style = view.style;
    }
    const resolution = textResolution(ctx);
    // Lower left corner of the node's box, from which line positions count. With anchor 0.5 on a
    // 200 by 50 box it is (-100, -25), so a line at (10, 25) lands at (-90, 0).
    const x0 = -node.anchorX * node.width, y0 = -node.anchorY * node.height;
    const lines = label.lines;
    while (view.lines.length > lines.length) view.lines.pop()!.destroy();
    for (let i = 0; i < lines.length; i++) {
      let t = view.lines[i];
      if (!t) {
        t = new Text({ text: lines[i].text, style: view.style!, resolution });
        t.anchor.set(0, 0.5);
        // The world container flips y, which would turn glyphs upside down; this second flip sets
        // them upright.
        t.scale.y = -1;
        view.lines.push(t);
        // Inserting at i keeps child order equal to line order and leaves the clip mask behind the
        // lines in the list.
        view.addChildAt(t, i);
      }
      if (t.text !== lines[i].text) t.text = lines[i].text;
      if (t.resolution !== resolution) t.resolution = resolution;
      t.position.set(x0 + lines[i].x, y0 + lines[i].y);
    }
    updateClip(view, label.clip, x0, y0, node.width, node.height);
  },

  release(view) {
    view.mask = null;
    view.destroy({ children: true });
  },
};
