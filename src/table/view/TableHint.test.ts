/*
 * Checks which hint the table gives once a solver search has answered, has not answered, is
 * switched off or has found the position lost. A counting runner takes the place of the real one
 * and passes requests to an in-process solver with a fixed state limit, so the tests can tell a
 * followed line from a new search. Tables are mounted from a layout and played through the game's
 * own methods, while the director's clock is advanced by hand. The runner, the options and the
 * records are shared state, set up before a test and the runner taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/Director';
import { OptionData } from '../../state/OptionData';
import { SettingData } from '../../state/SettingData';
import { ResetSolverSettingData } from '../../state/SolverSettingData';
import { CardNameText } from '../model/CardName';
import { Deck } from '../model/Deck';
import { GenerateLevel } from '../model/FreecellLevel';
import { seededRandom } from '../model/testing/seededRandom';
import { dealPiles } from '../model/testing/table';
import type { SolverLimits } from '../solver/FreecellSolver';
import type { RescueRequest, RescueResult } from '../solver/RescueSearch';
import { InProcessSolverRunner } from '../solver/SolverRunner';
import type { FreecellGame } from './FreecellGame';
import { UseSolverRunner } from './LostNotice';
import { RunFrom } from './TableContext';
import { cardOf, mountLayout, resetRecords } from './testing/table';

/** A table from a deal, laid out through the resume record. */
const dealLayout = (level: number, seed: number) => ({ columns: dealPiles(GenerateLevel(level, seededRandom(seed))).Decks.slice(Deck.Empty1).map((p) => p.ToArray().map((c) => c.Name)) });

/** A winnable table whose only open free cell, once the jack of hearts fills it, leaves no way out. */
const OneMoveFromLost = {
  freecells: [20, 49, 19],
  columns: [[45, 5, 6, 22, 46, 32, 18], [14, 1, 16, 30, 3, 23], [40, 17, 31, 44, 37, 11, 24, 10], [43, 33, 39, 38, 12], [34, 0, 7, 15, 28], [26, 29, 27, 8, 36], [21, 42, 9, 25, 4, 51], [50, 13, 48, 2, 41, 35, 47]],
};

/** The worker's position limit without its clock, so that a busy machine gives the same answers. */
const Steady: SolverLimits = { MaxStates: 200000, MaxMilliseconds: Infinity, Now: () => 0 };

let checks = 0;
/** Counts the searches; `answer` false keeps every search running for ever. */
function useRunner(answer = true): void {
  // Built anew for a useRunner call, with the limits that ignore elapsed time.
  const inner = new InProcessSolverRunner(Steady);
  UseSolverRunner({
    Check: (request: RescueRequest, done: (r: RescueResult) => void) => {
      checks++;
      // Without this call done is never invoked, which to the table looks like a search that is
      // still running.
      if (answer) inner.Check(request, done);
    },
    Cancel: () => {},
  });
}

beforeEach(() => {
  resetRecords();
  ResetSolverSettingData();
  OptionData.SolverHint = true;
  checks = 0;
});
// The runner is set for the whole module, so one left in place would go on answering and counting
// for the next table.
afterEach(() => UseSolverRunner(null));

const markerNames = (game: FreecellGame) => game.Cards.HintLayer.children.map((n) => n.name);
/**
 * Names the markers a hint on this card should make: the card and the cards lying on it, bottom
 * first, the order in which ItemHint creates them.
 */
const runNames = (game: FreecellGame, card: number) => RunFrom(cardOf(game, card).Model).map((m) => 'Hint_' + CardNameText(m.Name));

describe('the hint from the solver', () => {
  it('shows the next move of the winning line, follows it without searching again, and searches again off it', async () => {
    useRunner();
    const { game } = await mountLayout(dealLayout(100, 4));
    expect(checks).toBe(1);
    const line = game.LostNotice!.Line;
    // The fixture's point: the move finder would show another card first.
    expect(game.Logical.Hints[0].Card.Name).not.toBe(line.Moves[0].Card);
    // The line object is fetched once but its first move is read anew in each round, so it has to
    // drop a move as soon as that move is played.
    for (let k = 0; k < 8; k++) {
      const next = line.Moves[0];
      game.OnUseItemHint();
      // The layer holds three passes of the run. For a run of two cards that is six markers, and
      // the slice compares the first two.
      expect(markerNames(game).slice(0, RunFrom(cardOf(game, next.Card).Model).length)).toEqual(runNames(game, next.Card));
      const choice = game.ChooseHint();
      if (choice.Kind !== 'Move') throw new Error(choice.Kind);
      expect([choice.Trend.Card.Name, choice.Trend.Deck, choice.Trend.TargetDeck]).toEqual([next.Card, next.From, next.To]);
      game.MoveCard(choice.Trend);
      await director.advance(0.5);
    }
    expect(checks).toBe(1);
    // A legal move of another card leaves the line, which costs a second search. The undo below
    // changes the position again and costs a third.
    const off = game.Logical.Trends.find((t) => t.Card.Name !== line.Moves[0].Card)!;
    game.MoveCard(off);
    expect(checks).toBe(2);
    game.ItemUndo();
    expect(checks).toBe(3);
  });

  // The columns are the title, whether the runner answers, and the option. In the second row an
  // answer does arrive and must still be ignored.
  it.each([
    ['no answer yet', false, true],
    ['the option off', true, false],
  ])('with %s, the move finder\'s hint', async (_, answer, option) => {
    useRunner(answer);
    OptionData.SolverHint = option;
    const { game } = await mountLayout(dealLayout(100, 4));
    expect(game.ChooseHint()).toEqual({ Kind: 'Finder' });
    game.OnUseItemHint();
    expect(markerNames(game).slice(0, 1)).toEqual(runNames(game, game.Logical.Hints[0].Card.Name).slice(0, 1));
  });

  it('on a lost table points at the notice\'s undo instead of a move', async () => {
    useRunner();
    SettingData.EnableAutoHint = false;
    const { game } = await mountLayout(OneMoveFromLost);
    // Card 23 is 13 + 10, the jack of hearts. Three free cells are taken in the fixture, so this
    // move fills the fourth.
    game.MoveCard(game.Logical.FindTrends(cardOf(game, 23).Model).find((t) => t.TargetDeck === Deck.Freecell4)!);
    await director.advance(0.5);
    expect(game.LostNotice!.Shown).toBe(true);
    expect(game.ChooseHint()).toEqual({ Kind: 'Undo' });
    game.OnUseItemHint();
    // For an undo hint ItemHint returns right after PointAtUndo, before it makes a marker.
    expect(markerNames(game)).toEqual([]);
    const button = game.LostNotice!.node.getChildByName('UndoButton')!;
    await director.advance(0.25);
    // Caught in mid-pulse, a quarter of a second in. After three more seconds the passes are over
    // and the scale must be back at exactly 1.
    expect(button.scale).toBeGreaterThan(1.1);
    await director.advance(3);
    expect(button.scale).toBe(1);
  });
});
