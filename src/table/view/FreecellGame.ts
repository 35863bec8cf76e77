// The table controller: one game at a time from the deal to the win page. It charges energy, deals,
// places the piece markers, saves the running game after every change, collects a solved table and
// credits the win. The player's moves and the items live in PlayerMoves and TableItems.
import { Button, Component, director, type Node, onAppHide, random, RESIZE_EVENT, screen, wallClock } from '../../engine';
import { AutoLocal } from '../../state/AutoLocal';
import { GameConfig, GameGlobal, Hack, type GameTypeName } from '../../state/GameInfo';
import { HasInfinityEnergy } from '../../state/InventoryData';
import { Ledger } from '../../state/Ledger';
import { LevelData } from '../../state/LevelData';
import { OptionData } from '../../state/OptionData';
import { OnlineRewardData } from '../../state/OnlineRewardData';
import { SettingData } from '../../state/SettingData';
import { TimestampData } from '../../state/TimestampData';
import { CloudSync } from '../../kit/CloudSync';
import { ConsumeEnergy, EnergyEnough, EnsureDailyUpdate, RandomJigsawPiece } from '../../state/TimestampRules';
import { RecordGameStart, RecordGameWin } from '../../state/StatisticsRules';
import { HandWinResult } from '../../kit/WinResult';
import { Theme } from '../../kit/Theme';
import { CardCount, CardNameText, LitrCount } from '../model/CardName';
import type { CardModel } from '../model/CardModel';
import { ColumnCount, Deck, IsCollectDeck } from '../model/Deck';
import { DealDeck, GenerateLevel, IsValidDeal } from '../model/FreecellLevel';
import { FreecellLogical } from '../model/FreecellLogical';
import { BuildResumeRecord, ParseResumeRecord, type ResumeRecord } from '../model/ResumeRecord';
import type { Trend } from '../model/Trend';
import { CardEvents, type Card, type CardTouchEvent } from './Card';
import type { FinishAnim } from './FinishAnim';
import type { FreecellCards } from './FreecellCards';
import type { FreecellDecks } from './FreecellDecks';
import type { FreecellEffect } from './FreecellEffect';
import { ItemBarEnterTime, type FreecellItemBar } from './FreecellItemBar';
import type { FreecellScoreboard } from './FreecellScoreboard';
import { TableHint, type HintChoice } from './HintLine';
import { PlayerMoves } from './PlayerMoves';
import type { LostNotice } from './LostNotice';
import { FlyHome } from './TableContext';
import type { TableContext } from './TableContext';
import { TableItems } from './TableItems';
import { AutoHintsUnanswered, AutoHintThreshold, ChallengeRewardPools, ChoosePieces, FinishAnimChoice, NextCollectable, ParseDailyDeal, ResumeDealOrder, StartCharge, WithChallengeWin, type StartMode } from './TableRules';
import { InstallTableProbe } from './TableProbe';
import { Services, type RewardPair } from './TableServices';

/**
 * These are seconds, except FinishFactorBehindPage, which is a plain factor for the finish
 * animation.
 */
export const StartDelay = 0.25;
export const DealStep = 0.02;
/**
 * Counted from the take-off of the last card, not from its landing.
 */
export const RunningAfterDeal = 0.2;
export const CollectFirstStep = 0.5;
export const CollectStep = 0.1;
export const WinAfterCollect = 0.5;
export const WinPageDelay = 7;
export const ItemCountRefresh = 0.1;
export const FinishFactorBehindPage = 5;


export class FreecellGame extends Component implements TableContext {
  Decks!: FreecellDecks;
  Cards!: FreecellCards;
  Effect!: FreecellEffect;
  ItemBar!: FreecellItemBar;
  Scoreboard!: FreecellScoreboard;
  FinishAnim!: FinishAnim;
  TouchMaskNode: Node | null = null;
  LostNotice: LostNotice | null = null;
  Logical!: FreecellLogical;

