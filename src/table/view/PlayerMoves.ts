// The player's hand on the table: drag a run, drop it on a pile, tap a card to send it to its best
// place, and carry out a move. A move happens only when the move finder lists it.
import { CardSpan, IsCollectDeck } from '../model/Deck';
import type { Trend } from '../model/Trend';
import type { Card, CardTouchEvent } from './Card';
import { FlyHome, FlyTo, RunFrom, ViewOf, type TableContext } from './TableContext';
import { DropMove } from './TableRules';

export const TrembleStep = 0.025;

export class PlayerMoves {
  /** The card under the finger; a second finger on another card is refused until it is let go. */
  private held: Card | null = null;

  constructor(private readonly ctx: TableContext) {}

  /** Input is refused while dealing, collecting, after the win and while the wand plays. */
  private get accepting(): boolean { return this.ctx.isRunning && !this.ctx.wandItemLock; }

  Reset(): void { this.held = null; }

  OnCardTouchStart(ev: CardTouchEvent): void {
    const card = ev.Card;
    const owner = this.ctx.Decks.DeckOf(card.Owner);
    if (this.held && this.held.isValid && this.held !== card) {
      ev.Cancel = true;
      return;
    }
    if (!this.accepting || owner === undefined || IsCollectDeck(owner)) {
      ev.Cancel = true;
      return;
    }
    this.held = card;
    for (const model of RunFrom(card.Model)) ViewOf(this.ctx, model).BringToFront();
  }

  OnCardTouchMoving(ev: CardTouchEvent): void {
    if (!this.accepting) return;
    this.ctx.Cards.ClearHints();
    const card = ev.Card;
    if (card.IsBack || card.IsHide) return;
    const x = ev.TouchEndPosition.x - ev.TouchCardPosition.x;
    let y = ev.TouchEndPosition.y - ev.TouchCardPosition.y;
    for (const model of RunFrom(card.Model)) {
      const view = ViewOf(this.ctx, model);
      // The finger owns the run now: a flight still under way would pull it back.
      view.StopMoveTo();
      view.node.setWorldPosition(x, y);
      y -= CardSpan;
    }
  }

  OnCardTouchMoved(ev: CardTouchEvent): void {
    const card = ev.Card;
    if (this.held === card) this.held = null;
    if (!this.accepting) {
      // Whatever stopped the game meanwhile, the run must not stay where the finger left it.
      this.returnRun(card);
      return;
    }
    const drop = DropMove(this.ctx.Logical.Trends, this.ctx.Decks.Piles, card.Model, this.ctx.Decks.FindDeckFromPosition(ev.TouchEndPosition, card.Model));
    if (drop.Kind === 'Move') {
      this.MoveCard(drop.Trend);
      return;
    }
    if (drop.Kind === 'TooMany') this.ctx.Effect.PlayInToast('当前最多移动' + drop.Maximum + '张牌');
    this.returnRun(card);
  }

  OnCardTouchClick(ev: CardTouchEvent): void {
    const card = ev.Card;
    if (this.held === card) this.held = null;
    if (!this.accepting) {
      this.returnRun(card);
      return;
    }
    this.ctx.Effect.PlayClickEffect(card);
    const trends = this.ctx.Logical.FindTrends(card.Model);
    if (trends.length > 0) {
      this.MoveCard(trends[0]);
      return;
    }
    // A long press lets the run follow the finger a little: it settles back before it shakes.
    this.returnDisplaced(card);
    RunFrom(card.Model).forEach((model, i) => ViewOf(this.ctx, model).PlayTremble({ delay: i * TrembleStep }));
    this.ctx.Effect.MoveFailFeedback();
    this.ctx.Cards.ClearHints();
  }

  /** Carries out a listed move: the model changes at once, the flights follow it. */
  MoveCard(trend: Trend): void {
    const ctx = this.ctx;
    const target = trend.TargetArray;
    if (IsCollectDeck(trend.TargetDeck)) {
      const card = ViewOf(ctx, trend.Card);
      target.Push(trend.Card);
      FlyTo(ctx, card, trend.TargetDeck, trend.Card.Index, 'rule');
      card.BringToFront();
      ctx.Effect.PlayPieceReceived(card);
      ctx.Effect.CollectCardFeedback(trend.Card.Suit);
    } else {
      // The whole run lands before any card flies: a long column's spacing depends on its length.
      const run = RunFrom(trend.Card);
      for (const model of run) target.Push(model);
      for (const model of run) {
        const card = ViewOf(ctx, model);
        FlyTo(ctx, card, trend.TargetDeck, model.Index, 'rule');
        card.BringToFront();
      }
      ctx.Effect.MoveCardFeedback();
    }
    ctx.OperationStack.push(trend);
    ctx.playerMove++;
    ctx.GameChanged();
  }

  private returnDisplaced(card: Card): void {
    for (const model of RunFrom(card.Model)) {
      const view = ViewOf(this.ctx, model);
      const deck = this.ctx.Decks.DeckOf(view.Owner);
      if (deck === undefined || view.IsFlying) continue;
      const want = this.ctx.Decks.GetAlignPosition(deck, view.Index);
      const at = view.node.getWorldPosition();
      if (Math.abs(want.x - at.x) > 0.5 || Math.abs(want.y - at.y) > 0.5) FlyHome(this.ctx, view, 'rule');
    }
  }

  private returnRun(card: Card): void {
    for (const model of RunFrom(card.Model)) {
      const view = this.ctx.Cards.CardOf(model);
      if (view) FlyHome(this.ctx, view, 'rule');
    }
  }
}
