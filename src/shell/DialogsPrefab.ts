// The small dialogs of the home screen and the table menus: new game, retry, the tutorial, the
// desktop guide and the more-games list.
import { Color, Graphics, Mask, type Node, Prefab } from '../engine';
import { DesktopGuidePage } from './DesktopGuidePage';
import { MoreGameDialog } from './MoreGameDialog';
import { NewGameDialog } from './NewGameDialog';
import { TutorialDialog } from './TutorialDialog';
import { Colors, button, dialog, icon, iconButton, label, node, skin } from '../kit/ui';

/**
 * Both confirm dialogs use the same component; `handler` names the method of it that the confirm
 * button calls.
 */
function confirmDialog(name: string, title: string, text: string, handler: 'OnNewGame' | 'OnRetryGame'): Node {
  const { root, page, panel } = dialog(name, title, 600, 460);
  page.LoadedShow = true;
  // Added before the buttons, since Confirm needs the component as the target of its click event.
  // Cancel goes straight to the page and starts nothing.
  const dlg = root.addComponent(NewGameDialog);
  label(panel, 'Text', text, { y: 40, size: 32, color: Colors.Ink, w: 500, wrap: true });
  button(panel, 'Cancel', '取消', { x: -130, y: -130, w: 220, h: 96, style: 'ButtonC' }).node.on('click', () => page.Close());
  button(panel, 'Confirm', '立即开始', { x: 130, y: -130, w: 220, h: 96, style: 'ButtonB' }).addClickEvent(dlg, handler);
  return root;
}

export const NewGameDialogPrefab = new Prefab('NewGameDialog', () => confirmDialog('NewGameDialog', '切换花色', '修改花色将在下次开局生效', 'OnNewGame'));
/**
 * The cost of 2 energy is fixed text here, so a change to the price of a retry needs a change to
 * this string too.
 */
export const RetryDialogPrefab = new Prefab('RetryDialog', () => confirmDialog('RetryDialog', '重玩本关', '重玩本关不会中断连胜。 需扣除2点体力。', 'OnRetryGame'));

/** A little table drawn in shapes: four free cells, four collect piles and fanned columns. */
function tablePicture(parent: Node, highlight: 'cells' | 'columns'): void {
  const pic = node('Picture', parent, { y: 90, w: 440, h: 260 });
  const g = pic.addComponent(Graphics);
  g.fillColor = Color.fromHex('#2f7d55');
  g.roundRect(-220, -130, 440, 260, 18).fill();
  // Eight columns, 52 apart and 44 wide, leave gaps of 8. They run from x -200 to 208 (-200 + 7 *
  // 52 + 44), inside the picture's edges at -220 and 220.
  for (let i = 0; i < 8; i++) {
    const x = -200 + i * 52;
    // The top row holds the free cells at i 0 to 3 and the collect piles at i 4 to 7; the cells
    // light up for the page that explains them.
    g.fillColor = Color.fromHex(highlight === 'cells' && i < 4 ? '#ffe08a' : '#ffffff55');
    g.roundRect(x, 60, 44, 56, 6).fill();
    // Each card is 56 high but set 30 further than the one before, so neighbours overlap by 26 and
    // the later card is drawn on top.
    for (let k = 0; k < 4; k++) {
      // The last two cards of the fourth column are lit, as an example of cards stacked in a
      // column.
      g.fillColor = Color.fromHex(highlight === 'columns' && i === 3 && k >= 2 ? '#ffe08a' : '#fff6e4');
      g.roundRect(x, 20 - k * 30, 44, 56, 6).fill();
    }
  }
}

function tutorialPage(parent: Node, name: string, x: number, highlight: 'cells' | 'columns', text: string): void {
  const p = node(name, parent, { x, w: 520, h: 560 });
  tablePicture(p, highlight);
  label(p, 'Text', text, { y: -150, size: 28, color: Colors.Ink, w: 480, wrap: true });
}