  readonly OperationStack: Trend[] = [];
  isRunning = false;
  wandItemLock = false;
  winPreparation = false;
  jigsawPieceCard = -1;
  onlinePieceCard = -1;
  challengeRewards: RewardPair[] | null = null;
  countPointTimer = 0;
  /** Automatic hints since the player last touched the screen (at game time `autoHintTouch`). */
  private autoHints = 0;
  private autoHintTouch = -Infinity;
  playerScore = 0;
  playerMove = 0;
  playerTime = 0;
  /**
   * The 52 names in dealing order, needed to replay the deal on a retry. It is null until the
   * first game, and nothing is saved while it is.
   */
  lastbuildData: number[] | null = null;

  /**
   * Both helpers are built while Decks, Cards and Logical are still unset, so their constructors
   * can keep the reference to the game but not use those parts.
   */
  readonly Moves = new PlayerMoves(this);
  readonly Items = new TableItems(this);
  private collectCounter = 0;
  /** Cards dealt so far in this deal: every fourth taps the move sound. */
  private dealtCards = 0;
  /**
   * Kept as a field because unschedule needs the same function that was scheduled.
   */
  private winFinalTimer = (): void => this.GameWinFinal();
  private offHide: (() => void) | null = null;
  private offProbe: (() => void) | null = null;

  // ---- lifecycle ----

  onLoad(): void {
    this.Logical = new FreecellLogical(this.Decks.Piles, this.Cards, random);
    const debug = this.node.getChildByName('DebugButtons');
    if (debug) debug.active = Hack.DebugButtons;
    this.node.on('NewGame', this.OnNewGame, this);
    this.node.on('RetryGame', this.OnRetry, this);
    this.node.on('GameStart', this.OnStart, this);
    if (this.LostNotice) this.LostNotice.Table = this;
    this.TouchMaskNode?.on(Button.EventType.CLICK, this.GameWinFinal, this);
    // The record is written on every change; this keeps the play time of an idle game too, written
    // out at once since the page may be gone before the usual save delay.
    this.offHide = onAppHide(() => {
      if (!this.isRunning) return;
      this.SaveResumeRecord();
      AutoLocal.FlushAll();
    });
    this.offProbe = InstallTableProbe(this);
    screen.on(RESIZE_EVENT, this.onResize, this);
  }

  // The item bar follows the screen's bottom: after the widgets have moved, long columns refit.
  private onResize(): void {
    this.scheduleOnce(this.settleOnResize, 0);
  }

  private settleOnResize = (): void => {
    if (this.isRunning) this.SettleColumns();
  };

  start(): void {
    this.ItemBar.Reset();
    this.ItemBar.UpdateItemCount();
    this.Scoreboard.UpdateTitle();
    this.After(StartDelay, () => this.GameStart(false));
  }

  onDestroy(): void {
    screen.off(RESIZE_EVENT, this.onResize, this);
    this.offHide?.();
    this.offHide = null;
    this.offProbe?.();
    this.offProbe = null;
  }

  IsDailyChallenge(): boolean { return GameGlobal.GameType.Type === 'DailyChallenge'; }

  private gameType(): GameTypeName { return this.IsDailyChallenge() ? 'DailyChallenge' : 'FreecellGame'; }

  /**
   * Each call wraps fn in a new function, so the timer cannot be cancelled by passing fn to
   * unschedule. Use it for work that may run until unscheduleAllCallbacks clears the table, and a
   * stored function such as winFinalTimer for the rest.
   */
  After(delay: number, fn: () => void): void { this.scheduleOnce(() => fn(), delay); }

  // ---- events from the dialogs ----

  OnStart(): void {
    // Cleared before the energy check, because GameStart(false) would otherwise resume the old
    // game instead of dealing a new one.
    LevelData.LastGameData = null;
    if (EnergyEnough(1)) {
      this.GameStart(false);
      return;
    }
    this.askEnergy(() => EnergyEnough(1), () => this.OnStart());
  }

