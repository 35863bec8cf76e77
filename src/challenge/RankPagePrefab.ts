// The rank popup's node tree: the loading line, the tab bar with its underline, the crown label, and
// two boards built from one board builder, each a scrolling list of rows over the player's own row.
import { Button, ButtonTransition, Color, Label, Layout, Node, Prefab, Rect, SafeArea, ScrollView, Sprite, Widget } from '../engine';
import { artSprite } from '../kit/art';
import { ButtonEffect } from '../kit/ButtonEffect';
import { FitVisible } from '../kit/FitVisible';
import { PopupPage } from '../kit/PopupPage';
import { Colors, button, iconButton, label, node, skin } from '../kit/ui';
import { AvatarAtlasPath, AvatarBundle, DefaultAvatar } from '../kit/AvatarHelpers';
import { RankPage } from './RankPage';
import { RankPart } from './RankPart';

const PANEL_W = 700;
const PANEL_H = 1180;
const ROW_W = 620;
const ROW_H = 104;
/**
 * Height of the visible window; the list's top edge is derived from it as well.
 */
const LIST_H = 560;
/**
 * The tabs stand at -150 and 150, and the underline starts at -150, under the weekly tab.
 */
const TAB_X = 150;
const MEDALS = { bundle: 'Pages', path: 'Sprites/Pages' } as const;

/** One row: badge, avatar, name, levels passed and streak. */
export function rankItem(name = 'RankItem'): Node {
  // The child names matter: the own row's restyling in this module and the tests find labels by
  // them. The default name is for list rows, while the own row passes MyRank.
  const row = node(name, null, { w: ROW_W, h: ROW_H });
  // Eight units shorter than the row, which leaves a gap between neighbouring rows. It is added
  // first so the rest is drawn over it.
  skin(node('Back', row, { w: ROW_W, h: ROW_H - 8 }), 'ListRow', true);
  const ranks = node('Ranks', row, { x: -252, w: 80, h: 80 });
  label(ranks, 'Label', '', { size: 36, bold: true, color: Colors.Ink, w: 80 });
  for (const place of [1, 2, 3]) {
    const medal = node(`Rank${place}`, ranks, { w: 64, h: 70 });
    artSprite(medal, { ...MEDALS, frame: `Rank${place}` });
    // The three medals share the place number's spot, so they start hidden and must be switched on
    // per row.
    medal.active = false;
  }
  const profile = node('Profile', row, { x: -164, w: 76, h: 76 });
  artSprite(profile, { bundle: AvatarBundle, path: AvatarAtlasPath, frame: DefaultAvatar });
  // Keeps the 76 by 76 box whatever the size of the avatar picture.
  profile.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
  label(row, 'NameLabel', '', { x: -16, w: 200, size: 30, bold: true, color: Colors.Ink });
  label(row, 'LevelLabel3', '0', { x: 150, w: 110, size: 34, bold: true, color: Colors.Selected });
  label(row, 'StreakLabel2', '0', { x: 258, w: 90, size: 34, bold: true, color: Colors.Teal });
  return row;
}

function board(name: string): Node {
  const root = node(name, null, { w: PANEL_W - 40, h: 900 });
  const part = root.addComponent(RankPart);
  // The part gets a builder instead of a node, so each call yields a separate row with the default
  // name.
  part.MakeRankItem = () => rankItem();

  const heads = node('Heads', root, { y: 340 });
  // The x values follow the columns in rankItem. The player heading at -90 is midway between the
  // avatar at -164 and the name at -16.
  for (const [x, text] of [[-252, '排名'], [-90, '玩家'], [150, '关卡'], [258, '连胜']] as const) {
    label(heads, `Head${text}`, text, { x, size: 26, bold: true, color: Colors.InkSoft });
  }
  const view = node('ScrollView', root, { y: 30, w: ROW_W + 20, h: LIST_H });
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  const list = node('RankList', view, { w: ROW_W, h: LIST_H });
  // With the anchor at its top edge and y at 280, half the window's height, the list begins at the
  // window's top and grows downwards. A centred anchor would push the first rows out of view as
  // rows are added.
  list.anchorY = 1;
  list.y = LIST_H / 2;
  const layout = list.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The list's height follows its rows, which gives the scroll view its range: 30 rows of 104 need
  // 3120 units against a window of 560.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  scroll.content = list;
  list.addChild(rankItem());

  const mine = rankItem('MyRank');
  // The window spans 30 plus or minus 280, so it ends at -250. The own row's back reaches up to
  // -300 + 48 = -252, just below it.
  mine.setPosition(0, -300);
  // Replaces the ListRow skin that rankItem gave this node.
  skin(mine.getChildByName('Back')!, 'ButtonB', true);
  // On the green own row the list's brown and teal figures hardly read: white with an outline.
  for (const name of ['NameLabel', 'LevelLabel3', 'StreakLabel2']) {
    const l = mine.getChildByName(name)!.getComponent(Label)!;
    l.node.color = Colors.White;
    l.outlineColor = Color.fromHex('#1f6b1a');
    l.outlineWidth = 3;
  }
  root.addChild(mine);

  const share = node('ShareButtons', root, { y: -400 });
  button(share, 'Invite', '邀请好友挑战', { x: -150, w: 280, h: 88, style: 'ButtonD', fontSize: 30 }).addClickEvent(part, 'OnShareGame');
  // Same handler as the button before it, told apart by the extra 'ShareRank' argument.
  button(share, 'Boast', '炫耀我的名次', { x: 150, w: 280, h: 88, style: 'ButtonB', fontSize: 30 }).addClickEvent(part, 'OnShareGame', 'ShareRank');
  return root;
}

