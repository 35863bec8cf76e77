/*
 * Tests the move finder on small hand-built tables, where the expected answer can be worked out by
 * eye. `finder` lays out the piles, fixes the random draw and runs `UpdateTrend` once, after which
 * the tests read candidates, hints, shown depths and the wand pick. Layouts list cards bottom
 * first, and piles left out are empty. Cards are looked up by their short text, and `targets`
 * turns a card's candidates into strings so that order and weight are compared together.
 */
import { describe, expect, it } from 'vitest';
import type { CardModel } from './CardModel';
import type { CardShading } from './CardShading';
import { Deck } from './Deck';
import { FreecellLogical } from './FreecellLogical';
import type { FreecellPiles } from './FreecellPiles';
import { scriptedRandom } from './testing/seededRandom';
import { buildPiles, card, cards, type Layout } from './testing/table';

/**
 * `startSuit` is returned for every random draw, which makes the suit where the wand search starts
 * predictable.
 */
function finder(layout: Layout, startSuit = 0): { logical: FreecellLogical; piles: FreecellPiles } {
  const piles = buildPiles(layout);
  const logical = new FreecellLogical(piles, undefined, scriptedRandom(() => startSuit));
  logical.UpdateTrend();
  return { logical, piles };
}

const find = (piles: FreecellPiles, text: string) => piles.FindCard(card(text)) as CardModel;
/** The candidates of one card as "target:weight". */
function targets(logical: FreecellLogical, piles: FreecellPiles, text: string): string[] {
  // Indexing the enum by number gives the pile's name. The weights seen below are 50 for
  // collecting, 31 for a column card onto another card, 30 for other moves to a column and 10 for
  // a free cell.
  return logical.FindTrends(find(piles, text)).map((t) => `${Deck[t.TargetDeck]}:${t.Weight}`);
}
const isHint = (logical: FreecellLogical, piles: FreecellPiles, text: string, target: Deck) =>
  logical.Hints.some((t) => t.Card === find(piles, text) && t.TargetDeck === target);

/** Kings take nothing the fixtures move, so they fill columns that must not be empty. */
const kings = (n: number) => ['KS', 'KH', 'KC', 'KD', 'KS', 'KH', 'KC'].slice(0, n).map((k) => [card(k)]);

describe('shown depth and solved test', () => {
  it('counts the ordered run at the top and dims everything below it', () => {
    const calls: string[] = [];
    const shading: CardShading = {
      ShowCard: (c, delay) => calls.push(`show ${c.Name}@${delay}`),
      HideCard: (c, delay) => calls.push(`hide ${c.Name}@${delay}`),
    };
    const piles = buildPiles({ columns: [cards('7S 6S 5H'), []] });
    const logical = new FreecellLogical(piles, shading);
    logical.UpdateTrend();
    // 5H on 6S is a red card on a black one, one rank lower. 6S on 7S has the same colour, so the
    // run stops at two cards.
    expect(logical.ShownDepths).toEqual([2, 0, 0, 0, 0, 0, 0, 0]);
    logical.UpdateShown('soon');
    // The list holds these three calls alone, so `UpdateTrend` animated nothing. A delay that is
    // not a number is passed on as 0, and cards are handled from the bottom up.
    expect(calls).toEqual([`hide ${card('7S')}@0`, `show ${card('6S')}@0`, `show ${card('5H')}@0`]);
    expect([find(piles, '7S').IsHide, find(piles, '6S').IsHide]).toEqual([true, false]);
    logical.UpdateShown(0.3);
    expect(calls.at(-1)).toBe(`show ${card('5H')}@0.3`);
    expect(logical.IsAllShown()).toBe(false);
  });

  it.each([
    ['single runs with cards in free cells', { freecells: cards('2S 9D'), columns: [cards('KH QS JD'), [], cards('5C')] }, true],
    ['every pile empty', {}, true],
    ['one column with an unordered card', { columns: [cards('KH QS JD'), cards('5C 9H')] }, false],
  ])('solved or not: %s', (_case, layout, solved) => {
    expect(finder(layout).logical.IsAllShown()).toBe(solved);
  });
});