  OnRetry(): void {
    // A retry needs a running game, so it is ignored during the deal, the collection and the win.
    // The check runs again after the energy dialog closes.
    if (!this.isRunning) return;
    if (EnergyEnough(2)) {
      this.GameStart(true);
      return;
    }
    this.askEnergy(() => EnergyEnough(2), () => this.OnRetry());
  }

  OnNewGame(): void {
    LevelData.LastGameData = null;
    if (!EnergyEnough(1)) {
      this.askEnergy(() => EnergyEnough(1), () => this.OnNewGame());
      return;
    }
    EnsureDailyUpdate();
    // The streaks break only once the energy is there: a player who closes the dialog without
    // getting any keeps them.
    TimestampData.RewardStreakValue = 0;
    LevelData.ReturnRewardStreak = 0;
    LevelData.DailyStreak = 0;
    LevelData.Streak = 0;
    this.GameStart(false);
  }

  /**
   * Runs the whole request again when the dialog closes, so its own checks are repeated. If the
   * energy is still too low, or the dialog fails to open, no game starts.
   */
  private askEnergy(enough: () => boolean, again: () => void): void {
    Services().Popup('Pages', 'Prefabs/MoreEnergyDialog').then(
      (page) => page.node.once('Closed', () => { if (enough()) again(); }),
      (err) => console.error('打开体力不足对话框失败', err),
    );
  }

  // ---- a game from the deal ----

  GameStart(retry: boolean): void {
    this.ShowCornerButtons(true);
    LevelData.LastGameType = this.gameType();
    this.RandomFinishAnim();

    let record: ResumeRecord | null = null;
    let mode: StartMode = retry ? 'retry' : 'fresh';
    const saved = LevelData.LastGameData;
    if (!retry && typeof saved === 'string' && saved.length > 0) {
      const parsed = ParseResumeRecord(saved);
      if ('error' in parsed) {
        // The game was paid for when it began: its replacement is not charged again.
        console.warn('GameStart: 恢复数据无效，重新发牌: ' + parsed.error);
        mode = 'replace';
      } else {
        record = parsed;
        mode = 'resume';
      }
    }
    this.chargeEnergy(mode);
    if (mode === 'fresh' || mode === 'retry') {
      RecordGameStart(this.gameType(), { Moves: this.playerMove, Time: this.playerTime }, wallClock.now());
    }

    this.unscheduleAllCallbacks();
    this.LostNotice?.Cancel();
    this.jigsawPieceCard = -1;
    this.onlinePieceCard = -1;
    this.winPreparation = false;
    this.wandItemLock = false;
    this.isRunning = false;
    this.countPointTimer = 0;
    this.playerScore = 0;
    this.playerMove = 0;
    this.playerTime = 0;
    this.collectCounter = 0;
    this.OperationStack.length = 0;
    this.Moves.Reset();
    this.ItemBar.Reset();
    this.Cards.ClearCards();
    this.Cards.ClearHints();
    this.Effect.ResetCombo();
    this.FinishAnim.Reset();
    this.Scoreboard.UpdateTitle();
    if (this.TouchMaskNode) this.TouchMaskNode.active = false;

    const delay = record ? this.layOutSaved(record) : this.dealFresh(mode === 'retry');
    this.placePieces();
    // The deal is paid for: saved at once, a crash while the cards fly in resumes it instead of charging again.
    this.SaveResumeRecord();
    this.After(delay + RunningAfterDeal, () => {
      this.isRunning = true;
      // The music is the largest download of the table; it starts once the table is in play and in place,
      // so it never competes with the table's own files.
      this.After(ItemBarEnterTime, () => {
        Services().PlayMusic('Bgm');
        Services().Settled();
      });
      this.ItemBar.PlayEnter();
      this.GameChanged();
    });
  }

