/*
 * Runs the edit form's state against a ledger, asset service and category service on a test
 * platform, so a save is judged by the balances, entries, preferences, logs and files it leaves
 * behind. Each test starts with accounts A and B at 100 and one physical asset. `openOn` first
 * stores an entry, which already moves its account, and then opens the form on the ledger's copy;
 * the tests edit the draft, save, and compare both the outcome and the stored data. Failure cases
 * also check that the user's input survives.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../models/asset';
import { Transaction } from '../../models/transaction';
import type { AssetService } from '../../services/assets/asset_service';
import { CategoryService } from '../../services/ledger/category_service';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { ledgerEntry } from '../../test/ledger_entry';
import type { TestPlatform } from '../../test/node_platform';
import { cashAccount, openTestLedger } from '../../test/test_ledger';
import { TransactionFormState } from './transaction_form_state';

/**
 * These are assigned again before each test, so balances, entries and picked images do not carry
 * over.
 */
let p: TestPlatform;
let assets: AssetService;
let ledger: TransactionService;
let categories: CategoryService;
let docs: string;

/**
 * A physical asset, present to show that the form does not offer it as an account.
 */
const tv = new Asset({ id: 'TV', name: '电视', category: 'physical', type: 'electronics', purchaseDate: new Date(2024, 0, 1), price: 3000 });
/**
 * Asks the service again on each call, so a balance read after a save is the current one.
 */
const price = async (id: string) => (await assets.getAssetById(id))?.price;
/**
 * Searches the list the ledger has loaded, so it finds an entry only while the loaded period
 * covers it.
 */
const stored = (id: string) => ledger.transactions.find((t) => t.id === id)!;

/** Stores an entry through the ledger (which moves its account) and opens the form on it. */
async function openOn(fields: Partial<ConstructorParameters<typeof Transaction>[0]> = {}): Promise<TransactionFormState> {
  // `fields` is spread last and overrides the defaults. With none given, the expense of 30 takes A
  // from 100 to 70.
  const t = new Transaction({ ...ledgerEntry({ id: 'T1', type: 'expense', amount: 30, date: '2024-05-03T12:00:00.000', accountId: 'A' }), ...fields });
  await ledger.addTransaction(t);
  const form = new TransactionFormState(stored(t.id), { transactionService: ledger, assetService: assets, categoryService: categories });
  // Waiting here means the draft's account has been reconciled with the offered ones before a test
  // reads it.
  await form.loadAccounts();
  return form;
}

beforeEach(async () => {
  ({ p, assets, ledger } = await openTestLedger([cashAccount('A', 100), cashAccount('B', 100), tv]));
  // The category service is a shared instance; without the reset, `getInstance` could return the
  // one an earlier test had changed.
  CategoryService.resetForTests();
  categories = await CategoryService.getInstance();
  docs = await p.files.documentsPath();
});

