/*
 * Mounts a table, drops it in the middle of the deal and mounts it again, to check that the record
 * saved at the start brings back the same columns while the energy stays at 9.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { InventoryData } from '../../state/InventoryData';
import { LevelData } from '../../state/LevelData';
import { mountTable, resetRecords, runUntilPlayable } from './testing/table';

describe('a reload during the deal', () => {
  it('finds the game saved from its first frame and resumes it without charging again', async () => {
    resetRecords();
    const first = await mountTable({ run: false });
    await director.advance(0.45);
    expect(first.game.isRunning).toBe(false);
    expect(InventoryData.Energy).toBe(9);
    const saved = JSON.parse(LevelData.LastGameData!);
    expect(saved.Columns.flat()).toHaveLength(52);

    // The page goes away mid-deal and the table is built again from the saved records.
    director.reset();
    const again = await mountTable({ run: false });
    await runUntilPlayable(again.game);
    expect(InventoryData.Energy).toBe(9);
    // Piles 0 to 7 are the free cells and collect piles, so the slice leaves the eight columns.
    const columns = again.game.Decks.Decks.slice(8).map((pile) => pile.ToArray().map((c) => c.Name));
    expect(columns).toEqual(saved.Columns);
  });
});
