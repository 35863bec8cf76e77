// The card factory: cards, hint markers and piece markers, and the map from card name to card.
import { Component, Node, type Prefab, Sprite, type SpriteFrame } from '../../engine';
import { CardNameText } from '../model/CardName';
import type { CardModel } from '../model/CardModel';
import type { CardShading } from '../model/CardShading';
import type { Deck } from '../model/Deck';
import { Card } from './Card';
import { CardPiece } from './CardPiece';
import type { FreecellDecks } from './FreecellDecks';

export const HintFrameSize = { width: 106, height: 140 };

export class FreecellCards extends Component implements CardShading {
  CardLayer!: Node;
  HintLayer!: Node;
  Decks!: FreecellDecks;
  CardPrefab!: Prefab;
  PiecePrefab!: Prefab;
  HintFrameSprite: SpriteFrame | null = null;

  readonly Cards = new Map<number, Card>();
  /** Seconds since the hint markers were last cleared; the controller advances and reads it. */
  AutoHintTimer = 0;

  onLoad(): void {
    this.Decks.CardNodeOf = (model) => this.Cards.get(model.Name)?.node ?? null;
  }

  /** The view of a model card of this table. */
  CardOf(model: CardModel | null | undefined): Card | null {
    if (!model) return null;
    const card = this.Cards.get(model.Name);
    return card && card.Model === model ? card : null;
  }

  CreateCard(name: number, pile?: Deck): Card | null {
    if (this.Cards.has(name)) {
      console.error('CreateCard: Cards 中已包含名为' + CardNameText(name) + '的卡牌');
      return null;
    }
    const node = this.CardPrefab.instantiate();
    const card = node.getComponent(Card) ?? node.addComponent(Card);
    card.Name = name;
    card.IsBack = false;
    node.name = 'Card-' + CardNameText(name);
    this.CardLayer.addChild(node);
    this.Cards.set(name, card);
    if (pile !== undefined) this.Decks.Get(pile).Push(card.Model);
    return card;
  }

  /** A faceless or faced marker that shows where a card could go; transparent until the hint animates it. */
  CreateHint(name: number): Card {
    const node = this.CardPrefab.instantiate();
    const card = node.getComponent(Card) ?? node.addComponent(Card);
    card.DisableTouch();
    card.Name = name;
    node.name = 'Hint_' + CardNameText(name);
    const frame = new Node('HintFrame');
    frame.setContentSize(HintFrameSize.width, HintFrameSize.height);
    frame.setPosition(0, 2);
    const sprite = frame.addComponent(Sprite);
    sprite.type = Sprite.Type.SLICED;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = this.HintFrameSprite;
    node.addChild(frame);
    node.opacity = 0;
    this.HintLayer.addChild(node);
    return card;
  }

  CreatePiece(card: Card, online: boolean): CardPiece | null {
    const face = card.Sprite;
    if (!face) return null;
    const node = this.PiecePrefab.instantiate();
    const piece = node.getComponent(CardPiece) ?? node.addComponent(CardPiece);
    piece.IsOnline = online;
    node.setPosition(18, 0);
    node.scale = 0.5;
    face.addChild(node);
    return piece;
  }

  /** The piece marker a card carries, if any. */
  PieceOf(card: Card): CardPiece | null {
    return card.Sprite?.getComponentInChildren(CardPiece) ?? null;
  }

  ClearCards(): void {
    this.Decks.Piles.Clear();
    this.CardLayer.destroyAllChildren();
    this.Cards.clear();
  }

  ClearHints(): void {
    this.HintLayer.destroyAllChildren();
    this.AutoHintTimer = 0;
  }

  // ---- dimming, as the move finder asks for it ----

  ShowCard(model: CardModel, delay: number): void { this.CardOf(model)?.ShowCard({ delay }); }
  HideCard(model: CardModel, delay: number): void { this.CardOf(model)?.HideCard({ delay }); }
}