  private chargeEnergy(mode: StartMode): void {
    const charge = StartCharge(mode, this.IsDailyChallenge(), LevelData.LevelsFC);
    if (charge.Energy > 0) ConsumeEnergy(charge.Energy);
    if (charge.Interstitial) Services().ShowInterstitialAd();
  }

  /** Creates a card that answers the player's touches. */
  CreateCardWithEvent(name: number, pile?: Deck): Card | null {
    const card = this.Cards.CreateCard(name, pile);
    if (!card) return null;
    const n = card.node;
    n.on(CardEvents.TouchStart, (ev: CardTouchEvent) => this.OnCardTouchStart(ev));
    n.on(CardEvents.TouchClick, (ev: CardTouchEvent) => this.OnCardTouchClick(ev));
    n.on(CardEvents.TouchMoved, (ev: CardTouchEvent) => this.OnCardTouchMoved(ev));
    n.on(CardEvents.TouchMoving, (ev: CardTouchEvent) => this.OnCardTouchMoving(ev));
    return card;
  }

  /**
   * Cards appear face down at the start position and fly to their columns in turn. Every card is on its
   * pile before the first one flies, so each flies to where it rests in its full column.
   */
  private dealCards(order: [number, Deck][]): number {
    const cards = order.map(([name, column]) => this.CreateCardWithEvent(name, column));
    this.dealtCards = 0;
    let delay = 0;
    for (const card of cards) {
      delay += DealStep;
      if (card) this.flyDealt(card, delay);
    }
    return delay;
  }

  private flyDealt(card: Card, delay: number): void {
    card.IsBack = true;
    card.UpdateDisplay();
    const start = this.Decks.GetStartPosition();
    card.node.setWorldPosition(start.x, start.y);
    const column = this.Decks.DeckOf(card.Owner) as Deck;
    const to = this.Decks.GetAlignPosition(column, card.Index);
    card.PlayMoveTo({ x: to.x, y: to.y, delay, tilt: true, toLocal: true });
    card.PlayFlipFace({ delay });
    const nth = this.dealtCards++;
    this.After(delay, () => {
      if (!card.node.isValid) return;
      card.BringToFront();
      if (nth % 4 === 0) this.Effect.MoveCardFeedback();
    });
  }

  private dealFresh(retry: boolean): number {
    const deal = retry && IsValidDeal(this.lastbuildData) ? this.lastbuildData : this.newDeal();
    this.lastbuildData = [...deal];
    const delay = this.dealCards(deal.map((name, k) => [name, DealDeck(k)]));
    this.choosePieces();
    return delay;
  }

  private newDeal(): number[] {
    if (!this.IsDailyChallenge()) return GenerateLevel(LevelData.LevelsFC, random);
    const kept = ParseDailyDeal(LevelData.DailyChallengeData);
    if (Array.isArray(kept)) return kept;
    if (kept) {
      console.warn('GameStart: ' + JSON.stringify(kept.error));
      console.warn('GameStart: 分析原有每日挑战数据失败，使用新的随机数据');
    }
    const deal = GenerateLevel(100, random);
    LevelData.DailyChallengeData = JSON.stringify(deal);
    return deal;
  }

  private choosePieces(): void {
    const pieces = ChoosePieces(random, () => Services().HasUncompletedJigsaw() && RandomJigsawPiece(), LevelData.LevelsFC, OnlineRewardData.Progress);
    this.jigsawPieceCard = pieces.Jigsaw;
    this.onlinePieceCard = pieces.Online;
  }

