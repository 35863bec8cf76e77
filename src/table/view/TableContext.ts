// What the player's moves and the items need from the table controller.
import type { CardModel } from '../model/CardModel';
import type { Deck } from '../model/Deck';
import type { FreecellLogical } from '../model/FreecellLogical';
import type { Trend } from '../model/Trend';
import type { Card } from './Card';
import { ShouldTilt } from './CardMotion';
import type { FreecellCards } from './FreecellCards';
import type { FreecellDecks } from './FreecellDecks';
import type { FreecellEffect } from './FreecellEffect';
import type { HintChoice } from './HintLine';

export interface TableContext {
  readonly Decks: FreecellDecks;
  readonly Cards: FreecellCards;
  readonly Effect: FreecellEffect;
  readonly Logical: FreecellLogical;
  readonly OperationStack: Trend[];
  isRunning: boolean;
  wandItemLock: boolean;
  playerMove: number;
  GameChanged(): void;
  SaveResumeRecord(): void;
  IsDailyChallenge(): boolean;
  /** What the hint shows for the position as it is now. */
  ChooseHint(): HintChoice;
  /** The hint of a lost table: the lost notice's undo button points itself out. */
  PointAtUndo(passes: number): void;
  /** A one-shot timer of the controller: cancelled with the rest when a game starts or is won. */
  After(delay: number, fn: () => void): void;
}

/** The view of a model card, which every card of the table has. */
export function ViewOf(ctx: TableContext, model: CardModel): Card {
  const card = ctx.Cards.CardOf(model);
  if (!card) throw new Error(`牌桌上没有卡牌${model.Name}的视图`);
  return card;
}

/** The card and every card lying on it, bottom first. */
export function RunFrom(model: CardModel): CardModel[] {
  const pile = model.Owner;
  return pile ? pile.ToArray().slice(model.Index) : [model];
}

/** Sends a card to where its pile says it rests. `tilt` 'rule' leans it only on longer flights. */
export function FlyHome(ctx: TableContext, card: Card, tilt: boolean | 'rule', delay = 0): void {
  const deck = ctx.Decks.DeckOf(card.Owner);
  if (deck === undefined) return;
  FlyTo(ctx, card, deck, card.Index, tilt, delay);
}

export function FlyTo(ctx: TableContext, card: Card, deck: Deck, index: number, tilt: boolean | 'rule', delay = 0): void {
  const to = ctx.Decks.GetAlignPosition(deck, index);
  const from = card.node.getWorldPosition();
  const lean = tilt === 'rule' ? ShouldTilt(to.x - from.x, to.y - from.y) : tilt;
  card.PlayMoveTo({ x: to.x, y: to.y, tilt: lean, delay, toLocal: true });
}
