// Arranges the active children of its node in a row, a column or a grid, with padding and spacing,
// optionally resizing the container to fit them or the children to fill it.
import { Component } from '../Component';
import { Node } from '../Node';

export enum LayoutType { NONE = 'none', HORIZONTAL = 'horizontal', VERTICAL = 'vertical', GRID = 'grid' }
/** CONTAINER: the node grows or shrinks to its children. CHILDREN: the children are sized to fill it. */
export enum LayoutResizeMode { NONE = 'none', CONTAINER = 'container', CHILDREN = 'children' }
export enum LayoutAxis { HORIZONTAL = 'horizontal', VERTICAL = 'vertical' }
export enum LayoutConstraint { NONE = 'none', FIXED_ROW = 'fixed-row', FIXED_COL = 'fixed-col' }
export enum HorizontalDirection { LEFT_TO_RIGHT = 'left-to-right', RIGHT_TO_LEFT = 'right-to-left' }
export enum VerticalDirection { TOP_TO_BOTTOM = 'top-to-bottom', BOTTOM_TO_TOP = 'bottom-to-top' }

/**
 * Subscribing and unsubscribing both loop over this one list, so an event added here is also
 * released in `onChildRemoved` and `onDisable`.
 */
const CHILD_EVENTS = [Node.EventType.SIZE_CHANGED, Node.EventType.ACTIVE_CHANGED] as const;

