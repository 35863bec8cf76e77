/*
 * Drives the shell end to end: popups, content switches, banner events, toast and background.
 * Before each test a new shell is instantiated from its prefab under a fresh canvas, with the
 * fixture bundles and a code-built bundle of small test screens behind it. Time moves only when a
 * test advances the director, so fades can be examined halfway. Banner events are collected in an
 * array that tests compare in order or clear before the step they care about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvas, director, Label, Node, Prefab, Rect, registerBundleCode, screen, Sprite, SpriteFrame } from '../engine';
import { untilSettled, useFixtureBundles } from '../engine/assets/testing/fixtureFetcher';
import { ContentInfo } from '../kit/ContentInfo';
import { CoverScreen, GetMainScene } from '../kit/SceneShell';
import { MainScene } from './MainScene';
import { MainScenePrefab } from './MainScenePrefab';
import { PopupPage } from '../kit/PopupPage';

/**
 * The setup callback runs on the fresh PopupPage inside the builder, before the node has a parent,
 * so flags such as LoadedShow are in place before the shell shows the page.
 */
function popupPrefab(name: string, setup: (p: PopupPage) => void = () => undefined): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    setup(n.addComponent(PopupPage));
    return n;
  });
}

/**
 * Leaving out info gives a screen with no ContentInfo at all, for which the shell asks to hide the
 * banner.
 */
function contentPrefab(name: string, info?: Partial<ContentInfo>): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    if (info) Object.assign(n.addComponent(ContentInfo), info);
    return n;
  });
}

let shell: MainScene;
let banner: string[];

beforeEach(() => {
  // The shell's skin lives in bundle "main", which the fixture root does not have; its load errors are beside the point.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  useFixtureBundles();
  // 'Missing' is deliberately not among these prefabs; the content test uses that path to make a
  // load fail.
  registerBundleCode('TestPages', async () => ({
    prefabs: { A: popupPrefab('A'), B: popupPrefab('B'), Slow: popupPrefab('Slow', (p) => { p.LoadedShow = true; }), Home: contentPrefab('Home', { ShowBanner: false }) },
  }));
  const canvas = createCanvas(director.scene);
  const root = MainScenePrefab.instantiate();
  canvas.addChild(root);
  shell = root.getComponent(MainScene)!;
  banner = [];
  // Listening starts after the shell is attached, so the array holds only events sent from here
  // on.
  root.on('ShowBannerEvent', () => banner.push('show'));
  root.on('HideBannerEvent', () => banner.push('hide'));
});

const popupNames = () => shell.PopupLayer.children.map((c) => c.name);

