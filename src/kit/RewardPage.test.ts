/*
 * Checks the gift popup from its pure geometry up to a page opened on a test stage. The page tests
 * open a page, move the director's clock to chosen moments, and compare nodes, sounds, callbacks
 * and held atlases with what the schedule in RewardPage.ts gives. Buttons are pressed by taps at
 * their world centres, or by calling OnConfirm directly where two choices must overlap. Since the
 * moments are derived from RewardPageTiming, a change there shifts the expected windows here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Label, random, Sprite, SpriteAtlas } from '../engine';
import { tap } from '../engine/ui/testing/touch';
import { InstallHost } from '../services/HostBridge';
import { openStage, until, useAdHost, type Stage } from '../boot/testing/stage';
import { OpenRewardPage, QuadraticPoint, RewardGrid, RewardPage } from './RewardPage';

describe('reward grid', () => {
  // One row sits at y 120; two rows sit at 160 and -40, and a short last row is centred on its
  // own, as the five-reward case shows.
  it.each([
    [1, [[0, 120]]],
    [2, [[-100, 120], [100, 120]]],
    [3, [[-200, 120], [0, 120], [200, 120]]],
    [4, [[-100, 160], [100, 160], [-100, -40], [100, -40]]],
    [5, [[-200, 160], [0, 160], [200, 160], [-100, -40], [100, -40]]],
  ])('%i rewards land at %j', (count, spots) => {
    expect(RewardGrid(count).map((p) => [p.x, p.y])).toEqual(spots);
  });

  it('the flight curve starts and ends at its ends and bends through the control point', () => {
    const a = { x: 0, y: -120 }, c = { x: 60, y: 540 }, b = { x: 100, y: 120 };
    expect(QuadraticPoint(a, c, b, 0)).toEqual(a);
    expect(QuadraticPoint(a, c, b, 1)).toEqual(b);
    // At t 0.5 the weights are 0.25, 0.5 and 0.25, so x is 0 + 30 + 25 = 55.
    expect(QuadraticPoint(a, c, b, 0.5)).toEqual({ x: 55, y: 0.25 * -120 + 0.5 * 540 + 0.25 * 120 });
  });
});

describe('reward page', () => {
  let stage: Stage;
  beforeEach(async () => { stage = await openStage(); });
  afterEach(() => InstallHost(null));

  const open = async (options: Parameters<typeof OpenRewardPage>[0]) => {
    const page = OpenRewardPage(options);
    let done: RewardPage | null = null;
    void page.then((p) => { done = p; });
    // Polls until the promise has resolved and the node is active, so the time a test reads next
    // is close to the page's start.
    return until(() => done && done.node.activeInHierarchy && done);
  };
  const centre = (page: RewardPage, name: string) => {
    const b = page.node.getChildByName(name)!.getBoundingBoxToWorld();
    return [b.x + b.width / 2, b.y + b.height / 2] as const;
  };

  it('opens the pack, plays its sound, flies the items along the curve and shows the button 2.45 s + 0.1 s per item after the start', async () => {
    const callback = vi.fn();
    const page = await open({ rewards: [{ Type: 'Golds', Value: 20 }, { Type: 'InfinityEnergy', Value: 120 }], title: '保持连胜礼包', onCallback: callback });
    const t0 = director.time;
    // Takes a moment counted from t0 and advances by what is left to reach it, so earlier waits do
    // not add up.
    const at = (s: number) => director.advance(t0 + s - director.time);
    const item1 = page.node.getChildByName('Item1')!;
    expect(page.node.getChildByPath('Item0/Label')!.getComponent(Label)!.string).toBe('×20');
    // An unlimited reward's Value is in seconds: 120 reads as 02:00 in CountInf, while the
    // ordinary Label stays hidden.
    expect(page.node.getChildByPath('Item1/CountInf')!.getComponent(Label)!.string).toBe('02:00');
    expect([item1.getChildByName('Energy')!.active, item1.getChildByName('Label')!.active]).toEqual([true, false]);
    expect(page.node.getChildByName('TitleLabel')!.getComponent(Label)!.string).toBe('保持连胜礼包');
    await at(0.7);
    // The sound is due at 0.25 + 0.52 = 0.77 s, so the checks at 0.7 and 0.85 bracket it.
    expect(stage.sounds.clips('play')).not.toContain('Reward');
    await at(0.85);
    expect(stage.sounds.clips('play')).toContain('Reward');
    // Item 1 leaves 0.1 s after item 0; half-way through its 0.75 s flight it is on the curve.
    await at(1.7 + 0.1 + 0.375);
    const mid = QuadraticPoint({ x: 0, y: -120 }, { x: 60, y: 540 }, { x: 100, y: 120 }, 0.5);
    // Precision -1 allows a difference under 5 units, room for the flight being moved in frame
    // steps; the exact middle is (55, 270).
    expect(item1.x).toBeCloseTo(mid.x, -1);
    expect(item1.y).toBeCloseTo(mid.y, -1);
    expect(item1.scale).toBeCloseTo(0.75, 1);
    await at(2.6);
    // With two items the buttons are due at 1.7 + 0.2 + 0.75 = 2.65 s, between this check and the
    // next.
    expect(page.node.getChildByName('Button1')!.active).toBe(false);
    await at(2.7);
    expect([item1.x, item1.y, item1.scale, item1.opacity]).toEqual([100, 120, 1, 255]);
    expect(['Button1', 'Button2', 'Button3'].map((n) => page.node.getChildByName(n)!.active)).toEqual([true, false, false]);
    // The button's 0.5 s fade, begun at 2.65 s, is over by now.
    await at(3.3);
    const [x, y] = centre(page, 'Button1');
    await tap(x, y);
    // The second tap lands while the page is closing and must not run the callback again.
    await tap(x, y);
    await director.advance(0.3);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(page.node.isValid).toBe(false);
    expect(stage.shell.HasAnyPopup()).toBe(false);
  });

  it('gives its pack and firework pictures back when it closes, and loads them again for the next page', async () => {
    // Reads what the bundle holds at the moment without starting a load; null means that the atlas
    // is not there.
    const pictures = () => ['Sprites/RewardPacks', 'Sprites/Fireworks'].map((p) => assetManager.getBundle('Pages')?.get(p, SpriteAtlas) ?? null);
    const first = await open({ rewards: [{ Type: 'Golds', Value: 20 }] });
    const pack = first.node.getChildByPath('RewardPack/Root/Pack')!.getComponent(Sprite)!;
    await until(() => pack.spriteFrame && pictures().every(Boolean));
    const held = pictures();
    await director.advance(3.3);
    // Held while it shows, however long.
    expect(pictures()).toEqual(held);
    await tap(...centre(first, 'Button1'));
    await director.advance(0.3);
    // The frames after the fade leave time for the destroyed node's assets to be given back.
    await director.frame(3);
    expect(pictures()).toEqual([null, null]);
    const second = await open({ rewards: [{ Type: 'Golds', Value: 20 }] });
    const again = second.node.getChildByPath('RewardPack/Root/Pack')!.getComponent(Sprite)!;
    await until(() => again.spriteFrame);
    // A different object shows that the atlas was really loaded anew and not just kept somewhere.
    expect(pictures()[0]).not.toBe(held[0]);
  });

  it('doubles only after a watched video; a failed one leaves the page and both buttons usable', async () => {
    const ads = await useAdHost();
    const order: string[] = [];
    const page = await open({ rewards: [{ Type: 'Energy', Value: 2 }], onDouble: () => order.push('double'), onCallback: () => order.push('callback') });
    await director.advance(3.2);
    expect(['Button1', 'Button2', 'Button3'].map((n) => page.node.getChildByName(n)!.active)).toEqual([false, true, true]);
    // Opened without a title, the page still has one.
    expect(page.node.getChildByName('TitleLabel')!.getComponent(Label)!.string).toBe('恭喜获得');
    const [x, y] = centre(page, 'Button2');
    await tap(x, y);
    expect(ads.requests).toBe(1);
    await ads.answer('Failed');
    expect(stage.toasts).toContain('看完广告获得双倍奖励');
    expect(order).toEqual([]);
    // The same button must work again, because a failed video leaves the confirm lock open.
    await tap(x, y);
    await ads.answer('Reward');
    // The order matters as well as the calls: doubling runs before the general callback.
    expect(order).toEqual(['double', 'callback']);
    expect(page.ConfirmLocked).toBe(true);
  });

  it('a plain confirm while the doubling video plays wins; the late reward runs nothing more', async () => {
    const ads = await useAdHost();
    const order: string[] = [];
    const page = await open({ rewards: [{ Type: 'Golds', Value: 20 }], onDouble: () => order.push('double'), onCallback: () => order.push('callback') });
    await director.advance(3.2);
    // Asking for the double takes no lock while the video is pending, so the plain confirm on the
    // next line still goes through and closes the page.
    page.OnConfirm(null, 'Double');
    page.OnConfirm(null, '');
    await ads.answer('Reward');
    expect(order).toEqual(['callback']);
  });

  it.each([
    ['Type3', 'Type3'],
    ['Type9', 'Type2'],
    [null, 'Type2'],
  ])('pack type %s shows %s', async (type, frame) => {
    // Fixes the random pick: floor(1000 × 0.0015) is 1, the second frame, which is Type2. Only an
    // unknown or null type uses it; Type3 is looked up by name.
    random.setSource(() => 0.0015);
    const page = await open({ rewards: [{ Type: 'Wand', Value: 1 }], type });
    const pack = page.node.getChildByPath('RewardPack/Root/Pack')!.getComponent(Sprite)!;
    await until(() => pack.spriteFrame?.name === frame);
  });
});
