/*
 * Drives buttons and toggles through simulated touches on the director's scene, then checks
 * handler calls, emitted events and node scale. The button cases put a listening node behind the
 * button, so a touch that gets past it leaves a trace. The toggle case builds its whole group
 * before attaching it to the scene, and tapping starts after that.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { director } from '../Director';
import { Node } from '../Node';
import { Button, ButtonTransition } from './Button';
import { EventHandler } from './EventHandler';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { tap, drag } from './testing/touch';

class Home extends Component {
  calls: [unknown, string][] = [];
  OnChangePage(event: unknown, data: string): void { this.calls.push([event, data]); }
}

/** A 100 x 60 button centred at (x, y), with a listener on the scene so swallowed touches show. */
function makeButton(x = 200, y = 200): { btn: Button; node: Node; below: string[] } {
  const below: string[] = [];
  const back = new Node('Back');
  back.setContentSize(750, 1334); back.setPosition(375, 667);
  back.on(Node.EventType.TOUCH_START, () => below.push('start'));
  back.on(Node.EventType.TOUCH_END, () => below.push('end'));
  // Added before the button, so it lies underneath and hears only the touches that the button does
  // not take.
  director.scene.addChild(back);
  const node = new Node('Close');
  node.setContentSize(100, 60);
  node.setPosition(x, y);
  const btn = node.addComponent(Button);
  director.scene.addChild(node);
  return { btn, node, below };
}

describe('Button', () => {
  it('calls handlers with the event and their data, and emits click on its node', async () => {
    const { btn, node, below } = makeButton();
    const host = new Node('Home').addComponent(Home);
    btn.clickEvents.push(new EventHandler(host, 'OnChangePage', '0'));
    btn.addClickEvent(host.node, 'OnChangePage', '1', 'Home');
    const clicks: Button[] = [];
    node.on('click', (b: Button) => clicks.push(b));
    // Off-centre but inside the button, which spans x 150 to 250 and y 170 to 230.
    await tap(210, 190);
    expect(host.calls.map((c) => c[1])).toEqual(['0', '1']);
    expect((host.calls[0][0] as { type: string }).type).toBe('touch-end');
    expect(clicks).toEqual([btn]);
    expect(below).toEqual([]);
  });

  it('does not click when released outside; a non-interactable button swallows without clicking', async () => {
    const { btn, node, below } = makeButton();
    let clicks = 0;
    node.on('click', () => clicks++);
    // The release at x 400 is past the right edge at 250. onTouchEnd does not test the position
    // itself, so zero clicks depends on an outside release not reaching it as a touch end.
    await drag({ x: 200, y: 200 }, { x: 400, y: 200 });
    expect(clicks).toBe(0);
    expect(btn.isPressed).toBe(false);
    // Leaves the listeners in place: onTouchStart still stops propagation but never arms the
    // button, so the node behind hears nothing.
    btn.interactable = false;
    await tap(200, 200);
    expect(clicks).toBe(0);
    expect(below).toEqual([]);
    // Disabling the component removes its listeners, so this time the touch reaches the node
    // behind.
    btn.enabled = false;
    await tap(200, 200);
    expect(below).toEqual(['start', 'end']);
  });

  it('a missing handler is logged and the other handlers still run', async () => {
    const { btn } = makeButton();
    const host = new Node('Home').addComponent(Home);
    // The missing handler goes first, so the second call shows that emitting carries on after a
    // failure.
    btn.clickEvents.push(new EventHandler(host, 'NoSuchHandler'), new EventHandler(host, 'OnChangePage', '2'));
    await tap(200, 200);
    expect(host.calls.map((c) => c[1])).toEqual(['2']);
  });

  it('scale transition shrinks to zoomScale over its duration while held and returns on release', async () => {
    const { btn, node } = makeButton();
    // A resting scale other than 1 shows that zoomScale is a factor: the goal is 2 * 0.8 = 1.6,
    // not 0.8.
    node.scale = 2;
    btn.transition = ButtonTransition.SCALE;
    btn.zoomScale = 0.8;
    btn.duration = 0.1;
    // The end below must reuse id 99, because the button ignores the end of a touch it is not
    // following.
    director.input.push('start', 99, 200, 200);
    await director.frame();
    // Halfway through the 0.1 s tween, so only a range between rest and goal is asserted, which
    // holds whatever the easing.
    await director.advance(0.05);
    expect(node.scale).toBeGreaterThan(1.6);
    expect(node.scale).toBeLessThan(2);
    await director.advance(0.1);
    expect(node.scale).toBeCloseTo(1.6, 6);
    director.input.push('end', 99, 200, 200);
    await director.advance(0.2);
    expect(node.scale).toBeCloseTo(2, 6);
  });
});

describe('Toggle and ToggleContainer', () => {
  it('keeps exactly one tab checked; tapping the checked tab keeps it', async () => {
    const bar = new Node('Tabs');
    bar.setPosition(375, 100);
    const group = bar.addComponent(ToggleContainer);
    const toggles = [0, 1, 2].map((i) => {
      const n = new Node(`Tab${i}`);
      n.setContentSize(100, 100);
      // With the bar at x 375, the tabs centre on world x 175, 375 and 575, so the taps at 575 hit
      // the third.
      n.setPosition(-200 + i * 200, 0);
      const mark = new Node('Checkmark');
      n.addChild(mark);
      const t = n.addComponent(Toggle);
      t.checkMark = mark;
      t.isChecked = false;
      bar.addChild(n);
      return t;
    });
    const events: string[] = [];
    // Listening starts before the bar joins the scene, so the single event expected later also
    // shows that the initial check of the first tab emits nothing.
    toggles.forEach((t) => t.node.on('toggle', (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`)));
    director.scene.addChild(bar);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    await tap(575, 100);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
    // Tab0 lost its check as well, yet only the newly checked tab reports a change.
    expect(events).toEqual(['Tab2:true']);
    await tap(575, 100);
    expect(toggles[2].isChecked).toBe(true);
    expect(events).toEqual(['Tab2:true']);
    expect(group.checkedToggle).toBe(toggles[2]);
  });
});
