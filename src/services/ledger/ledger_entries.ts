// The ledger's copy of every stored entry, in the order of a full load: the stored date text
// newest first, rows of the same date in row order. The ledger is the only writer of its file,
// so after each of its writes the copy is changed to match instead of every row being read again,
// and its day groups (LedgerDays) follow the change instead of being made afresh. Each entry is
// held once: the list shown after a full load is the copy's own array, and beside it the copy
// keeps only the row places it orders by, and the stored date texts that the entries' dates do
// not give back (storedTimeText gives every other one).
//
// At start the copy holds the newest rows first and the rest of the history is read after them,
// slice by slice, each slice ending with every row of its last date: while that goes on, every
// row dated `frontier` or later is in the copy and none dated earlier (a slice read later brings
// them, also those written meanwhile).
import type { Transaction } from '../../models/transaction';
import { storedTimeText } from '../../utils/datetime';
import { LedgerDays } from '../../utils/ledger_days';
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

/** The stored date texts of the entries whose dates do not give them back (texts of other forms). */
const otherDates = new WeakMap<Transaction, string>();

/** The stored date text of an entry. */
const storedDateOf = (t: Transaction): string => otherDates.get(t) ?? storedTimeText(t.date);

/** Notes the stored date text of an entry (`undefined`: the one its date gives). */
function noteDate(t: Transaction, date: string | undefined): void {
  if (date !== undefined && date !== storedTimeText(t.date)) otherDates.set(t, date);
}

/** Whether a comes before b in load order. */
const before = (aDate: string, aSeq: number, bDate: string, bSeq: number): boolean =>
  aDate > bDate || (aDate === bDate && aSeq < bSeq);

export class LedgerEntries {
  /**
   * @param entries every entry read, in load order; replaced, never changed in place, at each
   *   change (only the reading of the history adds to its end)
   * @param seqs each entry's place among rows: in the order of the rowids, not their values
   * @param nextSeq above every seq, so a new row comes after every row of its date
   * @param days the entries grouped by calendar day
   * @param frontier while the history is being read, the stored date text down to which it is read
   */
  private constructor(
    readonly entries: Transaction[],
    private readonly seqs: number[],
    private readonly nextSeq: number,
    readonly days: LedgerDays,
    readonly frontier: string | undefined,
  ) {}

  static readonly empty = new LedgerEntries([], [], 0, LedgerDays.empty, undefined);

  /** The copy of a full load, given in load order; it takes the load's arrays as they are. */
  static fromLoad(load: LoadedEntries): LedgerEntries {
    load.entries.forEach((t, k) => noteDate(t, load.dates[k]));
    return new LedgerEntries(load.entries, load.rowids, topSeq(load.rowids, 0), LedgerDays.of(load.entries), undefined);
  }

  /** The copy of the newest rows, read in load order: every row dated `frontier` or later; the rest is still to be read. */
  static fromHead(load: LoadedEntries, frontier: string): LedgerEntries {
    const copy = LedgerEntries.fromLoad(load);
    return new LedgerEntries(copy.entries, copy.seqs, copy.nextSeq, copy.days, frontier);
  }

  /**
   * With the next rows of the history, every row dated before the frontier down to the new
   * `frontier` in load order, added at the end; undefined once no row is left to read. The
   * arrays grow in place (the list shown grows with them), so a slice costs what it adds.
   */
  withOlder(load: LoadedEntries, frontier: string | undefined): LedgerEntries {
    const from = this.entries.length;
    for (let k = 0; k < load.entries.length; k++) {
      noteDate(load.entries[k], load.dates[k]);
      this.entries.push(load.entries[k]);
      this.seqs.push(load.rowids[k]);
    }
    const nextSeq = topSeq(load.rowids, this.nextSeq - 1);
    const days = this.days.appended(this.entries, from);
    // Once every row is read, the lists are copied at their length: arrays grown row by row keep
    // room for more, which a long history would hold on to.
    if (frontier === undefined) return new LedgerEntries(this.entries.slice(), this.seqs.slice(), nextSeq, days, undefined);
    return new LedgerEntries(this.entries, this.seqs, nextSeq, days, frontier);
  }

