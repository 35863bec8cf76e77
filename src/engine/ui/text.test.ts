/*
 * Checks how labels and rich text turn a string into laid-out lines, how links in rich text react
 * to fingers, and which part of the frame a changed text asks to be redrawn. The layout figures
 * rest on the fixed-width estimate of `textMeasurer`, so the expected sizes can be worked out by
 * hand. Link taps go through the input queue and scene of the shared `director`, one frame per
 * step. The redraw checks drain `renderState` before each change, so that what they read next
 * belongs to that change alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../Component';
import { director } from '../Director';
import { Node } from '../Node';
import { renderState } from '../renderState';
import { Label, LabelOverflow, HorizontalTextAlign } from './Label';
import { RichText } from './RichText';
import { parseRichText } from './richTextMarkup';
import { textMeasurer } from './textMeasure';
import { drag, tap } from './testing/touch';

// The measurer is a module-wide variable and the first test replaces it, so without this reset the
// later width figures would no longer follow the estimate.
afterEach(() => textMeasurer.set(null));

/**
 * Settings go in before the string, so the text is assigned under the font, box and overflow that
 * the test is about.
 */
function label(text: string, setup: (l: Label) => void = () => {}): Label {
  const l = new Node('Label').addComponent(Label);
  setup(l);
  l.string = text;
  return l;
}

describe('Label', () => {
  it('with overflow NONE the node follows the measured text (Latin half an em, CJK a full em)', () => {
    const l = label('Hello', (x) => { x.fontSize = 20; x.lineHeight = 24; });
    expect([l.node.width, l.node.height]).toEqual([5 * 0.55 * 20, 24]);
    l.string = '连胜\n12';
    // The widest line sets the width: two wide characters give 2 * 20 = 40 against 2 * 0.55 * 20 =
    // 22 for the digits. Two lines of 24 give the height.
    expect([l.node.width, l.node.height]).toEqual([40, 48]);
    expect(l.lines.map((x) => x.text)).toEqual(['连胜', '12']);
    // A real measurer plugged in by the browser backend is used from then on.
    textMeasurer.set((t, f) => t.length * f.size);
    // `set` only swaps the function and tells no label about it, so the layout is refreshed by
    // hand.
    l.updateRenderData();
    expect(l.node.width).toBe(40);
  });

  it('RESIZE_HEIGHT wraps at spaces and between CJK characters; CLAMP keeps only lines inside the box', () => {
    const l = label('one two three four', (x) => {
      x.fontSize = 10; x.lineHeight = 10; x.overflow = LabelOverflow.RESIZE_HEIGHT; x.node.setContentSize(45, 10);
    });
    // Each letter is 5.5 units: "one two" is 38.5, "one two three" is 71.5.
    expect(l.lines.map((x) => x.text)).toEqual(['one two', 'three', 'four']);
    expect(l.node.height).toBe(30);
    // Wide characters take 10 units each here, so four fit into 45 and a fifth would need 50.
    l.string = '一二三四五六';
    expect(l.lines.map((x) => x.text)).toEqual(['一二三四', '五六']);
    // No line starts with closing punctuation or ends with opening punctuation: they go with their neighbour.
    l.string = '一二三四。五六';
    // The full stop is glued to the character before it, making a piece of 20 units; 30 + 20
    // exceeds 45, so both move down together.
    expect(l.lines.map((x) => x.text)).toEqual(['一二三', '四。五六']);
    l.string = '一二三，」四五';
    expect(l.lines.map((x) => x.text)).toEqual(['一二', '三，」四', '五']);
    l.string = '一二三「四五六';
    expect(l.lines.map((x) => x.text)).toEqual(['一二三', '「四五六']);
    const c = label('a\nb\nc\nd', (x) => { x.overflow = LabelOverflow.CLAMP; x.fontSize = 10; x.lineHeight = 10; x.node.setContentSize(100, 20); });
    // Four lines of 10 stand 40 high in a box of 20. The block is centred, so the overflow is cut
    // equally above and below and the middle two lines stay.
    expect(c.lines.map((x) => x.text)).toEqual(['b', 'c']);
  });

  it('SHRINK lowers the font until the text fits and aligns lines in the box', () => {
    const l = label('ABCDEFGHIJ', (x) => {
      // With wrapping off, a smaller font is the only way to fit the width.
      x.overflow = LabelOverflow.SHRINK; x.enableWrapText = false; x.fontSize = 40; x.lineHeight = 40;
      x.horizontalAlign = HorizontalTextAlign.RIGHT; x.node.setContentSize(110, 50);
    });
    // Ten letters at 0.55 em fit 110 units at a 20-unit font.
    expect(l.renderFontSize).toBeLessThanOrEqual(20);
    // The lower bound catches a search that shrinks the text further than the box demands.
    expect(l.renderFontSize).toBeGreaterThan(19.5);
    const line = l.lines[0];
    expect(line.x + line.width).toBeCloseTo(110, 6);
    expect(line.y).toBe(25);
  });
});

