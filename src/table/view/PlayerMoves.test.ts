/*
 * Drives the table through simulated touches and checks both the model (which pile holds the card,
 * how many moves count) and the view (whether the cards end where their piles say). Short gestures
 * use the tap and drag helpers. Where the timing or the path of the finger matters, the tests push
 * start, move and end themselves, with a frame after each so that it is handled before the next. A
 * move changes the piles at once while the cards still fly, so pile checks can follow a gesture
 * directly, but position checks first let time pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Label, type Node } from '../../engine';
import { drag, tap } from '../../engine/ui/testing/touch';
import { Deck } from '../model/Deck';
import { card, cards } from '../model/testing/table';
import { CardEvents } from './Card';
import { InventoryData } from '../../state/InventoryData';
import { cardOf, deckOf, dropPoint, fingerOn, misplacedCards, mountLayout, mountTable, namesOf, resetRecords, runUntilPlayable } from './testing/table';

beforeEach(resetRecords);

const notice = (root: Node) => root.getChildByPath('Effect/InToast')!;
/**
 * A hidden toast reads as an empty string, whatever text its label still holds.
 */
const noticeText = (root: Node) => (notice(root).activeInHierarchy ? notice(root).getChildByName('Label')!.getComponent(Label)!.string : '');

describe('tap', () => {
  it('sends a column king to the first empty column to its right, wrapping, before any free cell', async () => {
    // The king lies in Empty3. Empty4 and Empty5 are filled through `bury`, so Empty6 is the first
    // empty column to its right, and Empty8 is left empty too.
    const { game } = await mountLayout({ columns: [[], [], cards('KS')], bury: [0, 1, 2, 3, 4, 6] });
    expect(namesOf(game, Deck.Empty6)).toEqual([]);
    await tap(fingerOn(game, card('KS')).x, fingerOn(game, card('KS')).y);
    expect(deckOf(game, card('KS'))).toBe(Deck.Empty6);
    expect(game.playerMove).toBe(1);
    await director.advance(0.5);
    expect(misplacedCards(game)).toEqual([]);
  });

  it('sends a free-cell card to the first column in order that takes it, empty or not', async () => {
    // Two columns would take the seven: the empty Empty2 and the 8S on Empty5. The hearts pile
    // ends at the five, so it does not take the card yet.
    const { game } = await mountLayout({
      freecells: cards('7H'), collects: [[], cards('AH 2H 3H 4H 5H')],
      columns: [cards('2C'), [], [], [], cards('8S')], bury: [0, 2, 3, 4, 5, 6, 7],
    });
    const p = fingerOn(game, card('7H'));
    await tap(p.x, p.y);
    expect(deckOf(game, card('7H'))).toBe(Deck.Empty2);
  });

  it('makes a card with nowhere to go and the cards above it tremble, with the error sound', async () => {
    // The 10H does not continue a run from the 4D, yet it lies on it and so has to shake with it.
    const { game, services } = await mountLayout({ columns: [cards('9S 4D 10H')], bury: [1, 2, 3, 4, 5, 6, 7] });
    const lower = cardOf(game, card('4D'));
    expect(lower.IsHide).toBe(true);
    const p = fingerOn(game, card('4D'));
    await tap(p.x, p.y);
    expect(services.sounds.at(-1)).toBe('CardError');
    // Each card starts 0.025 s after the one below it, so at 0.1 s both are in motion.
    await director.advance(0.1);
    expect(lower.Sprite!.x).not.toBe(0);
    expect(cardOf(game, card('10H')).Sprite!.x).not.toBe(0);
    // The nine lies under the tapped card and is no part of what shakes.
    expect(cardOf(game, card('9S')).Sprite!.x).toBe(0);
    await director.advance(0.3);
    // The shaking shifts the sprite inside the card node, and it must end exactly at zero.
    expect([lower.Sprite!.x, game.playerMove]).toEqual([0, 0]);
  });

  it('ignores touches on a collect pile', async () => {
    const { game } = await mountLayout({ collects: [cards('AS 2S')], columns: [cards('3S')] });
    const events: string[] = [];
    const two = cardOf(game, card('2S'));
    // The listeners sit on the card itself. Touch start is left out, because it is during that
    // event that the touch gets cancelled.
    for (const e of [CardEvents.TouchClick, CardEvents.TouchMoved]) two.node.on(e, () => events.push(e));
    const p = fingerOn(game, card('2S'));
    await tap(p.x, p.y);
    await drag(p, { x: p.x, y: p.y - 300 });
    expect(events).toEqual([]);
    expect(misplacedCards(game)).toEqual([]);
  });
});

