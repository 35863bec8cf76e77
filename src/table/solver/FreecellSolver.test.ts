import { describe, expect, it } from 'vitest';
import { CardCount, LitrCount, SuitCount, SuitOf } from '../model/CardName';
import { Deck } from '../model/Deck';
import { GenerateLevel } from '../model/FreecellLevel';
import { FreecellLogical } from '../model/FreecellLogical';
import type { FreecellPiles } from '../model/FreecellPiles';
import { seededRandom } from '../model/testing/seededRandom';
import { buildPiles, cards, dealPiles } from '../model/testing/table';
import { FreecellSolver, Solve, type SolverLimits, type SolverMove } from './FreecellSolver';
import { CheckPosition, PositionFromPiles, UndoPosition, type SolverPosition } from './SolverPosition';
import { deadline } from '../../engine/testing/deadline';

/** A position with every card not named here on its collect pile; each suit's named cards must be its highest. */
function position(columns: string[], freecells: string[] = []): SolverPosition {
  const out = new Set([...columns, ...freecells].flatMap((text) => cards(text)));
  const collected = Array.from({ length: SuitCount }, (_, s) => {
    let n = 0;
    while (n < LitrCount && !out.has(LitrCount * s + n)) n++;
    return n;
  });
  const p: SolverPosition = {
    Freecells: [0, 1, 2, 3].map((f) => (freecells[f] ? cards(freecells[f])[0] : -1)),
    Collected: collected,
    Columns: Array.from({ length: 8 }, (_, c) => (columns[c] ? cards(columns[c]) : [])),
  };
  expect(CheckPosition(p)).toBeNull();
  return p;
}

function pilesOf(p: SolverPosition): FreecellPiles {
  return buildPiles({
    freecells: p.Freecells.map((name) => (name < 0 ? null : name)),
    collects: p.Collected.map((n, s) => Array.from({ length: n }, (_, litr) => LitrCount * s + litr)),
    columns: p.Columns,
  });
}

/**
 * Plays the moves on the model, each only if the move finder lists it and the table is not yet won
 * (the table collects by itself from there); true when the table ends solved.
 */
function replay(piles: FreecellPiles, moves: SolverMove[]): boolean {
  const logical = new FreecellLogical(piles);
  for (const move of moves) {
    logical.UpdateTrend();
    if (logical.IsAllShown()) throw new Error(`a move past the won position: ${JSON.stringify(move)}`);
    const trend = logical.Trends.find((t) => t.Card.Name === move.Card && t.Deck === move.From && t.TargetDeck === move.To);
    if (!trend) throw new Error(`not a listed move: ${JSON.stringify(move)}`);
    piles.MoveRun(trend.Card, trend.TargetDeck);
  }
  logical.UpdateTrend();
  return logical.IsAllShown();
}

const dealPosition = (deal: number[]) => PositionFromPiles(dealPiles(deal));

/** The worker's position limit without its clock, so that a busy machine gives the same answers. */
const Steady: SolverLimits = { MaxStates: 200000, MaxMilliseconds: Infinity, Now: () => 0 };

