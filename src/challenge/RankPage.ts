// The rank popup: uploads the player's score, fetches both boards, and switches between the weekly
// and the overall board with a sliding underline.
import { Color, Component, Label, Node, Tween, tween, wallClock } from '../engine';
import { LevelData } from '../state/LevelData';
import { GetUserService } from '../kit/UserService';
import { GetMainScene } from '../kit/SceneShell';
import { RankPart } from './RankPart';
import { OverallShareLabel, ReadRankAnswer, WeeklyResetLabel } from './RankRows';

/**
 * Seconds, shared by the underline and both tab colours so that they finish together.
 */
export const TabSlide = 0.25;
/**
 * One tag for the three tab tweens, so a single call can stop them all.
 */
export const SliderTag = 65632;
export const LoadPause = 0.1;
/** Where a hidden board waits, out of view, keeping its rows. */
export const HiddenDepth = 100000;
/**
 * These two colours repeat the ones the prefab gives its tabs at the start; if they differ, a tab
 * changes shade after its first switch.
 */
const TabColor = Color.fromHex('#FFFFFFC0');
const SelectedTabColor = Color.fromHex('#B06206FF');

const wait = (c: Component, seconds: number): Promise<void> => new Promise((resolve) => c.scheduleOnce(() => resolve(), seconds));

export class RankPage extends Component {
  /**
   * The selected tab and the visible board. They change together in OnCheckTab and start as Label1
   * and RankPart1, matching the tab the prefab draws as selected.
   */
  lastMenuTab: Node | null = null;
  lastPageNode: Node | null = null;
  rankPart1: RankPart | null = null;
  rankPart2: RankPart | null = null;
  slider: Node | null = null;
  crownLabel: Label | null = null;
  /**
   * Stays null until RefreshRank has an answer; the overall crown label is blank meanwhile.
   */
  percentage: number | null = null;

  /** Settles when the boards are shown or the failure message is; for tests. */
  Loaded: Promise<void> = Promise.resolve();

  /**
   * Hides the boards, then starts the load without blocking. Both outcomes are handled here, so
   * Loaded resolves even after a failure, and the boards then stay hidden behind the message.
   */
  onLoad(): void {
    const defers = this.node.getChildByPath('SafeArea/Defers');
    if (defers) defers.active = false;
    this.Loaded = this.DeferLoad().then(
      () => {
        this.node.getChildByPath('SafeArea/LoadingLabel')?.destroy();
        if (defers) defers.active = true;
      },
      (err) => {
        console.error('RankPage: 排行榜加载失败', err);
        const loading = this.node.getChildByPath('SafeArea/LoadingLabel');
        const label = loading?.getComponent(Label);
        if (!loading || !label) return;
        label.string = '加载失败，请在关闭后重试';
        loading.color = Color.fromHex('#FF0000');
      },
    );
  }

  /**
   * Finds the nodes, places the boards, prepares the rows and only then fetches the ranks. A
   * missing RankPart throws before any request is made, and any error leaves through the returned
   * promise to onLoad. Both LoadItems calls are awaited before RefreshRank, which hands the rows
   * to the same parts.
   */
  async DeferLoad(): Promise<void> {
    const defers = this.node.getChildByPath('SafeArea/Defers');
    const board1 = defers?.getChildByPath('Content/RankPart1') ?? null;
    const board2 = defers?.getChildByPath('Content/RankPart2') ?? null;
    this.rankPart1 = board1?.getComponent(RankPart) ?? null;
    this.rankPart2 = board2?.getComponent(RankPart) ?? null;
    this.slider = defers?.getChildByPath('SliderBar/Slider') ?? null;
    this.crownLabel = defers?.getChildByPath('CrowLabel')?.getComponent(Label) ?? null;
    this.lastMenuTab = defers?.getChildByPath('SliderBar/Labels/Label1') ?? null;
    this.lastPageNode = board1;
    if (!this.rankPart1 || !this.rankPart2) throw new Error('排行榜页面缺少RankPart');
    showBoard(board1, true);
    showBoard(board2, false);
    await wait(this, LoadPause);
    await this.rankPart1.LoadItems();
    await this.rankPart2.LoadItems();
    await this.RefreshRank();
    this.SetCrownLabel();
  }

  /**
   * The upload is awaited before the ranks are requested, so the request follows the new score. A
   * rejected upload becomes false and costs just a toast, whereas a failing GetRank or an
   * unreadable answer is passed on and fails the whole load. With LevelsFC at 42, the score sent
   * is 41.
   */
  async RefreshRank(): Promise<void> {
    const score = LevelData.LevelsFC - 1;
    const user = GetUserService();
    const uploaded = await user.UploadScore(score, LevelData.Streak).catch((err: unknown) => {
      console.warn('RankPage: 上传积分失败', err);
      return false;
    });
    if (uploaded !== true) GetMainScene().Toast('上传积分失败，请稍后重试');
    const boards = ReadRankAnswer(await user.GetRank(score));
    this.rankPart2?.LoadRankList(boards.Overall.Rows, boards.Overall.Own, boards.Overall.Place);
    this.rankPart1?.LoadRankList(boards.Weekly.Rows, boards.Weekly.Own, boards.Weekly.Place);
    this.percentage = boards.Percentage;
  }

  SetCrownLabel(): void {
    if (!this.crownLabel) return;
    if (this.lastPageNode?.name === 'RankPart1') this.crownLabel.string = WeeklyResetLabel(new Date(wallClock.now()));
    else this.crownLabel.string = this.percentage === null ? '' : OverallShareLabel(this.percentage);
  }

  /**
   * The click event passes the board's name as `data`. An unknown name finds no board and a tap on
   * the selected tab changes nothing, so both return early.
   */
  OnCheckTab(_event: unknown, data?: string): void {
    const defers = this.node.getChildByPath('SafeArea/Defers');
    const tab = defers?.getChildByPath(`SliderBar/Labels/Label${data === 'RankPart2' ? 2 : 1}`) ?? null;
    const board = data ? defers?.getChildByPath(`Content/${data}`) ?? null : null;
    if (!tab || !board || tab === this.lastMenuTab) return;
    const old = this.lastMenuTab;
    if (old) old.y = 0;
    tab.y = 4;
    // A slide still running is stopped first, or two tweens would pull the same node. Both tabs
    // get a fresh colour tween below, so an interrupted change still ends on the right shades.
    if (this.slider) Tween.stopAllByTag(SliderTag);
    const ease = { easing: 'cubicOut' as const };
    if (old) tween(old).tag(SliderTag).to(TabSlide, { color: TabColor }, ease).start();
    tween(tab).tag(SliderTag).to(TabSlide, { color: SelectedTabColor }, ease).start();
    // The tab's own x can serve as the target because the Labels node sits at the bar's origin.
    if (this.slider) tween(this.slider).tag(SliderTag).to(TabSlide, { x: tab.x }, ease).start();
    showBoard(this.lastPageNode, false);
    showBoard(board, true);
    // Must be updated before SetCrownLabel, which picks its text by the name of lastPageNode.
    this.lastMenuTab = tab;
    this.lastPageNode = board;
    this.SetCrownLabel();
  }
}

function showBoard(board: Node | null, shown: boolean): void {
  if (!board) return;
  if (shown) {
    board.setPosition(0, 0);
    // Moves the board to the end of its siblings, index 1 of two, so it is drawn last and lies on
    // top.
    board.setSiblingIndex(board.parent ? board.parent.children.length - 1 : 0);
  } else {
    board.setPosition(HiddenDepth, 0);
  }
}
