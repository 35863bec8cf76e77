// The shell kit's progress bar; a module of its own, so that its component comes only with the screens
// that show one (challenge, online rewards, the return dialog).
import { type Node, ProgressBar } from '../engine';
import { node, skin, type Box } from './ui';

/** A horizontal bar on the skin's track; its fill is the child "Bar". */
export function progressBar(parent: Node, name: string, box: Box = {}): ProgressBar {
  const n = node(name, parent, { x: box.x, y: box.y, w: box.w ?? 400, h: box.h ?? 36 });
  skin(n, 'ProgressBack', true);
  const inset = 4;
  const bar = node('Bar', n, { x: -n.width / 2 + inset, w: n.width - 2 * inset, h: n.height - 2 * inset });
  bar.anchorX = 0;
  skin(bar, 'ProgressFill', true);
  const p = n.addComponent(ProgressBar);
  p.barNode = bar;
  p.totalLength = n.width - 2 * inset;
  p.progress = 0;
  return p;
}