describe('popups', () => {
  it('refuse a second request while the first loads; the first attaches 0.1 s later as the mask fades in', async () => {
    const first = shell.Popup('TestPages', 'A');
    // The first call took the lock synchronously and is still loading, so this one is rejected
    // without touching the stack.
    await expect(shell.Popup('TestPages', 'B')).rejects.toThrow('Popup频繁');
    const page = await untilSettled(first, 3);
    expect(shell.PopupPageStack).toEqual([page]);
    // The promise resolves with a page that is already on the stack but has no parent yet;
    // attaching waits for the mask to fade in.
    expect(page.node.parent).toBeNull();
    const mask = shell.PopupLayer.getChildByName('PopupMask')!;
    await director.advance(0.05);
    expect(mask.opacity).toBeGreaterThan(0);
    expect(mask.opacity).toBeLessThan(255);
    // 0.05 + 0.07 = 0.12 s, just past the 0.1 s fade, so the mask is full and the page attached.
    await director.advance(0.07);
    expect(page.node.parent).toBe(shell.PopupLayer);
    expect(mask.opacity).toBe(255);
  });

  it('stack above the mask; closing the top puts the mask right below the one left, without a banner event', async () => {
    const a = shell.PopupImm(popupPrefab('A'));
    // A must be attached before B is requested. The first popup waits for the mask while later
    // ones attach at once, so without this pause B would enter the layer ahead of A.
    await director.advance(0.2);
    const b = shell.PopupImm(popupPrefab('B'));
    // The layer held mask, A. The mask moved to the last index, giving A, mask, and then B was
    // appended.
    expect(popupNames()).toEqual(['A', 'PopupMask', 'B']);
    await director.advance(0.2);
    // Drops the events from opening, so the check below concerns only the close.
    banner.length = 0;
    b.Close();
    await director.advance(0.2);
    expect(popupNames()).toEqual(['PopupMask', 'A']);
    expect(banner).toEqual([]);
    expect(shell.PopupPageStack).toEqual([a]);
  });

  it('close all from the top; the mask fades only when the last has finished its fade', async () => {
    const pages = [shell.PopupImm(popupPrefab('A'))];
    await director.advance(0.2);
    pages.push(shell.PopupImm(popupPrefab('B')), shell.PopupImm(popupPrefab('C')));
    await director.advance(0.2);
    const order: string[] = [];
    for (const p of pages) p.node.on('Closed', () => order.push(p.node.name));
    shell.CloseAllPopup();
    const mask = shell.PopupLayer.getChildByName('PopupMask')!;
    await director.advance(0.05);
    // The three popups are still halfway through their own fade, so the stack is not empty and the
    // mask has not begun to fade.
    expect(mask.opacity).toBe(255);
    await director.advance(0.07);
    expect(order).toEqual(['C', 'B', 'A']);
    expect(shell.HasAnyPopup()).toBe(false);
    // The mask's own 0.1 s fade starts only after the last 'Closed', hence this second wait.
    await director.advance(0.12);
    expect(mask.opacity).toBe(0);
  });

  it('a LoadedShow popup stays invisible until its first start, then fades in over 0.1 s', async () => {
    const page = await untilSettled(shell.Popup('TestPages', 'Slow'));
    const seen: number[] = [];
    // The page's start is wrapped to record the opacity at the moment it is called, then the bound
    // original runs, so the fade itself is unaffected.
    const start = page.start.bind(page);
    page.start = () => { seen.push(page.node.opacity); start(); };
    // Steps single frames to stop right at the attachment; one long advance could run past the
    // beginning of the fade.
    while (!page.node.parent) await director.frame();
    expect(seen).toEqual([0]);
    await director.advance(0.03);
    expect(page.node.opacity).toBeGreaterThan(0);
    await director.advance(0.1);
    expect(page.node.opacity).toBe(255);
  });

  it('closing twice during the fade sends "Closed" once', async () => {
    const page = shell.PopupImm(popupPrefab('A'));
    await director.advance(0.25);
    const closed = vi.fn();
    page.node.on('Closed', closed);
    page.Close();
    await director.advance(0.05);
    // This second close lands in the middle of the 0.1 s fade begun by the first.
    page.Close();
    await director.advance(0.2);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(page.node.isValid).toBe(false);
  });

  it('a prefab without a PopupPage is refused and leaves the stack and mask alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = new Prefab('Plain', () => new Node('Plain'));
    await expect(shell.Popup(bad)).rejects.toThrow('预制体节点[Plain]不包含[PopupPage]组件');
    // A number with a path matches neither accepted argument form, which is a different refusal
    // from the missing component above.
    await expect(shell.Popup(42 as unknown as Prefab, 'x')).rejects.toThrow('Popup参数无效');
    expect(shell.HasAnyPopup()).toBe(false);
    expect(shell.PopupLayer.getChildByName('PopupMask')!.opacity).toBe(0);
    // A valid request still gets through, which shows that both refusals released the popup lock.
    expect(await untilSettled(shell.Popup('TestPages', 'A'))).toBeInstanceOf(PopupPage);
  });

  it('taps on the mask reach the top popup as "TouchEmpty"', async () => {
    const page = shell.PopupImm(popupPrefab('A'));
    await director.advance(0.2);
    const empty = vi.fn();
    page.node.on('TouchEmpty', empty);
    shell.OnTouchEmpty();
    expect(empty).toHaveBeenCalledTimes(1);
  });
});

