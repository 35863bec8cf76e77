/*
 * Drives the real challenge page inside the headless stage, with the clock fixed and the saved
 * records written directly before the page opens. The cases follow a start through the energy
 * dialog and a rewarded video to a fake table, then the calendar as it is shown, paged and shown
 * again. Saved data, the host, the game type and the clock are shared by the whole run, so they
 * are reset around each test. A change made to the records behind the page's back appears only
 * after its OnEnable event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Label, Sprite, wallClock, type Node } from '../engine';
import { tap } from '../engine/ui/testing/touch';
import { openStage, until, useAdHost, useFakeTable, type Stage } from '../boot/testing/stage';
import { InstallHost } from '../services/HostBridge';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetTimestampData } from '../state/TimestampData';
import { ChallengePage } from './ChallengePage';
import { ChallengePagePrefab } from './ChallengePagePrefab';

let stage: Stage;
// 23 December 2026, a Wednesday: slot 11 mod 6 = 5.
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

beforeEach(async () => {
  // Data is reset and the clock fixed before the stage opens, so nothing that runs while it opens
  // can see an earlier test's records or the real date.
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  wallClock.set(() => NOW);
  stage = await openStage();
});
afterEach(() => {
  InstallHost(null);
  GameGlobal.GameType.Type = null;
  wallClock.reset();
});

async function openPage(): Promise<ChallengePage> {
  // Opening through the shell, not by instantiating the prefab, makes the page the shell's current
  // content, which the tests check by ContentName.
  const root = await stage.shell.Content(ChallengePagePrefab);
  return root.getComponent(ChallengePage)!;
}

const at = (page: ChallengePage, path: string): Node => page.node.getChildByPath(path)!;
/**
 * Depth-first search that includes the root itself; with duplicate names the first in child order
 * wins.
 */
