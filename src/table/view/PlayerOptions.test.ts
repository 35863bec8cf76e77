/*
 * Changes the player's options on a mounted table and checks that the view follows at once, with
 * no frame advanced between setting an option and reading the result. Card faces are compared by
 * the identity of their sprite frames, controls by their x. Both options live in shared state, so
 * they are switched off before each test. Tests that need an option on from the start write it to
 * OptionData before mounting; the others go through PlayerOptions.Set, which also tells the
 * listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Sprite } from '../../engine';
import { PlayerOptions } from '../../kit/PlayerOptions';
import { Theme } from '../../kit/Theme';
import { OptionData } from '../../state/OptionData';
import { CardNameText } from '../model/CardName';
import { Deck } from '../model/Deck';
import { card, cards } from '../model/testing/table';
import { cardOf, mountLayout, resetRecords } from './testing/table';

beforeEach(() => {
  resetRecords();
  OptionData.FourColourDeck = false;
  OptionData.LeftHanded = false;
});

const frameOf = (game: Awaited<ReturnType<typeof mountLayout>>['game'], name: string) =>
  cardOf(game, card(name)).Sprite!.getComponent(Sprite)!.spriteFrame;
const face = (name: string) => Theme.GetCardFace()!.getSpriteFrame(name);

describe('four-colour deck', () => {
  it('switches clubs and diamonds on the running table to their V2 frames and back; spades and hearts keep theirs', async () => {
    const { game } = await mountLayout({ columns: [cards('5C QD'), cards('5S KH')] });
    expect(frameOf(game, '5C')).toBe(face('Club5'));
    PlayerOptions.Set('FourColourDeck', true);
    // The number in a frame name is the rank, so the queen is 12 and the king 13.
    expect([frameOf(game, '5C'), frameOf(game, 'QD')]).toEqual([face('V2Club5'), face('V2Diamond12')]);
    expect([frameOf(game, '5S'), frameOf(game, 'KH')]).toEqual([face('Spade5'), face('Heart13')]);
    // Without this, an atlas that gave the same frame for both names would let the checks above
    // pass with no switch at all.
    expect(face('V2Club5')).not.toBe(face('Club5'));
    PlayerOptions.Set('FourColourDeck', false);
    expect([frameOf(game, '5C'), frameOf(game, 'QD')]).toEqual([face('Club5'), face('Diamond12')]);
  });

  it('a face without V2 frames shows its usual frames instead of blank cards', async () => {
    OptionData.FourColourDeck = true;
    const { game } = await mountLayout({ columns: [cards('5C')] });
    const atlas = Theme.GetCardFace()!;
    const plain = { getSpriteFrame: (n: string) => (n.startsWith('V2') ? null : atlas.getSpriteFrame(n)) } as typeof atlas;
    vi.spyOn(Theme, 'GetCardFace').mockReturnValue(plain);
    // Replacing the face this way announces nothing, so the card has to be told to redraw.
    cardOf(game, card('5C')).UpdateDisplay();
    // `face` goes through the mocked theme too, so a V2 name here would give null instead of a
    // frame.
    expect(frameOf(game, '5C')).toBe(face(CardNameText(card('5C'))));
    vi.restoreAllMocks();
  });
});

describe('left-handed table', () => {
  it('mirrors the item bar and the top bar at once; the piles stay where they are', async () => {
    const { game, root } = await mountLayout({ columns: [cards('5C')] });
    // Lets the opening settle, so that the positions read next are the resting ones.
    await director.advance(1);
    const x = (path: string) => root.getChildByPath(path)!.x;
    const controls = ['ItemBar/Bar/Wand', 'ItemBar/Bar/Hint', 'ItemBar/Bar/Undo', 'Table/Top/Scoreboard/Pause', 'Table/Top/Scoreboard/ItemReplay', 'Table/Top/Scoreboard/MoveLabel', 'Table/Top/Scoreboard/TimeLabel'].map((p) => `SafeArea/${p}`);
    const right = controls.map(x);
    const piles = [Deck.Freecell1, Deck.Collect4, Deck.Empty1, Deck.Empty8].map((d) => game.Decks.GetWorldPosition(d));
    PlayerOptions.Set('LeftHanded', true);
    // Mirroring an x of 0 gives -0, which toEqual tells apart from 0. Adding 0 on one side and
    // subtracting from 0 on the other makes both plain zeros.
    expect(controls.map((p) => x(p) + 0)).toEqual(right.map((v) => 0 - v));
    expect(x('SafeArea/ItemBar/Bar/Undo')).toBeLessThan(0);
    expect([Deck.Freecell1, Deck.Collect4, Deck.Empty1, Deck.Empty8].map((d) => game.Decks.GetWorldPosition(d))).toEqual(piles);
    PlayerOptions.Set('LeftHanded', false);
    // Each x is worked out from the stored starting value, not from the current one, so switching
    // back restores it exactly.
    expect(controls.map(x)).toEqual(right);
  });

  it('a table opened with the option saved starts mirrored', async () => {
    OptionData.LeftHanded = true;
    const { root } = await mountLayout({ columns: [cards('5C')] });
    // The wand sits left of the centre line in the usual layout, so a positive x means it was
    // mirrored while loading.
    expect(root.getChildByPath('SafeArea/ItemBar/Bar/Wand')!.x).toBeGreaterThan(0);
  });
});
