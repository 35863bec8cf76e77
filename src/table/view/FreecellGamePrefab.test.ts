/*
 * Builds the table at several phone sizes and checks where its parts end up, in world coordinates.
 * The screen is set up first, then the table is mounted, and bounding boxes are compared with the
 * safe area or with one another. Nodes are found by path and by Deck key, so renaming a node in
 * the prefab breaks these lookups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, screen } from '../../engine';
import { Deck } from '../model/Deck';
import { mountTable, resetRecords } from './testing/table';

beforeEach(resetRecords);

describe('the table on different phones', () => {
  it.each([
    ['a tall phone with a notch', 390, 844, 'fit-width' as const, { top: 47, bottom: 34, left: 0, right: 0 }],
    ['a classic 16:9 phone', 375, 667, 'fit-width' as const, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a tablet, shown at full height', 768, 1024, 'fit-height' as const, { top: 24, bottom: 20, left: 0, right: 0 }],
  ])('%s: all piles and both bars lie inside the safe area, the full width shows', async (_case, w, h, policy, insets) => {
    screen.setPolicy(policy);
    screen.setWindowSize(w, h);
    screen.setSafeAreaInsets(insets);
    const { game, root } = await mountTable();
    await director.frame(2);
    const safe = screen.safeArea;
    const boxes = [...game.Decks.DeckNodes.values()].map((n) => n.getBoundingBoxToWorld());
    for (const b of boxes) {
      expect(b.xMin).toBeGreaterThanOrEqual(safe.xMin);
      expect(b.xMax).toBeLessThanOrEqual(safe.xMax);
      // Only the sides and the top of a pile are compared with the safe area; its lower edge is
      // not checked.
      expect(b.yMax).toBeLessThanOrEqual(safe.yMax);
    }
    const bar = root.getChildByPath('SafeArea/ItemBar/Bar')!;
    for (const button of bar.children) expect(button.getBoundingBoxToWorld().yMin).toBeGreaterThanOrEqual(safe.yMin);
    const title = root.getChildByPath('SafeArea/Table/Top/Scoreboard')!.getBoundingBoxToWorld();
    expect(title.yMax).toBeLessThanOrEqual(safe.yMax);
    // The row of cells sits below the scoreboard, the columns below the row.
    const cell = game.Decks.DeckNodes.get(Deck.Freecell1)!.getBoundingBoxToWorld();
    const column = game.Decks.DeckNodes.get(Deck.Empty1)!.getBoundingBoxToWorld();
    expect(cell.yMax).toBeLessThanOrEqual(title.yMin);
    // By the layout numbers a cell ends at -175 - 61 = -236 and a column starts at -328 + 61 =
    // -267, so a gap of 31 units lets this comparison be strict.
    expect(column.yMax).toBeLessThan(cell.yMin);
  });
});

describe('the infinite-item timer', () => {
  it.each([[390, 844], [360, 640]])('at %i x %i covers no pile and no scoreboard text', async (w, h) => {
    screen.setWindowSize(w, h);
    const { game, root } = await mountTable();
    const pill = root.getChildByPath('SafeArea/Table/PriceManager/Display')!.getBoundingBoxToWorld();
    const board = root.getChildByPath('SafeArea/Table/Top/Scoreboard')!;
    const texts = ['TitleLabel', 'MoveLabel', 'TimeLabel'].map((n) => board.getChildByName(n)!.getBoundingBoxToWorld());
    // A label without height would miss the pill trivially, so the texts must have a real size
    // before the overlap check means anything.
    expect(texts.every((t) => t.height > 0)).toBe(true);
    const piles = [...game.Decks.DeckNodes.values()].map((n) => n.getBoundingBoxToWorld());
    // The box is passed as the failure message, because the loop alone would not tell which pile
    // or text was hit.
    for (const b of [...piles, ...texts]) expect(pill.intersects(b), JSON.stringify(b)).toBe(false);
  });
});