  /** Collected cards and free cells are placed at once; the columns are dealt row by row. */
  private layOutSaved(record: ResumeRecord): number {
    this.lastbuildData = [...record.Lastbuild];
    this.jigsawPieceCard = record.JigsawPieceCard;
    this.onlinePieceCard = record.OnlinePieceCard;
    this.playerMove = record.Move;
    this.playerTime = record.Time;
    const placeAtOnce = (name: number, deck: Deck) => {
      const card = this.CreateCardWithEvent(name, deck);
      if (!card) return;
      const at = this.Decks.GetAlignPosition(deck, card.Index);
      card.node.setWorldPosition(at.x, at.y);
    };
    for (const name of record.Collected) placeAtOnce(name, Deck.Collect1 + Math.floor(name / LitrCount));
    record.Freecells.forEach((name, k) => placeAtOnce(name, Deck.Freecell1 + k));
    return this.dealCards(ResumeDealOrder(record.Columns));
  }

  private placePieces(): void {
    const pieces: [number, boolean, string][] = [
      [this.jigsawPieceCard, false, '本局包含拼图碎片，ID:'],
      [this.onlinePieceCard, true, '本局包含在线碎片，ID:'],
    ];
    for (const [name, online, line] of pieces) {
      if (name < 0) continue;
      console.info(line + CardNameText(name));
      const card = this.Cards.Cards.get(name);
      const deck = card ? this.Decks.DeckOf(card.Owner) : undefined;
      // A piece card that is already collected gets no marker, but its number stays set and the
      // win still credits it.
      if (card && !(deck !== undefined && IsCollectDeck(deck))) this.Cards.CreatePiece(card, online);
    }
  }

  RandomFinishAnim(): void {
    const index = FinishAnimChoice(random, this.IsDailyChallenge(), LevelData.LevelsFC, SettingData.ThemeFinishAnim, Theme.GetFinishAnimCount());
    Theme.LoadFinishAnim(index).then(
      (path) => Theme.SetFinishAnim(path),
      (err) => console.error('RandomFinishAnim: 加载结束动画失败', err),
    );
  }

  // ---- after every change ----

  GameChanged(): void {
    this.SettleColumns();
    this.Cards.ClearHints();
    this.Logical.UpdateTrend();
    this.Logical.UpdateShown();
    // Saved before the automatic collection too: an app killed while cards fly home comes back to
    // this position and collects again, not one move earlier.
    this.SaveResumeRecord();
    if (this.Logical.IsAllShown()) {
      this.isRunning = false;
      this.LostNotice?.Cancel();
      this.startCollecting();
      return;
    }
    this.LostNotice?.Check();
  }

  /** A column that grew or shrank may have changed its spacing: each of its cards goes where it now rests. */
  SettleColumns(): void {
    for (let c = 0; c < ColumnCount; c++) {
      const deck = Deck.Empty1 + c;
      for (const model of this.Decks.Get(deck).ToArray()) {
        const card = this.Cards.CardOf(model);
        if (!card || (card.IsFlying && !card.FlightTarget)) continue;
        const rest = this.Decks.GetAlignPosition(deck, model.Index);
        const at = card.FlightTarget ?? card.node.getWorldPosition();
        if (Math.abs(at.x - rest.x) > 0.5 || Math.abs(at.y - rest.y) > 0.5) card.PlayMoveTo({ x: rest.x, y: rest.y, toLocal: true });
      }
    }
  }

  SaveResumeRecord(): void {
    if (!this.lastbuildData) return;
    const record = BuildResumeRecord(this.Decks.Piles, {
      Lastbuild: this.lastbuildData,
      Move: this.playerMove,
      Time: this.playerTime,
      JigsawPieceCard: this.jigsawPieceCard,
      OnlinePieceCard: this.onlinePieceCard,
    });
    LevelData.LastGameData = JSON.stringify(record);
  }

  private startCollecting(): void {
    this.collectCounter = 0;
    // The first step comes after 0.5 s and the next ones each 0.1 s, until collectStep finds
    // nothing and unschedules itself.
    this.schedule(this.collectStep, CollectStep, Infinity, CollectFirstStep);
  }

