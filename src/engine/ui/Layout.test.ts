/*
 * Checks the positions and sizes that the layout components give to nodes, with expected values
 * written as sums of paddings, spacings and half sizes. Positions are relative to the parent's
 * anchor, its centre unless a test moves it, with y pointing up. Some Layout tests work on a
 * detached box and call updateLayout() themselves; the others use the scene and wait for
 * director.frame(). The canvas tests share director.scene and screen, and both expect a height of
 * 1334 at the start although the first ends at 1624, so they depend on that state being restored
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { screen } from '../screen';
import { createCanvas } from './Canvas';
import { Layout, LayoutConstraint, LayoutResizeMode, LayoutType, VerticalDirection } from './Layout';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { SafeArea } from './SafeArea';
import { Sprite } from './Sprite';
import { Widget } from './Widget';

/**
 * Adds the Layout after the children and leaves the box outside the scene, so a test can set its
 * options first and then choose when the pass runs.
 */
function container(w: number, h: number, sizes: [number, number][]): { box: Node; layout: Layout; kids: Node[] } {
  const box = new Node('Box');
  box.setContentSize(w, h);
  const kids = sizes.map(([cw, ch], i) => {
    const k = new Node(`K${i}`);
    k.setContentSize(cw, ch);
    box.addChild(k);
    return k;
  });
  const layout = box.addComponent(Layout);
  return { box, layout, kids };
}

const pos = (kids: Node[]) => kids.map((k) => [k.x, k.y]);

describe('Layout', () => {
  it('horizontal row with padding and spacing, container resized to fit', () => {
    const { box, layout, kids } = container(0, 50, [[40, 20], [60, 20], [20, 20]]);
    Object.assign(layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, paddingLeft: 10, paddingRight: 5, spacingX: 8 });
    layout.updateLayout();
    expect(box.width).toBe(10 + 40 + 8 + 60 + 8 + 20 + 5);
    const left = -box.width / 2;
    // The box is 151 wide, so left is -75.5. Each centre is the left edge plus padding, the
    // earlier widths with their spacing (40 + 8, then 60 + 8) and half the child's own width:
    // -45.5, 12.5 and 60.5.
    expect(kids.map((k) => k.x)).toEqual([left + 30, left + 10 + 48 + 30, left + 10 + 48 + 68 + 10]);
  });

  it('vertical column from the top; inactive children skipped; re-laid out at the end of the frame', async () => {
    const { box, layout, kids } = container(100, 300, [[10, 40], [10, 60], [10, 20]]);
    Object.assign(layout, { type: LayoutType.VERTICAL, paddingTop: 10, spacingY: 5 });
    // No updateLayout() call here: entering the scene has to lay the column out by itself.
    director.scene.addChild(box);
    expect(kids.map((k) => k.y)).toEqual([150 - 10 - 20, 150 - 10 - 45 - 30, 150 - 10 - 110 - 10]);
    kids[1].active = false;
    await director.frame();
    // The hidden child gives up its spacing as well as its height, so the third one moves up from
    // 20 to 85.
    expect(kids[2].y).toBe(150 - 10 - 45 - 10);
    layout.verticalDirection = VerticalDirection.BOTTOM_TO_TOP;
    layout.paddingBottom = 4;
    layout.updateLayout();
    // Counted from the bottom edge at -150, the first child is now the lowest and paddingBottom
    // applies instead of paddingTop.
    expect([kids[0].y, kids[2].y]).toEqual([-150 + 4 + 20, -150 + 4 + 45 + 10]);
    layout.spacingY = 15;
    await director.frame();
    expect(kids[2].y).toBe(-150 + 4 + 40 + 15 + 10);
    // Disabled after a pass: positions stay even when children change.
    layout.enabled = false;
    // Had the layout still run, this height would have moved the third child from -81 to -21.
    kids[0].height = 100;
    await director.frame();
    expect(kids[2].y).toBe(-150 + 4 + 40 + 15 + 10);
  });

  it.each([
    ['wraps rows at the container width', LayoutConstraint.NONE, 2, 230, [[-80, -20], [-20, -20], [40, -20], [-80, -50]]],
    ['fixed columns', LayoutConstraint.FIXED_COL, 2, 999, [[-30, -20], [30, -20], [-30, -50], [30, -50]]],
  ] as const)('grid %s', (_name, constraint, num, width, expected) => {
    // Four 50 x 20 cells, padding 10 all round, spacing 10 x 10, rows first from the top-left.
    const { box, layout, kids } = container(width, 0, [[50, 20], [50, 20], [50, 20], [50, 20]]);
    // At width 230 the padding leaves 210: three cells take 170, a fourth would need 230 and
    // wraps, and the first centre is -115 + 10 + 25 = -80. With two fixed columns the 999 is
    // replaced by a fitted 130, so the first centre is -65 + 10 + 25 = -30.
    Object.assign(layout, {
      type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, constraint, constraintNum: num,
      paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 10, spacingY: 10,
    });
    // Anchored at its top edge, so rows count down from y = 0.
    box.setAnchorPoint(0.5, 1);
    layout.updateLayout();
    expect(box.height).toBe(10 + 20 + 10 + 20 + 10);
    expect(pos(kids)).toEqual(expected);
  });

  it('resizes children to fill a row', () => {
    const { layout, kids } = container(330, 50, [[1, 20], [1, 20], [1, 20]]);
    Object.assign(layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CHILDREN, paddingLeft: 10, paddingRight: 20, spacingX: 15 });
    layout.updateLayout();
    // Padding and two gaps leave 330 - 30 - 30 = 270, or 90 for each child; their starting width
    // of 1 is overwritten.
    expect(kids.map((k) => k.width)).toEqual([90, 90, 90]);
    expect(kids.map((k) => k.x)).toEqual([-165 + 10 + 45, -165 + 10 + 105 + 45, -165 + 10 + 210 + 45]);
  });
});