describe('input while the table is busy', () => {
  it('taps and drags during the deal change nothing and leave every card where its pile says', async () => {
    const { game } = await mountTable({ run: false });
    // Far enough into the deal for cards to be on their way, but before input is accepted.
    await director.advance(0.6);
    for (let i = 0; i < 6; i++) {
      // Steps of seven pick the cards 0, 7, 14, 21, 28 and 35, so the touches are spread over the
      // deck.
      const any = [...game.Cards.Cards.values()][i * 7];
      const p = any.node.getWorldPosition();
      await tap(p.x, p.y);
      await drag(p, { x: p.x + 200, y: p.y - 300 }, 3);
    }
    await runUntilPlayable(game);
    expect([game.playerMove, game.OperationStack.length]).toEqual([0, 0]);
    expect(misplacedCards(game)).toEqual([]);
  });

  it('a drag held while the wand plays goes back to where its pile says once let go', async () => {
    InventoryData.WandItems = 1;
    // The spade pile is empty and its ace lies under the 9D, while the 5H is a loose card the
    // finger can hold meanwhile.
    const { game } = await mountLayout({ collects: [[], cards('AH'), cards('AC'), cards('AD')], columns: [cards('AS 9D'), cards('5H')], bury: [2, 3, 4, 5, 6, 7] });
    const from = fingerOn(game, card('5H'));
    // The finger has to stay down while the wand is used, so the drag is pushed step by step under
    // one touch id.
    director.input.push('start', 42, from.x, from.y);
    await director.frame();
    director.input.push('move', 42, from.x + 100, from.y - 100);
    await director.frame();
    await game.OnUseItemWand();
    expect(game.wandItemLock).toBe(true);
    // With the wand lock on, this movement no longer carries the card along.
    director.input.push('move', 42, from.x + 200, from.y - 200);
    await director.frame();
    // Letting go under the lock looks for no target pile: the run is simply sent back.
    director.input.push('end', 42, from.x + 200, from.y - 200);
    await director.frame();
    await director.advance(2.5);
    expect(deckOf(game, card('5H'))).toBe(Deck.Empty2);
    expect(misplacedCards(game)).toEqual([]);
  });
});

