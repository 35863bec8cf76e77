// The sixteen piles on the screen: their containers, their anchor nodes, where each card rests and
// which pile a dropped card lands on.
import { Component, type Node, type Vec2 } from '../../engine';
import type { CardArray } from '../model/CardArray';
import type { CardModel } from '../model/CardModel';
import { CardSpan, DeckCount, IsEmptyDeck, type Deck } from '../model/Deck';
import { FreecellPiles } from '../model/FreecellPiles';

/** Finds the node that draws a model card (the card factory answers it). */
export type CardNodeLookup = (card: CardModel) => Node | null;

export class FreecellDecks extends Component {
  FreecellDeckNodes: Node[] = [];
  CollectDeckNodes: Node[] = [];
  EmptyDeckNodes: Node[] = [];
  StartPosNode: Node | null = null;
  /** The item bar: a long column closes up its spacing so that its last card stays fully above it. */
  FloorNode: Node | null = null;

  /** The containers live as long as the component; a new game only empties them. */
  readonly Piles = new FreecellPiles();
  readonly DeckNodes = new Map<Deck, Node>();
  CardNodeOf: CardNodeLookup = () => null;

  get Decks(): readonly CardArray[] { return this.Piles.Decks; }
  get DeckReverse(): ReadonlyMap<CardArray, Deck> { return this.Piles.DeckReverse; }

  onLoad(): void {
    const anchors = [...this.FreecellDeckNodes, ...this.CollectDeckNodes, ...this.EmptyDeckNodes];
    if (anchors.length !== DeckCount) console.error(`FreecellDecks: 需要${DeckCount}个牌堆锚点，实际${anchors.length}个`);
    anchors.forEach((node, id) => this.DeckNodes.set(id, node));
  }

  Get(deck: Deck): CardArray { return this.Piles.Get(deck); }

  DeckOf(pile: CardArray | null): Deck | undefined { return this.Piles.DeckOf(pile); }

  GetWorldPosition(deck: unknown): Vec2 | undefined {
    if (typeof deck !== 'number') {
      console.error('GetWorldPosition: deck值不是number');
      return undefined;
    }
    return this.DeckNodes.get(deck)?.getWorldPosition();
  }

  /** Where the card at `index` of a pile rests: columns fan downwards, cells and collect piles stack. */
  GetAlignPosition(deck: Deck, index: number): Vec2 {
    const p = this.GetWorldPosition(deck) ?? { x: 0, y: 0 };
    return IsEmptyDeck(deck) ? { x: p.x, y: p.y - index * this.ColumnSpan(deck) } : p;
  }

  /**
   * The distance between the cards of a column holding `count` cards: the full span while the column fits
   * above the item bar, less when it would run past it (short and 16:9 screens).
   */
  ColumnSpan(deck: Deck, count = this.Piles.Get(deck).Count): number {
    const anchor = this.DeckNodes.get(deck);
    if (count <= 1 || !anchor || !this.FloorNode) return CardSpan;
    const box = anchor.getBoundingBoxToWorld();
    const room = box.yMin - this.FloorNode.getBoundingBoxToWorld().yMax;
    return Math.max(0, Math.min(CardSpan, room / (count - 1)));
  }

  GetStartPosition(): Vec2 {
    return this.StartPosNode?.getWorldPosition() ?? { x: 0, y: 0 };
  }

  GetMoveMaximum(target: Deck): number { return this.Piles.GetMoveMaximum(target); }

  /**
   * The pile a card dragged by the player and released at `point` lands on. The drop zone of a pile
   * with cards is its top card's box moved down one span; an empty pile's is its anchor's box.
   */
  FindDeckFromPosition(point: Vec2, card: CardModel): Deck | undefined {
    const raised = { x: point.x, y: point.y + CardSpan };
    for (let id = 0; id < DeckCount; id++) {
      const pile = this.Piles.Get(id);
      if (pile.Count === 0) {
        const anchor = this.DeckNodes.get(id);
        if (anchor?.getBoundingBoxToWorld().contains(point)) return id;
        continue;
      }
      let taken = pile.Top as CardModel;
      if (taken === card) {
        if (pile.Count === 1) continue;
        taken = pile.Get(pile.Count - 2) as CardModel;
      }
      const node = this.CardNodeOf(taken);
      if (node?.getBoundingBoxToWorld().contains(raised)) return id;
    }
    return undefined;
  }
}