/**
 * Lays out again at the end of a frame in which children were added, removed, reordered, resized or
 * (de)activated, or the container was resized; `updateLayout()` does it at once. Disabling the
 * component leaves the children where the last pass put them.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly Constraint = LayoutConstraint;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis = LayoutAxis.HORIZONTAL;
  constraint = LayoutConstraint.NONE;
  /**
   * Read only by GRID with a constraint set; `gridLines` floors it and raises it to at least 1.
   */
  constraintNum = 2;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** GRID with resize mode CHILDREN: the size every child is given. */
  cellSize = { width: 40, height: 40 };
  /** Whether children's scale counts towards their size. */
  affectedByScale = false;

  private dirty = true;
  /**
   * True while a pass is moving and sizing nodes. The pass itself causes size events on the
   * children and the container, and `markDirty` ignores them meanwhile; otherwise each pass would
   * request another one for the next frame.
   */
  private applying = false;
  private watched = new Set<Node>();
  /**
   * The `settingsKey()` of the last pass. The settings are plain fields without setters, so
   * comparing this string is how a change to them is noticed.
   */
  private lastSettings = '';

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(Node.EventType.SIZE_CHANGED, this.markDirty, this);
    for (const c of n.children) this.watch(c);
    // Runs at once instead of waiting for the end of the frame, which also picks up whatever
    // changed while the component was disabled.
    this.updateLayout();
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    n.off(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.off(Node.EventType.SIZE_CHANGED, this.markDirty, this);
    // Walks `watched` rather than the node's current children, so exactly the nodes that were
    // subscribed are released.
    for (const c of this.watched) for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
    this.watched.clear();
  }

  /** Settings changed since the last pass count as a change too, so `layout.spacingX = 8` takes effect. */
  lateUpdate(): void { if (this.dirty || this.settingsKey() !== this.lastSettings) this.updateLayout(); }

  markDirty(): void { if (!this.applying) this.dirty = true; }

  updateLayout(): void {
    this.dirty = false;
    // Stored before the NONE check, so that a layout of type NONE does not come back here every
    // frame because of an outdated key.
    this.lastSettings = this.settingsKey();
    if (this.type === LayoutType.NONE) return;
    this.applying = true;
    try {
      // Inactive children take no part: they keep their position and leave no gap, and spacing is
      // counted between the remaining ones only.
      const kids = this.node.children.filter((c) => c.active && c.isValid);
      if (this.type === LayoutType.HORIZONTAL) this.layoutLine(kids, 'x');
      else if (this.type === LayoutType.VERTICAL) this.layoutLine(kids, 'y');
      else this.layoutGrid(kids);
    } finally {
      // Has to be reset even when the pass throws. If it stayed true, `markDirty` would ignore
      // every later event and only a changed setting or a direct call would lay out again.
      this.applying = false;
    }
  }

  /**
   * Joins every setting that influences a pass. A new setting must be added here too, or changing
   * it will not trigger a layout. `cellSize` goes in by its numbers, so changing `cellSize.width`
   * in place is noticed as well.
   */
  private settingsKey(): string {
    return [
      this.type, this.resizeMode, this.spacingX, this.spacingY, this.paddingTop, this.paddingBottom, this.paddingLeft,
      this.paddingRight, this.startAxis, this.constraint, this.constraintNum, this.horizontalDirection, this.verticalDirection,
      this.cellSize.width, this.cellSize.height, this.affectedByScale,
    ].join('|');
  }

  private onChildAdded(c: Node): void { this.watch(c); this.markDirty(); }
  private onChildRemoved(c: Node): void {
    for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
    this.watched.delete(c);
    this.markDirty();
  }

  private watch(c: Node): void {
    // A node already in the set is skipped, so a child is subscribed once however often it is
    // reported.
    if (this.watched.has(c)) return;
    this.watched.add(c);
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
  }

  /**
   * The absolute value keeps a mirrored child (scale -1) at a positive size. When scale does not
   * count the factor is 1, so the size calculations below need no special case.
   */
  private sx(c: Node): number { return this.affectedByScale ? Math.abs(c.scaleX) : 1; }
  private sy(c: Node): number { return this.affectedByScale ? Math.abs(c.scaleY) : 1; }
  private cw(c: Node): number { return c.width * this.sx(c); }
  private ch(c: Node): number { return c.height * this.sy(c); }

  /**
   * Edges are in the node's own space, where the anchor is the origin: a width of 300 with anchorX
   * 0.5 puts the left edge at -150. They are computed on each read because a pass may resize the
   * container halfway through.
   */
  private get leftEdge(): number { return -this.node.anchorX * this.node.width; }
  private get topEdge(): number { return (1 - this.node.anchorY) * this.node.height; }

  /** A single row (x) or column (y). Only the layout axis is touched. */
  private layoutLine(kids: Node[], axis: 'x' | 'y'): void {
    const n = this.node;
    const horiz = axis === 'x';
    const padA = horiz ? this.paddingLeft : this.paddingTop;
    const padB = horiz ? this.paddingRight : this.paddingBottom;
    const spacing = horiz ? this.spacingX : this.spacingY;
    if (this.resizeMode === LayoutResizeMode.CHILDREN && kids.length > 0) {
      // Shares out what padding and gaps leave over. With a width of 300, paddings of 10 and 10,
      // spacing 5 and three children, 300 - 20 - 10 = 270 remains and each child gets 90.
      const avail = (horiz ? n.width : n.height) - padA - padB - spacing * (kids.length - 1);
      // When padding and spacing exceed the container the share would be negative, so it stops at
      // 0.
      const each = Math.max(0, avail / kids.length);
      for (const c of kids) {
        // Divides by the scale so that the size measured later by `cw` or `ch` comes out as the
        // share: a share of 90 at a counted scale of 2 sets a width of 45.
        if (horiz) c.width = each / this.sx(c); else c.height = each / this.sy(c);
      }
    }
    // Measured after the children may have been resized above. With no children it is just the two
    // paddings.
    const total = padA + padB + kids.reduce((s, c) => s + (horiz ? this.cw(c) : this.ch(c)), 0) + spacing * Math.max(0, kids.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      // Must come before the cursor is set below, since both edges depend on the container's size.
      if (horiz) n.width = total; else n.height = total;
    }
    // Forward means towards growing coordinates. As y grows upwards, that is BOTTOM_TO_TOP for a
    // column, while the usual TOP_TO_BOTTOM runs backward.
    const forward = horiz ? this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT : this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    if (horiz) {
      let cursor = forward ? this.leftEdge + padA : this.leftEdge + n.width - padA;
      for (const c of kids) {
        const w = this.cw(c);
        // The cursor is the child's near edge and the anchor shifts the position within the child.
        // Going forward from -140 with a width of 90 and anchorX 0.5, x is -95; with spacing 5 the
        // next child starts at -45.
        c.x = forward ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
        cursor += (forward ? 1 : -1) * (w + spacing);
      }
    } else {
      const bottom = this.topEdge - n.height;
      let cursor = forward ? bottom + padB : this.topEdge - padA;
      for (const c of kids) {
        const h = this.ch(c);
        c.y = forward ? cursor + c.anchorY * h : cursor - (1 - c.anchorY) * h;
        cursor += (forward ? 1 : -1) * (h + spacing);
      }
    }
  }

  /** Rows (or columns) that wrap at the container's edge or at constraintNum items. */
  private layoutGrid(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      // Comes before `gridLines`, which wraps by the children's sizes. Dividing by the counted
      // scale makes each child cover the cell size.
      for (const c of kids) c.setContentSize(this.cellSize.width / this.sx(c), this.cellSize.height / this.sy(c));
    }
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    // Lines are settled with the container's present size, before CONTAINER mode changes it below.
    const lines = this.gridLines(kids, rowsFirst);
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // Extent of each line across the flow: row heights when filling rows, column widths otherwise.
    const cross = lines.map((line) => Math.max(0, ...line.map((c) => (rowsFirst ? this.ch(c) : this.cw(c)))));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const crossTotal = cross.reduce((a, b) => a + b, 0) + Math.max(0, lines.length - 1) * (rowsFirst ? this.spacingY : this.spacingX);
      const flowTotal = Math.max(0, ...lines.map((line) => line.reduce((s, c) => s + (rowsFirst ? this.cw(c) : this.ch(c)), 0)
        + Math.max(0, line.length - 1) * (rowsFirst ? this.spacingX : this.spacingY)));
      // The extent across the lines follows the content in both branches. The extent along the
      // flow is written only if the constraint sets the number of items per line; without a
      // constraint that extent is what decides the wrapping, so it stays as given.
      if (rowsFirst) {
        n.height = this.paddingTop + this.paddingBottom + crossTotal;
        if (this.constraint === LayoutConstraint.FIXED_COL) n.width = this.paddingLeft + this.paddingRight + flowTotal;
      } else {
        n.width = this.paddingLeft + this.paddingRight + crossTotal;
        if (this.constraint === LayoutConstraint.FIXED_ROW) n.height = this.paddingTop + this.paddingBottom + flowTotal;
      }
    }
    // Read after the resize above, because the edges move with the container's size and anchor.
    const left = this.leftEdge + this.paddingLeft, right = this.leftEdge + n.width - this.paddingRight;
    const top = this.topEdge - this.paddingTop, bottom = this.topEdge - n.height + this.paddingBottom;
    // Marks the near edge of the current line: it moves down or up when filling rows, and sideways
    // when filling columns.
    let crossCursor = rowsFirst ? (ttb ? top : bottom) : (ltr ? left : right);
    lines.forEach((line, i) => {
      const size = cross[i];
      let flow = rowsFirst ? (ltr ? left : right) : (ttb ? top : bottom);
      for (const c of line) {
        const w = this.cw(c), h = this.ch(c);
        if (rowsFirst) {
          c.x = ltr ? flow + c.anchorX * w : flow - (1 - c.anchorX) * w;
          // Items sit in the middle of their row.
          const rowMid = ttb ? crossCursor - size / 2 : crossCursor + size / 2;
          // Centres the item whatever its anchor. In a 60 high row starting at y 100 and going
          // down, the middle is 70; an item 40 high with anchorY 0 gets y 50 and covers 50 to 90.
          c.y = rowMid + (c.anchorY - 0.5) * h;
          flow += (ltr ? 1 : -1) * (w + this.spacingX);
        } else {
          c.y = ttb ? flow - (1 - c.anchorY) * h : flow + c.anchorY * h;
          const colMid = ltr ? crossCursor + size / 2 : crossCursor - size / 2;
          c.x = colMid + (c.anchorX - 0.5) * w;
          flow += (ttb ? -1 : 1) * (h + this.spacingY);
        }
      }
      // Lines may differ in thickness, so the step uses this line's own largest item plus the
      // spacing across the flow.
      const step = size + (rowsFirst ? this.spacingY : this.spacingX);
      crossCursor += rowsFirst ? (ttb ? -step : step) : (ltr ? step : -step);
    });
  }

  private gridLines(kids: Node[], rowsFirst: boolean): Node[][] {
    const n = this.node;
    // Zero, negative and NaN values end up as 1, and 2.7 counts as 2, so the division below never
    // has a zero divisor.
    const num = Math.max(1, Math.floor(this.constraintNum) || 1);
    // The constraint that directly states the items per line: columns when filling rows, rows when
    // filling columns.
    const along = rowsFirst ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW;
    // A fixed count across the flow (rows while filling rows) fixes how many go in each line.
    const fixed = this.constraint !== LayoutConstraint.NONE;
    // For the other constraint the count is the number of lines, so the items are divided among
    // them: 7 items in 3 rows give 3 per line, filled 3, 3 and 1. Rounding up can leave fewer
    // lines than asked: 4 items in 3 rows give 2 per line and only 2 lines. Without a constraint
    // this value is not used.
    const perLine = this.constraint === along ? num : Math.ceil(kids.length / num);
    const avail = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const spacing = rowsFirst ? this.spacingX : this.spacingY;
    const lines: Node[][] = [];
    let line: Node[] = [], used = 0;
    for (const c of kids) {
      const size = rowsFirst ? this.cw(c) : this.ch(c);
      // With 200 available, spacing 10 and items of 60, the third item ends exactly at 200 and
      // stays, while the fourth would reach 270 and wraps. The small tolerance keeps rounding
      // errors from wrapping an exact fit. An item wider than the space still gets a line of its
      // own, because an empty line is never full.
      const full = fixed ? line.length >= perLine : line.length > 0 && used + spacing + size > avail + 1e-6;
      if (full) { lines.push(line); line = []; used = 0; }
      used += (line.length ? spacing : 0) + size;
      line.push(c);
    }
    // Adds the unfinished last line; without children no line is added and the result is empty.
    if (line.length) lines.push(line);
    return lines;
  }
}
