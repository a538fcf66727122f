// The ledger's copy of every stored entry, in the order of a full load: the stored date text
// newest first, rows of the same date in row order. The ledger is the only writer of its file,
// so after each of its writes the copy is changed to match instead of every row being read again.
// Each entry is held once: the list shown after a full load is the copy's own array, and beside
// it the copy keeps only the date texts and row places it orders by.
import type { Transaction } from '../../models/transaction';
import type { LoadedEntries } from '../database/transaction_dao';

/** An entry and its stored date text. */
export interface DatedEntry {
  readonly transaction: Transaction;
  readonly date: string;
}

/** An entry with what it is ordered by. */
interface Placed {
  readonly transaction: Transaction;
  readonly date: string;
  readonly seq: number;
}

/** Whether a comes before b in load order. */
const before = (aDate: string, aSeq: number, bDate: string, bSeq: number): boolean =>
  aDate > bDate || (aDate === bDate && aSeq < bSeq);

export class LedgerEntries {
  /**
   * @param entries every stored entry in load order; replaced, never changed in place, at each change
   * @param dates the stored date text of each entry
   * @param seqs each entry's place among rows: in the order of the rowids, not their values
   * @param nextSeq above every seq, so a new row comes after every row of its date
   */
  private constructor(
    readonly entries: Transaction[],
    private readonly dates: string[],
    private readonly seqs: number[],
    private readonly nextSeq: number,
  ) {}

  static readonly empty = new LedgerEntries([], [], [], 0);

  /** The copy of a full load, given in load order; it takes the load's arrays as they are. */
  static fromLoad(load: LoadedEntries): LedgerEntries {
    let last = 0;
    for (const rowid of load.rowids) if (rowid > last) last = rowid;
    return new LedgerEntries(load.entries, load.dates, load.rowids, last + 1);
  }

  /** The place of the entry with this id, or -1. */
  indexOf(id: string): number {
    return this.entries.findIndex((t) => t.id === id);
  }

  /** The stored date text of the entry at index i. */
  dateAt(i: number): string {
    return this.dates[i];
  }

  /** With new rows, inserted in the given order after every row already stored. */
  withNew(rows: readonly DatedEntry[]): LedgerEntries {
    const placed = rows.map((r, k): Placed => ({ transaction: r.transaction, date: r.date, seq: this.nextSeq + k }));
    return this.merged(placed, this.nextSeq + rows.length);
  }

  /** With the entry at index i replaced by the row: the same row, so it keeps its place among its date. */
  withReplaced(i: number, row: DatedEntry): LedgerEntries {
    const seq = this.seqs[i];
    return this.without(i).merged([{ transaction: row.transaction, date: row.date, seq }], this.nextSeq);
  }

  /** Without the entry at index i. */
  without(i: number): LedgerEntries {
    if (i < 0) return this;
    const drop = <T>(list: T[]) => [...list.slice(0, i), ...list.slice(i + 1)];
    return new LedgerEntries(drop(this.entries), drop(this.dates), drop(this.seqs), this.nextSeq);
  }

  /** This copy with `incoming` merged in at their places. */
  private merged(incoming: Placed[], nextSeq: number): LedgerEntries {
    incoming.sort((a, b) => (before(a.date, a.seq, b.date, b.seq) ? -1 : 1));
    const entries: Transaction[] = [];
    const dates: string[] = [];
    const seqs: number[] = [];
    const push = (t: Transaction, date: string, seq: number) => {
      entries.push(t);
      dates.push(date);
      seqs.push(seq);
    };
    let i = 0;
    for (const add of incoming) {
      while (i < this.entries.length && before(this.dates[i], this.seqs[i], add.date, add.seq)) {
        push(this.entries[i], this.dates[i], this.seqs[i]);
        i++;
      }
      push(add.transaction, add.date, add.seq);
    }
    for (; i < this.entries.length; i++) push(this.entries[i], this.dates[i], this.seqs[i]);
    return new LedgerEntries(entries, dates, seqs, nextSeq);
  }
}
