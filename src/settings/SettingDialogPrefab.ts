// The settings dialog as code: the profile editor, the four switch tiles, the menu buttons, the link
// row and the version line. The dialog component hides what a place does not offer and fits the panel.
import { Button, Color, EventHandler, Graphics, HorizontalTextAlign, Layout, Mask, MaskType, Node, Prefab, ScrollView, Sprite, Toggle, ToggleContainer } from '../engine';
import { artSprite } from '../kit/art';
import { ButtonEffect } from '../kit/ButtonEffect';
import { editBox } from '../kit/editBox';
import { Colors, button, dialog, icon, label, node, skin, toggle, type ButtonStyle } from '../kit/ui';
import { AvatarAtlasPath, AvatarBundle, DefaultAvatar } from '../kit/AvatarHelpers';
import { buildPlayerOptionRow } from './PlayerOptionRowPrefab';
import { SettingDialog } from './SettingDialog';
import { NicknamePlaceholder, SettingDialogProfile } from './SettingDialogProfile';

const PANEL_W = 640;
/**
 * Side of an avatar tile in the picker. The tick ring and the height of the scroll view are worked
 * out from it, so a new size carries through to both.
 */
const AVATAR_ITEM = 104;
const Warn = Color.fromHex('#d9412b');

/**
 * Builds the template for a tile in the avatar picker: a picture that can be ticked, with the ring
 * and check badge on a child node. That child is handed to the Toggle as its check mark, so the
 * whole mark shows and hides with the tick.
 */
function buildAvatarItem(): Node {
  const n = node(DefaultAvatar, null, { w: AVATAR_ITEM, h: AVATAR_ITEM });
  artSprite(n, { bundle: AvatarBundle, path: AvatarAtlasPath, frame: DefaultAvatar });
  n.addComponent(Toggle);
  n.addComponent(ButtonEffect).ScalePixel = 8;
  const mark = node('Checkmark', n, { w: AVATAR_ITEM, h: AVATAR_ITEM });
  const ring = mark.addComponent(Graphics);
  ring.lineWidth = 6;
  ring.strokeColor = Colors.Selected;
  // A stroke is centred on its path, so radius 104 / 2 - 3 = 49 with a width of 6 reaches exactly
  // 52, the edge of the tile.
  ring.circle(0, 0, AVATAR_ITEM / 2 - 3).stroke();
  icon(mark, 'Check', 'Check', { x: 36, y: -36, w: 40, h: 40 });
  n.getComponent(Toggle)!.checkMark = mark;
  return n;
}

export const AvatarItemPrefab = new Prefab('Avatar0', buildAvatarItem);

/**
 * Builds the avatar preview, the nickname box and the avatar picker. The component is returned
 * because the save button sits in the menu column, built later, and must call it.
 */