  /** The next card any suit wants that lies free on a column or in a cell. */
  FindNextCollectable(counter: number): CardModel | null { return NextCollectable(this.Decks.Piles, counter); }

  private collectStep = (): void => {
    // Counted up before use, so the first step starts at suit 1 and not at suit 0.
    this.collectCounter++;
    const model = this.FindNextCollectable(this.collectCounter);
    // Finding nothing is taken as the end of the collection and leads to the win.
    if (!model) {
      this.unschedule(this.collectStep);
      this.After(WinAfterCollect, () => this.GameWin());
      return;
    }
    const card = this.Cards.CardOf(model);
    // The model moves before the picture. Even for a card without a view the next step then finds
    // it collected and goes on to another.
    this.Decks.Get(Deck.Collect1 + model.Suit).Push(model);
    if (!card) return;
    FlyHome(this, card, true);
    card.BringToFront();
    this.Effect.PlayPieceReceived(card);
    this.Effect.CollectCardFeedback(model.Suit);
  };

  // ---- the win ----

  GameWin(): void {
    this.unscheduleAllCallbacks();
    this.Cards.ClearHints();
    this.isRunning = false;
    LevelData.LastGameType = null;
    LevelData.LastGameData = null;
    this.LostNotice?.Cancel();
    RecordGameWin(this.gameType(), { Moves: this.playerMove, Time: this.playerTime }, wallClock.now());
    if (this.IsDailyChallenge()) this.creditChallenge();
    else this.creditLevel();
    CloudSync.AfterWin(this.IsDailyChallenge() ? { Wins: LevelData.DailyChallengeRecords[LevelData.DailyChallengeCurrent]?.length ?? 0, Seconds: this.playerTime } : null);
    const byName: (Card | undefined)[] = [];
    for (let name = 0; name < CardCount; name++) byName.push(this.Cards.Cards.get(name));
    this.FinishAnim.StartAnimation(byName);
    this.ItemBar.PlayLeave();
    this.winPreparation = true;
    if (this.TouchMaskNode) this.TouchMaskNode.active = true;
    this.scheduleOnce(this.winFinalTimer, WinPageDelay);
  }

  private creditLevel(): void {
    Ledger.Grant('Golds', GameConfig.WinRewardGolds, () => {
      LevelData.DailyLevels += 1;
      LevelData.DailyStreak += 1;
      LevelData.ReturnRewardStreak += 1;
      LevelData.LevelsFC += 1;
      LevelData.Streak += 1;
      TimestampData.RewardStreakValue += 1;
      if (this.jigsawPieceCard >= 0) Ledger.Grant('JigsawPieces', 1);
      if (this.onlinePieceCard >= 0) Ledger.Grant('OnlinePieces', 1);
    });
  }

  private creditChallenge(): void {
    const at = LevelData.DailyChallengeCurrent;
    const records = WithChallengeWin(LevelData.DailyChallengeRecords, at, new Date(wallClock.now()).getDate());
    if (records) LevelData.DailyChallengeRecords = records;
    else console.error('GameWin: 每日挑战记录索引无效', at);
    const services = Services();
    const pools = ChallengeRewardPools(HasInfinityEnergy());
    const rewards = [...services.RandomRewards(pools.Golds, 1), ...services.RandomRewards(pools.Energy, 1)];
    services.Reward(rewards);
    this.challengeRewards = rewards;
  }

