// Building blocks for screens and dialogs built in code, drawn with the shared skin of bundle "main":
// nodes, labels, skinned buttons, icons and the standard dialog frame. Layout numbers stay with the
// prefabs that call these; the look lives here.
import { Button, ButtonTransition, Color, HorizontalTextAlign, Label, LabelOverflow, Node, type Sprite, Toggle } from '../engine';
import { artSprite } from './art';
import { ButtonEffect } from './ButtonEffect';
import { FitVisible } from './FitVisible';
import { PopupPage } from './PopupPage';

export const SKIN = { bundle: 'main', path: 'Sprites/UI' } as const;

export const Colors = {
  Ink: Color.fromHex('#5a3a1a'),
  InkSoft: Color.fromHex('#8a6a48'),
  Cream: Color.fromHex('#fff6e4'),
  White: Color.fromHex('#ffffff'),
  Selected: Color.fromHex('#B06206'),
  Gold: Color.fromHex('#FFE721'),
  Teal: Color.fromHex('#2CB9A9'),
  ButtonText: Color.fromHex('#ffffff'),
  Shadow: Color.fromHex('#00000066'),
};

export type ButtonStyle = 'ButtonA' | 'ButtonB' | 'ButtonC' | 'ButtonD';

export interface Box { x?: number; y?: number; w?: number; h?: number }

/** A plain node, optionally placed and sized, under a parent. */
export function node(name: string, parent: Node | null = null, box: Box = {}): Node {
  const n = new Node(name);
  if (box.w !== undefined || box.h !== undefined) n.setContentSize(box.w ?? 0, box.h ?? 0);
  n.setPosition(box.x ?? 0, box.y ?? 0);
  parent?.addChild(n);
  return n;
}

/** A frame of the shared skin on the node; sliced frames keep the node's size. */
export function skin(n: Node, frame: string, sliced = false): Sprite {
  return artSprite(n, { ...SKIN, frame }, sliced);
}

export interface LabelOptions extends Box {
  size?: number;
  color?: Color;
  bold?: boolean;
  align?: HorizontalTextAlign;
  /** Wraps within w when given. */
  wrap?: boolean;
  outline?: { color: Color; width: number };
}

export function label(parent: Node, name: string, text: string, o: LabelOptions = {}): Label {
  const n = node(name, parent, { x: o.x, y: o.y });
  const l = n.addComponent(Label);
  l.fontSize = o.size ?? 32;
  l.lineHeight = Math.round((o.size ?? 32) * 1.3);
  l.isBold = o.bold ?? false;
  l.horizontalAlign = o.align ?? HorizontalTextAlign.CENTER;
  if (o.w !== undefined) {
    l.overflow = o.wrap ? LabelOverflow.RESIZE_HEIGHT : LabelOverflow.SHRINK;
    l.enableWrapText = !!o.wrap;
    n.setContentSize(o.w, o.h ?? l.lineHeight);
  }
  if (o.outline) {
    l.outlineColor = o.outline.color;
    l.outlineWidth = o.outline.width;
  }
  n.color = o.color ?? Colors.Ink;
  l.string = text;
  return l;
}

export interface ButtonOptions extends Box {
  style?: ButtonStyle;
  fontSize?: number;
  /** A skin icon drawn left of the text (or alone when the text is empty). */
  icon?: string;
}

/** A skinned push button with the shared press feedback; its text label is the child "Label". */
export function button(parent: Node, name: string, text: string, o: ButtonOptions = {}): Button {
  const n = node(name, parent, { x: o.x, y: o.y, w: o.w ?? 240, h: o.h ?? 88 });
  skin(n, o.style ?? 'ButtonA', true);
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  n.addComponent(ButtonEffect);
  if (o.icon) {
    const size = Math.min(n.height - 24, 56);
    const ic = node('Icon', n, { x: text ? -n.width / 2 + 20 + size / 2 : 0, y: 2, w: size, h: size });
    skin(ic, o.icon);
  }
  if (text) {
    label(n, 'Label', text, {
      size: o.fontSize ?? 34, bold: true, color: Colors.ButtonText, y: 3, x: o.icon ? 24 : 0,
      outline: { color: Color.fromHex('#00000055'), width: 2 },
    });
  }
  return b;
}

/** A round icon button (close, back, help...) with the press feedback. */
export function iconButton(parent: Node, name: string, frame: string, box: Box = {}): Button {
  const n = node(name, parent, { x: box.x, y: box.y, w: box.w ?? 72, h: box.h ?? 72 });
  skin(n, frame);
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  n.addComponent(ButtonEffect);
  return b;
}

