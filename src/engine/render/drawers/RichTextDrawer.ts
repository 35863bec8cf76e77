// RichText: one Pixi Text per laid-out run, at the run's place; underlined runs get a line below.
import { Container, Graphics, Text, TextStyle } from 'pixi.js';
import type { RichText, RichTextRun } from '../../ui/RichText';
import type { Drawer } from '../Drawer';
import { lookKey, textResolution, textStyleOptions, type TextLook } from './LabelDrawer';

/**
 * Entry i of runs and keys belongs to run i of the component, so both arrays must grow and shrink
 * together. Runs with the same look share one TextStyle from the styles map.
 */
class RichTextView extends Container {
  runs: Text[] = [];
  keys: string[] = [];
  styles = new Map<string, TextStyle>();
  underline: Graphics | null = null;
  underlineKey = '';
}

/**
 * A run without its own colour takes the node's; one without an outline gets width 0.
 */
function runLook(run: RichTextRun, rt: RichText): TextLook {
  return {
    family: run.fontFamily, size: run.fontSize, bold: run.bold, italic: run.italic,
    color: run.color ?? rt.node.color,
    outlineColor: run.outline?.color ?? rt.node.color, outlineWidth: run.outline?.width ?? 0, shadow: null,
  };
}

function styleFor(view: RichTextView, key: string, look: TextLook): TextStyle {
  let s = view.styles.get(key);
  if (!s) {
    // Markup texts use a handful of looks; forget them all if something keeps inventing new ones.
    if (view.styles.size > 64) view.styles.clear();
    // Clearing happens before this insert, so the map holds at most 65 styles. Texts keep the
    // style object they were given.
    s = new TextStyle(textStyleOptions(look));
    view.styles.set(key, s);
  }
  return s;
}

export const richTextDrawer: Drawer<RichText, RichTextView> = {
  create: () => new RichTextView(),

  update(rt, view, ctx) {
    const node = rt.node;
    const x0 = -node.anchorX * node.width, y0 = -node.anchorY * node.height;
    const resolution = textResolution(ctx);
    const runs = rt.runs;
    // Surplus texts leave from the end, so the remaining indices still match their runs.
    while (view.runs.length > runs.length) { view.runs.pop()!.destroy(); view.keys.pop(); }
    let underlines = '';
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i];
      const look = runLook(run, rt);
      const key = lookKey(look);
      let t = view.runs[i];
      if (!t) {
        t = new Text({ text: run.text, style: styleFor(view, key, look), resolution });
        t.anchor.set(0, 0.5);
        // Node space has y up while Pixi draws text y down; without the flip the run would stand
        // on its head.
        t.scale.y = -1;
        view.runs.push(t);
        view.keys.push(key);
        // Inserting at i keeps the texts ahead of the underline graphic, which stays the last
        // child.
        view.addChildAt(t, i);
      } else if (view.keys[i] !== key) {
        t.style = styleFor(view, key, look);
        view.keys[i] = key;
      }
      if (t.text !== run.text) t.text = run.text;
      if (t.resolution !== resolution) t.resolution = resolution;
      t.position.set(x0 + run.x, y0 + run.y);
      // At font size 28 the line starts 14 below the run's middle and is 2 thick; under size 14 it
      // stays 1 thick.
      if (run.underline) underlines += `${x0 + run.x},${y0 + run.y - run.fontSize * 0.5},${run.width},${Math.max(1, run.fontSize / 14)},${look.color.toNumber()};`;
    }
    // The string is both change key and draw list: unchanged underlines skip the redraw, and an
    // emptied list clears the old lines.
    if (underlines !== view.underlineKey) {
      view.underlineKey = underlines;
      if (!view.underline) { view.underline = new Graphics(); view.addChild(view.underline); }
      view.underline.clear();
      for (const u of underlines.split(';').filter(Boolean)) {
        const [x, y, w, h, color] = u.split(',').map(Number);
        view.underline.rect(x, y, w, h).fill(color);
      }
    }
  },

  release(view) {
    view.styles.clear();
    view.destroy({ children: true });
  },
};
