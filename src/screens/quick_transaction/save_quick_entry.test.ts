/*
 * Runs `saveQuickEntry` against a test ledger opened anew before each test, with one cash account
 * holding 100. A test builds a draft, saves it and then checks the outcome, the stored
 * transactions, the account's balance and the remembered category and account. Together these
 * checks pin the order of the steps: amount, receipt copy, store, preferences. A failure up to the
 * store leaves nothing behind, while one after it still counts as saved.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TransactionType } from '../../models/transaction';
import type { TestPlatform } from '../../test/node_platform';
import type { AssetService } from '../../services/assets/asset_service';
import { DatabaseService } from '../../services/database/database_service';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { cashAccount, openTestLedger } from '../../test/test_ledger';
import { saveQuickEntry, type QuickEntryDraft } from './save_quick_entry';

let p: TestPlatform;
let assets: AssetService;
let ledger: TransactionService;

beforeEach(async () => {
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block.
  ({ p, assets, ledger } = await openTestLedger([cashAccount('cash', 100, '现金')]));
});
// The close call's result is returned so that vitest waits for it if it is a promise, before the
// next test opens its ledger.
afterEach(() => DatabaseService.closeDatabase());

/**
 * `fields` is spread last, so a test's values win over the defaults, even an empty `accountId`.
 * Months count from 0, so the date is 3 May.
 */
const draft = (fields: Partial<QuickEntryDraft> = {}): QuickEntryDraft => ({
  type: 'expense',
  category: '餐饮',
  accountId: 'cash',
  date: new Date(2024, 4, 3, 12, 30),
  note: '',
  ...fields,
});

const balance = async () => (await assets.getAssetById('cash'))!.price;
/**
 * Undefined means nothing was remembered, which differs from an empty text that was written.
 */
const prefs = async () => {
  const store = await p.preferences();
  return [store.getString('last_category'), store.getString('last_account_id')];
};

describe('saving a quick entry', () => {
  // Zero, negative, overflowing, empty and partly numeric texts. "12abc" guards against a lenient
  // parse that would read 12, and the huge exponent lies beyond what a number can hold.
  it.each(['0', '0.', '-5', '∞', '1.000000e+16555', '', '12abc'])(
    'refuses the display %j and stores nothing',
    async (display) => {
      expect(await saveQuickEntry(ledger, display, draft())).toEqual({ outcome: 'invalidAmount' });
      expect(ledger.transactions).toEqual([]);
      expect(await balance()).toBe(100);
      expect(await prefs()).toEqual([undefined, undefined]);
    },
  );

  // The last column is the balance counted from 100: 100 - 30 = 70, 100 + 30 = 130, 100 - 0.5 =
  // 99.5.
  it.each<[TransactionType, string, number]>([
    ['expense', '30', 70],
    ['income', '30', 130],
    ['expense', '0.5', 99.5],
  ])('stores an %s of %s and moves the account to %s', async (type, display, after) => {
    // Two spaces must come back unchanged: a note is not trimmed, and just the empty text turns
    // into none.
    const result = await saveQuickEntry(ledger, display, draft({ type, note: '  ' }));
    expect(result.outcome).toBe('saved');
    expect(ledger.transactions).toHaveLength(1);
    const [stored] = ledger.transactions;
    expect([stored.type, stored.amount, stored.category, stored.accountId, stored.note, stored.imagePath]).toEqual([
      type,
      Number(display),
      '餐饮',
      'cash',
      '  ',
      undefined,
    ]);
    expect(stored.date).toEqual(new Date(2024, 4, 3, 12, 30));
    expect(await balance()).toBe(after);
    expect(await prefs()).toEqual(['餐饮', 'cash']);
    expect(p.logs).toContain('Transaction added: ' + stored.id);
  });

  it('saves an empty note as none and an entry without account moves nothing', async () => {
    await saveQuickEntry(ledger, '8', draft({ accountId: '' }));
    expect(ledger.transactions[0].note).toBeUndefined();
    expect(await balance()).toBe(100);
    // The missing account is remembered too, as the empty text.
    expect(await prefs()).toEqual(['餐饮', '']);
  });

  it('copies the receipt into transaction_images and keeps that path', async () => {
    const picked = p.images.add('IMG_0001.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]));
    const result = await saveQuickEntry(ledger, '12', draft({ image: picked }));
    expect(result.outcome).toBe('saved');
    const stored = ledger.transactions[0].imagePath!;
    const documents = await p.files.documentsPath();
    // The file gets a new name made of digits, while the extension follows the picked file.
    expect(stored).toMatch(new RegExp(`^${documents}/transaction_images/transaction_\\d+\\.jpg$`));
    expect(new Uint8Array(fs.readFileSync(stored))).toEqual(picked.bytes);
    expect(path.dirname(stored)).toBe(path.join(p.root, 'documents', 'transaction_images'));
  });

  it('stops before storing anything when the receipt cannot be copied', async () => {
    // A file where the folder should be makes the copy fail.
    await p.files.writeText('transaction_images', 'in the way');
    // The copy runs before `addTransaction`, so its failure ends the save with the ledger, balance
    // and preferences untouched.
    const result = await saveQuickEntry(ledger, '12', draft({ image: p.images.add('a.png') }));
    expect(result.outcome).toBe('failed');
    expect(ledger.transactions).toEqual([]);
    expect(await balance()).toBe(100);
    expect(await prefs()).toEqual([undefined, undefined]);
  });

  it('counts the entry as saved when only remembering the category fails: logged, stored once', async () => {
    p.prefsBackend.failWith = new Error('磁盘已满');
    const result = await saveQuickEntry(ledger, '30', draft());
    // Reporting a failure here would keep the page open and let the same entry be stored twice.
    expect(result.outcome).toBe('saved');
    expect(ledger.transactions).toHaveLength(1);
    expect(await balance()).toBe(70);
    expect(p.logs).toContain('保存最近使用的分类和账户失败: 磁盘已满');
  });

  it('reports an amount beyond the bound as a failed store with the range, storing and remembering nothing', async () => {
    // The text is a valid number, so it passes the amount check and is refused later, inside the
    // try block. The outcome is therefore 'failed' with the range message, not 'invalidAmount'.
    const result = await saveQuickEntry(ledger, '2000000000000', draft());
    // The `&&` narrows the result so that `error` can be read; any other outcome yields false and
    // fails the comparison.
    expect(result.outcome === 'failed' && (result.error as Error).message).toBe(
      '无法保存: 金额超出范围，应在 -1000000000000 到 1000000000000 之间',
    );
    expect(ledger.transactions).toEqual([]);
    expect(await balance()).toBe(100);
    expect(await prefs()).toEqual([undefined, undefined]);
  });

  it('reports a failed store and remembers nothing', async () => {
    // `saveQuickEntry` asks for nothing but `addTransaction`, so this small object can stand in
    // for the service.
    const failing = { addTransaction: () => Promise.reject(new Error('database is locked')) };
    const result = await saveQuickEntry(failing, '30', draft());
    expect(result).toMatchObject({ outcome: 'failed', error: new Error('database is locked') });
    expect(await prefs()).toEqual([undefined, undefined]);
  });
});