/**
 * Records what a link passes on. The method name has to equal the `click` attribute in the markup
 * below, because the handler is found by that name.
 */
class Dialog extends Component {
  opened: [unknown, string][] = [];
  OnOpenLink(e: unknown, param: string): void { this.opened.push([e, param]); }
}

describe('RichText', () => {
  it('parses styles, line breaks and links; bad markup falls back to plain text with a warning', () => {
    const { segments, problems } = parseRichText('a<color=#ff0000>b<b>c</b></color><br/><size=30>d</size><on click="H" param="x">e</on> 1 &lt; 2');
    const texts = segments.map((s) => ('br' in s ? '|' : s.text));
    expect(texts).toEqual(['a', 'b', 'c', '|', 'd', 'e', ' 1 < 2']);
    // Index 2 is the "c" nested in both tags, so it must carry the colour of the outer one and the
    // weight of the inner one.
    const c = segments[2] as { style: { color: { r: number }; bold: boolean } };
    expect([c.style.color.r, c.style.bold]).toEqual([255, true]);
    expect((segments[5] as { style: { link: unknown } }).style.link).toEqual({ handler: 'H', param: 'x' });
    expect(problems).toEqual([]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rt = new Node('R').addComponent(RichText);
    rt.string = '<wobble>x</b> <color=red>y';
    expect(rt.runs.map((r) => r.text).join('')).toBe('x y');
    // The string holds an unknown tag and a closing tag that was never opened, yet one assignment
    // gives a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a tap on a link calls the handler with its param; a tap elsewhere or a drag off it does not', async () => {
    const node = new Node('Policy');
    node.setPosition(375, 600);
    const dialog = node.addComponent(Dialog);
    const rt = node.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.handlerTarget = dialog;
    rt.string = 'Read the <on click="OnOpenLink" param="privacy">policy</on> first';
    director.scene.addChild(node);
    // "Read the " is 9 characters of 11 units; the link is 66 units wide after it.
    const link = rt.runs.find((r) => r.link)!;
    expect(link.x).toBeCloseTo(99, 6);
    expect(link.width).toBeCloseTo(66, 6);
    // Run positions count from the text's left edge while the node is placed by its centre, hence
    // half the width is taken off.
    const left = 375 - node.width / 2;
    await tap(left + 99 + 30, 600);
    expect(dialog.opened.map((o) => o[1])).toEqual(['privacy']);
    expect((dialog.opened[0][0] as { type: string }).type).toBe('touch-end');
    await tap(left + 20, 600);
    // The finger goes down at 120, inside the link's 99 to 165, and lifts at 20, outside it: a
    // press on the link alone must not open it.
    await drag({ x: left + 120, y: 600 }, { x: left + 20, y: 600 });
    expect(dialog.opened).toHaveLength(1);
  });
});

describe('what a new text redraws', () => {
  it('is the label\'s own place, though its size changes, and nothing while it is hidden', () => {
    const n = new Node('Countdown');
    const label = n.addComponent(Label);
    director.scene.addChild(n);
    label.string = '23:59:59';
    // Discards the changes left by adding the node and setting the first text.
    renderState.take();
    label.string = '1:00:00';
    expect(n.width).toBeGreaterThan(0);
    expect(renderState.take()).toEqual({ full: false, nodes: [n], redrawn: new Set([n]) });
    n.active = false;
    // Hiding is a change of its own and has to be drained too, or `dirty` would be true before the
    // text is touched.
    renderState.take();
    label.string = '11:11:11';
    expect(renderState.dirty).toBe(false);
    n.active = true;
    expect(renderState.take().full, 'shown again: the whole frame').toBe(true);
  });
});
