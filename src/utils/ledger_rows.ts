// The day blocks of the ledger list as one flat run of rows of fixed heights, so that a
// virtual list can place any row without measuring: a header per day, then one row per entry,
// the first and last of a day drawing the rounded ends of the day's card.
import type { DailyTransactions, Transaction } from '../models/transaction';

/** The day label line and the 8-unit gap under it. */
export const DAY_HEADER_HEIGHT = 28;
/** The gap between two day blocks, carried by the second block's header. */
export const DAY_GAP = 16;
export const ENTRY_ROW_HEIGHT = 72;

export type LedgerRow =
  | { readonly kind: 'header'; readonly day: DailyTransactions; readonly height: number }
  | {
      readonly kind: 'entry';
      readonly transaction: Transaction;
      readonly first: boolean;
      readonly last: boolean;
      readonly height: number;
    };

/** The rows of the given days, in order. */
export function ledgerRows(days: readonly DailyTransactions[]): LedgerRow[] {
  const rows: LedgerRow[] = [];
  days.forEach((day, d) => {
    rows.push({ kind: 'header', day, height: DAY_HEADER_HEIGHT + (d > 0 ? DAY_GAP : 0) });
    const n = day.transactions.length;
    day.transactions.forEach((transaction, i) => {
      rows.push({ kind: 'entry', transaction, first: i === 0, last: i === n - 1, height: ENTRY_ROW_HEIGHT });
    });
  });
  return rows;
}
