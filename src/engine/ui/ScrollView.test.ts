/*
 * Checks scrolling of a 1000-unit content in a 400-unit view through offsets, events and simulated
 * touches. Each case builds its own view with `makeList` and puts it in the director's scene,
 * where the touch helpers can reach it by world position. Time moves through `director.advance`,
 * so a case must advance past a scroll, fling or bounce before it checks the resting place.
 * Offsets count from the content's top and grow as it moves up, which makes 0 to 600 the range at
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { Button } from './Button';
import { ScrollView } from './ScrollView';
import { drag, tap } from './testing/touch';

/** A 300 x 400 vertical view centred at (375, 600) over a 300 x 1000 content anchored at its top. */
function makeList(opts: Partial<Pick<ScrollView, 'elastic' | 'inertia'>> = {}) {
  const view = new Node('ScrollView');
  view.setContentSize(300, 400);
  view.setPosition(375, 600);
  const content = new Node('Content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(300, 1000);
  // Half the view's height: with the anchor at its top, the content's upper edge meets the view's
  // upper edge, which is offset 0.
  content.y = 200;
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  Object.assign(sv, opts);
  director.scene.addChild(view);
  const item = new Node('Item');
  item.setContentSize(200, 80);
  // Puts the item's centre at world y 600 + 200 - 100 = 700, the point the button case taps, and
  // its extent at 60 to 140 below the content's top.
  item.y = -100;
  content.addChild(item);
  const btn = item.addComponent(Button);
  const events: string[] = [];
  view.on('scroll-ended', () => events.push('ended'));
  return { view, content, sv, btn, events };
}

describe('ScrollView', () => {
  it('reports offsets from the top and clips its content', () => {
    const { sv, view } = makeList();
    // `makeList` never assigns the content, so this also checks that the view finds its child by
    // itself.
    expect(sv.content?.name).toBe('Content');
    expect(view.clipChildren).toBe(true);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
  });

  it('scrollToOffset reaches its target at the given time and clamps to the edges', async () => {
    const { sv, content, events } = makeList();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    await director.advance(0.25);
    const mid = sv.getScrollOffset().y;
    // Being past 150 at half time shows that the motion eases out rather than running at constant
    // speed.
    expect(mid).toBeGreaterThan(150);
    expect(mid).toBeLessThan(300);
    expect(events).toEqual([]);
    // Brings the total to 0.51 seconds, just beyond the 0.5 second scroll.
    await director.advance(0.26);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(events).toEqual(['ended']);
    sv.scrollToOffset({ x: 0, y: 5000 });
    // Without a duration the jump is immediate. 5000 is clamped to 600, which moves the content up
    // from its starting y of 200.
    expect(content.y).toBe(200 + 600);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToBottom(0.3);
    await director.advance(0.1);
    sv.stopAutoScroll();
    // Stopping early must hold the offset reached so far, neither finishing the scroll nor going
    // back.
    const stopped = sv.getScrollOffset().y;
    await director.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(stopped);
  });

  it('scrollToShow moves the least distance that shows a node whole, and not at all when it shows', () => {
    const { sv, content } = makeList();
    const low = new Node('Low');
    low.setContentSize(200, 80);
    low.y = -700;
    content.addChild(low);
    sv.scrollToShow(content.getChildByName('Item')!);
    expect(sv.getScrollOffset().y).toBe(0);
    // The view shows 400 units: the node's bottom at 740 below the top comes in with 10 to spare.
    sv.scrollToShow(low, 0, 10);
    expect(sv.getScrollOffset().y).toBeCloseTo(740 + 10 - 400, 6);
    sv.scrollToShow(content.getChildByName('Item')!, 0, 10);
    // The item's top is 60 below the content's top, so a margin of 10 gives offset 50. Scrolling
    // back up aligns the top edge, where the previous call aligned the bottom one.
    expect(sv.getScrollOffset().y).toBeCloseTo(100 - 40 - 10, 6);
  });

  it('a fling keeps going after release, slows down and never passes the edge without elasticity', async () => {
    const { sv, events } = makeList({ elastic: false });
    const seen: number[] = [];
    // Records every step, so an overshoot that is later corrected would still fail the bounds
    // below.
    sv.node.on('scrolling', () => seen.push(sv.getScrollOffset().y));
    await drag({ x: 375, y: 500 }, { x: 375, y: 700 }, 5);
    const atRelease = sv.getScrollOffset().y;
    expect(atRelease).toBeGreaterThan(150);
    await director.advance(0.2);
    const after = sv.getScrollOffset().y;
    expect(after).toBeGreaterThan(atRelease);
    await director.advance(3);
    expect(events).toEqual(['ended']);
    expect(Math.max(...seen)).toBeLessThanOrEqual(600);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    // Dragging hard past the top stays at the top.
    await drag({ x: 375, y: 700 }, { x: 375, y: 100 }, 5);
    await director.advance(3);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(sv.getScrollOffset().y).toBe(0);
    // A finger that stopped before lifting does not fling.
    await drag({ x: 375, y: 500 }, { x: 375, y: 600 }, 5, 12);
    const held = sv.getScrollOffset().y;
    await director.advance(1);
    expect(sv.getScrollOffset().y).toBe(held);
  });

  it('an elastic pull past the edge springs back within the bounce duration', async () => {
    // With inertia off, the spring back is what moves the content after release.
    const { sv } = makeList({ inertia: false });
    sv.bounceDuration = 0.3;
    let least = 0;
    sv.node.on('scrolling', () => { least = Math.min(least, sv.getScrollOffset().y); });
    await drag({ x: 375, y: 700 }, { x: 375, y: 500 }, 5);
    expect(least).toBeLessThan(0);
    // Resistance: the content lags the finger.
    expect(least).toBeGreaterThan(-200);
    await director.advance(0.31);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
  });

  it('a child button clicks on a tap but not after a drag', async () => {
    const { btn, sv } = makeList();
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    await tap(375, 700);
    expect(clicks).toBe(1);
    // The finger starts on the button, but the 60-unit move becomes a scroll, so the click count
    // must stay at 1.
    await drag({ x: 375, y: 700 }, { x: 375, y: 760 }, 6);
    expect(clicks).toBe(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(40);
    // A small wobble below the threshold is still a tap.
    await director.advance(3);
    // The button has to be back under y 700 before the next touch, and any remaining motion has to
    // be over first.
    sv.scrollToTop();
    // Moves 3 across and 4 up, a distance of 5 units.
    await drag({ x: 375, y: 700 }, { x: 378, y: 704 }, 2);
    expect(clicks).toBe(2);
  });
});