function find(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Touches the centre of the node's world box, so the button's own input handling runs instead of a
 * direct call to its handler.
 */
async function tapNode(n: Node): Promise<void> {
  const b = n.getBoundingBoxToWorld();
  await tap(b.x + b.width / 2, b.y + b.height / 2);
}

const medalsShown = (page: ChallengePage): number => page.DateBoxes.filter((b) => b.getChildByName('DateBox2')!.active).length;

describe('challenge page', () => {
  it('with 1 energy opens the energy dialog; energy gained there starts the challenge as a fresh game', async () => {
    useFakeTable();
    const ads = await useAdHost();
    InventoryData.Energy = 1;
    // A leftover saved game, which the challenge must clear to null so that the table starts fresh
    // instead of resuming it.
    LevelData.LastGameData = '{"Lastbuild":[]}';
    const page = await openPage();
    page.OnGameStart_Challenge();
    // Waits until the dialog is on the stack and active, then yields the dialog itself.
    const dialog = await until(() => stage.shell.PopupPageStack[0]?.node.activeInHierarchy && stage.shell.PopupPageStack[0]);
    expect(dialog.node.name).toBe('MoreEnergyDialog');
    expect(stage.shell.ContentName).toBe('ChallengePage');
    await tapNode(find(dialog.node, 'RewardButton')!);
    expect(ads.requests).toBe(1);
    await ads.answer('Reward');
    await until(() => stage.shell.ContentName === 'FreecellGame' && !stage.shell.HasAnyPopup(), 8);
    expect([GameGlobal.GameType.Type, LevelData.LastGameData]).toEqual(['DailyChallenge', null]);
  });

  it('closing the energy dialog without energy does nothing further; a double start switches once', async () => {
    useFakeTable();
    InventoryData.Energy = 1;
    const page = await openPage();
    page.OnGameStart_Challenge();
    const dialog = await until(() => stage.shell.PopupPageStack[0]?.node.activeInHierarchy && stage.shell.PopupPageStack[0]);
    dialog.Close();
    await until(() => !stage.shell.HasAnyPopup());
    // Half a second more of game time gives a wrongly delayed start the chance to show itself.
    await director.advance(0.5);
    expect(stage.shell.ContentName).toBe('ChallengePage');

    InventoryData.Energy = 5;
    // The spy is set after the page has opened, so the only call it may count is the switch to the
    // table.
    const content = vi.spyOn(stage.shell, 'Content');
    page.OnGameStart_Challenge();
    page.OnGameStart_Challenge();
    await until(() => stage.shell.ContentName === 'FreecellGame', 8);
    expect(content).toHaveBeenCalledTimes(1);
  });

  it('shows a win recorded while away when shown again, greys the start button, and hides it in other months', async () => {
    // Marking December's slot as current keeps the month roll from emptying it.
    LevelData.DailyChallengeCurrent = 5;
    LevelData.DailyChallengeRecords = [[], [], [], [], [], [1, 2, 3, 4, 5, 6, 7]];
    const page = await openPage();
    const start = at(page, 'Content/ButtonShell/Button5');
    expect(medalsShown(page)).toBe(7);
    expect(start.getComponent(Button)!.interactable).toBe(true);

    LevelData.DailyChallengeRecords = [[], [], [], [], [], [1, 2, 3, 4, 5, 6, 7, 23]];
    page.node.emit('OnEnable');
    expect(medalsShown(page)).toBe(8);
    expect(start.getComponent(Button)!.interactable).toBe(false);
    expect(start.getComponent(Sprite)!.grayscale).toBe(true);

    for (let i = 0; i < 5; i++) page.OnPrevMonthClick();
    expect([at(page, 'Content/Daily').getComponent(Label)!.string, at(page, 'Content/Daily/PrevMonth').active]).toEqual(['2026年7月', false]);
    expect(start.active).toBe(false);
    // July is five months back, the limit, so a sixth step must leave the view unchanged.
    page.OnPrevMonthClick();
    expect(page.View!.Title).toBe('2026年7月');
    // Showing the page again returns it to December; only from there do two steps forward reach
    // February 2027.
    page.node.emit('OnEnable');
    for (let i = 0; i < 2; i++) page.OnNextMonthClick();
    expect([page.View!.Title, at(page, 'Content/Daily/NextMonth').active, medalsShown(page)]).toEqual(['2027年2月', false, 0]);
  });

  it('gives today, won, missed and coming days tiles of their own, and the milestone labels a light ink', async () => {
    LevelData.DailyChallengeCurrent = 5;
    LevelData.DailyChallengeRecords = [[], [], [], [], [], [2]];
    const page = await openPage();
    // December 2026 starts on a Tuesday: day d sits in cell d.
    const tile = (d: number) => {
      const t = page.DateBoxes[d].getChildByName('Tile')!;
      return [t.getComponent(Sprite)!.grayscale, t.opacity];
    };
    const looks = [2, 22, 23, 24].map(tile);
    expect(looks).toEqual([[false, 255], [true, 110], [false, 255], [true, 255]]);
    // The won day is left out because its tile looks the same as today's; the other three must all
    // differ.
    expect(new Set(looks.slice(1).map((l) => l.join())).size).toBe(3);
    for (const frame of ['V1', 'V2', 'V3']) {
      const l = at(page, `Content/Progress/Mark${frame}/Label`);
      expect([l.color.toHex(), (l.getComponent(Label)!.outlineWidth ?? 0) > 0]).toEqual(['#ffffff', true]);
    }
  });

  it('keeps a win of the month\'s last day across the month change, on the month before', async () => {
    // The clock reads this variable on each call, so assigning it later moves the time without
    // setting the clock again.
    let now = new Date(2026, 11, 31, 23, 0, 0).getTime();
    wallClock.set(() => now);
    LevelData.DailyChallengeCurrent = 5;
    LevelData.DailyChallengeRecords = [[], [], [], [], [], [31]];
    const page = await openPage();
    expect(medalsShown(page)).toBe(1);
    now = new Date(2027, 0, 1, 8, 0, 0).getTime();
    page.node.emit('OnEnable');
    // Entering January moves the current slot from 5 to 0 and empties only slot 0, so December's
    // win on the 31st survives in slot 5 and is found one step back.
    expect([page.View!.Title, medalsShown(page), LevelData.DailyChallengeCurrent]).toEqual(['2027年1月', 0, 0]);
    page.OnPrevMonthClick();
    expect([page.View!.Title, medalsShown(page)]).toEqual(['2026年12月', 1]);
    expect(LevelData.DailyChallengeRecords[5]).toEqual([31]);
  });
});