describe('drag and drop', () => {
  it('a run follows the finger one span apart and lands on a column that takes it', async () => {
    const { game } = await mountLayout({ columns: [cards('10S 9H 8C'), cards('10C')], bury: [0, 1, 2, 3, 4, 5, 6, 7] });
    const from = fingerOn(game, card('9H'));
    const to = dropPoint(game, Deck.Empty2);
    const id = 99;
    director.input.push('start', id, from.x, from.y);
    await director.frame();
    director.input.push('move', id, from.x + 40, from.y - 100);
    await director.frame();
    const nine = cardOf(game, card('9H')).node.getWorldPosition();
    const eight = cardOf(game, card('8C')).node.getWorldPosition();
    // The run is placed from the finger downwards, one CardSpan per card, so the offsets are exact
    // and need no tolerance.
    expect([eight.x - nine.x, nine.y - eight.y]).toEqual([0, 54]);
    director.input.push('move', id, to.x, to.y);
    await director.frame();
    director.input.push('end', id, to.x, to.y);
    await director.frame();
    expect(namesOf(game, Deck.Empty2).slice(-3)).toEqual(cards('10C 9H 8C'));
    // A run of two cards still counts as one move.
    expect(game.playerMove).toBe(1);
    await director.advance(0.5);
    expect(misplacedCards(game)).toEqual([]);
  });

  it('an ace dropped on any collect pile goes to its own suit\'s pile', async () => {
    const { game } = await mountLayout({ columns: [cards('AS')] });
    await drag(fingerOn(game, card('AS')), dropPoint(game, Deck.Collect3));
    // The drop point only says that a collect pile is meant; the listed move for the ace leads to
    // the spade pile, Collect1.
    expect(deckOf(game, card('AS'))).toBe(Deck.Collect1);
  });

  it('a run longer than the capacity shows the notice and flies back; a wrong card shows nothing', async () => {
    // One empty free cell and one empty column besides the target: room for (1 + 1) x (1 + 1) cards.
    const { game, root } = await mountLayout({
      freecells: cards('KH KC KD'),
      columns: [cards('9S 8H 7C 6D 5S'), cards('10D'), cards('JS')], bury: [0, 1, 2, 3, 4, 5, 6],
    });
    // The run from 9S to 5S has five cards, one more than fits, although the 9S itself would go on
    // the 10D.
    expect(game.Decks.GetMoveMaximum(Deck.Empty2)).toBe(4);
    await drag(fingerOn(game, card('9S')), dropPoint(game, Deck.Empty2));
    expect(noticeText(root)).toBe('当前最多移动4张牌');
    expect(deckOf(game, card('9S'))).toBe(Deck.Empty1);
    // Long enough for the run to fly back and for the toast to go away.
    await director.advance(2);
    expect(misplacedCards(game)).toEqual([]);
    expect(notice(root).activeInHierarchy).toBe(false);
    // A five does not go on a jack at any run length, so this drop is refused without naming a
    // maximum.
    await drag(fingerOn(game, card('5S')), dropPoint(game, Deck.Empty3));
    expect(notice(root).activeInHierarchy).toBe(false);
    expect(game.playerMove).toBe(0);
  });

  it('a free-cell card dropped on another, empty, free cell goes back', async () => {
    const { game } = await mountLayout({ freecells: cards('5D') });
    // The cell is empty, but the finder lists no such move, so the drop is handled like any other
    // wrong one.
    await drag(fingerOn(game, card('5D')), dropPoint(game, Deck.Freecell3));
    expect(deckOf(game, card('5D'))).toBe(Deck.Freecell1);
    await director.advance(0.5);
    expect(misplacedCards(game)).toEqual([]);
  });

  it('a long press released within the drag threshold is a tap, however long it was held', async () => {
    // The free cells and all columns are occupied, so the ace can only go to its collect pile and
    // the 4C finds neither a red five nor a started club pile.
    const { game, services } = await mountLayout({
      freecells: cards('QH QC JH JC'),
      columns: [cards('8H AS'), cards('9D 4C'), cards('KS'), cards('KH'), cards('KD'), cards('KC'), cards('QS'), cards('QD')],
      bury: [2, 3, 4, 5, 6, 7],
    });
    const events: string[] = [];
    for (const name of ['AS', '4C']) {
      for (const e of [CardEvents.TouchClick, CardEvents.TouchMoved]) cardOf(game, card(name)).node.on(e, () => events.push(e));
    }
    const p = fingerOn(game, card('AS'));
    director.input.push('start', 7, p.x, p.y);
    // The hold comes before the movement, so the press is already long when the finger shifts.
    await director.advance(0.4);
    // A shift of 6 and 8 is a distance of 10, the same as the 10 straight to the side used for the
    // second card.
    director.input.push('move', 7, p.x + 6, p.y - 8);
    await director.frame();
    director.input.push('end', 7, p.x + 6, p.y - 8);
    await director.frame();
    expect(events).toEqual([CardEvents.TouchClick]);
    expect(deckOf(game, card('AS'))).toBe(Deck.Collect1);
    // A held card that cannot go anywhere shakes and settles back where its pile says.
    await director.advance(0.5);
    const q = fingerOn(game, card('4C'));
    director.input.push('start', 8, q.x, q.y);
    await director.advance(0.4);
    director.input.push('move', 8, q.x + 10, q.y);
    await director.frame();
    director.input.push('end', 8, q.x + 10, q.y);
    await director.frame();
    expect(events).toEqual([CardEvents.TouchClick, CardEvents.TouchClick]);
    // The second press is a tap as well, but without a listed move it ends in the error sound.
    expect(services.sounds.at(-1)).toBe('CardError');
    await director.advance(0.5);
    expect(misplacedCards(game)).toEqual([]);
  });

  it('a drag past the threshold stays a drop even when the finger comes back', async () => {
    const { game } = await mountLayout({ columns: [cards('AS')] });
    const events: string[] = [];
    const ace = cardOf(game, card('AS'));
    for (const e of [CardEvents.TouchClick, CardEvents.TouchMoved]) ace.node.on(e, () => events.push(e));
    const p = fingerOn(game, card('AS'));
    director.input.push('start', 7, p.x, p.y);
    await director.frame();
    // Forty units pass the threshold, and from then on the touch counts as a drag.
    director.input.push('move', 7, p.x, p.y - 40);
    await director.frame();
    director.input.push('move', 7, p.x, p.y);
    await director.frame();
    director.input.push('end', 7, p.x, p.y);
    await director.frame();
    expect(events).toEqual([CardEvents.TouchMoved]);
    // The ace is let go over its own column, which is no move. A tap would have sent it to
    // Collect1, so the pile tells the two apart.
    expect(deckOf(game, card('AS'))).not.toBe(Deck.Collect1);
  });

  it('a touch within 150 ms of a flight being ordered is ignored to its end', async () => {
    const { game } = await mountLayout({ columns: [cards('KS')] });
    const king = cardOf(game, card('KS'));
    const events: string[] = [];
    for (const e of [CardEvents.TouchStart, CardEvents.TouchClick, CardEvents.TouchMoved]) king.node.on(e, () => events.push(e));
    const p = king.node.getWorldPosition();
    // The flight leads to where the king already is, so the card stays under the finger and only
    // the time since the order matters.
    king.PlayMoveTo({ x: p.x, y: p.y, toLocal: true });
    await tap(p.x, p.y);
    // Not even the touch start gets through, so the later release has nothing to complete.
    expect(events).toEqual([]);
    // Once 150 ms have passed, the same tap at the same point is accepted.
    await director.advance(0.15);
    await tap(p.x, p.y);
    expect(events).toEqual([CardEvents.TouchStart, CardEvents.TouchClick]);
  });
});