describe('candidate moves', () => {
  it('orders a column top by weight, its column targets from the next column to the right, wrapping', () => {
    const { logical, piles } = finder({ columns: [cards('QH'), [], cards('3D KS'), ...kings(2), [], cards('QD'), cards('9C')] });
    // Looking right from the king, the empty sixth column comes first; the search then wraps round
    // to the second.
    expect(targets(logical, piles, 'KS')).toEqual([
      'Empty6:30', 'Empty2:30', 'Freecell1:10', 'Freecell2:10', 'Freecell3:10', 'Freecell4:10',
    ]);
    // Weight goes before position: the kings in columns 3 and 4 (31) precede the empty column 2
    // (30), although column 2 is nearer.
    expect(targets(logical, piles, 'QH')).toEqual(['Empty3:31', 'Empty4:31', 'Empty2:30', 'Empty6:30', 'Freecell1:10', 'Freecell2:10', 'Freecell3:10', 'Freecell4:10']);
  });

  it('sends a free-cell card to its collect pile first, then to the columns in order', () => {
    const layout = (hearts: string) => ({
      freecells: cards('7H'),
      collects: [[], cards(hearts)],
      columns: [cards('KC'), [], ...kings(2), cards('8S'), ...kings(3)],
    });
    const noSix = finder(layout('AH 2H 3H 4H 5H'));
    // The empty column and the black eight both weigh 30 for a card from a free cell, so they keep
    // column order. 7H cannot be collected on 5H; the second layout adds 6H and so gains the
    // collect move.
    expect(targets(noSix.logical, noSix.piles, '7H')).toEqual(['Empty2:30', 'Empty5:30']);
    const six = finder(layout('AH 2H 3H 4H 5H 6H'));
    expect(targets(six.logical, six.piles, '7H')).toEqual(['Collect2:50', 'Empty2:30', 'Empty5:30']);
  });

  it('offers a free-cell king every empty column, and its collect pile only above the queen', () => {
    const columns = [...kings(2), [], ...kings(3), [], cards('5C')];
    const clubs = cards('AC 2C 3C 4C 5C 6C 7C 8C 9C 10C JC');
    const without = finder({ freecells: cards('KC'), collects: [[], [], clubs], columns });
    expect(targets(without.logical, without.piles, 'KC')).toEqual(['Empty3:30', 'Empty7:30']);
    const withQueen = finder({ freecells: cards('KC'), collects: [[], [], [...clubs, card('QC')]], columns });
    expect(targets(withQueen.logical, withQueen.piles, 'KC')).toEqual(['Collect3:50', 'Empty3:30', 'Empty7:30']);
  });

  // The capacity without empty columns is the number of empty free cells plus one. Moving 8S takes
  // the whole run of four, which fits into 5 but not into 2. 6S takes two cards and fits both
  // times. 7H has no black eight to go to in either case.
  it.each([
    // One empty free cell, no empty column: runs of at most 2 cards.
    ['capacity 2', cards('QS JS 10S'), [], [], ['Empty4:31']],
    // Four empty free cells: runs of at most 5 cards.
    ['capacity 5', [], ['Empty2:31'], [], ['Empty4:31']],
  ])('limits a run to the move capacity (%s)', (_case, freecells, lowest, third, second) => {
    const { logical, piles } = finder({
      freecells,
      columns: [cards('8S 7H 6S 5H'), cards('9H'), cards('6C'), cards('7D'), ...kings(4)],
    });
    expect(targets(logical, piles, '8S')).toEqual(lowest);
    expect(targets(logical, piles, '7H')).toEqual(third);
    expect(targets(logical, piles, '6S')).toEqual(second);
    // The filter drops the free-cell targets, whose number depends on the case.
    expect(targets(logical, piles, '5H').filter((t) => t.endsWith(':31'))).toEqual(['Empty3:31']);
    // The shown depth counts the ordered run itself and is not limited by the move capacity.
    expect(logical.ShownDepths[0]).toBe(4);
  });

  it('never offers a card in a collect pile nor a free cell to free cell move', () => {
    const { logical } = finder({ freecells: cards('9D'), collects: [cards('AS')], columns: [cards('AH')] });
    expect(logical.Trends.every((t) => t.Deck !== Deck.Collect1)).toBe(true);
    expect(logical.Trends.filter((t) => t.Deck === Deck.Freecell1).every((t) => t.TargetDeck >= Deck.Empty1)).toBe(true);
  });
});