/**
 * Colour and height for the selected and the idle state equal those OnCheckTab sets, so the first
 * switch starts from the right look. Exactly one tab should be passed as selected, the one
 * RankPage takes as its first lastMenuTab.
 */
function tabLabel(parent: Node, page: RankPage, name: string, text: string, x: number, boardName: string, selected: boolean): void {
  const l = label(parent, name, text, { x, size: 40, bold: true, color: selected ? Color.fromHex('#B06206FF') : Color.fromHex('#FFFFFFC0') });
  // Makes the tap area larger than the text. At 220 wide, the tabs cover -260 to -40 and 40 to 260
  // and do not overlap.
  l.node.setContentSize(220, 80);
  l.node.y = selected ? 4 : 0;
  const b = l.node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  l.node.addComponent(ButtonEffect);
  b.addClickEvent(page, 'OnCheckTab', boardName);
}

function build(): Node {
  const root = node('RankPage', null, { w: 750, h: 1334 });
  root.addComponent(Widget).alignAll();
  const popup = root.addComponent(PopupPage);
  const page = root.addComponent(RankPage);

  const safe = node('SafeArea', root, { w: 750, h: 1334 });
  safe.addComponent(SafeArea);
  // The panel with its title ribbon above it, the loading line and the close button all scale as one.
  safe.addComponent(FitVisible).Extent = new Rect(-PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H + 38);
  // A sibling of Defers, not a child, so it stays visible while the boards are hidden and can turn
  // into the failure message.
  label(safe, 'LoadingLabel', '正在加载，请稍后…', { size: 36, bold: true, color: Colors.White, outline: { color: Color.fromHex('#5a2a00'), width: 3 } });

  const defers = node('Defers', safe, { w: PANEL_W, h: PANEL_H });
  skin(node('Panel', defers, { w: PANEL_W, h: PANEL_H }), 'Dialog', true);
  // Its centre is at 580 and its top at 628, which is 38 above the panel's edge at 590; the Extent
  // height above adds the same 38. Moving or resizing the ribbon means changing both.
  const ribbon = node('Title', defers, { y: PANEL_H / 2 - 10, w: 440, h: 96 });
  skin(ribbon, 'DialogTitle', true);
  label(ribbon, 'Label', '排行榜', { size: 40, bold: true, color: Colors.White, y: 6, outline: { color: Color.fromHex('#8a3f00'), width: 3 } });

  // The close button stays outside the deferred part: a page that is still loading, or failed to, can
  // be closed and opened again.
  iconButton(safe, 'Close', 'Close', { x: PANEL_W / 2 - 30, y: PANEL_H / 2 - 30, w: 76, h: 76 })
    .node.on(Button.EventType.CLICK, () => popup.Close());

  const bar = node('SliderBar', defers, { y: 470, w: 600, h: 90 });
  skin(node('Track', bar, { w: 600, h: 90 }), 'Tab', true);
  // Added after the track and before the labels, so it is drawn between them and never covers the
  // tab text.
  const slider = node('Slider', bar, { x: -TAB_X, w: 280, h: 76 });
  skin(slider, 'TabSelected', true);
  const tabs = node('Labels', bar);
  tabLabel(tabs, page, 'Label1', '周榜', -TAB_X, 'RankPart1', true);
  tabLabel(tabs, page, 'Label2', '总榜', TAB_X, 'RankPart2', false);

  const crown = label(defers, 'CrowLabel', '', { y: 396, x: 24, size: 30, bold: true, color: Colors.Selected });
  // A child of the label, so the crown moves with the text and its x is measured from there.
  artSprite(node('Crown', crown.node, { x: -190, w: 50, h: 42 }), { ...MEDALS, frame: 'Crown' });

  const content = node('Content', defers, { y: -50, w: PANEL_W - 40, h: 900 });
  // Both boards start at the same spot; RankPage moves the second one aside as it loads.
  content.addChild(board('RankPart1'));
  content.addChild(board('RankPart2'));
  return root;
}

export const RankPagePrefab = new Prefab('RankPage', build);
