/*
 * Checks both reward dialogs on a full test stage with a scripted ad host. Each test opens the
 * dialog through the shell as a player would, calls its button handlers directly, answers the ad
 * request and then looks at the inventory, toasts and sounds. Saved state is reset and the clock
 * pinned before each test, and the host is removed afterwards so it cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Prefab, wallClock } from '../engine';
import { SettleTime } from '../kit/OneAtATime';
import { InstallHost } from '../services/HostBridge';
import { openStage, until, useAdHost, useFakeTable, type Stage } from '../boot/testing/stage';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { MoreEnergyDialog } from './MoreEnergyDialog';
import { ResetTimestampData } from '../state/TimestampData';

let stage: Stage;
beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  wallClock.set(() => Date.UTC(2026, 11, 23, 2, 0, 0));
  stage = await openStage();
});
afterEach(() => InstallHost(null));

async function openDialog(path: string): Promise<MoreEnergyDialog> {
  // The popup promise is left alone because it resolves before the page is attached. Waiting for
  // an active node ensures the dialog has really come on screen before its handlers are called.
  void stage.shell.Popup('Pages', path);
  return until(() => stage.shell.PopupPageStack[0]?.node.activeInHierarchy && stage.shell.PopupPageStack[0].getComponent(MoreEnergyDialog));
}

describe('more-energy dialog', () => {
  it('a watched video adds 5 energy, closes and toasts; an unwatched one changes nothing', async () => {
    const ads = await useAdHost();
    InventoryData.Energy = 0;
    const dlg = await openDialog('Prefabs/MoreEnergyDialog');
    let closed = 0;
    dlg.node.on('Closed', () => closed++);
    dlg.OnReward(null, 'Energy');
    await ads.answer('Failed');
    expect([InventoryData.Energy, closed, dlg.node.isValid]).toEqual([0, 0, true]);
    // Lets the dialog's one-at-a-time guard settle, so that the second tap is not taken for a
    // repeat of the first.
    await director.advance(SettleTime);
    dlg.OnReward(null, 'Energy');
    await ads.answer('Reward');
    await director.advance(0.2);
    expect([InventoryData.Energy, closed]).toEqual([5, 1]);
    expect(stage.toasts).toContain('获得5点体力');
  });

  it('the golds video pays 30 with the gold sound; unknown data does nothing', async () => {
    const ads = await useAdHost();
    const dlg = await openDialog('Prefabs/MoreGoldsDialog');
    dlg.OnReward(null, 'Gems');
    // An unknown reward name must not even ask for a video.
    expect(ads.requests).toBe(0);
    dlg.OnReward(null, 'Golds');
    await ads.answer('Reward');
    await until(() => stage.sounds.clips('play').includes('Gold'));
    // The reset inventory starts with 500 golds, and the video adds 30.
    expect(InventoryData.Golds).toBe(530);
    expect(stage.toasts).toContain('获得30金币');
  });

  it.each([
    ['with energy: the table opens as a fresh level', 3, 'FreecellGame'],
    ['without energy, away from home: home opens', 0, 'Home'],
  ])('play from the golds dialog %s', async (_what, energy, content) => {
    useFakeTable();
    InventoryData.Energy = energy;
    // A saved game is planted so that finding null at the end proves it was discarded.
    LevelData.LastGameData = '{"Lastbuild":[]}';
    // Puts up a screen that is neither home nor the table, so OnPlay has to switch content in both
    // rows.
    await stage.shell.Content(new Prefab('ThemePage', () => new Node()));
    const dlg = await openDialog('Prefabs/MoreGoldsDialog');
    dlg.OnPlay();
    // The repeated tap should be swallowed by the playTaken flag.
    dlg.OnPlay();
    await until(() => !stage.shell.HasAnyPopup() && stage.shell.ContentName === content, 8);
    if (energy > 0) expect([LevelData.LastGameData, GameGlobal.GameType.Type]).toEqual([null, 'FreecellGame']);
  });
});
