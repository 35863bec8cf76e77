/*
 * Opens the small dialogs on a test stage, calls their handlers directly and checks what reaches
 * the table and which popups stay. Before each test the stored data is reset and the fake table is
 * put in place before the table content is shown; its `events` list records the starts that get
 * through. The tests then set the energy, open a dialog, call a handler and let 0.3 s pass before
 * they compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, director } from '../engine';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { ResetTimestampData } from '../state/TimestampData';
import { MoreGameDialog } from './MoreGameDialog';
import { NewGameDialog } from './NewGameDialog';
import { TutorialDialog } from './TutorialDialog';
import { openStage, settled, until, useFakeTable, type Stage } from '../boot/testing/stage';

let stage: Stage;
let table: { events: string[] };
beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData();
  stage = await openStage();
  table = useFakeTable();
  await settled(stage.shell.Content('FreecellGame', 'FreecellGame'));
});

/**
 * The popup's promise is not awaited; polling the top of the stack tells when the dialog is active
 * and has the wanted component. With an empty stack the index is -1, `top` is undefined and the
 * wait goes on.
 */
async function open<T>(path: string, type: new () => T): Promise<T> {
  void stage.shell.Popup('Pages', path);
  return until(() => {
    const top = stage.shell.PopupPageStack[stage.shell.PopupPageStack.length - 1];
    return top?.node.activeInHierarchy && (top.node.getComponentInChildren(type as never) as T);
  });
}

describe('new-game and retry dialogs', () => {
  // A retry goes through with 2 energy and is held back with 1, while a new game starts with 1.
  it.each([
    ['retry with 2 energy', 'Prefabs/RetryDialog', 'OnRetryGame', 2, ['RetryGame']],
    ['retry with 1 energy needs the energy dialog', 'Prefabs/RetryDialog', 'OnRetryGame', 1, []],
    ['new game with 1 energy', 'Prefabs/NewGameDialog', 'OnNewGame', 1, ['NewGame']],
  ] as const)('%s', async (_what, path, handler, energy, events) => {
    InventoryData.Energy = energy;
    const dlg = await open(path, NewGameDialog);
    dlg[handler]();
    await director.advance(0.3);
    expect(table.events).toEqual(events);
    // An empty event list means the start was held back, so the energy dialog must turn up;
    // otherwise no popup may be left.
    if (events.length === 0) await until(() => stage.shell.PopupPageStack.some((p) => p.node.name === 'MoreEnergyDialog'));
    else expect(stage.shell.HasAnyPopup()).toBe(false);
  });

  it('the energy dialog closing with enough energy repeats the start', async () => {
    InventoryData.Energy = 1;
    const dlg = await open('Prefabs/RetryDialog', NewGameDialog);
    dlg.OnRetryGame();
    const energy = await until(() => stage.shell.PopupPageStack.find((p) => p.node.name === 'MoreEnergyDialog' && p.node.activeInHierarchy));
    // The energy must rise before the close, because closing is what repeats the held-back start.
    InventoryData.Energy = 6;
    energy.Close();
    await director.advance(0.3);
    expect(table.events).toEqual(['RetryGame']);
  });
});

describe('tutorial', () => {
  it('cannot be closed before the second page was shown, and stays closable after', async () => {
    const dlg = await open('Prefabs/TutorialDialog', TutorialDialog);
    const usable = (name: string) => dlg.node.getChildByPath(`Content/${name}`)!.getComponent(Button)!.interactable;
    expect([usable('Arrow1'), usable('Arrow2'), usable('Close')]).toEqual([false, true, false]);
    dlg.OnChangePage(null, '1');
    await director.advance(0.3);
    expect([usable('Arrow1'), usable('Arrow2'), usable('Close')]).toEqual([true, false, true]);
    // Page 2 lies at x 520, so the strip has to move by -520 to bring it under the mask.
    expect(dlg.node.getChildByPath("Content/Mask/Pages")!.x).toBe(-520);
    // A step past the last page does not count: after it, one step back gives page 0, where a
    // counted step would give 1.
    dlg.OnChangePage(null, '1');
    dlg.OnChangePage(null, '-1');
    await director.advance(0.3);
    expect([dlg.Page, usable('Arrow1'), usable('Close')]).toEqual([0, false, true]);
  });
});

describe('more games', () => {
  it('without jumping on this platform every row tells where to look', async () => {
    const dlg = await open('Prefabs/MoreGameDialog', MoreGameDialog);
    dlg.OnJumpToGame1(); dlg.OnJumpToGame2(); dlg.OnJumpToGame3();
    expect(stage.toasts).toEqual(Array(3).fill('请打开微信进入搜索小游戏'));
  });
});
