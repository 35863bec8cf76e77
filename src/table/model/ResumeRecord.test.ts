/*
 * Checks that a saved layout survives writing and parsing, that damaged records are refused with a
 * fitting reason, and that lesser fields fall back to defaults. Records come from layoutRecord,
 * and the refusal cases then spoil one part of the record or pass text that is no record at all.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from './Deck';
import { BuildResumeRecord, ParseResumeRecord } from './ResumeRecord';
import { layoutRecord } from './testing/resume';
import { buildPiles, cards } from './testing/table';

describe('resume record', () => {
  it('packs occupied free cells to the front and reads back what it wrote', () => {
    const piles = buildPiles({ freecells: [null, cards('KS')[0], null, cards('QH')[0]], collects: [cards('AS 2S')], columns: [cards('9D 8C')] });
    const record = BuildResumeRecord(piles, { Lastbuild: [...Array(52).keys()], Move: 4, Time: 12.5, JigsawPieceCard: -1, OnlinePieceCard: 7 });
    expect(record.Freecells).toEqual(cards('KS QH'));
    expect(record.Columns[0]).toEqual(cards('9D 8C'));
    expect(piles.Get(Deck.Collect1).Count).toBe(2);
    // The piles hold only six cards and the parser demands all 52, so the written parts are put
    // into a full layout before parsing.
    const full = layoutRecord({ freecells: record.Freecells, collects: [record.Collected], columns: record.Columns.slice(0, 1) }, { Move: 4, OnlinePieceCard: 7 });
    expect(ParseResumeRecord(JSON.stringify(full))).toEqual(full);
  });

  // The last column is a fragment of the expected reason. The parser stops at its first failed
  // check, so each record must pass the earlier ones: the gap case gets past the 52-card count,
  // then fails because 3S comes where 2S is due.
  it.each([
    ['not JSON', '{"Lastbuild"', 'JSON'],
    ['an array', '[1,2]', '对象'],
    ['a short deal', JSON.stringify({ ...layoutRecord({}), Lastbuild: [1, 2, 3] }), 'Lastbuild'],
    ['five free cells', JSON.stringify({ ...layoutRecord({ freecells: cards('KS KH KC KD QS') }) }), 'Freecells'],
    ['seven columns', JSON.stringify({ ...layoutRecord({}), Columns: [[], [], [], [], [], [], []] }), 'Columns'],
    ['a card twice', JSON.stringify({ ...layoutRecord({ columns: [cards('KS')] }), Freecells: cards('KS') }), '52'],
    ['a gap in a collect pile', JSON.stringify(layoutRecord({ collects: [cards('AS 3S')] })), '收牌区'],
  ])('refuses %s', (_case, text, reason) => {
    const r = ParseResumeRecord(text);
    // If parsing succeeds, this passes false to toContain and the test fails.
    expect('error' in r && r.error).toContain(reason);
  });

  it('fills missing counts and piece cards with their defaults', () => {
    const { Move: _m, Time: _t, JigsawPieceCard: _j, ...rest } = layoutRecord({});
    const r = ParseResumeRecord(JSON.stringify({ ...rest, OnlinePieceCard: 'x' }));
    // On a refusal the reason itself is compared, so it shows up in the failure output.
    expect('error' in r ? r.error : [r.Move, r.Time, r.JigsawPieceCard, r.OnlinePieceCard]).toEqual([0, 0, -1, -1]);
  });
});