  GameWinFinal(): void {
    if (!this.winPreparation) return;
    this.wandItemLock = false;
    this.winPreparation = false;
    this.FinishAnim.Factor = FinishFactorBehindPage;
    this.unschedule(this.winFinalTimer);
    const services = Services();
    if (this.IsDailyChallenge()) {
      const rewards = this.challengeRewards ?? [];
      const home = () => services.Content('Home', 'Home').then(
        () => services.CloseAllPopup(),
        (err) => console.error('GameWinFinal: 返回主页失败', err),
      );
      services.OpenRewardPage({ rewards, onDouble: () => services.Reward(rewards, { timeScale: 2 }), onCallback: () => { void home(); } }).catch((err) => {
        // The rewards are already granted: without the page the player goes home with them.
        console.error('GameWinFinal: 打开奖励页面失败', err);
        void home();
      });
      return;
    }
    HandWinResult({ TotalGolds: GameConfig.WinRewardGolds, Score: this.playerScore, Move: this.playerMove, Time: this.playerTime });
    this.ShowCornerButtons(false);
    services.Popup('Pages', 'Prefabs/WinPage').catch((err) => {
      // Without a win page the player would be left on a finished table: go on to the next level.
      console.error('GameWinFinal: 打开胜利页面失败', err);
      this.OnStart();
    });
  }

  /**
   * The top bar's pause and replay buttons. They go while the win page stands over the finished table,
   * whose own home button takes their corner, and come back with the next game.
   */
  ShowCornerButtons(shown: boolean): void {
    for (const name of ['Pause', 'ItemReplay']) {
      const button = this.Scoreboard.node.getChildByName(name);
      if (button) button.active = shown;
    }
  }

  // ---- every frame ----

  update(dt: number): void {
    if (this.isRunning && !Services().HasAnyPopup()) {
      this.Cards.AutoHintTimer += dt;
      this.countPointTimer += dt;
      this.playerTime += dt;
    }
    if (this.isRunning) {
      if (this.countPointTimer > ItemCountRefresh) {
        this.countPointTimer = 0;
        this.ItemBar.UpdateItemCount();
      }
      const threshold = AutoHintThreshold(this.IsDailyChallenge(), LevelData.LevelsFC);
      if (director.touchedAt !== this.autoHintTouch) {
        this.autoHintTouch = director.touchedAt;
        // Waiting for the player: the idle time starts at this touch.
        if (this.autoHints >= AutoHintsUnanswered) this.Cards.AutoHintTimer = 0;
        this.autoHints = 0;
      }
      if (SettingData.EnableAutoHint && this.Cards.AutoHintTimer > threshold && this.autoHints < AutoHintsUnanswered) {
        this.Cards.AutoHintTimer = -2;
        if (this.Items.HasHint() && !this.wandItemLock) {
          this.Items.ItemHint();
          this.autoHints++;
        }
      }
    }
    this.Scoreboard.Move = this.playerMove;
    this.Scoreboard.Time = this.playerTime;
  }

  // ---- the hint ----

  /** The solver's line when the option is on and an answer is known; otherwise the move finder's hint. */
  ChooseHint(): HintChoice {
    const notice = this.LostNotice;
    return TableHint(OptionData.SolverHint, notice?.Line ?? null, this.Logical.Trends, notice?.Shown ?? false);
  }

  PointAtUndo(passes: number): void { this.LostNotice?.PointAtUndo(passes); }

  // ---- the player's hand and the items (button and card handlers) ----

  OnCardTouchStart(ev: CardTouchEvent): void { this.Moves.OnCardTouchStart(ev); }
  OnCardTouchMoving(ev: CardTouchEvent): void { this.Moves.OnCardTouchMoving(ev); }
  OnCardTouchMoved(ev: CardTouchEvent): void { this.Moves.OnCardTouchMoved(ev); }
  OnCardTouchClick(ev: CardTouchEvent): void { this.Moves.OnCardTouchClick(ev); }
  MoveCard(trend: Trend): void { this.Moves.MoveCard(trend); }
  OnUseItemUndo(): void { this.Items.OnUseItemUndo(); }
  OnUseItemHint(): void { this.Items.OnUseItemHint(); }
  OnUseItemWand(): Promise<void> { return this.Items.OnUseItemWand(); }
  ItemUndo(): void { this.Items.ItemUndo(); }
  ItemHint(): void { this.Items.ItemHint(); }
  ItemWand(): void { this.Items.ItemWand(); }
}
