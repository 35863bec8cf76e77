/*
 * Checks the arithmetic behind two parts of the win page: which jigsaw the progress strip shows
 * for a total number of pieces, and which roulette part lies under the moving cursor. The strip
 * cases pass opened marks in through callbacks, so no saved game is needed, while the piece memory
 * is module state reset before each test. The roulette cases feed the part found from a cursor
 * position into the label and the extra gold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplyPieceMemory, FindJigsawStrip, WinPieceMemory } from './WinJigsawProgress';
import { ExtraGolds, PartUnder, RouletteLabel, CursorX } from './WinRoulette';

const COSTS = [3, 15, 15];

/**
 * The set stands in for the opened marks, and is returned so a case can also check which jigsaws
 * the search itself marked as opened.
 */
function walk(pieces: number, opened: number[] = []) {
  const marks = new Set(opened);
  const strip = FindJigsawStrip(COSTS, pieces, { isOpened: (i) => marks.has(i), markOpened: (i) => marks.add(i) });
  return { strip, opened: [...marks].sort() };
}

beforeEach(() => { WinPieceMemory.Last = 0; });

describe('jigsaw strip', () => {
  // Pieces fill the jigsaws in order, and last and curr are the counts before and after the newest
  // piece. With 6 pieces, 3 go to the first jigsaw and 3 remain, so the second goes from 2 to 3.
  // With 4 or 5 and no opened mark, the strip stays on the first at 3 of 3.
  it.each([
    ['no pieces: the first jigsaw at 0 of 3', 0, [], { index: 0, last: 0, curr: 0 }, []],
    ['the last piece of the first: 2 -> 3 of 3', 3, [], { index: 0, last: 2, curr: 3 }, []],
    ['complete and never opened, one more piece: waits full', 4, [], { index: 0, last: 3, curr: 3 }, []],
    ['complete and never opened, two more: still waits', 5, [], { index: 0, last: 3, curr: 3 }, []],
    ['the third further piece opens it and moves on', 6, [], { index: 1, last: 2, curr: 3 }, [0]],
    ['an opened complete jigsaw is passed at once', 4, [0], { index: 1, last: 0, curr: 1 }, [0]],
    ['an opened jigsaw with pieces missing stays', 2, [0], { index: 0, last: 1, curr: 2 }, [0]],
  ])('%s', (_what, pieces, opened, want, after) => {
    const { strip, opened: now } = walk(pieces, opened);
    expect(strip).toMatchObject(want);
    expect(now).toEqual(after);
  });

  it('finds nothing once the whole catalogue is behind', () => {
    // The costs add up to 33, so 34 pieces go past the end. With 60 and nothing opened, even the
    // last jigsaw has 27 pieces beyond its cost.
    expect(walk(34, [0, 1, 2]).strip).toBeNull();
    expect(walk(60).strip).toBeNull();
  });

  it('a second page without a new piece shows the progress without a gain', () => {
    const first = ApplyPieceMemory({ index: 1, cost: 15, last: 4, curr: 5 }, 8);
    expect(first).toMatchObject({ last: 4, curr: 5 });
    // The total is still 8, so last is raised to curr and no gain is shown a second time.
    const again = ApplyPieceMemory({ index: 1, cost: 15, last: 4, curr: 5 }, 8);
    expect(again).toMatchObject({ last: 5, curr: 5 });
  });
});

describe('roulette', () => {
  // Parts 94 wide at a 96 pitch, as drawn: a 2-unit gap between neighbours.
  const spans = [0, 1, 2, 3, 4].map((i) => ({ xMin: -240 + 96 * i, xMax: -240 + 96 * i + 94 }));
  // Parts 0 and 1 cover -240 to -146 and -144 to -50, so the gap's middle is -145: -145.5 belongs
  // to part 0 and -144.5 to part 1. Positions beyond either end count as the end part.
  it.each([
    [-240, 0, '× 30', 10], [-150, 0, '× 30', 10], [-100, 1, '× 40', 20], [0, 2, '× 50', 30],
    [100, 3, '× 40', 20], [239, 4, '× 30', 10], [400, 4, '× 30', 10], [-300, 0, '× 30', 10],
    // In the gaps: the nearer neighbour.
    [-145.5, 0, '× 30', 10], [-144.5, 1, '× 40', 20], [-49.5, 1, '× 40', 20], [-48.5, 2, '× 50', 30],
    [46.5, 2, '× 50', 30], [47.5, 3, '× 40', 20], [142.5, 3, '× 40', 20], [143.5, 4, '× 30', 10],
  ])('cursor at %i is over part %i: label %s, a video adds %i', (x, part, text, extra) => {
    const at = PartUnder(x, spans);
    expect(at).toBe(part);
    expect(RouletteLabel(at, 20)).toBe(text);
    // With a base of 20 the label shows the multiplied total and this is the difference: 50 on the
    // middle part means 30 extra.
    expect(ExtraGolds(at, 20)).toBe(extra);
  });

  it('the cursor swings between -240 and 240', () => {
    const xs = Array.from({ length: 200 }, (_, i) => CursorX(i * 0.05));
    // The samples cover just under ten seconds in steps of 0.05, and zero digits allows a
    // difference below 0.5, so an overshoot larger than that fails too.
    expect(Math.max(...xs)).toBeCloseTo(240, 0);
    expect(Math.min(...xs)).toBeCloseTo(-240, 0);
  });
});
