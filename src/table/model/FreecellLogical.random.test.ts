/*
 * Plays seeded random games and compares the move finder with a separate rules model, the oracle,
 * at each position reached. The position is kept twice: in the real piles, changed by `MoveRun`,
 * and in an `OracleState`, changed by `applyMove`. `checkPosition` compares the two and then
 * checks the finder's candidates, hints, shown depths and solved test. Problems are gathered as
 * text, so a failure names the game, the step and the moves concerned.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from './Deck';
import { FreecellLogical } from './FreecellLogical';
import { GenerateLevel } from './FreecellLevel';
import type { FreecellPiles } from './FreecellPiles';
import { TrendWeight, type Trend } from './Trend';
import { applyMove, describeMove, isSolved, legalMoves, movableRun, moveKey, type OracleMove, type OracleState } from './testing/oracle';
import { seededRandom } from './testing/seededRandom';
import { dealPiles, pileNames } from './testing/table';

const GAMES = 2000;
const STEPS_PER_GAME = 100;

/**
 * Relies on the deck ids running free cells, collect piles, columns, so three slices split the
 * table. An empty free cell becomes null, because the oracle holds one card or null per cell.
 */
function snapshot(piles: FreecellPiles): OracleState {
  const names = pileNames(piles);
  return {
    freecells: names.slice(Deck.Freecell1, Deck.Collect1).map((p) => (p.length > 0 ? p[0] : null)),
    foundations: names.slice(Deck.Collect1, Deck.Empty1),
    columns: names.slice(Deck.Empty1),
  };
}

function sameList(a: readonly (number | null)[], b: readonly (number | null)[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function samePosition(a: OracleState, b: OracleState): boolean {
  return sameList(a.freecells, b.freecells)
    && a.foundations.every((p, i) => sameList(p, b.foundations[i]))
    && a.columns.every((c, i) => sameList(c, b.columns[i]));
}

const toMove = (trend: Trend): OracleMove => ({ card: trend.Card.Name, from: trend.Deck, to: trend.TargetDeck });

/** The weight a move's kind earns, stated from the kinds of its piles. */
function expectedWeight(trend: Trend): number {
  // The order of these tests matters: once collect piles and free cells are ruled out, the target
  // must be a column.
  if (trend.TargetDeck >= Deck.Collect1 && trend.TargetDeck < Deck.Empty1) return TrendWeight.Collect;
  if (trend.TargetDeck < Deck.Collect1) return TrendWeight.ToFreecell;
  // Only a card coming from a column earns `OntoCard`. A free-cell card put on a column card
  // weighs the same as one put in an empty column.
  if (trend.Deck >= Deck.Empty1 && trend.TargetArray.Count > 0) return TrendWeight.OntoCard;
  return TrendWeight.ToColumn;
}

/** Every problem of one position, as text; empty when all is well. */
function checkPosition(piles: FreecellPiles, logical: FreecellLogical, state: OracleState): string[] {
  const problems: string[] = [];

  // A set of names catches both faults: a duplicate is reported when met again, and a lost card
  // leaves the size below 52.
  const seen = new Set<number>();
  piles.Decks.forEach((pile, deck) => {
    pile.ToArray().forEach((c, i) => {
      if (seen.has(c.Name)) problems.push(`card ${c.Name} lies in two places`);
      seen.add(c.Name);
      if (c.Owner !== pile || c.Index !== i) problems.push(`card ${c.Name} has a stale owner or index in pile ${deck}`);
    });
  });
  if (seen.size !== 52) problems.push(`${seen.size} cards on the table`);
  if (!samePosition(snapshot(piles), state)) problems.push('piles differ from the oracle position');

  const candidates = logical.Trends.map((t) => moveKey(toMove(t)));
  // The set drops repeats, so a smaller size than the list means a move was listed twice. The two
  // loops below then compare in both directions, for illegal moves and for missing ones.
  const listed = new Set(candidates);
  const legal = new Set(legalMoves(state).map(moveKey));
  if (listed.size !== candidates.length) problems.push('a candidate is listed twice');
  for (const key of listed) if (!legal.has(key)) problems.push(`illegal candidate: ${describeMove(key)}`);
  for (const key of legal) if (!listed.has(key)) problems.push(`legal move missing: ${describeMove(key)}`);

  logical.Trends.forEach((t, i) => {
    if (i > 0 && logical.Trends[i - 1].Weight < t.Weight) problems.push('candidates not sorted by weight');
    if (t.Weight !== expectedWeight(t)) problems.push(`candidate ${describeMove(moveKey(toMove(t)))} weighs ${t.Weight}`);
    const expectedTop = t.Weight === TrendWeight.Collect ? null : t.TargetArray.Top;
    if (t.TargetTop !== expectedTop || t.Array !== piles.Get(t.Deck) || t.TargetArray !== piles.Get(t.TargetDeck)) {
      problems.push(`candidate ${describeMove(moveKey(toMove(t)))} names the wrong piles`);
    }
  });
  if (!logical.Hints.every((h) => logical.Trends.includes(h))) problems.push('a hint is not a candidate');

  const depths = state.columns.map(movableRun);
  if (!sameList(depths, logical.ShownDepths)) problems.push(`shown depths ${logical.ShownDepths} != ${depths}`);
  if (logical.IsAllShown() !== isSolved(state)) problems.push('solved test disagrees');
  return problems;
}

describe('move finder against the rules oracle', () => {
  // A generous limit: the run takes a few seconds, longer on a loaded machine.
  it(`lists exactly the legal moves through ${GAMES} random games`, { timeout: 30000 }, () => {
    const random = seededRandom(20240611);
    let positions = 0;
    let solved = 0;
    const failures: string[] = [];
    for (let game = 0; game < GAMES && failures.length === 0; game++) {
      // The upper bound is exclusive, so difficulty runs from -10 to 110 and also covers values
      // that get clamped to 0 and 100.
      const piles = dealPiles(GenerateLevel(random.int(0, 121) - 10, random));
      const logical = new FreecellLogical(piles, undefined, random);
      let state = snapshot(piles);
      for (let step = 0; step < STEPS_PER_GAME; step++) {
        // The candidates must be rebuilt after each move, before the check reads them.
        logical.UpdateTrend();
        positions++;
        const problems = checkPosition(piles, logical, state);
        if (problems.length > 0) {
          failures.push(`game ${game} step ${step}: ${problems.slice(0, 5).join('; ')}`);
          break;
        }
        if (isSolved(state)) {
          solved++;
          break;
        }
        const trends = logical.Trends;
        if (trends.length === 0) break;
        // Lean on collecting and hints so that games also reach solved positions.
        const roll = random.real();
        // Candidates are sorted by weight, so a collect move, if there is one, stands first. A
        // roll of 0.95 with a collect move in front fails both limits and picks from the whole
        // list; a roll of 0.3 without one takes one of the first two hints, if any.
        const trend =
          trends[0].Weight === TrendWeight.Collect && roll < 0.9 ? trends[0]
            : logical.Hints.length > 0 && roll < 0.6 ? logical.Hints[random.int(0, Math.min(2, logical.Hints.length))]
              : trends[random.int(0, trends.length)];
        piles.MoveRun(trend.Card, trend.TargetDeck);
        // The oracle works out its own result from the move, so a wrong `MoveRun` shows up as a
        // difference at the next step.
        state = applyMove(state, toMove(trend));
      }
    }
    expect(failures).toEqual([]);
    // An average above 20 positions per game ensures that early endings have not emptied the test
    // of meaning.
    expect(positions).toBeGreaterThan(GAMES * 20);
    expect(solved).toBeGreaterThan(0);
  });
});
