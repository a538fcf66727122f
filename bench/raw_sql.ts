// The bare SQL the benchmark's baselines run beside the app's services, on connections of their own.
import type { Transaction } from '../src/models/transaction';
import { formatLocalIso, startOfMonth, startOfNextMonth } from '../src/utils/datetime';

const COLUMNS = 'id, amount, type, date, category, accountId, note, imagePath, createdAt';

export const RAW = {
  selectAll: 'SELECT rowid, * FROM transactions ORDER BY date DESC, rowid',
  /** Every row as the table holds them: the cheapest read of all rows. */
  readAll: 'SELECT rowid, * FROM transactions',
  selectMonth: 'SELECT * FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC, rowid',
  insert: `INSERT INTO transactions (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  deleteAll: 'DELETE FROM transactions',
  count: 'SELECT count(*) AS n FROM transactions',
  sumMonth: 'SELECT type, SUM(amount) AS total FROM transactions WHERE date >= ? AND date < ? GROUP BY type',
  moveBalance: 'UPDATE assets SET price = price + ?, update_time = ? WHERE id = ?',
  price: 'SELECT price FROM assets WHERE id = ?',
  selectAssets: 'SELECT * FROM assets',
} as const;

/** What the "add one" lines compare; the ledger no longer reads the file again after a change. */
export const ADD_ONE_NOTE =
  'no reload of the file; the service stores the row with a mark of its balance move, moves the balance, then drops the mark (three commits); raw: INSERT, then UPDATE of the balance (two)';

/** The stored text bounds of the month of `d`, as a month's load asks for them. */
export const monthBounds = (d: Date): [string, string] => [formatLocalIso(startOfMonth(d)), formatLocalIso(startOfNextMonth(d))];

/** The middle of the month before the one of `now`: a full month at every benchmark size. */
export const lastMonthOf = (now: Date): Date => new Date(now.getFullYear(), now.getMonth() - 1, 15);

/** The values of an entry's row in the column order of RAW.insert. */
export const rowValues = (t: Transaction) => {
  const m = t.toMap();
  return [m.id, m.amount, m.type, m.date, m.category, m.accountId, m.note, m.imagePath, m.createdAt];
};

/** The same ids, in any order. */
export const sameIdSet = (a: readonly unknown[], b: readonly unknown[]): boolean => {
  const sorted = (list: readonly unknown[]) => list.map(String).sort();
  const [x, y] = [sorted(a), sorted(b)];
  return x.length === y.length && x.every((id, i) => id === y[i]);
};

/** The same entry ids in the same order. */
export const sameIds = (a: readonly { readonly id?: unknown }[], b: readonly { readonly id?: unknown }[]): boolean =>
  a.length === b.length && a.every((x, i) => x.id === b[i].id);
