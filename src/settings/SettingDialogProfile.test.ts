/*
 * Checks the nickname rule on its own, then the profile editor inside a settings dialog opened on
 * a test stage. Before each test a known nickname and avatar are saved, a user service logs in and
 * the stage opens, in that order. The tests then reach nodes by path, tap or call the component,
 * and judge the result by the warning label, the toasts, the calls to Updatehn and what ends up in
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, EditBox, Label, Sprite, storage, Toggle } from '../engine';
import { UseUserService } from '../kit/UserService';
import { UserServiceImpl } from '../services/UserService';
import { openStage, until, type Stage } from '../boot/testing/stage';
import { GameGlobal } from '../state/GameInfo';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { SettingDialogProfile } from './SettingDialogProfile';
import { NicknameWarning } from './NicknameRules';
import type { SettingDialog } from './SettingDialog';
import { at, openSettingDialog, tapNode } from './testing/dialog';

let stage: Stage;
let user: UserServiceImpl;

/**
 * Opens the dialog as on the home screen and waits until the picker is full. The prefab holds a
 * single avatar and the others arrive later, so a test that looked at once could miss the one it
 * wants.
 */
async function openProfile(): Promise<{ dialog: SettingDialog; profile: SettingDialogProfile }> {
  const dialog = await openSettingDialog(stage, 'home');
  const profile = at(dialog, 'Content/Profile').getComponent(SettingDialogProfile)!;
  await until(() => at(dialog, 'Content/Profile/ScrollView/Content').children.length === 12);
  await director.frame(2);
  return { dialog, profile };
}

const box = (d: SettingDialog) => at(d, 'Content/Profile/Box2/NicknameBox/Nickname').getComponent(EditBox)!;
const warning = (d: SettingDialog) => at(d, 'Content/Profile/Box2/Warning');
const preview = (d: SettingDialog) => at(d, 'Content/Profile/Box2/Mask/Avatar').getComponent(Sprite)!;

// The saved values are written before Login and the service is installed before the stage opens,
// so both are in place when a dialog first reads them.
beforeEach(async () => {
  ResetSettingData();
  SettingData.OfflineNickname = '机智的狐狸123';
  SettingData.OfflineAvatarUrl = 'Avatar4';
  user = new UserServiceImpl('TestId', 'vivo');
  await user.Login();
  UseUserService(user);
  stage = await openStage();
});

afterEach(() => {
  UseUserService(null);
  GameGlobal.GameType.Type = null;
});

describe('nickname rules', () => {
  // The cases sit on both sides of the limit: 30 passes and 31 fails. Sixteen emoji have a string
  // length of 32 and are refused, though a player sees only 16 signs.
  it.each([
    ['', '昵称不能为空'],
    ['a'.repeat(30), null],
    ['a'.repeat(31), '昵称不能超过30个字'],
    ['名'.repeat(30), null],
    // Emoji take two 16-bit units each.
    ['😀'.repeat(16), '昵称不能超过30个字'],
  ])('%j → %s', (name, expected) => {
    expect(NicknameWarning(name)).toBe(expected);
  });
});