  /** The place of the entry with this id, or -1. */
  indexOf(id: string): number {
    return this.entries.findIndex((t) => t.id === id);
  }

  /** The stored date text of the entry at index i. */
  dateAt(i: number): string {
    return storedDateOf(this.entries[i]);
  }

  /** Whether a row of this stored date is still to be read, by a later slice. */
  private unread(date: string): boolean {
    return this.frontier !== undefined && date < this.frontier;
  }

  /** With one new row, after every row already stored (a later slice brings it when it is not read yet). */
  withAdded(row: DatedEntry): LedgerEntries {
    return this.placed({ transaction: row.transaction, date: row.date, seq: this.nextSeq }, this.nextSeq + 1);
  }

  /** With new rows, inserted in the given order after every row already stored. */
  withNew(rows: readonly DatedEntry[]): LedgerEntries {
    if (rows.length === 1) return this.withAdded(rows[0]);
    for (const r of rows) noteDate(r.transaction, r.date);
    const placed = rows
      .map((r, k): Placed => ({ transaction: r.transaction, date: r.date, seq: this.nextSeq + k }))
      .filter((p) => !this.unread(p.date));
    return this.merged(placed, this.nextSeq + rows.length);
  }

  /** With the entry at index i replaced by the row: the same row, so it keeps its place among its date. */
  withReplaced(i: number, row: DatedEntry): LedgerEntries {
    const seq = this.seqs[i];
    return this.without(i).placed({ transaction: row.transaction, date: row.date, seq }, this.nextSeq);
  }

  /** Without the entry at index i. */
  without(i: number): LedgerEntries {
    if (i < 0) return this;
    const entries = this.entries.toSpliced(i, 1);
    return new LedgerEntries(
      entries,
      this.seqs.toSpliced(i, 1),
      this.nextSeq,
      this.days.removed(entries, i),
      this.frontier,
    );
  }

  /** This copy with one row put at its place (left out while it is still to be read). */
  private placed(add: Placed, nextSeq: number): LedgerEntries {
    if (this.unread(add.date)) return new LedgerEntries(this.entries, this.seqs, nextSeq, this.days, this.frontier);
    noteDate(add.transaction, add.date);
    // The first entry that comes after the new one.
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before(this.dateAt(mid), this.seqs[mid], add.date, add.seq)) low = mid + 1;
      else high = mid;
    }
    const entries = this.entries.toSpliced(low, 0, add.transaction);
    return new LedgerEntries(
      entries,
      this.seqs.toSpliced(low, 0, add.seq),
      nextSeq,
      this.days.inserted(entries, low),
      this.frontier,
    );
  }

  /** This copy with `incoming` merged in at their places. */
  private merged(incoming: Placed[], nextSeq: number): LedgerEntries {
    incoming.sort((a, b) => (before(a.date, a.seq, b.date, b.seq) ? -1 : 1));
    const entries: Transaction[] = [];
    const seqs: number[] = [];
    const push = (t: Transaction, seq: number) => {
      entries.push(t);
      seqs.push(seq);
    };
    let i = 0;
    for (const add of incoming) {
      while (i < this.entries.length && before(this.dateAt(i), this.seqs[i], add.date, add.seq)) {
        push(this.entries[i], this.seqs[i]);
        i++;
      }
      push(add.transaction, add.seq);
    }
    for (; i < this.entries.length; i++) push(this.entries[i], this.seqs[i]);
    return new LedgerEntries(entries, seqs, nextSeq, LedgerDays.of(entries), this.frontier);
  }
}

/** One above the largest of the rowids and `atLeast`. */
function topSeq(rowids: readonly number[], atLeast: number): number {
  let last = atLeast;
  for (const rowid of rowids) if (rowid > last) last = rowid;
  return last + 1;
}