describe('contents and the banner', () => {
  it('replace the one content; the home content hides the banner, a popup over it shows it, closing hides it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const lock = shell.Content('TestPages', 'Home');
    await expect(shell.Content('TestPages', 'Home')).rejects.toThrow('Content频繁');
    await untilSettled(lock);
    // A prefab passed directly is built within the call, so no frames have to be pumped for it.
    await shell.Content(contentPrefab('Other'));
    await untilSettled(shell.Content('TestPages', 'Home'));
    // Filtered by isValid so that replaced screens do not count, should they still be listed after
    // being destroyed.
    expect(shell.ContentLayer.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(['Home']);
    expect(shell.ContentName).toBe('Home');
    // One event per switch: Home asks for no banner, Other has no ContentInfo, and then Home
    // again.
    expect(banner).toEqual(['hide', 'hide', 'hide']);
    const page = shell.PopupImm(popupPrefab('Settings'));
    await director.advance(0.15);
    page.Close();
    await director.advance(0.15);
    // An open popup decides in place of the content, hence 'show'; once the stack is empty the
    // home content decides again, hence 'hide'.
    expect(banner).toEqual(['hide', 'hide', 'hide', 'show', 'hide']);
    await expect(untilSettled(shell.Content('TestPages', 'Missing'))).rejects.toThrow();
    // Works right after the failed load, so the failure has released the content lock.
    expect(await untilSettled(shell.Content('TestPages', 'Home'))).toBeInstanceOf(Node);
  });

  // The rows sit on either side of the limit: 80 above the design height of 1334 is still refused,
  // 81 is allowed.
  it.each([[1334 + 80, false], [1334 + 81, true]])('a half-banner content on a screen %i high allows it: %s', (height, allowed) => {
    screen.setWindowSize(750, height);
    const info = new Node().addComponent(ContentInfo);
    info.ShowBanner = false;
    info.ShowHalfBanner = true;
    expect(info.CheckBanner()).toBe(allowed);
  });
});

describe('toast and background', () => {
  it('a toast without text shows an empty line and plays from its start', async () => {
    shell.Toast('你好');
    await director.advance(1);
    shell.Toast();
    const toast = shell.OverlapLayer.getChildByName('Toast')!;
    expect(toast.getChildByName('Label')!.getComponent(Label)!.string).toBe('');
    // The clip takes 0.15 s to reach full opacity. Had the first toast simply played on, it would
    // be in its hold at 255 here, so a lower value proves the restart.
    await director.advance(0.1);
    expect(toast.opacity).toBeLessThan(255);
    await director.advance(3);
    expect(toast.opacity).toBeCloseTo(0, 6);
  });

  it('covers the visible screen keeping the aspect ratio', () => {
    const frame = new SpriteFrame('bg', { url: 'x', width: 1000, height: 2000 }, new Rect(0, 0, 1000, 2000));
    const sprite = new Node().addComponent(Sprite);
    CoverScreen(sprite, frame);
    // Filling the width of 750 needs a scale of 750 / 1000 = 0.75, which gives a height of 1500.
    // Fitting the height instead would need a smaller scale and leave the sides bare, so the
    // larger one wins.
    expect([sprite.node.width, sprite.node.height]).toEqual([750, 1500]);
    shell.ChangeBackground(frame);
    expect(shell.GetBackground()).toBe(frame);
    expect(GetMainScene()).toBe(shell);
  });

  it('without a first content it warns and stays empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The warning comes from the shell's start, which runs with the first frames; the setup
    // assigns no FirstNode.
    await director.frame(2);
    expect(warn).toHaveBeenCalledWith('未配置FirstNode');
    expect(shell.ContentLayer.children).toHaveLength(0);
  });
});