describe('profile editor', () => {
  it('shows the saved nickname and avatar, with that avatar chosen in the list of all twelve', async () => {
    const { dialog } = await openProfile();
    expect(box(dialog).string).toBe('机智的狐狸123');
    expect(box(dialog).placeholder).toBe('玩家名字');
    expect(warning(dialog).active).toBe(false);
    const list = at(dialog, 'Content/Profile/ScrollView/Content');
    expect(list.children.map((c) => c.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Avatar${i}`));
    expect(list.children.filter((c) => c.getComponent(Toggle)!.isChecked).map((c) => c.name)).toEqual(['Avatar4']);
    expect(preview(dialog).spriteFrame?.name).toBe('Avatar4');
  });

  it.each([
    ['   ', '昵称不能为空'],
    ['字'.repeat(31), '昵称不能超过30个字'],
  ])('refuses %j locally with %s and sends nothing', async (name, text) => {
    // The spy still lets calls through, so zero calls proves that the refusal came before any
    // request.
    const send = vi.spyOn(user, 'Updatehn');
    const { dialog } = await openProfile();
    box(dialog).string = name;
    await tapNode(at(dialog, 'Content/Menus/UButton5'));
    expect(warning(dialog).active).toBe(true);
    expect(warning(dialog).getComponent(Label)!.string).toBe(text);
    expect(stage.toasts).toContain('保存失败');
    expect(send).not.toHaveBeenCalled();
  });

  it('offline, "非法" is refused by the service with 无效的昵称 and the dialog stays', async () => {
    const { dialog } = await openProfile();
    // Two characters pass the local rule, so this name does reach the service. The extra frames
    // below give its answer time to arrive.
    box(dialog).string = '非法';
    await tapNode(at(dialog, 'Content/Menus/UButton5'));
    await director.frame(2);
    expect(warning(dialog).getComponent(Label)!.string).toBe('无效的昵称');
    expect(stage.toasts).toEqual(['保存失败']);
    expect(stage.shell.HasAnyPopup()).toBe(true);
  });

  it('two quick taps send one request; a save of a picked avatar toasts, is kept, and closes the dialog', async () => {
    const send = vi.spyOn(user, 'Updatehn');
    const { dialog, profile } = await openProfile();
    await tapNode(at(dialog, 'Content/Profile/ScrollView/Content/Avatar2'));
    expect(preview(dialog).spriteFrame?.name).toBe('Avatar2');
    // 33 characters as typed, yet accepted: the spaces are trimmed before the length is checked,
    // leaving exactly 30.
    box(dialog).string = '  ' + '名'.repeat(30) + ' ';
    // Called directly, not through taps, so that both calls happen with no frame between them and
    // the second meets a save still under way.
    profile.OnConfirm();
    expect(profile.IsBusy).toBe(true);
    profile.OnConfirm();
    await director.frame(2);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('名'.repeat(30), 'Avatar2');
    expect(stage.toasts).toEqual(['保存成功']);
    expect(user.GetNickname()).toBe('名'.repeat(30));
    // Time must pass before the next checks, for the settings to reach storage and the popup to
    // finish closing.
    await director.advance(0.3);
    expect(JSON.parse(storage.getItem('SettingData')!)).toMatchObject({ OfflineNickname: '名'.repeat(30), OfflineAvatarUrl: 'Avatar2' });
    expect(stage.shell.HasAnyPopup()).toBe(false);
  });

  it('a failed request only logs and lets the player try again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first request fails. The cleared busy flag is what allows another try, since a save
    // under way blocks the next one.
    vi.spyOn(user, 'Updatehn').mockRejectedValueOnce(new Error('offline'));
    const { profile } = await openProfile();
    profile.OnConfirm();
    await director.frame(2);
    expect(error).toHaveBeenCalledWith('网络异常，请稍后重试', expect.anything());
    expect(profile.IsBusy).toBe(false);
    expect(stage.toasts).toEqual([]);
  });

  it('a remote avatar keeps its address on save, with no built-in one shown as chosen', async () => {
    SettingData.OfflineAvatarUrl = 'https://cdn.example.com/a.jpg';
    // Logs in again because the login in the shared setup took place while the avatar was still
    // Avatar4.
    await user.Login();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const send = vi.spyOn(user, 'Updatehn');
    const { dialog, profile } = await openProfile();
    const list = at(dialog, 'Content/Profile/ScrollView/Content');
    expect(list.children.some((c) => c.getComponent(Toggle)!.isChecked)).toBe(false);
    profile.OnConfirm();
    // Checked without waiting a frame: the request goes out within OnConfirm itself. The address
    // is sent unchanged, as nothing was picked in its place.
    expect(send).toHaveBeenCalledWith('机智的狐狸123', 'https://cdn.example.com/a.jpg');
  });
});
