/*
 * Tests the table's rules as plain functions, without mounting a table: the cost of a start, piece
 * and animation choice, dealing order, drops, collecting and challenge rewards. Random choices
 * take a seeded generator, so a test can run through many seeds and still give the same result on
 * every run. Rules about cards work on piles built by hand, and the drop test also needs the list
 * of legal moves brought up to date first.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from '../model/Deck';
import { FreecellLogical } from '../model/FreecellLogical';
import { seededRandom } from '../model/testing/seededRandom';
import { buildPiles, card, cards } from '../model/testing/table';
import { AutoHintThreshold, ChallengeRewardPools, ChoosePieces, DropMove, EmptyPiles, FinishAnimChoice, NextCollectable, ParseDailyDeal, ResumeDealOrder, StartCharge, WithChallengeWin } from './TableRules';

describe('a game start', () => {
  // The columns are mode, challenge, level, energy and interstitial. Among the ordinary starts
  // levels 3 and 6 bring the ad while 1 and 4 do not. A challenge start costs 2 and shows none,
  // and resuming or replacing is free.
  it.each([
    ['fresh', false, 1, 1, false], ['fresh', false, 3, 1, true], ['fresh', false, 4, 1, false], ['retry', false, 6, 2, true],
    ['fresh', true, 3, 2, false], ['retry', true, 6, 2, false], ['resume', false, 3, 0, false], ['replace', true, 6, 0, false],
  ] as const)('%s (challenge %s) at level %i takes %i energy, interstitial %s', (mode, daily, level, energy, interstitial) => {
    expect(StartCharge(mode, daily, level)).toEqual({ Energy: energy, Interstitial: interstitial });
  });

  it('hints by itself after 3 s on the first three levels, else after 10 s', () => {
    expect([AutoHintThreshold(false, 3), AutoHintThreshold(false, 4), AutoHintThreshold(true, 1)]).toEqual([3, 10, 10]);
  });

  it('reads the kept challenge deal, and says why one cannot be used', () => {
    // A full deck in reverse, so that a parser which sorted the cards would fail the comparison.
    const deal = Array.from({ length: 52 }, (_, i) => 51 - i);
    expect(ParseDailyDeal(JSON.stringify(deal))).toEqual(deal);
    // No kept deal gives plain null. Text that is there but unusable gives an object with the
    // error, so a caller can tell the two apart.
    expect(ParseDailyDeal(null)).toBeNull();
    expect(ParseDailyDeal('[1,2,3]')).toEqual({ error: 'Error: 不是52张不重复的牌' });
    expect(ParseDailyDeal('{')).toEqual({ error: expect.stringMatching(/^SyntaxError/) });
  });

  it('marks pieces: the jigsaw piece only when its roll succeeds, the online piece on even levels until the track is full, never on one card', () => {
    // These stand for the outcome of the jigsaw roll. The numbers passed after them are the level
    // and the progress on the online track.
    const always = () => true;
    const never = () => false;
    for (let seed = 0; seed < 200; seed++) {
      const both = ChoosePieces(seededRandom(seed), always, 2, 0);
      expect(both.Jigsaw).toBeGreaterThanOrEqual(0);
      // Both results are card numbers, with -1 for no piece. Level 2 is even and the track is
      // empty, so the two pieces compete for a card here.
      expect(both.Online).not.toBe(both.Jigsaw);
    }
    expect(ChoosePieces(seededRandom(1), never, 3, 0)).toEqual({ Jigsaw: -1, Online: -1 });
    // 280 counts as full, while at 279 there is still room for one more piece.
    expect(ChoosePieces(seededRandom(1), never, 4, 280).Online).toBe(-1);
    expect(ChoosePieces(seededRandom(1), never, 4, 279).Online).toBeGreaterThanOrEqual(0);
    // Two seeds whose online roll lands on the jigsaw card: the piece moves 27 cards on.
    const clash = Array.from({ length: 5000 }, (_, seed) => seed).find((seed) => {
      // Repeats the two draws from 52 cards to find a seed where they agree. That happens about
      // once in 52 seeds, so 5000 are ample.
      const r = seededRandom(seed);
      return r.int(0, 52) === r.int(0, 52);
    })!;
    const moved = ChoosePieces(seededRandom(clash), always, 2, 0);
    // The remainder keeps the moved piece within the deck: a jigsaw piece on card 40 sends the
    // online one to 67 % 52 = 15.
    expect(moved.Online).toBe((moved.Jigsaw + 27) % 52);
  });

  it('plays any finish animation on the first ten levels, else one of the chosen ones', () => {
    // Level 10 is the last one that ignores the chosen list: [2] is passed, yet all six animations
    // turn up. From level 11 on only the chosen ones may appear.
    const seen = new Set(Array.from({ length: 300 }, (_, s) => FinishAnimChoice(seededRandom(s), false, 10, [2], 6)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const chosen = new Set(Array.from({ length: 100 }, (_, s) => FinishAnimChoice(seededRandom(s), false, 11, [1, 4], 6)));
    expect([...chosen].sort()).toEqual([1, 4]);
    // A challenge with nothing chosen falls back to animation 0.
    expect(FinishAnimChoice(seededRandom(1), true, 1, [], 6)).toBe(0);
  });

  it('deals a resumed game row by row across the columns', () => {
    // The first row is 1, 3, 4, as the empty second column is passed over. Columns that have run
    // out are skipped in later rows, so the fourth ends alone with 5 and 6.
    expect(ResumeDealOrder([[1, 2], [], [3], [4, 5, 6]])).toEqual([[1, Deck.Empty1], [3, Deck.Empty3], [4, Deck.Empty4], [2, Deck.Empty1], [5, Deck.Empty4], [6, Deck.Empty4]]);
  });
});

describe('moves and the collection', () => {
  it('a drop moves along a listed move, onto the suit\'s own collect pile from any, tells the limit of a run too long for an empty column, and otherwise does nothing', () => {
    const piles = buildPiles({ freecells: [card('KH'), card('KD'), card('KC')], columns: [cards('9S 8H 7S 6H'), cards('10D'), [], cards('AS'), cards('2S'), cards('3S'), cards('4S'), cards('5S')] });
    const logical = new FreecellLogical(piles);
    // Fills Trends from the piles. DropMove looks for its move in that list.
    logical.UpdateTrend();
    const at = (text: string) => piles.FindCard(card(text))!;
    // One free cell and one empty column let (1 + 1) × 2 = 4 cards move, just enough for the run
    // of four from the 9S.
    expect(DropMove(logical.Trends, piles, at('9S'), Deck.Empty2)).toMatchObject({ Kind: 'Move', Trend: { TargetDeck: Deck.Empty2 } });
    // Dropped on the third collect pile, the ace of spades is still sent to the first, its own.
    expect(DropMove(logical.Trends, piles, at('AS'), Deck.Collect3)).toMatchObject({ Kind: 'Move', Trend: { TargetDeck: Deck.Collect1 } });
    // One free cell and one empty column, the target itself: two cards at most there, four onto a card.
    expect(DropMove(logical.Trends, piles, at('9S'), Deck.Empty3)).toEqual({ Kind: 'TooMany', Maximum: 2 });
    // A red eight does not fit on a red ten. This is a wrong move rather than a run that is too
    // long, so no limit is reported.
    expect(DropMove(logical.Trends, piles, at('8H'), Deck.Empty2)).toEqual({ Kind: 'None' });
    expect(DropMove(logical.Trends, piles, at('9S'), undefined)).toEqual({ Kind: 'None' });
    expect(EmptyPiles(piles)).toEqual([Deck.Empty3, Deck.Freecell4]);
  });

  it('collects the next card of a suit that lies free, starting from the counter\'s suit, and skips a finished suit', () => {
    // Cards are numbered 13 × suit + rank from 0, so this is a whole suit from ace to king.
    const all = (s: number) => Array.from({ length: 13 }, (_, i) => 13 * s + i);
    // Spades are finished, hearts wait for the five (17), clubs for the ace (26) and diamonds for
    // the king (51).
    const piles = buildPiles({ collects: [all(0), all(1).slice(0, 4), [], all(3).slice(0, 12)], columns: [[13 * 3 + 12, 13 * 1 + 4], [13 * 2]] });
    expect(NextCollectable(piles, 0)!.Name).toBe(13 * 1 + 4);
    expect(NextCollectable(piles, 2)!.Name).toBe(13 * 2);
    // The king of diamonds lies under the five of hearts: not free.
    expect(NextCollectable(piles, 3)!.Name).toBe(13 * 1 + 4);
  });
});

describe('a challenge win', () => {
  it('adds the day to its slot\'s month, reading broken months as empty, and refuses a slot out of range', () => {
    // The arguments after the months are the slot and the day. The unreadable entry in slot 1
    // becomes a month holding just the 9, and its neighbours stay as they were.
    expect(WithChallengeWin([[1], 'junk', [2, 3]], 1, 9)).toEqual([[1], [9], [2, 3]]);
    expect(WithChallengeWin([[1]], 1, 9)).toBeNull();
    expect(WithChallengeWin([[1]], -1, 9)).toBeNull();
  });

  it('draws golds, and energy with infinite energy only while none runs', () => {
    // The argument says whether infinite energy is running now.
    expect(ChallengeRewardPools(false).Energy.map((p) => p.Type)).toEqual(['Energy', 'InfinityEnergy']);
    expect(ChallengeRewardPools(true).Energy.map((p) => p.Type)).toEqual(['Energy']);
    expect(ChallengeRewardPools(true).Golds).toEqual([{ Type: 'Golds', Values: [15, 20, 25, 30] }]);
  });
});
