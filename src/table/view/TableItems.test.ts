/*
 * Plays undo, hint and wand on small hand-made tables and checks piles, counters, sounds, toasts
 * and the drawn places of cards. A layout is mounted with recording services, a move or an item is
 * triggered, and the clock is then advanced to a chosen moment of the animation. The model changes
 * at once while the cards are still flying, so pile checks can come straight after a call, but
 * checks of positions need the time to pass first. Inventory, game type and saved records are
 * global and are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Label, wallClock } from '../../engine';
import { SettleTime } from '../../kit/OneAtATime';
import { GameGlobal } from '../../state/GameInfo';
import { InventoryData } from '../../state/InventoryData';
import { LevelData } from '../../state/LevelData';
import { CardSpan, Deck } from '../model/Deck';
import { card, cards } from '../model/testing/table';
import { cardOf, deckOf, misplacedCards, mountLayout, namesOf, resetRecords } from './testing/table';

beforeEach(resetRecords);

/**
 * Plays through the list of legal moves, so a layout that does not allow the intended move fails
 * here with the card and pile named, not later in an unrelated expectation.
 */
const moveTo = (game: Awaited<ReturnType<typeof mountLayout>>['game'], name: number, deck: Deck) => {
  const trend = game.Logical.FindTrends(cardOf(game, name).Model).find((t) => t.TargetDeck === deck);
  if (!trend) throw new Error(`no move of ${name} to ${Deck[deck]}`);
  game.MoveCard(trend);
};

describe('undo', () => {
  it('says so when there is nothing to take back', async () => {
    const { game, services } = await mountLayout({ columns: [cards('5H')] });
    game.OnUseItemUndo();
    expect(services.toasts).toEqual(['没有可撤回步骤']);
    expect(game.playerMove).toBe(0);
  });

  it('takes a run back to its column and a collected card back alone, each undo counting as a move', async () => {
    const { game } = await mountLayout({ columns: [cards('AS 9H 8C'), cards('10C')], bury: [0, 1, 2, 3, 4, 5, 6, 7] });
    // The 8C travels along on the 9H, which leaves the AS uncovered for the next move.
    moveTo(game, card('9H'), Deck.Empty2);
    moveTo(game, card('AS'), Deck.Collect1);
    expect(game.playerMove).toBe(2);
    game.OnUseItemUndo();
    expect(namesOf(game, Deck.Collect1)).toEqual([]);
    // The slice looks at the top three cards, as buried columns have others underneath. The first
    // undo took back the ace alone, so the run still lies on the 10C.
    expect(namesOf(game, Deck.Empty2).slice(-3)).toEqual(cards('10C 9H 8C'));
    game.OnUseItemUndo();
    expect(namesOf(game, Deck.Empty1).slice(-3)).toEqual(cards('AS 9H 8C'));
    // Two moves and two undos make four, because ItemUndo raises the counter instead of lowering
    // it.
    expect(game.playerMove).toBe(4);
    await director.advance(0.5);
    expect(misplacedCards(game)).toEqual([]);
  });

  it('restarts the combo: the next collection plays the first combo sound', async () => {
    const { game, services } = await mountLayout({ columns: [cards('AS'), cards('AH')], bury: [2, 3, 4, 5, 6, 7] });
    moveTo(game, card('AS'), Deck.Collect1);
    // ItemUndo calls ResetCombo. Without that the second ace would continue the combo and the
    // expected repeat of CardScore1 would fail.
    game.OnUseItemUndo();
    moveTo(game, card('AH'), Deck.Collect2);
    await director.advance(0.3);
    expect(services.sounds.filter((s) => s.startsWith('Scores/'))).toEqual(['Scores/CardScore1', 'Scores/CardScore1']);
  });
});

describe('hint', () => {
  const markers = (root: Awaited<ReturnType<typeof mountLayout>>['root']) => root.getChildByPath('SafeArea/Table/HintLayer')!.children.filter((n) => n.isValid);

  it('shows the first hint three times, flying to one span below a column target\'s top card', async () => {
    const { game, root, services } = await mountLayout({ columns: [cards('9H'), cards('10C')], bury: [0, 1, 2, 3, 4, 5, 6, 7] });
    game.OnUseItemHint();
    expect(services.sounds.at(-1)).toBe('Hint');
    const list = markers(root);
    // One marker for each of the three passes, since the run is a single card. They are all made
    // at once and stay transparent until their pass starts.
    expect(list.map((n) => n.name)).toEqual(['Hint_Heart9', 'Hint_Heart9', 'Hint_Heart9']);
    expect(list.every((n) => n.opacity === 0)).toBe(true);
    // The third pass starts at 2 s and takes 0.15 + 0.5 + 0.15 s, so it ends at 2.8 s. At 2.7 s
    // the last marker has landed but is still fading out.
    await director.advance(2.7);
    const top = cardOf(game, card('10C')).node.getWorldPosition();
    for (const n of list) expect(n.getWorldPosition()).toEqual({ x: top.x, y: top.y - CardSpan });
  });

  it('places the marker on a collect pile itself', async () => {
    const { game, root } = await mountLayout({ columns: [cards('AD')] });
    game.OnUseItemHint();
    await director.advance(2.7);
    // Diamonds are suit 3, so their pile is Collect1 + 3. No span is subtracted here, unlike for a
    // column target.
    const pile = game.Decks.GetWorldPosition(Deck.Collect4)!;
    for (const n of markers(root)) expect(n.getWorldPosition()).toEqual(pile);
  });

  it('with no move worth hinting blinks the empty places; with none either, says so', async () => {
    const { game, root } = await mountLayout({ freecells: cards('KS KH KC'), columns: [cards('2D')], bury: [0, 1, 2, 3, 4, 5, 6, 7] });
    // Emptying the list by hand forces the branch for empty piles, and calling ItemHint directly
    // goes past the HasHint test of OnUseItemHint.
    game.Logical.Hints.length = 0;
    game.ItemHint();
    const cell = game.Decks.GetWorldPosition(Deck.Freecell4)!;
    // Three kings leave one free cell and no column is empty, so the three passes all blink in the
    // same place.
    expect(markers(root).map((n) => n.getWorldPosition())).toEqual([cell, cell, cell]);
    expect(markers(root).every((n) => n.getChildByName('Sprite')!.active === false)).toBe(true);

    // With the fourth king in the last cell nothing is empty either, and the button answers with a
    // toast.
    const full = await mountLayout({ freecells: cards('KS KH KC KD'), columns: [cards('2D')], bury: [0, 1, 2, 3, 4, 5, 6, 7] });
    full.game.OnUseItemHint();
    expect(full.services.toasts).toEqual(['没有可用的提示']);
  });
});

