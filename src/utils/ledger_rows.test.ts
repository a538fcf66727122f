/*
 * Checks how ledger days become a flat list of fixed-height rows. Entries pass through groupByDay
 * first, so the rows are built from real day groups, and each row is then reduced to a short array
 * for comparison.
 */
import { describe, expect, it } from 'vitest';
import { ledgerEntry } from '../test/ledger_entry';
import { groupByDay } from './ledger_figures';
import { DAY_GAP, DAY_HEADER_HEIGHT, ENTRY_ROW_HEIGHT, ledgerRows, type LedgerRow } from './ledger_rows';

/**
 * Narrowing on kind picks the fields that exist for that row; the height comes last in both
 * shapes.
 */
const shape = (row: LedgerRow) =>
  row.kind === 'header'
    ? ['header', row.day.date.getDate(), row.height]
    : ['entry', row.transaction.id, row.first, row.last, row.height];

describe('ledgerRows', () => {
  // Only a header after the first carries the gap, so the second one is 16 + 28 = 44 high. Entry d
  // is alone in its day and must be both first and last, while b in the middle is neither.
  it.each([
    ['no days', [], []],
    [
      'two days, the later one first, with the card ends on the first and last entry of each',
      [
        ledgerEntry({ id: 'a', type: 'expense', amount: 1, date: '2024-05-03T21:00:00.000' }),
        ledgerEntry({ id: 'b', type: 'income', amount: 2, date: '2024-05-03T08:00:00.000' }),
        ledgerEntry({ id: 'c', type: 'expense', amount: 3, date: '2024-05-03T07:00:00.000' }),
        ledgerEntry({ id: 'd', type: 'expense', amount: 4, date: '2024-05-01T12:00:00.000' }),
      ],
      [
        ['header', 3, DAY_HEADER_HEIGHT],
        ['entry', 'a', true, false, ENTRY_ROW_HEIGHT],
        ['entry', 'b', false, false, ENTRY_ROW_HEIGHT],
        ['entry', 'c', false, true, ENTRY_ROW_HEIGHT],
        ['header', 1, DAY_GAP + DAY_HEADER_HEIGHT],
        ['entry', 'd', true, true, ENTRY_ROW_HEIGHT],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(ledgerRows(groupByDay(list)).map(shape)).toEqual(expected);
  });
});
