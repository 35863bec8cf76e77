/*
 * Drives the home screen through a staged shell, covering the sliding tabs and the start button's
 * ways into the table. Every test begins with reset inventory, timestamp and level data, level 12
 * and a newly opened Home, which the setup leaves in the shared stage and home variables. The
 * tests then call the page's handlers or tap its nodes, move the director's clock forward, and
 * check node positions, saved state and toasts. Slide checks depend on exact advances of that
 * clock, while content changes and popups are polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, type Node } from '../engine';
import { InstallHost } from '../services/HostBridge';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetTimestampData } from '../state/TimestampData';
import { Home } from './Home';
import { HomePage } from './HomePage';
import { openStage, settled, until, useAdHost, useFakeTable, type Stage } from '../boot/testing/stage';

let stage: Stage;
let home: Home;
beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  // Set after the reset, which would otherwise undo it, and before Home opens, because Home copies
  // the level into its label in onEnable.
  LevelData.LevelsFC = 12;
  stage = await openStage();
  useFakeTable();
  // The first open also imports the bundle's code (with the challenge and rank pages), which takes real time.
  home = (await settled(stage.shell.Content('Home', 'Home'), 60)).getComponent(Home)!;
  // Gives Home.start its frame; that is where the home tab is selected when no tab has been chosen
  // yet.
  await director.frame(2);
});
afterEach(() => InstallHost(null));

/**
 * The path is asserted to exist, so a renamed node shows up as a null access in the test that uses
 * it.
 */
const at = (path: string): Node => home.node.getChildByPath(path)!;

describe('home pager', () => {
  it('starts on the home tab with the level on it and the music on', async () => {
    expect(home.SelectedPage).toBe(1);
    expect(at('Menu/Buttons/Button2/Display/HomeIcon/Label').getComponent(Label)!.string).toBe('12');
    expect(at('SafeArea/ScrollView/Page2').children[0].active).toBe(true);
    // Pages are instantiated inactive, and only a selection activates one.
    expect(at('SafeArea/ScrollView/Page1').children[0].active).toBe(false);
    await until(() => stage.sounds.clips('play').includes('Bgm'));
  });

  it('switching tabs lifts the new tab and slides the pages in 0.25 s; the selected tab does nothing; reselecting refreshes', async () => {
    // Outlasts the 0.25 s slide begun by the opening selection, so the strip is at rest before the
    // first check.
    await director.advance(0.3);
    const strip = at('SafeArea/ScrollView');
    home.OnChangePage(null, '1');
    await director.advance(0.3);
    expect(strip.x).toBe(0);
    home.OnChangePage(null, '0');
    // 0.12 s falls inside the 0.25 s slide, so the strip must be between its ends. A further 0.14
    // s makes 0.26 s, just past the end, where it rests at 750, the negative of Page1's x.
    await director.advance(0.12);
    expect(strip.x).toBeGreaterThan(0);
    expect(strip.x).toBeLessThan(750);
    await director.advance(0.14);
    expect(strip.x).toBe(750);
    expect([at('Menu/Buttons/Button1/Display').y, at('Menu/Buttons/Button1/Display').scale]).toEqual([20, 1.125]);
    expect([at('Menu/Buttons/Button2/Display').y, at('Menu/Buttons/Button2/Display').scale]).toEqual([0, 1]);
    expect(at('Menu/Selected').x).toBe(at('Menu/Buttons/Button1').x);
    expect(at('SafeArea/ScrollView/Page1').children[0].active).toBe(true);
    let refreshed = 0;
    at('SafeArea/ScrollView/Page2').children[0].on('OnEnable', () => refreshed++);
    // Page2 has stayed active since the opening, so selecting it again emits OnEnable on the page
    // instead of activating it.
    home.ChangePage(1);
    expect(refreshed).toBe(1);
  });

  it('a tab tapped in the home screen\'s first frame stays chosen', async () => {
    await director.advance(0.5);
    const fresh = (await settled(stage.shell.Content('Home', 'Home'), 60)).getComponent(Home)!;
    fresh.OnChangePage(null, '2');
    // Home.start leaves a selection it finds already made, so these frames must not bring back tab
    // 1.
    await director.frame(3);
    expect(fresh.SelectedPage).toBe(2);
    expect(fresh.node.getChildByPath('SafeArea/ScrollView/Page3')!.children[0].active).toBe(true);
  });
});

describe('start button', () => {
  const page = () => at('SafeArea/ScrollView/Page2').children[0].getComponent(HomePage)!;

  it('with energy opens a fresh level', async () => {
    // A leftover saved game, so that the null expected below proves the start button cleared it.
    LevelData.LastGameData = '{"Lastbuild":[]}';
    page().OnStartGame();
    // The second press returns at the page's starting flag, which the first one set before it
    // began waiting for the table.
    page().OnStartGame();
    await until(() => stage.shell.ContentName === 'FreecellGame');
    expect([LevelData.LastGameData, GameGlobal.GameType.Type]).toEqual([null, 'FreecellGame']);
  });

  it('with 0 energy opens the energy dialog; its video refills and the level starts at once', async () => {
    const ads = await useAdHost();
    InventoryData.Energy = 0;
    page().OnStartGame();
    const dialog = await until(() => stage.shell.PopupPageStack.find((p) => p.node.name === 'MoreEnergyDialog' && p.node.activeInHierarchy));
    dialog.node.getChildByPath('Dialog/RewardButton')!.emit('click');
    const button = dialog.node.getChildByPath('Dialog/RewardButton')!;
    const b = button.getBoundingBoxToWorld();
    const { tap } = await import('../engine/ui/testing/touch');
    await tap(b.x + b.width / 2, b.y + b.height / 2);
    // The emitted click and the tap on the button's centre together may cause only one ad request.
    expect(ads.requests).toBe(1);
    await ads.answer('Reward');
    // Nothing presses start again: the dialog's Closed event makes the page retry by itself.
    await until(() => stage.shell.ContentName === 'FreecellGame', 3);
    expect(InventoryData.Energy).toBe(5);
    expect(stage.toasts).toContain('获得5点体力');
  });

  it('a claimed new-player gift hides its entry and says so when tapped', async () => {
    const { TimestampData } = await import('../state/TimestampData');
    TimestampData.NewPlayerRewardClaimed = true;
    page().OnOpenNewPlayerRewardDialog();
    // The flag was set after the page had loaded, so it is the tap that hides the entry.
    expect(at('SafeArea/ScrollView/Page2').children[0].getChildByPath('Activity/Shell')!.active).toBe(false);
    expect(stage.toasts).toEqual(['已经领取过了']);
  });
});
