/*
 * Exercises the drawing and input widgets through real nodes: how they size themselves, what they
 * limit, and what they mark for redrawing. Touch cases add nodes to the scene of the shared
 * `director` and tap in design units, so where a node lies and when it was added decide who gets
 * the touch. Editing runs against a fake `EditBoxHost` that logs its calls in the same list as the
 * box's events, which makes their relative order testable. Redraw cases clear `renderState` first
 * and then look at what one change left there.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/types';
import { director } from '../Director';
import { Rect } from '../math';
import { Node } from '../Node';
import { renderState } from '../renderState';
import { screen } from '../screen';
import { BlockInputEvents } from './BlockInputEvents';
import { Button } from './Button';
import { EditBox, EditBoxInputMode, setEditBoxHost, type EditBoxHost } from './EditBox';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { Mask } from './Mask';
import { Material } from './Material';
import { Sprite, SpriteSizeMode } from './Sprite';
import { UIOpacity } from './UIOpacity';
import { tap } from './testing/touch';

/**
 * The rectangle on the sheet is twice the wanted size and the last argument is the scale 2, so
 * `frame(60, 40)` covers 120 x 80 on the sheet and sizes a node to 60 x 40.
 */
const frame = (w: number, h: number) => new SpriteFrame('f', { url: 'a.png', width: 512, height: 512 }, new Rect(0, 0, w * 2, h * 2), 2);

describe('Sprite', () => {
  it('sizes the node from each new frame until a size is set by hand', () => {
    const s = new Node('Icon').addComponent(Sprite);
    s.spriteFrame = frame(60, 40);
    expect([s.node.width, s.node.height]).toEqual([60, 40]);
    s.spriteFrame = frame(30, 30);
    expect(s.node.width).toBe(30);
    // Sizing the node directly switches the sprite to CUSTOM, and from then on a new frame no
    // longer touches the size.
    s.node.setContentSize(100, 100);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    s.spriteFrame = frame(10, 10);
    expect(s.node.width).toBe(100);
  });

  it('draws the whole frame for a new picture, only its place while the node is transparent', () => {
    const s = new Node('Part').addComponent(Sprite);
    director.scene.addChild(s.node);
    // The first `take` throws away whatever was pending, so the returned value describes `set`
    // alone.
    const changes = (set: () => void) => { renderState.take(); set(); return renderState.take(); };
    expect(changes(() => { s.spriteFrame = frame(10, 10); }).full).toBe(true);
    // Set outside `changes`, so the opacity change itself is dropped by the first `take` and does
    // not blur the result.
    s.node.opacity = 0;
    const hidden = changes(() => { s.spriteFrame = frame(20, 20); });
    expect(hidden.full).toBe(false);
    expect(hidden.nodes).toContain(s.node);
    s.node.opacity = 255;
    expect(changes(() => { s.spriteFrame = frame(10, 10); }).full).toBe(true);
    // The scene outlives the test, so the node is removed again.
    s.node.destroy();
  });

  it('clamps fill values and marks the frame dirty on visual changes, materials included', () => {
    const s = new Node('Fill').addComponent(Sprite);
    s.fillRange = -3;
    s.fillStart = 2;
    expect([s.fillRange, s.fillStart]).toEqual([-1, 1]);
    const m = new Material('patch-mask', { cell: [0, 0] });
    s.customMaterial = m;
    // Assigning the material may already have marked the frame, so the flag is cleared to leave
    // only the effect of `setProperty`.
    renderState.dirty = false;
    // The change is made on the material and not on the sprite, and still has to cause a redraw.
    m.setProperty('cell', [2, 3]);
    expect(renderState.dirty).toBe(true);
    expect(m.params.cell).toEqual([2, 3]);
    // Compares identity, since equal contents would not tell a copy from a shared object.
    expect(m.clone().params).not.toBe(m.params);
  });
});