function buildProfile(content: Node, dialogComp: SettingDialog): SettingDialogProfile {
  const profile = node('Profile', content, { w: PANEL_W - 60, h: 300 });
  // The profile is 300 high, from -150 to 150. This box covers -14 to 150 and the picker below
  // covers -148 to -28, which leaves a gap of 14 between them.
  const box2 = node('Box2', profile, { y: 68, w: PANEL_W - 60, h: 164 });
  skin(box2, 'Panel', true);

  const mask = node('Mask', box2, { x: -190, w: 132, h: 132 });
  mask.addComponent(Mask).type = MaskType.ELLIPSE;
  const avatar = node('Avatar', mask, { w: 132, h: 132 });
  avatar.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  // The ring is a sibling of the mask, not its child, or it would be clipped. The mask cuts at
  // radius 66 and the stroke runs from 65.5 to 70.5, so it covers the cut edge.
  const ring = node('Ring', box2, { x: -190, w: 140, h: 140 });
  const g = ring.addComponent(Graphics);
  g.lineWidth = 5;
  g.strokeColor = Colors.Cream;
  g.circle(0, 0, 68).stroke();

  label(box2, 'Caption', '昵称', { x: 60, y: 48, w: 340, size: 26, color: Colors.InkSoft, align: HorizontalTextAlign.LEFT });
  const nameBox = node('NicknameBox', box2, { x: 70, y: 0, w: 340, h: 72 });
  const edit = editBox(nameBox, 'Nickname', NicknamePlaceholder, { w: 340, h: 72, size: 30 });
  // Deliberately wider than the 30 the nickname rule allows: a name that is too long can still be
  // typed and then gets a warning instead of being cut off in silence. It also leaves room for
  // surrounding spaces, which don't count.
  edit.maxLength = 60;
  const warning = label(box2, 'Warning', '', { x: 70, y: -56, w: 340, size: 24, color: Warn });
  warning.node.active = false;

  const view = node('ScrollView', profile, { y: -88, w: PANEL_W - 80, h: AVATAR_ITEM + 16 });
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  const list = node('Content', view, { h: AVATAR_ITEM });
  // With its anchor on the left and x at -280, the list starts at the left edge of the 560-wide
  // view and grows only to the right as items are added.
  list.anchorX = 0;
  list.x = -view.width / 2;
  const layout = list.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  // The list takes its width from its items, which is what gives the view something to scroll:
  // twelve avatars need 12 * 104 + 11 * 14 + 12 = 1414 against 560 visible.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 14;
  layout.paddingLeft = 6;
  layout.paddingRight = 6;
  const group = list.addComponent(ToggleContainer);
  // No tick at all must be possible, because a saved avatar may be a remote address that matches
  // none of the built-in pictures.
  group.allowSwitchOff = true;
  list.addChild(AvatarItemPrefab.instantiate());
  scroll.content = list;

  const comp = profile.addComponent(SettingDialogProfile);
  comp.AvatarItem = AvatarItemPrefab;
  group.checkEvents.push(new EventHandler(comp, 'OnAvatarChecked'));
  // After a successful save the dialog component, not the profile, closes the popup.
  comp.ConfirmSuccessHandler = new EventHandler(dialogComp, 'OnProfileSaved');
  return comp;
}

/**
 * The order must match SwitchFields, since only the index ties a tile to its setting: the third
 * entry becomes Toggle2, which calls OnClickToggle2 and so changes EnableVibrate. A further entry
 * would also need its own click method and a different division of the row.
 */
const SWITCHES: { icon: string; caption: string }[] = [
  { icon: 'Music', caption: '音乐' },
  { icon: 'Sound', caption: '音效' },
  { icon: 'Vibrate', caption: '震动' },
  { icon: 'Hint', caption: '自动提示' },
];

function buildToggles(content: Node, comp: SettingDialog): void {
  const row = node('Toggles', content, { w: PANEL_W - 60, h: 200 });
  skin(row, 'Panel', true);
  // 580 / 4 = 145 for each tile, with centres at -217.5, -72.5, 72.5 and 217.5. Tiles are 8
  // narrower than the step, which keeps them apart.
  const step = (PANEL_W - 60) / 4;
  SWITCHES.forEach((s, i) => {
    const t = toggle(row, `Toggle${i}`, 'SwitchOn', 'SwitchOff', { x: (i - 1.5) * step, w: step - 8, h: 190 }, { y: -56, w: 104, h: 56 });
    const tile = t.node;
    // The dialog looks this child up by the name Icon to grey it while the feature is off.
    icon(tile, 'Icon', s.icon, { y: 40, w: 72, h: 72 });
    label(tile, 'Caption', s.caption, { y: -8, w: step - 12, size: 26 });
    t.checkEvents.push(new EventHandler(comp, `OnClickToggle${i}`));
  });
}

/** The switch for the lost-position notice beside the way to the statistics page. */
function buildExtras(content: Node, comp: SettingDialog): void {
  const w = PANEL_W - 60;
  const row = node('Extras', content, { w, h: 110 });
  skin(row, 'Panel', true);
  label(row, 'Caption', '无解提示', { x: -w / 2 + 100, w: 150, size: 28 });
  const t = toggle(row, 'LostNoticeToggle', 'SwitchOn', 'SwitchOff', { x: -w / 2 + 240, w: 112, h: 64 });
  t.checkEvents.push(new EventHandler(comp, 'OnClickLostNotice'));
  const stats = button(row, 'StatisticsButton', '统计', { x: w / 2 - 120, w: 200, h: 80, style: 'ButtonD', fontSize: 30 });
  stats.addClickEvent(comp, 'OnOpenStatistics');
}

