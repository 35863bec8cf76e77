import type { CardModel } from './CardModel';

/**
 * The view's dim and undim animations, as the move finder calls them. The
 * model flag `IsHide` is already set when these are called; they only animate.
 */
export interface CardShading {
  ShowCard(card: CardModel, delay: number): void;
  HideCard(card: CardModel, delay: number): void;
}

/** For tables without a view (tests, tools): the flags change, nothing animates. */
export const NoCardShading: CardShading = {
  ShowCard(): void {},
  HideCard(): void {},
};
