/*
 * Checks the table-option row inside a settings dialog opened on a test stage. A tap goes through
 * the toggle to the row's handler and on to PlayerOptions, and the tests read the outcome from the
 * OptionData field, the saved entry, the change listener and the tick itself. OptionData is shared
 * module state, so its fields are set to known values before each stage opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage, Toggle } from '../engine';
import { openStage, type Stage } from '../boot/testing/stage';
import { PlayerOptions, type PlayerOption } from '../kit/PlayerOptions';
import { OptionData } from '../state/OptionData';
import { at, openSettingDialog, tapNode } from './testing/dialog';

let stage: Stage;

beforeEach(async () => {
  // These values are the starting states that the tap test lists as its `first` column.
  OptionData.FourColourDeck = false;
  OptionData.LeftHanded = false;
  OptionData.SolverHint = true;
  stage = await openStage();
});

describe('table options in the settings dialog', () => {
  it.each(['home', 'level'] as const)('%s: the row shows inside the panel, under the switches', async (place) => {
    const d = await openSettingDialog(stage, place);
    const row = at(d, 'Content/Options').getBoundingBoxToWorld();
    const panel = d.Panel!.getBoundingBoxToWorld();
    expect(row.yMin).toBeGreaterThan(panel.yMin);
    // World y grows upwards, so being under the switches means the row's top edge lies below their
    // bottom edge.
    expect(row.yMax).toBeLessThan(at(d, 'Content/Toggles').getBoundingBoxToWorld().yMin);
  });

  it.each([['FourColourDeck', false], ['LeftHanded', false], ['SolverHint', true]] as [PlayerOption, boolean][])('%s (on: %s by default): a tap switches it, saved at once and told to the table; a second tap switches it back', async (option, first) => {
    const d = await openSettingDialog(stage, 'level');
    const told: PlayerOption[] = [];
    // OnChanged returns its own remover, called at the end so this listener does not outlive the
    // test.
    const off = PlayerOptions.OnChanged((o) => told.push(o));
    const toggle = at(d, `Content/Options/${option}`);
    expect(toggle.getComponent(Toggle)!.isChecked).toBe(first);
    await tapNode(toggle);
    expect(OptionData[option]).toBe(!first);
    // The row flushes the save within its handler, so storage is already up to date here.
    expect(JSON.parse(storage.getItem('OptionData')!)[option]).toBe(!first);
    expect(told).toEqual([option]);
    expect(toggle.getComponent(Toggle)!.isChecked).toBe(!first);
    await tapNode(toggle);
    expect(JSON.parse(storage.getItem('OptionData')!)[option]).toBe(first);
    // Two taps, two notices: the row sets its ticks without notifying, so refreshing them adds
    // none.
    expect(told).toEqual([option, option]);
    off();
  });

  it('a dialog opened later shows the saved options ticked', async () => {
    PlayerOptions.Set('LeftHanded', true);
    PlayerOptions.Set('SolverHint', false);
    // Opened after both changes, because the row reads the options when it loads.
    const d = await openSettingDialog(stage, 'home');
    expect(at(d, 'Content/Options/LeftHanded').getComponent(Toggle)!.isChecked).toBe(true);
    expect(at(d, 'Content/Options/FourColourDeck').getComponent(Toggle)!.isChecked).toBe(false);
    expect(at(d, 'Content/Options/SolverHint').getComponent(Toggle)!.isChecked).toBe(false);
  });
});
