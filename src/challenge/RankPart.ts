// One leaderboard of the rank page: 30 rows built a few per frame, the player's own row, and the two
// share buttons.
import { Component, Label, Node, ScrollView, Sprite } from '../engine';
import { LevelData } from '../state/LevelData';
import { MiscService } from '../kit/MiscService';
import { LoadAvatar } from '../kit/AvatarHelpers';
import { GuestRow, RankBadge, RankRowCount, ShareTitle, type RankPlace, type RankRow } from './RankRows';

/** Rows made between two frames while the board is built. */
export const RowsPerFrame = 6;

/**
 * Resolves from a zero-delay timer on the component, so an awaiting loop hands control back to the
 * engine.
 */
const nextFrame = (c: Component): Promise<void> => new Promise((resolve) => c.scheduleOnce(() => resolve(), 0));

/**
 * `LoadItems` has to finish before `LoadRankList`, which fills only the rows already in
 * `rankItems` and creates none. `LoadRankList` also stores the place that `OnShareGame` later puts
 * in its title.
 */
export class RankPart extends Component {
  /** Builds a fresh row like the `RankItem` template (prefabs are code, so copies come from its builder). */
  MakeRankItem: (() => Node) | null = null;

  /**
   * Index k holds the row for place k + 1; the first entry is the template node itself.
   */
  rankItems: Node[] = [];
  rank: number | undefined = undefined;
  loading = false;
  loaded = false;
  scrollView: ScrollView | null = null;

  onLoad(): void {
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    const share = this.node.getChildByName('ShareButtons');
    if (share) share.active = MiscService.CheckSupport('ShareApp');
  }

  async LoadItems(): Promise<void> {
    // A second call returns at once, even while the first is still building, so its promise does
    // not tell that the rows are ready.
    if (this.loading || this.loaded) return;
    this.loading = true;
    const template = this.node.getChildByPath('ScrollView/RankList/RankItem');
    const list = template?.parent;
    if (template && list) {
      this.rankItems = [template];
      setBadge(template, 1);
      // Starts at 1 because the template already serves as the first row. Without a builder the
      // board keeps that single row.
      for (let k = 1; k < RankRowCount && this.MakeRankItem; k++) {
        const row = this.MakeRankItem();
        row.name = `RankItem${k}`;
        list.addChild(row);
        setBadge(row, k + 1);
        this.rankItems.push(row);
        // Pauses after k = 6, 12, 18 and 24, so the 29 new rows come in batches of 6, 6, 6, 6 and
        // 5.
        if (k % RowsPerFrame === 0) await nextFrame(this);
      }
    }
    this.loading = false;
    this.loaded = true;
  }

  LoadRankList(rows: readonly (RankRow | null)[], own: RankRow | null, place: RankPlace): void {
    this.rank = place.rank;
    this.rankItems.forEach((item, k) => {
      const row = rows[k];
      // Both a null entry and an index past the end hide the row: with 12 entries, items 12 to 29
      // are switched off. Badges stay tied to the index, so a hidden row leaves a gap in the
      // places.
      item.active = !!row;
      if (row) fillRow(item, row);
    });
    const mine = this.node.getChildByName('MyRank');
    if (mine) {
      if (own) {
        setBadge(mine, place.rank);
        fillRow(mine, own);
      } else {
        fillRow(mine, GuestRow(LevelData.LevelsFC - 1));
      }
    }
    this.scheduleOnce(() => this.scrollView?.scrollToTop(), 0);
  }

  OnShareGame(_event: unknown, data?: string): void {
    // Any other button data, or a place that is not known, shares without a title.
    const title = data === 'ShareRank' ? ShareTitle(this.rank) : null;
    MiscService.ShareApp(title ? { title } : undefined).catch((err) => console.error('RankPart: 分享失败', err));
  }
}

function setBadge(row: Node, place: number | undefined): void {
  const badge = RankBadge(place);
  // Each medal is set on or off, so a reused row keeps nothing from its former place. Place 2
  // lights only `Rank2` and hides the number; place 4 hides all three and shows "4".
  for (const m of [1, 2, 3]) {
    const medal = row.getChildByPath(`Ranks/Rank${m}`);
    if (medal) medal.active = 'Medal' in badge && badge.Medal === m;
  }
  const number = row.getChildByPath('Ranks/Label');
  if (!number) return;
  number.active = 'Number' in badge;
  if ('Number' in badge) number.getComponent(Label)!.string = badge.Number;
}

function setText(row: Node, path: string, text: string): void {
  const label = row.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = text;
}

function fillRow(row: Node, entry: RankRow): void {
  setText(row, 'NameLabel', entry.Name);
  setText(row, 'LevelLabel3', String(entry.Score));
  setText(row, 'StreakLabel2', String(entry.Streak));
  const avatar = row.getChildByPath('Profile')?.getComponent(Sprite);
  if (!avatar) return;
  // The texts are set at once and the picture follows later. The row may be destroyed in between,
  // hence the `isValid` check.
  LoadAvatar(entry.Avatar).then(
    (frame) => { if (frame && avatar.node.isValid) avatar.spriteFrame = frame; },
    (err) => console.warn('RankPart: 头像加载失败', err),
  );
}