describe('EditBox', () => {
  it('a tap opens the host over the box; typing is limited; return ends editing with events in order', async () => {
    const calls: string[] = [];
    let rect: Rect | null = null;
    // Both callbacks write to `calls`, and `begin` also keeps the rectangle it was given for the
    // conversion check below.
    const host: EditBoxHost = { begin: (_b, r) => { calls.push('begin'); rect = r; }, end: () => calls.push('end') };
    setEditBoxHost(host);
    try {
      const node = new Node('Nickname');
      node.setContentSize(300, 60);
      node.setPosition(375, 300);
      const box = node.addComponent(EditBox);
      box.placeholder = '玩家名字';
      box.maxLength = 4;
      for (const t of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']) node.on(t, () => calls.push(t));
      director.scene.addChild(node);
      // The test never creates this child; the box builds its own label nodes and they are found
      // by name.
      const placeholder = node.getChildByName('PLACEHOLDER_LABEL')!;
      expect([placeholder.active, placeholder.getComponent(Label)!.string]).toEqual([true, '玩家名字']);
      screen.setWindowSize(375, 667);
      await tap(375, 300);
      expect(box.isEditing).toBe(true);
      // The window is half the design size of 750 x 1334 and its y runs down. The box spans x 225
      // to 525, giving 112.5 and a width of 150; its top lies at design y 330, so 165 pixels above
      // the window's bottom.
      expect(rect).toEqual(new Rect(112.5, 667 - 330 / 2, 150, 30));
      // Five characters come in and the limit is 4; the answer is the text that was kept.
      expect(box._hostInput('小猫咪咪咪')).toBe('小猫咪咪');
      box._hostReturn();
      // The host opens before the box announces editing, and closes between the return event and
      // the final one.
      expect(calls).toEqual(['begin', 'editing-did-began', 'text-changed', 'editing-return', 'end', 'editing-did-ended']);
      expect(node.getChildByName('TEXT_LABEL')!.getComponent(Label)!.string).toBe('小猫咪咪');
      expect(placeholder.active).toBe(false);
      box.inputMode = EditBoxInputMode.NUMERIC;
      // A string set from code is filtered as well: the letters and the newline go, and the digits
      // stay in order.
      box.string = 'a1b2\n3';
      expect(box.string).toBe('123');
    } finally {
      // The host is module-wide, so it is cleared even when an assertion above throws.
      setEditBoxHost(null);
    }
  });
});

describe('Mask, BlockInputEvents, UIOpacity and Graphics', () => {
  it('a mask clips touches to its rectangle; a blocker swallows touches for what lies below', async () => {
    const mask = new Node('Mask');
    mask.setContentSize(100, 100);
    mask.setPosition(200, 200);
    mask.addComponent(Mask);
    const inner = new Node('Big');
    inner.setContentSize(400, 400);
    const btn = inner.addComponent(Button);
    mask.addChild(inner);
    director.scene.addChild(mask);
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    await tap(200, 200);
    // The mask covers x 150 to 250 and the button 0 to 400, so 320 lies on the button but outside
    // the mask.
    await tap(320, 200);
    expect(clicks).toBe(1);
    const blocker = new Node('Blocker');
    blocker.setContentSize(750, 1334);
    blocker.setPosition(375, 667);
    blocker.addComponent(BlockInputEvents);
    // Added after the mask, the blocker lies above it and covers the whole design area.
    director.scene.addChild(blocker);
    await tap(200, 200);
    expect(clicks).toBe(1);
    const op = blocker.addComponent(UIOpacity);
    op.opacity = 300;
    // The component passes its opacity on to the node, limited to 255.
    expect(blocker.opacity).toBe(255);
  });

  it('records drawing commands with the style current at each paint and skips bad numbers', () => {
    const g = new Node('Panel').addComponent(Graphics);
    // A radius of 80 cannot fit a height of 40, so it is recorded as half the shorter side, 20.
    g.roundRect(-50, -20, 100, 40, 80).fill();
    g.strokeColor = g.fillColor;
    g.lineWidth = 3;
    // The NaN point is left out without breaking the chain, so a single `lineTo` remains between
    // `moveTo` and `stroke`.
    g.moveTo(0, 0).lineTo(Number.NaN, 1).lineTo(10, 10).stroke();
    expect(g.commands.map((c) => c.op)).toEqual(['roundRect', 'fill', 'moveTo', 'lineTo', 'stroke']);
    expect(g.commands[0]).toMatchObject({ r: 20 });
    expect(g.commands[4]).toMatchObject({ width: 3 });
    g.clear();
    expect(g.commands).toHaveLength(0);
  });
});

describe('edit box labels', () => {
  it('keep the box width, so the placeholder and the text show inside it', () => {
    const n = new Node('Edit');
    n.setContentSize(300, 60);
    const box = n.addComponent(EditBox);
    box.placeholder = '请输入昵称';
    director.scene.addChild(n);
    const holder = n.getChildByName('PLACEHOLDER_LABEL')!;
    // The label is 16 units narrower than the box. One that followed its text, as with overflow
    // NONE, would change width with each string.
    expect(holder.width).toBe(284);
    box.string = 'abc';
    expect(n.getChildByName('TEXT_LABEL')!.width).toBe(284);
  });
});
