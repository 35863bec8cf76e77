/*
 * Opens the fail page as a popup over a game on a test stage, then drives it with engine time and
 * simulated taps until the home screen is the stage's content. Each test builds a new stage, but
 * LevelData and GameGlobal are shared module state that the page reads as it loads, so they must
 * be set before it opens. The cases cover the countdown, the lock against repeated returns,
 * recovery after a failed scene change and the daily challenge layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, Prefab, registerBundleCode } from '../engine';
import { tap } from '../engine/ui/testing/touch';
import type { PopupPage } from '../kit/PopupPage';
import { openStage, until, type Stage } from '../boot/testing/stage';
import { GameGlobal } from '../state/GameInfo';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { CountdownText, FailPage } from './FailPage';

let stage: Stage;

/**
 * Puts a game on the stage first, so a later change of content to Home can be told apart from the
 * start. The popup's promise only fills in the variable; the wait ends once the page's node is
 * active in the tree. FailPage is read from that same node because the prefab adds it beside
 * PopupPage.
 */
async function openPage(): Promise<FailPage> {
  await stage.shell.Content(new Prefab('FreecellGame', () => new Node()));
  let page: PopupPage | null = null;
  void stage.shell.Popup('Pages', 'Prefabs/FailPage').then((p) => { page = p; });
  // The first open also imports the bundle's code, which takes real time.
  await until(() => page && page.node.activeInHierarchy, 60);
  return page!.node.getComponent(FailPage)!;
}

const seconds = (p: FailPage): string => p.node.getChildByPath('Group/SecondsLabel')!.getComponent(Label)!.string;

beforeEach(async () => {
  ResetLevelData();
  LevelData.Streak = 6;
  GameGlobal.GameType.Type = 'FreecellGame';
  stage = await openStage();
  // A plain home screen: the page only has to get there.
  registerBundleCode('Home', async () => ({ prefabs: { Home: new Prefab('Home', () => new Node()) } }));
});

// The game type outlives a test, so the last case's 'DailyChallenge' would otherwise stay set
// after this file's tests.
afterEach(() => { GameGlobal.GameType.Type = null; });

describe('fail page', () => {
  it('counts 3, 2, 1 and lands on the home screen with every popup gone', async () => {
    // The text shows floor(seconds) + 1, never below 0: 2.5 gives 3 and exactly 2 also gives 3. A
    // full 3 would read 4, which is why the page writes its first text from one second less.
    expect([3, 2.5, 2, 1.01, 0.2, 0, -1].map(CountdownText)).toEqual(
      ['4 秒后回到首页', '3 秒后回到首页', '3 秒后回到首页', '2 秒后回到首页', '1 秒后回到首页', '1 秒后回到首页', '0 秒后回到首页']);
    const page = await openPage();
    const t0 = director.time;
    expect(seconds(page)).toBe('3 秒后回到首页');
    expect(page.node.getChildByPath('Group/Frame/StreakLabel')!.getComponent(Label)!.string).toBe('6');
    // About 1.9 seconds remain after this step, which reads as 2; one more second leaves about
    // 0.9, read as 1.
    await director.advance(1.1);
    expect(seconds(page)).toBe('2 秒后回到首页');
    await director.advance(1);
    expect(seconds(page)).toBe('1 秒后回到首页');
    expect(stage.content()!.name).toBe('FreecellGame');
    // Frame by frame to the end: the count never reads 0 while the page is up.
    const shown = new Set<string>();
    // The frame that uses up the count calls OnReturnHome and leaves the label alone, so the last
    // text stays at 1. The four-second limit ends the loop if the page never closes.
    while (page.node.activeInHierarchy && director.time - t0 < 4) {
      shown.add(seconds(page));
      await director.frame();
    }
    expect([...shown]).toEqual(['1 秒后回到首页']);
    // Popups are closed only after the content change has resolved, so both conditions are
    // awaited.
    await until(() => stage.content()?.name === 'Home' && !stage.shell.HasAnyPopup());
    expect(director.time - t0).toBeGreaterThan(2.95);
    expect(director.time - t0).toBeLessThan(3.6);
    expect(stage.sounds.clips('play')).toContain('FailPage');
  });

  it('a tap returns at once, and only once', async () => {
    const page = await openPage();
    const content = vi.spyOn(stage.shell, 'Content');
    await tap(375, 200);
    await tap(375, 200);
    // The first tap sets tempLock, so the second tap and this direct call return early. The three
    // seconds advanced below outlast the original countdown, which cannot fire either because the
    // first return set seconds to 0.
    page.OnReturnHome();
    await until(() => stage.content()?.name === 'Home');
    await director.advance(3);
    expect(content).toHaveBeenCalledTimes(1);
    expect(content).toHaveBeenCalledWith('Home', 'Home');
  });

  it('a failed return lets the next tap try again', async () => {
    const page = await openPage();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call is rejected; later ones reach the real Content, so the retry can
    // succeed. The failure releases the lock but leaves seconds at 0, so the countdown does not
    // resume and a tap is needed.
    const content = vi.spyOn(stage.shell, 'Content').mockRejectedValueOnce(new Error('Content频繁'));
    page.OnReturnHome();
    await director.frame(2);
    expect(err).toHaveBeenCalled();
    expect(seconds(page)).toBe('点击屏幕回到首页');
    await tap(375, 200);
    await until(() => stage.content()?.name === 'Home');
    expect(content).toHaveBeenCalledTimes(2);
  });

  it('in a daily challenge no streak is shown and the emblem moves up to (0, 50)', async () => {
    // Must come before the page opens, since onLoad reads the type once to hide the frame and move
    // the emblem.
    GameGlobal.GameType.Type = 'DailyChallenge';
    const page = await openPage();
    expect(page.node.getChildByPath('Group/Frame')!.active).toBe(false);
    expect(page.node.getChildByPath('Group/Combine')!.position).toEqual({ x: 0, y: 50 });
  });
});