describe('Widget, SafeArea and Canvas', () => {
  it('aligns and stretches against the canvas, again after the screen is resized', () => {
    const canvas = createCanvas(director.scene);
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([375, 667, 750, 1334]);
    const bar = new Node('TopBar');
    bar.setContentSize(100, 80);
    const w = bar.addComponent(Widget);
    // Aligning both left and right stretches the bar, so its width of 100 gives way to 750 - 10 -
    // 30 = 710.
    Object.assign(w, { isAlignTop: true, top: 20, isAlignLeft: true, left: 10, isAlignRight: true, right: 30 });
    const badge = new Node('Badge');
    badge.setContentSize(40, 40);
    badge.setAnchorPoint(0, 0);
    const bw = badge.addComponent(Widget);
    // With isAbsoluteBottom off, 0.1 is a share of the canvas height, 133.4 of 1334. The centre
    // offset applies to the badge's middle, so its left-edge anchor ends at 50 - 20 = 30.
    Object.assign(bw, { isAlignBottom: true, bottom: 0.1, isAbsoluteBottom: false, isAlignHorizontalCenter: true, horizontalCenter: 50 });
    canvas.addChild(bar);
    canvas.addChild(badge);
    expect([bar.width, bar.x, bar.y]).toEqual([710, -375 + 10 + 355, 667 - 20 - 40]);
    expect(badge.x).toBeCloseTo(50 - 20, 6);
    expect(badge.y).toBeCloseTo(-667 + 133.4, 6);
    // A taller phone: fit-width keeps 750 wide and shows more height.
    screen.setWindowSize(375, 812);
    // 750 units across 375 pixels makes two units per pixel, so the height is 1624. No frame is
    // awaited: the canvas and its widgets must follow within the setWindowSize call.
    const h = 812 * 2;
    expect([canvas.width, canvas.height, canvas.y]).toEqual([750, h, h / 2]);
    expect(bar.y).toBe(h / 2 - 20 - 40);
    expect(badge.y).toBeCloseTo(-h / 2 + 0.1 * h, 6);
  });

  it('safe area fits the node inside the screen insets', () => {
    const canvas = createCanvas(director.scene);
    const safe = new Node('SafeArea');
    safe.addComponent(SafeArea);
    canvas.addChild(safe);
    expect([safe.width, safe.height, safe.x, safe.y]).toEqual([750, 1334, 0, 0]);
    screen.setWindowSize(375, 812);
    screen.setSafeAreaInsets({ top: 44, bottom: 34, left: 0, right: 0 });
    // Insets are given in window pixels and doubled into canvas units, 44 to 88 and 34 to 68. The
    // larger top inset moves the centre down by half the difference, to -10.
    expect([safe.width, safe.height]).toEqual([750, 1624 - 88 - 68]);
    expect(safe.y).toBe((68 - 88) / 2);
  });
});

describe('ProgressBar', () => {
  it('sets the bar length from its start edge; filled mode drives the fill range', () => {
    const root = new Node('Progress');
    const bar = new Node('Bar');
    bar.setContentSize(400, 20);
    bar.x = 10;
    root.addChild(bar);
    const pb = root.addComponent(ProgressBar);
    pb.barNode = bar;
    // The full length is taken from the bar's width when it is assigned, so the bar must have its
    // size before that.
    expect(pb.totalLength).toBe(400);
    pb.progress = 0.25;
    // The bar spans -190 to 210 at full length. Moving the anchor to the start edge keeps that
    // edge still while the width changes; reversed, the fixed edge is the right one at 210.
    expect([bar.width, bar.anchorX, bar.x]).toEqual([100, 0, -190]);
    pb.reverse = true;
    expect([bar.width, bar.anchorX, bar.x]).toEqual([100, 1, 210]);
    // Progress above 1 gives the full length, not a longer bar.
    pb.progress = 7;
    expect(bar.width).toBe(400);
    const fillNode = new Node('Fill');
    const sprite = fillNode.addComponent(Sprite);
    root.addChild(fillNode);
    const pf = new Node('P2').addComponent(ProgressBar);
    pf.mode = ProgressBarMode.FILLED;
    pf.barSprite = sprite;
    pf.progress = 0.6;
    expect(sprite.fillRange).toBeCloseTo(0.6, 9);
    // The test never sets the sprite's type, so the progress bar has to switch it to filled.
    expect(sprite.type).toBe('filled');
  });
});