describe('hints', () => {
  it('does not hint splitting a run onto an equal card unless the card below can be collected next', () => {
    // 4C already lies on a red five, so moving it to 5D gains something only if 5H can then be
    // collected. That needs 4H on the hearts pile; with 3H on top the move stays a candidate but
    // is no hint.
    const layout = (hearts: string) => ({ collects: [[], cards(hearts)], columns: [cards('5H 4C'), cards('5D'), ...kings(6)] });
    for (const [hearts, hinted] of [['AH 2H 3H', false], ['AH 2H 3H 4H', true], ['', false]] as const) {
      const { logical, piles } = finder(layout(hearts));
      expect(targets(logical, piles, '4C')).toContain('Empty2:31');
      expect(isHint(logical, piles, '4C', Deck.Empty2)).toBe(hinted);
    }
  });

  it('hints a move to an empty place only when it uncovers a collectable card', () => {
    const { logical, piles } = finder({
      collects: [[], cards('AH 2H')],
      columns: [cards('9S'), cards('AD 7C'), cards('3H 8D'), cards('4H 8C'), ...kings(3), []],
    });
    // 9S is alone in its column, so moving it uncovers nothing.
    expect(isHint(logical, piles, '9S', Deck.Freecell1)).toBe(false);
    expect(isHint(logical, piles, '9S', Deck.Empty8)).toBe(false);
    // Below 7C lies AD, which can start its empty collect pile.
    expect(isHint(logical, piles, '7C', Deck.Freecell1)).toBe(true);
    expect(isHint(logical, piles, '7C', Deck.Empty8)).toBe(true);
    // Below 8D lies 3H, the next heart after 2H. Below 8C lies 4H, which is still one rank too
    // high.
    expect(isHint(logical, piles, '8D', Deck.Freecell2)).toBe(true);
    expect(isHint(logical, piles, '8C', Deck.Freecell1)).toBe(false);
  });

  it('always hints collecting, and a free-cell card onto a column card', () => {
    const { logical, piles } = finder({ freecells: cards('6D'), columns: [cards('7C AS'), ...kings(7)] });
    expect(isHint(logical, piles, 'AS', Deck.Collect1)).toBe(true);
    // AS covers 7C here, so 6D has no card to go onto. The next layout swaps the two, and the move
    // becomes a hint.
    expect(isHint(logical, piles, '6D', Deck.Empty1)).toBe(false);
    const onto = finder({ freecells: cards('6D'), columns: [cards('AS 7C'), ...kings(7)] });
    expect(isHint(onto.logical, onto.piles, '6D', Deck.Empty1)).toBe(true);
  });

  // The first layout has no empty place at all. Taking away one free-cell card or the last
  // column's card is enough to make the answer true.
  it.each([
    ['nothing to hint and no empty place', { freecells: cards('2S 2H 2C 2D'), columns: kings(7).concat([cards('5C')]) }, false],
    ['nothing to hint but an empty free cell', { freecells: cards('2S 2H 2C'), columns: kings(7).concat([cards('5C')]) }, true],
    ['nothing to hint but an empty column', { freecells: cards('2S 2H 2C 2D'), columns: kings(7) }, true],
  ])('HasAnyHint with %s', (_case, layout, expected) => {
    const { logical } = finder(layout);
    expect(logical.HasAnyHint()).toBe(expected);
  });
});

describe('wand pick', () => {
  // A whole suit from ace to king. Its first four cards make a collect pile whose next card is the
  // five.
  const full = (suit: string) => cards(`A${suit} 2${suit} 3${suit} 4${suit} 5${suit} 6${suit} 7${suit} 8${suit} 9${suit} 10${suit} J${suit} Q${suit} K${suit}`);

  // The search visits suits upward from `startSuit` and wraps after 3. In the first case it meets
  // AH before AC, but AH lies free on top while AC is buried under 9D, so AC wins. In the last
  // case both aces are free: starting at 3 it passes AS, then AH, and the later one is kept.
  it.each([
    ['a buried ace before anything', { columns: [cards('5S 2H'), cards('AC 9D'), cards('AH')] }, 3, 'AC'],
    ['the ace of the first suit from the drawn start', { columns: [cards('AS 9D'), cards('AC 9H')] }, 1, 'AC'],
    ['a buried next card before a free one', { freecells: cards('AH'), collects: [full('S').slice(0, 4), [], full('C'), full('D')], columns: [cards('5S 9D')] }, 1, '5S'],
    ['the last free next card when all are free', { freecells: cards('AS AH'), collects: [[], [], full('C'), full('D')] }, 3, 'AH'],
  ])('takes %s', (_case, layout, startSuit, expected) => {
    const { logical } = finder(layout, startSuit);
    expect(logical.FindWandTrend()?.Name).toBe(card(expected));
  });

  it('finds nothing once every suit is complete', () => {
    const { logical } = finder({ collects: [full('S'), full('H'), full('C'), full('D')] });
    expect(logical.FindWandTrend()).toBeNull();
  });
});