/**
 * The dialog shows or hides these buttons by name: UButton1 and UButton2 in a game that is not the
 * daily one, UButton3 in every game, UButton5 at home. UButton4 is left visible everywhere.
 */
const MENU: { name: string; text: string; handler: string; style: ButtonStyle; icon?: string }[] = [
  { name: 'UButton1', text: '新开一局', handler: 'OnNewGame', style: 'ButtonB' },
  { name: 'UButton2', text: '重玩本局', handler: 'OnRetryGame', style: 'ButtonC' },
  { name: 'UButton3', text: '返回主界面', handler: 'OnReturnHome', style: 'ButtonA', icon: 'Home' },
  { name: 'UButton4', text: '玩法', handler: 'OnOpenTutorial', style: 'ButtonD', icon: 'Help' },
  { name: 'UButton5', text: '保存', handler: 'OnConfirm', style: 'ButtonA' },
];

function buildMenus(content: Node, comp: SettingDialog, profile: SettingDialogProfile): void {
  // No positions are given here: the dialog stacks the buttons in its onLoad, after deciding which
  // of them are active.
  const menus = node('Menus', content, { w: PANEL_W - 60, h: 0 });
  for (const m of MENU) {
    const b = button(menus, m.name, m.text, { w: 420, h: 96, style: m.style, icon: m.icon });
    // OnConfirm belongs to the profile component; the other handlers in the table are methods of
    // the dialog.
    if (m.name === 'UButton5') b.addClickEvent(profile, m.handler);
    else if (m.handler) b.addClickEvent(comp, m.handler);
  }
}

/**
 * Makes a text link that shrinks or grows when pressed. A null handler leaves the tap to something
 * else: the feedback link is covered by the platform's own button shortly after the dialog starts.
 */
function linkLabel(row: Node, name: string, text: string, comp: SettingDialog, handler: string | null): void {
  const l = label(row, name, text, { w: 150, h: 48, size: 26, color: Colors.Teal });
  const b = l.node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  if (handler) b.addClickEvent(comp, handler);
}

function build(): Node {
  const d = dialog('SettingDialog', '设置', PANEL_W, 900);
  const comp = d.root.addComponent(SettingDialog);
  // Needed beyond path lookup: opening the statistics or the rules hides and restores this field's
  // node directly, without falling back to the "Dialog" child.
  comp.Panel = d.panel;
  const title = d.title.node;
  title.setContentSize(320, 72);
  const titleButton = title.addComponent(Button);
  titleButton.addClickEvent(comp, 'OnClickTitle');

  // Node names from here down are the paths the dialog searches. A renamed node is not reported;
  // the dialog just skips it.
  const content = node('Content', d.panel, { w: PANEL_W - 40, h: 0 });
  const profile = buildProfile(content, comp);
  buildToggles(content, comp);
  buildExtras(content, comp);
  buildPlayerOptionRow(content, PANEL_W - 60);
  buildMenus(content, comp, profile);

  // The dialog spreads the active links around the centre. Two links of 150 with a gap of 40 take
  // 340 and sit at -95 and 95.
  const links = node('Opnelinks', content, { w: PANEL_W - 60, h: 48 });
  linkLabel(links, 'Feedback', '联系反馈', comp, null);
  linkLabel(links, 'Customer', '联系客服', comp, 'OnOpenCustomerService');
  linkLabel(links, 'PrivacyPolicy', '隐私政策', comp, 'OnOpenPrivacyPolicy');
  linkLabel(links, 'LogoutLink', '注销', comp, 'OnLogoutAndExitGame');

  const version = label(content, 'VersionInfo', '版本信息：', { w: 360, h: 40, size: 24, color: Colors.InkSoft });
  // Taps here and on the title feed one shared counter in the dialog. When the version gesture
  // completes, all saved data is reset at once, without a question first.
  version.node.addComponent(Button).addClickEvent(comp, 'OnResetData');
  return d.root;
}

export const SettingDialogPrefab = new Prefab('SettingDialog', build);