describe('wand', () => {
  const badge = (root: Awaited<ReturnType<typeof mountLayout>>['root']) =>
    root.getChildByPath('SafeArea/ItemBar/Bar/Wand/CountPoint/Label')!.getComponent(Label)!.string;

  it('with no wand left offers a video; watching it gives a wand and moves nothing', async () => {
    InventoryData.WandItems = 0;
    const { game, services } = await mountLayout({ columns: [cards('KS AS')] });
    await game.OnUseItemWand();
    // One video, one wand granted and no move: after the video the method returns without reaching
    // ItemWand.
    expect([services.videos, InventoryData.WandItems, game.playerMove]).toEqual([1, 1, 0]);
    services.videoWatched = false;
    // A count below zero is brought back to 0 by Ledger.repair. The video is not watched this
    // time, so nothing is added to it.
    InventoryData.WandItems = -2;
    // While the video guard is busy OnUseItemWand returns at once, and the count would stay at -2.
    await director.advance(SettleTime);
    await game.OnUseItemWand();
    expect(InventoryData.WandItems).toBe(0);
  });

  it('pulls a buried ace onto its pile, drops the cards above it one by one and empties the undo history', async () => {
    InventoryData.WandItems = 3;
    // The other three aces are already collected and the AS lies under three cards, which makes it
    // the card for the wand to fetch.
    const { game, services } = await mountLayout({
      collects: [[], cards('AH'), cards('AC'), cards('AD')], columns: [cards('AS 9D 8C 7H'), cards('5H')], bury: [2, 3, 4, 5, 6, 7],
    });
    // Gives the undo history one entry, so that the wand has something to clear.
    moveTo(game, card('5H'), Deck.Freecell1);
    expect(game.OperationStack).toHaveLength(1);
    await game.OnUseItemWand();
    expect(InventoryData.WandItems).toBe(2);
    expect(game.OperationStack).toHaveLength(0);
    expect(deckOf(game, card('AS'))).toBe(Deck.Collect1);
    expect(namesOf(game, Deck.Empty1)).toEqual(cards('9D 8C 7H'));
    // Saved before the animation: a crash now would not hand the wand back for nothing.
    expect((JSON.parse(LevelData.LastGameData!) as { Collected: number[] }).Collected).toContain(card('AS'));
    // One for the 5H and one for the wand.
    expect(game.playerMove).toBe(2);
    // Input waits for the wand: a tap now does nothing.
    game.OnUseItemUndo();
    // The history is already empty, so an undo that got past the lock would have left a toast
    // here.
    expect(services.toasts).toEqual([]);
    // The first card above the ace starts to fall at 0.7 s, so at 0.8 s the 9D is still on its
    // way.
    await director.advance(0.8);
    const nine = cardOf(game, card('9D')).node.getWorldPosition();
    expect(nine).not.toEqual(game.Decks.GetAlignPosition(Deck.Empty1, 0));
    // Now at 1.4 s. The lock opens at the later of 1.25 s and 0.7 + 3 × 0.0625 = 0.8875 s, which
    // is 1.25 s.
    await director.advance(0.6);
    expect(game.wandItemLock).toBe(false);
    expect(services.sounds).toEqual(expect.arrayContaining(['Wand/WandShow', 'Wand/WandDown', 'Wand/WandFlash']));
    await director.advance(0.5);
    expect(misplacedCards(game)).toEqual([]);
    game.OnUseItemUndo();
    expect(services.toasts).toEqual(['没有可撤回步骤']);
  });

  it('an infinite wand costs nothing and shows no digits, except in the daily challenge', async () => {
    InventoryData.WandItems = 12;
    InventoryData.InfinityItemType = 'InfinityWand';
    // A minute ahead in milliseconds, longer than the few seconds the test advances.
    InventoryData.InfinityItemTimestamp = wallClock.now() + 60000;
    const { game, root } = await mountLayout({ columns: [cards('KS AS')] });
    await director.advance(0.2);
    expect(badge(root)).toBe('');
    await game.OnUseItemWand();
    expect(InventoryData.WandItems).toBe(12);
    GameGlobal.GameType.Type = 'DailyChallenge';
    await director.advance(0.2);
    // The challenge ignores the infinite item and shows the count again, with 12 cut to a single
    // digit.
    expect(badge(root)).toBe('9');
    // The first wand holds the lock for at least 1.25 s. Without this wait the second call would
    // return early and spend nothing.
    await director.advance(2);
    await game.OnUseItemWand();
    expect(InventoryData.WandItems).toBe(11);
  });
});