describe('edit form: saving', () => {
  // Expected balances are [A, B], starting from [70, 100]. Undoing the stored expense brings A
  // back to 100; then an expense of 50 gives 50, an income of 30 gives 130, moving to B gives 100
  // and 70, and no account leaves both at 100.
  it.each([
    ['the amount on the same account', (f: TransactionFormState) => f.setAmountText('50'), [50, 100]],
    ['expense to income', (f: TransactionFormState) => f.setType('income'), [130, 100]],
    ['the account', (f: TransactionFormState) => f.setAccount('B'), [100, 70]],
    ['to no account', (f: TransactionFormState) => f.setAccount(''), [100, 100]],
  ])('changing %s moves the balances from the stored entry to the new one', async (_, change, expected) => {
    const form = await openOn();
    // Pins the starting balances, so the final ones can only come from the save.
    expect([await price('A'), await price('B')]).toEqual([70, 100]);
    change(form);
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect([await price('A'), await price('B')]).toEqual(expected);
  });

  it('saves the draft with the id and creation time kept, stores the last choice and logs the id', async () => {
    const form = await openOn({ note: '午饭' });
    // Changing the direction also changes the category: the test never sets one, yet expects "工资"
    // below.
    form.setType('income');
    // A negative amount passes the check and is stored with its sign.
    form.setAmountText('-12.5');
    form.setNote('');
    form.setDate(new Date(2024, 4, 1, 9, 5));
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(stored('T1').toMap()).toMatchObject({
      id: 'T1',
      amount: -12.5,
      type: 'income',
      category: '工资',
      date: '2024-05-01T09:05:00.000',
      note: '',
      createdAt: '2024-05-03T00:00:00.000',
    });
    // The last choice comes from the edited draft, not from the entry as it was opened.
    const prefs = await p.preferences();
    expect([prefs.getString('last_category'), prefs.getString('last_account_id')]).toEqual(['工资', 'A']);
    expect(p.logs).toContain('Transaction updated: T1');
  });

  it('keeps an invalid amount from saving, with its message, and changes nothing', async () => {
    const form = await openOn();
    form.setAmountText('12a');
    expect(await form.save()).toEqual({ kind: 'invalid' });
    expect(form.errors).toEqual({ amount: '请输入有效的金额' });
    expect([stored('T1').amount, await price('A')]).toEqual([30, 70]);
    // Validation returns before the last choice is written, so the preference is still unset.
    expect((await p.preferences()).getString('last_category')).toBeUndefined();
  });

  it('ignores a second save while one is running', async () => {
    const form = await openOn();
    form.setAmountText('40');
    // The first call sets `saving` before its first await, so the second, made in the same turn,
    // already finds it set.
    const [first, second] = await Promise.all([form.save(), form.save()]);
    expect([first.kind, second.kind]).toEqual(['saved', 'busy']);
    expect(await price('A')).toBe(60);
  });

  // Both texts are valid numbers, so they pass the field check and fail later, as "failed" and not
  // "invalid". In the second case the amount is within the bound, but undoing the 30 gives 100,
  // and an expense of -999999999999 would raise that to 1000000000099.
  it.each([
    ['an amount beyond the bound', '1e20', '保存失败: 无法保存: 金额超出范围，应在 -1000000000000 到 1000000000000 之间'],
    ['a balance it would carry beyond the bound', '-999999999999', '保存失败: 无法保存: 账户余额超出范围，应在 -1000000000000 到 1000000000000 之间'],
  ])('reports %s with "保存失败: " and the range, keeping the entry and its balance', async (_, text, message) => {
    const form = await openOn();
    form.setAmountText(text);
    expect(await form.save()).toEqual({ kind: 'failed', message });
    expect(form.draft.amountText).toBe(text);
    expect([stored('T1').amount, await price('A')]).toEqual([30, 70]);
  });

  it('reports a failed update with "保存失败: " and keeps the entry and its balance', async () => {
    const form = await openOn();
    // Loading January 2023 drops the May 2024 entry from the ledger's list, so the update cannot
    // find it.
    await ledger.loadTransactions({ date: new Date(2023, 0, 1) });
    form.setAmountText('40');
    expect(await form.save()).toEqual({ kind: 'failed', message: '保存失败: 未找到该交易记录: T1' });
    expect(form.draft.amountText).toBe('40');
    expect(await price('A')).toBe(70);
  });
});

describe('edit form: accounts', () => {
  // Columns are the stored account id and the one the draft holds after loading; an empty id means
  // no account.
  it.each([
    ['an account among the financial assets stays', 'A', 'A'],
    ['an account that is not a financial asset becomes none', 'TV', ''],
    ['an account that no longer exists becomes none', 'gone', ''],
  ])('%s', async (_, accountId, expected) => {
    const form = await openOn({ accountId });
    expect(form.accounts.map((a) => a.id)).toEqual(['A', 'B']);
    expect(form.draft.accountId).toBe(expected);
  });

  // With an empty list of accounts there is nothing to reconcile against, so the id is left alone
  // and survives a save.
  it('keeps the stored account when there is no financial asset at all', async () => {
    await assets.deleteAsset('A');
    await assets.deleteAsset('B');
    const form = await openOn({ accountId: 'A' });
    expect(form.draft.accountId).toBe('A');
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(stored('T1').accountId).toBe('A');
  });
});