export function icon(parent: Node, name: string, frame: string, box: Box = {}): Sprite {
  const n = node(name, parent, box);
  return skin(n, frame);
}

export interface DialogParts {
  /** The popup root with its PopupPage. */
  root: Node;
  page: PopupPage;
  /** The cream panel; children are placed relative to its centre. */
  panel: Node;
  title: Label;
}

/**
 * The standard dialog: a cream panel of w x h with a title ribbon and, unless told otherwise, a close
 * cross at its top-right that closes the popup.
 */
export function dialog(name: string, title: string, w: number, h: number, withClose = true): DialogParts {
  const root = node(name, null, { w: 750, h: 1334 });
  const page = root.addComponent(PopupPage);
  const panel = node('Dialog', root, { w, h });
  skin(panel, 'Dialog', true);
  panel.addComponent(FitVisible);
  const ribbon = node('Title', panel, { y: h / 2 - 10, w: Math.min(w - 40, 440), h: 96 });
  skin(ribbon, 'DialogTitle', true);
  const t = label(ribbon, 'Label', title, { size: 40, bold: true, color: Colors.White, y: 6, outline: { color: Color.fromHex('#8a3f00'), width: 3 } });
  if (withClose) {
    const close = iconButton(panel, 'Close', 'Close', { x: w / 2 - 30, y: h / 2 - 30, w: 76, h: 76 });
    close.node.on(Button.EventType.CLICK, () => page.Close());
  }
  return { root, page, panel, title: t };
}

/**
 * A toggle: `onFrame` as its "Background", and `checkedFrame` over it as the "Checkmark" shown while
 * checked. The art sits at `art` inside the node (the whole node by default), so a toggle may be a
 * larger tile with an icon and a caption beside its switch.
 */
export function toggle(parent: Node, name: string, onFrame: string, checkedFrame: string, box: Box = {}, art: Box = {}): Toggle {
  const n = node(name, parent, { x: box.x, y: box.y, w: box.w ?? 120, h: box.h ?? 64 });
  const t = n.addComponent(Toggle);
  n.addComponent(ButtonEffect);
  const place = { x: art.x ?? 0, y: art.y ?? 0, w: art.w ?? n.width, h: art.h ?? n.height };
  skin(node('Background', n, place), onFrame);
  const mark = node('Checkmark', n, place);
  skin(mark, checkedFrame);
  t.checkMark = mark;
  return t;
}

/** Lays the active children of `parent` out in one row, centred on it, `spacing` apart. */
export function centreRow(parent: Node, spacing: number): void {
  const shown = parent.children.filter((c) => c.active);
  const total = shown.reduce((w, c) => w + c.width * c.scaleX, 0) + spacing * Math.max(0, shown.length - 1);
  let left = -total / 2;
  for (const c of shown) {
    const w = c.width * c.scaleX;
    c.x = left + w * c.anchorX;
    left += w + spacing;
  }
}

/**
 * Stacks the active children of `parent` from its top down, centred, `spacing` apart, and gives the
 * parent the height they take. Returns that height.
 */
export function stackColumn(parent: Node, spacing: number): number {
  const shown = parent.children.filter((c) => c.active);
  const total = shown.reduce((h, c) => h + c.height * c.scaleY, 0) + spacing * Math.max(0, shown.length - 1);
  let top = total / 2;
  for (const c of shown) {
    const h = c.height * c.scaleY;
    c.y = top - h * (1 - c.anchorY);
    top -= h + spacing;
  }
  parent.setContentSize(parent.width, total);
  return total;
}

/** Room a standard dialog keeps above its content for the title ribbon, and below it. */
export const DialogTitleSpace = 96;
export const DialogBottomSpace = 44;

/**
 * Sizes a standard dialog's panel to hold `content` (its height as it stands) under the title, and
 * moves the title ribbon and the close cross to the new top.
 */
export function fitDialog(panel: Node, content: Node): void {
  const h = DialogTitleSpace + content.height + DialogBottomSpace;
  panel.setContentSize(panel.width, h);
  content.y = h / 2 - DialogTitleSpace - content.height / 2;
  const title = panel.getChildByName('Title');
  if (title) title.y = h / 2 - 10;
  const close = panel.getChildByName('Close');
  if (close) close.y = h / 2 - 30;
  panel.getComponent(FitVisible)?.Fit();
}