export const TutorialDialogPrefab = new Prefab('TutorialDialog', () => {
  const { root, page, panel } = dialog('TutorialDialog', '玩法', 620, 820, false);
  page.LoadedShow = true;
  const content = node('Content', panel);
  // The mask is exactly one page wide. With the pages at x 0 and 520, one shows at a time, and
  // shifting `Pages` by -520 brings in the second. A change of the page width has to be made in
  // the mask, the pages and that shift together.
  const mask = node('Mask', content, { y: 20, w: 520, h: 560 });
  mask.addComponent(Mask);
  const pages = node('Pages', mask);
  tutorialPage(pages, 'Page1', 0, 'columns', '把所有牌按花色从A到K收到右上角的收牌区即可获胜。列中的牌可以按红黑相间、点数递减的顺序叠放。');
  tutorialPage(pages, 'Page2', 520, 'cells', '左上角的四个空当每格可暂放一张牌。空当和空列越多，一次能移动的牌越多。卡住时可以撤销、提示或使用魔棒。');
  // The component sits on the panel, so its paths to the arrows and the close button start at
  // `Content`.
  const dlg = panel.addComponent(TutorialDialog);
  // The step travels as a string, '-1' or '1', which is the form `OnChangePage` receives.
  iconButton(content, 'Arrow1', 'ArrowLeft', { x: -250, y: 20 }).addClickEvent(dlg, 'OnChangePage', '-1');
  iconButton(content, 'Arrow2', 'ArrowRight', { x: 250, y: 20 }).addClickEvent(dlg, 'OnChangePage', '1');
  // The click closes the page without asking the tutorial; what holds it back before page 2 was
  // shown is the button's `interactable` flag.
  button(content, 'Close', '关闭', { y: -330, w: 260, h: 96, style: 'ButtonB' }).node.on('click', () => page.Close());
  return root;
});

export const DesktopGuidePagePrefab = new Prefab('DesktopGuidePage', () => {
  const { root, page, panel } = dialog('DesktopGuidePage', '添加到桌面', 600, 620);
  const content = node('Content', panel);
  // `DesktopGuidePage` looks this node up as Dialog/Content/Group1 and hides its children on load.
  // Under another name the lookup would find nothing and the steps would stay visible.
  const steps = node('Group1', content, { y: 60 });
  ['Share', 'Plus', 'Check'].forEach((frame, i) => icon(steps, `Step${i + 1}`, frame, { x: -160 + i * 160, w: 110, h: 110 }));
  label(content, 'Text', '从桌面图标打开，下次更快进入游戏', { y: -70, size: 30, color: Colors.Ink, w: 500, wrap: true });
  button(content, 'OkButton', '知道了', { y: -200, w: 260, h: 96, style: 'ButtonB' }).node.on('click', () => page.Close());
  root.addComponent(DesktopGuidePage);
  return root;
});

/**
 * The order matters: entry i is wired to `OnJumpToGame` with the number i + 1, so moving an entry
 * also changes the method its button calls, and a fourth entry needs a fourth method.
 */
const MORE_GAMES = [
  { name: '蜘蛛纸牌', tags: ['经典', '休闲', '单机'], frame: 'Star' },
  { name: '拼图物语', tags: ['治愈', '收集', '益智'], frame: 'Jigsaw' },
  { name: '金币消消乐', tags: ['消除', '闯关', '轻松'], frame: 'Coin' },
];

export const MoreGameDialogPrefab = new Prefab('MoreGameDialog', () => {
  const { root, page, panel } = dialog('MoreGameDialog', '更多玩法', 640, 760);
  page.LoadedShow = true;
  const dlg = root.addComponent(MoreGameDialog);
  MORE_GAMES.forEach((game, i) => {
    // Rows stand at y 170, -20 and -210; a pitch of 190 with a height of 170 leaves 20 between
    // them.
    const row = node(`ItemBox${i + 1}`, panel, { y: 170 - i * 190, w: 560, h: 170 });
    skin(row, 'ListRow', true);
    icon(row, 'Icon', game.frame, { x: -200, w: 110, h: 110 });
    label(row, 'Name', game.name, { x: -30, y: 30, size: 34, bold: true, color: Colors.Ink });
    game.tags.forEach((t, k) => {
      // Three tags are the limit of this layout: their centres are -90, -6 and 78, so the last
      // ends at 116, just short of the button's left edge at 120.
      const tag = node(`Tag${k + 1}`, row, { x: -90 + k * 84, y: -30, w: 76, h: 40 });
      skin(tag, 'CounterBox', true);
      label(tag, 'Label', t, { size: 22, color: Colors.White });
    });
    button(row, 'Go', '前往', { x: 190, w: 140, h: 80, style: 'ButtonB', fontSize: 30 }).addClickEvent(dlg, `OnJumpToGame${i + 1}`);
  });
  return root;
});
