/*
 * Checks that editing an entry never rewrites stored times that the local clock cannot show. The
 * row is inserted with SQL and read back with SQL, so the exact texts are compared without passing
 * through a `Date`; between the two, the ledger loads the entry and the form edits and saves it.
 * The last test covers which day such an entry belongs to when a period is loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetService } from '../../services/assets/asset_service';
import { CategoryService } from '../../services/ledger/category_service';
import type { TransactionService } from '../../services/ledger/transaction_service';
import type { TestPlatform } from '../../test/node_platform';
import { cashAccount, openTestLedger } from '../../test/test_ledger';
import { useTimeZone } from '../../test/time_zone';
import { TransactionFormState } from './transaction_form_state';

// São Paulo's clocks went from 00:00 to 01:00 on 4 November 2018: an entry written elsewhere at
// 00:30 that day names a time this zone never shows.
useTimeZone('America/Sao_Paulo');

let p: TestPlatform;
let assets: AssetService;
let ledger: TransactionService;
let categories: CategoryService;

/**
 * Both times fall in the skipped hour. A local `Date` made from 00:30 reads 01:30, so writing it
 * back from the `Date` would change the text.
 */
const STORED = { date: '2018-11-04T00:30:00.000', createdAt: '2018-11-04T00:10:00.000' };

/** The stored texts of the entry's two times, as the file holds them. */
async function storedTimes(id: string): Promise<{ date: string; createdAt: string }> {
  const db = await p.sqlite.open('transactions.db');
  try {
    const [row] = await db.query<{ date: string; createdAt: string }>('SELECT date, createdAt FROM transactions WHERE id = ?', [id]);
    return { date: row.date, createdAt: row.createdAt };
  } finally {
    // Closes the connection even when the query fails or no row is found.
    await db.close();
  }
}

async function openForm(): Promise<TransactionFormState> {
  // Looks the entry up anew on each call, so a form opened after a save works on the replaced
  // entry.
  const entry = ledger.transactions.find((t) => t.id === 'G')!;
  const form = new TransactionFormState(entry, { transactionService: ledger, assetService: assets, categoryService: categories });
  await form.loadAccounts();
  return form;
}

beforeEach(async () => {
  ({ p, assets, ledger } = await openTestLedger([cashAccount('A', 100)]));
  CategoryService.resetForTests();
  categories = await CategoryService.getInstance();
  // The row as another device (or an import) wrote it.
  const db = await p.sqlite.open('transactions.db');
  // Writing past the ledger keeps the texts as they are, and also leaves A's balance at 100.
  await db.execute(
    "INSERT INTO transactions VALUES ('G', 30.0, 'expense', ?, '餐饮', 'A', '午饭', NULL, ?)",
    [STORED.date, STORED.createdAt],
  );
  await db.close();
  // The ledger was opened before the row existed, so it has to load again before `openForm` can
  // find it.
  await ledger.loadTransactions();
});

describe('edit form on an entry stored at a time the local clock skips', () => {
  // Each case changes one field and leaves the date alone.
  it.each([
    ['the note', (f: TransactionFormState) => f.setNote('晚饭')],
    ['the amount', (f: TransactionFormState) => f.setAmountText('45')],
    ['the category', (f: TransactionFormState) => f.setCategory('交通')],
    ['the direction', (f: TransactionFormState) => f.setType('income')],
    ['the account', (f: TransactionFormState) => f.setAccount('')],
  ])('keeps both stored times when only %s is edited', async (_, edit) => {
    const form = await openForm();
    edit(form);
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(await storedTimes('G')).toEqual(STORED);
    // A second save of the entry as the ledger now holds it keeps them too.
    const again = await openForm();
    again.setNote('再改一次');
    expect(await again.save()).toEqual({ kind: 'saved' });
    expect(await storedTimes('G')).toEqual(STORED);
  });

  it('stores the time picked once the date is edited, and keeps the creation time', async () => {
    const form = await openForm();
    // Month 10 is November: the same day, at a time that exists in this zone.
    form.setDate(new Date(2018, 10, 4, 9, 15));
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(await storedTimes('G')).toEqual({ date: '2018-11-04T09:15:00.000', createdAt: STORED.createdAt });
  });

  it('loads the entry on its own day in a month load and a day range', async () => {
    await ledger.loadTransactions({ date: new Date(2018, 10, 20) });
    expect(ledger.transactions.map((t) => t.id)).toEqual(['G']);
    // Midnight of this day is skipped too, so the bound reads 01:00, later than the stored 00:30;
    // the entry must still be included.
    await ledger.loadTransactions({ startDate: new Date(2018, 10, 4), endDate: new Date(2018, 10, 4) });
    expect(ledger.transactions.map((t) => t.id)).toEqual(['G']);
    // The day before must stay empty, which shows the entry has not slipped back across midnight.
    await ledger.loadTransactions({ startDate: new Date(2018, 10, 3), endDate: new Date(2018, 10, 3) });
    expect(ledger.transactions).toEqual([]);
  });
});
