// The profile editor of the settings dialog: a nickname box, an avatar preview and a list of the
// built-in avatars. Saving goes through the user service, one request at a time.
import { Component, EditBox, EventHandler, Label, type Node, type Prefab, ScrollView, Sprite, Toggle, ToggleContainer } from '../engine';
import { Toast } from '../kit/SceneShell';
import { GetUserService } from '../kit/UserService';
import { AvatarHelpers, DefaultAvatar, NormalizeAvatar } from '../kit/AvatarHelpers';
import { NicknameWarning } from './NicknameRules';

export const NicknamePlaceholder = '玩家名字';

export class SettingDialogProfile extends Component {
  static readonly componentName = 'SettingDialogProfile';

  /** Fired after a successful save; the dialog's layout decides what it does. */
  ConfirmSuccessHandler: EventHandler | null = null;
  /** Builds one avatar item of the list (the template `Avatar0` is one of them). */
  AvatarItem: Prefab | null = null;

  private busy = false;
  private nickname!: EditBox;
  private preview!: Sprite;
  private warning!: Label;
  private list!: Node;
  /** The reference a save sends: a built-in name, or the address of the remote picture shown. */
  private avatar = DefaultAvatar;

  get IsBusy(): boolean { return this.busy; }
  get Avatar(): string { return this.avatar; }

  onLoad(): void {
    this.nickname = this.node.getChildByPath('Box2/NicknameBox/Nickname')!.getComponent(EditBox)!;
    this.preview = this.node.getChildByPath('Box2/Mask/Avatar')!.getComponent(Sprite)!;
    this.warning = this.node.getChildByPath('Box2/Warning')!.getComponent(Label)!;
    this.list = this.node.getChildByPath('ScrollView/Content')!;
    this.warning.node.active = false;

    const user = GetUserService();
    this.nickname.placeholder = NicknamePlaceholder;
    this.nickname.string = user.GetNickname() ?? 'Nickname';
    this.avatar = NormalizeAvatar(user.GetAvatarUrl());

    AvatarHelpers.EnsureLocalAvatar().then(() => {
      if (!this.node.isValid) return;
      this.buildList();
      this.scheduleOnce(() => this.tickCurrent(), 0);
    }).catch((err) => console.error('SettingDialogProfile: 本地头像准备失败', err));
    AvatarHelpers.LoadAvatar(this.avatar).then((frame) => {
      if (this.preview.isValid && this.preview.node.isValid) this.preview.spriteFrame = frame;
    }).catch((err) => console.error('SettingDialogProfile: 头像加载失败', err));
  }

  /** A copy of the template for every other frame of the atlas, in atlas order, none ticked. */
  private buildList(): void {
    const atlas = AvatarHelpers.Atlas;
    const template = this.list.getChildByName(DefaultAvatar);
    if (!atlas || !template || !this.AvatarItem) return;
    const group = this.list.getComponent(ToggleContainer);
    if (group) group.enabled = false;
    template.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    for (const frame of atlas.getSpriteFrames()) {
      if (frame.name === DefaultAvatar) continue;
      const item = this.AvatarItem.instantiate();
      item.name = frame.name;
      const sprite = item.getComponent(Sprite) ?? item.getComponentInChildren(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      item.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
      this.list.addChild(item);
    }
    if (group) group.enabled = true;
  }

  private tickCurrent(): void {
    const item = this.list.getChildByName(this.avatar);
    const toggle = item?.getComponent(Toggle);
    if (toggle) {
      toggle.isChecked = true;
      this.scrollTo(item!);
      return;
    }
    // A remote picture has no item: none of the built-in ones may look chosen.
    for (const t of this.list.getComponentsInChildren(Toggle)) t.setIsCheckedWithoutNotify(false);
  }

  private scrollTo(item: Node): void {
    const view = this.node.getChildByName('ScrollView')?.getComponent(ScrollView);
    if (!view) return;
    // Centre the item: its distance from the content's left edge, less half the view.
    const fromLeft = item.x + this.list.width * this.list.anchorX;
    const offset = fromLeft - view.node.width / 2;
    view.scrollToOffset({ x: offset, y: 0 }, 0.25);
  }

  OnAvatarChecked(toggle: Toggle): void {
    if (!toggle?.node?.isValid || !toggle.isChecked) return;
    const frame = (toggle.node.getComponent(Sprite) ?? toggle.node.getComponentInChildren(Sprite))?.spriteFrame ?? null;
    this.avatar = toggle.node.name;
    if (this.preview.isValid && this.preview.node.isValid) this.preview.spriteFrame = frame;
  }

  OnConfirm(): void {
    const nickname = this.nickname.string.trim();
    const warning = NicknameWarning(nickname);
    if (warning) {
      this.SetWarning(warning);
      Toast('保存失败');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    GetUserService().Updatehn(nickname, this.avatar).then(
      (ok) => {
        this.busy = false;
        if (!this.node.isValid) return;
        if (ok) {
          Toast('保存成功');
          this.nickname.string = nickname;
          this.SetWarning(null);
          this.ConfirmSuccessHandler?.emit(this);
        } else {
          this.SetWarning('无效的昵称');
          Toast('保存失败');
        }
      },
      (err) => {
        console.error('网络异常，请稍后重试', err);
        this.busy = false;
      },
    );
  }

  SetWarning(text: string | null): void {
    this.warning.string = text ?? '';
    this.warning.node.active = !!text;
  }
}
