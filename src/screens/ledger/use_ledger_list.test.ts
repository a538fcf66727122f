/*
 * Runs deleteLedgerEntry against a test ledger backed by SQL, once succeeding and once refused by
 * the database. Each case starts with a single income entry on one cash account, and checks the
 * returned message, the loaded list and the account balance together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetService } from '../../services/assets/asset_service';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { ledgerEntry } from '../../test/ledger_entry';
import type { TestPlatform } from '../../test/node_platform';
import { cashAccount, openTestLedger } from '../../test/test_ledger';
import { deleteLedgerEntry } from './use_ledger_list';

let p: TestPlatform;
let assets: AssetService;
let ledger: TransactionService;

beforeEach(async () => {
  // The account opens at 100 and the income of 30 lifts it to 130, the balance both cases start
  // from.
  ({ p, assets, ledger } = await openTestLedger([cashAccount('A', 100, '现金')]));
  await ledger.addTransaction(ledgerEntry({ id: 'T1', type: 'income', amount: 30, date: '2024-05-03T12:00:00.000', accountId: 'A' }));
});

/**
 * Asks the service again on each call, so it sees the balance after the delete.
 */
const balance = async () => (await assets.getAssetById('A'))?.price;

describe('deleting a ledger entry', () => {
  it('waits for the delete, which takes the entry and its effect on the account away', async () => {
    expect(await deleteLedgerEntry(ledger, 'T1')).toBeUndefined();
    expect(ledger.transactions).toEqual([]);
    expect(await balance()).toBe(100);
  });

  it('gives "删除失败: " and the error when the row cannot be deleted, keeping the entry and the balance', async () => {
    const db = await p.sqlite.open('transactions.db');
    // The trigger aborts any delete on the table, and its text, 'row locked', is what the expected
    // message ends with.
    await db.execute("CREATE TRIGGER no_delete BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'row locked'); END");
    await db.close();
    expect(await deleteLedgerEntry(ledger, 'T1')).toBe('删除失败: row locked');
    expect(ledger.transactions.map((t) => t.id)).toEqual(['T1']);
    expect(await balance()).toBe(130);
  });
});