describe('hand-made positions', () => {
  it('solves a position one move from solved with that move', () => {
    // Four full runs but for the two of hearts lying on the ace of hearts; the ace of spades waits in a cell.
    const p = position(
      [
        'KS QH JS 10H 9S 8H 7S 6H 5S 4H 3S',
        'KH QS JH 10S 9H 8S 7H 6S 5H 4S 3H 2S AH 2H',
        'KC QD JC 10D 9C 8D 7C 6D 5C 4D 3C 2D AC',
        'KD QC JD 10C 9D 8C 7D 6C 5D 4C 3D 2C AD',
      ],
      ['AS'],
    );
    const result = Solve(p);
    expect(result.Verdict).toBe('solvable');
    if (result.Verdict !== 'solvable') return;
    // Safe collects come with the moves (here the free aces at once); the line ends with the two, which wins.
    const played = result.Moves.filter((m) => m.To < Deck.Collect1 || m.To > Deck.Collect4);
    expect(played).toEqual([{ Card: cards('2H')[0], From: Deck.Empty2, To: Deck.Empty1 }]);
    expect(replay(pilesOf(p), result.Moves)).toBe(true);
  });

  it('proves a trapped position lost: full cells, no move, no card to collect', () => {
    // Black tops take no black card, the red cards in the cells fit on none of them, every ace is buried.
    const p = position(
      [
        'AS 2H 3S 4H 5S 6H KS',
        'AH 2S 3H 4S 5H 6S KC',
        'AC 2D 3C 4D 5C 6D QS',
        'AD 2C 3D 4C 5D 6C QC',
        '7S 7H 7C 7D JS',
        '8S 8C 9H 9D JC',
        '9S 9C 10H 10D 10S',
        'JH JD QH QD 10C',
      ],
      ['KH', 'KD', '8H', '8D'],
    );
    const result = Solve(p);
    expect(result).toEqual({ Verdict: 'unsolvable', States: 1 });
  });

  it('collects a card from a free cell when that is the only way on', () => {
    // The cells are full and what the columns allow leads nowhere; the three of diamonds may go home from
    // its cell (not yet safe to, with a black two still out), and only that opens the table.
    const p = position(
      ['9D QD 5H 7S JC', 'QC 7H 2S JS', '6D 9H KS 8D', 'JD JH 3S 10H', '4D 6S 10S 8H', 'KD 9C 10D 5D', 'KH 9S 6H KC', 'QH 10C 4S QS'],
      ['3D', '7D', '8S', '5S'],
    );
    const result = Solve(p, Steady);
    expect(result.Verdict).toBe('solvable');
    if (result.Verdict !== 'solvable') return;
    expect(result.Moves[0]).toEqual({ Card: cards('3D')[0], From: Deck.Freecell1, To: Deck.Collect1 + SuitOf(cards('3D')[0]) });
    expect(replay(pilesOf(p), result.Moves)).toBe(true);
  });

  it('moves a run through empty columns when no free cell is left', () => {
    // The jack-to-eight run must reach the queen of spades to uncover the five of diamonds.
    const p = position(
      ['QC 5D JH 10S 9H 8S', 'QS', '', '', '', 'KD QD JD 10D 9D 8D 7D 6D', 'KH QH 10H', 'KS JS 9S'],
      ['KC'],
    );
    const result = Solve(p);
    expect(result.Verdict).toBe('solvable');
    if (result.Verdict !== 'solvable') return;
    expect(replay(pilesOf(p), result.Moves)).toBe(true);
  });

  it('reports unknown when a limit ends the search first', () => {
    const deal = GenerateLevel(100, seededRandom(5));
    const few: SolverLimits = { MaxStates: 5, MaxMilliseconds: 1000, Now: () => 0 };
    expect(Solve(dealPosition(deal), few).Verdict).toBe('unknown');
    let clock = 0;
    const slow: SolverLimits = { MaxStates: 1e6, MaxMilliseconds: 10, Now: () => (clock++ === 0 ? 0 : 1e9) };
    expect(Solve(dealPosition(deal), slow).Verdict).toBe('unknown');
  });

  it.each([
    ['in one search', 9, Steady, 0],
    // The first search gives up at its half of the 4000 positions; the second one finds the way.
    ['after the first search gave up', 3, { ...Steady, MaxStates: 4000 }, 2000],
  ])('runs in slices to the same answer as in one call, %s', (_, seed, limits, storedMoreThan) => {
    const deal = GenerateLevel(50, seededRandom(seed));
    const whole = Solve(dealPosition(deal), limits);
    const solver = new FreecellSolver(dealPosition(deal), limits);
    let slices = 0;
    let sliced = null;
    while (!(sliced = solver.Run(5))) slices++;
    expect(slices).toBeGreaterThan(0);
    expect(sliced).toEqual(whole);
    expect(whole.Verdict).toBe('solvable');
    if (whole.Verdict === 'solvable') expect(replay(dealPiles(deal), whole.Moves)).toBe(true);
    expect(whole.States).toBeGreaterThan(storedMoreThan);
  });
});

describe('deals', () => {
  it('every solved deal replays to the solved table on the model', () => {
    const random = seededRandom(2026);
    let solved = 0;
    for (const difficulty of [1, 50, 100]) {
      for (let n = 0; n < 20; n++) {
        const deal = GenerateLevel(difficulty, random);
        const result = Solve(dealPosition(deal), Steady);
        if (result.Verdict !== 'solvable') continue;
        solved++;
        expect(replay(dealPiles(deal), result.Moves)).toBe(true);
      }
    }
    expect(solved).toBeGreaterThanOrEqual(57);
  }, deadline(30_000));
});

describe('positions', () => {
  it('rejects tables that are not the 52 cards once each', () => {
    const good = dealPosition(GenerateLevel(1, seededRandom(1)));
    const cases: [string, (p: SolverPosition) => void][] = [
      ['a card twice', (p) => { p.Columns[0][0] = p.Columns[1][0]; }],
      ['a card missing', (p) => { p.Columns[0].pop(); }],
      ['a cell too many', (p) => { p.Freecells.push(-1); }],
      ['a collect pile past the king', (p) => { p.Collected[0] = 14; }],
      ['not a card name', (p) => { p.Columns[2][0] = CardCount; }],
    ];
    for (const [, spoil] of cases) {
      const bad = structuredClone(good);
      spoil(bad);
      expect(CheckPosition(bad)).not.toBeNull();
    }
    expect(CheckPosition(null as unknown as SolverPosition)).not.toBeNull();
  });

  it('an undo gives back the position before the move, a collected card alone', () => {
    const before = position(['KS QH JS', '', 'KH'], ['KC', 'KD', 'QS']);
    const piles = pilesOf(before);
    const js = cards('JS')[0];
    const qh = cards('QH')[0];
    const moves: SolverMove[] = [
      { Card: js, From: Deck.Empty1, To: Deck.Collect1 },
      { Card: qh, From: Deck.Empty1, To: Deck.Empty2 },
      { Card: cards('KC')[0], From: Deck.Freecell1, To: Deck.Empty1 },
    ];
    const positions = [before];
    for (const move of moves) {
      piles.MoveRun(piles.FindCard(move.Card)!, move.To);
      positions.push(PositionFromPiles(piles));
    }
    for (let k = moves.length; k > 0; k--) expect(UndoPosition(positions[k], moves[k - 1])).toEqual(positions[k - 1]);
  });
});