describe('edit form: receipt image', () => {
  // A function because `docs` gets its value in `beforeEach`, after this block has been evaluated.
  const oldPath = () => `${docs}/transaction_images/old.jpg`;

  it('copies a newly picked image into "transaction_images" and stores its full path', async () => {
    const form = await openOn({ imagePath: oldPath() });
    p.images.add('first.png', new Uint8Array([1]));
    p.images.add('IMG_0002.jpg', new Uint8Array([9, 8, 7]));
    // Each pick takes the next added image, so the second replaces "first.png", whose preview is
    // then released.
    await form.pickImage('gallery');
    await form.pickImage('camera');
    expect([form.imagePath, form.newImage?.name]).toEqual([undefined, 'IMG_0002.jpg']);
    expect(p.images.released.map((i) => i.name)).toEqual(['first.png']);
    expect(await form.save()).toEqual({ kind: 'saved' });
    const saved = stored('T1').imagePath!;
    expect(saved).toMatch(new RegExp(`^${docs}/transaction_images/transaction_\\d+\\.jpg$`));
    expect([...fs.readFileSync(saved)]).toEqual([9, 8, 7]);
    // Only the last pick is copied, and the old file stays.
    expect(fs.readdirSync(path.join(docs, 'transaction_images'))).toEqual([path.basename(saved)]);
  });

  it('stores the entry without an image once the image is removed', async () => {
    const form = await openOn({ imagePath: oldPath() });
    form.removeImage();
    expect(form.hasImage).toBe(false);
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(stored('T1').imagePath).toBeUndefined();
  });

  it('a cancelled pick keeps the stored image', async () => {
    const form = await openOn({ imagePath: oldPath() });
    // No image was added, so the picker returns nothing, which the form treats as a cancel.
    await form.pickImage('gallery');
    expect([form.imagePath, form.newImage]).toEqual([oldPath(), undefined]);
  });

  it('fails the save when the copy fails, keeping the stored receipt, the balance and the picked image', async () => {
    const form = await openOn({ imagePath: oldPath() });
    // A file where the folder should be: the copy cannot create "transaction_images".
    fs.mkdirSync(docs, { recursive: true });
    fs.writeFileSync(path.join(docs, 'transaction_images'), 'not a folder');
    p.images.add('new.jpg');
    await form.pickImage('gallery');
    form.setAmountText('45');
    // The copy runs before the ledger update, so its failure leaves the entry and the balance of
    // 70 untouched.
    const outcome = await form.save();
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.message).toMatch(/^保存失败: .+/);
    expect(p.logs.some((l) => l.startsWith('保存图片失败: '))).toBe(true);
    expect([stored('T1').imagePath, stored('T1').amount, await price('A')]).toEqual([oldPath(), 30, 70]);
    // The pick stays in the form, so the user can save again without choosing it anew.
    expect(form.newImage?.name).toBe('new.jpg');
  });

  it('frees a picked image when the form closes, and one picked after that', async () => {
    const form = await openOn();
    p.images.add('a.jpg');
    await form.pickImage('gallery');
    form.dispose();
    p.images.add('late.jpg');
    // The picker still delivers an image after the form has closed; it must be released at once,
    // since no later `dispose` would do it.
    await form.pickImage('gallery');
    expect(p.images.released.map((i) => i.name)).toEqual(['a.jpg', 'late.jpg']);
  });
});

describe('edit form: adding a category', () => {
  it('adds it last among the visible categories of the direction and chooses it; the same name twice adds two', async () => {
    const form = await openOn();
    // Set first, because `addCategory` takes its type from the draft's direction.
    form.setType('income');
    await form.addCategory('兼职');
    await form.addCategory('兼职');
    expect(form.draft.category).toBe('兼职');
    const income = categories.incomeCategories;
    // The sort order is the number of visible categories before the addition: four give 4, then
    // five give 5.
    expect(income.slice(-2).map((c) => [c.name, c.sortOrder, c.iconCodePoint, c.isSystem])).toEqual([
      ['兼职', 4, 0xe148, false],
      ['兼职', 5, 0xe148, false],
    ]);
  });
});
