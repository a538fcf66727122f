/*
 * Follows a ledger entry through the edit form: draftOf turns it into typed text, withType and
 * plain spreads change it, validateDraft reports problems, and draftToTransaction builds the entry
 * to save. The stored entry below is shared by the draft cases and is never changed, since each
 * step returns a new object or the one given. Account selection and labels are checked separately
 * on plain ids and names.
 */
import { describe, expect, it } from 'vitest';
import { ledgerEntry } from '../test/ledger_entry';
import { Transaction } from './transaction';
import {
  accountLabel,
  draftOf,
  draftToTransaction,
  parseAmount,
  reconcileAccount,
  validateDraft,
  withType,
} from './transaction_draft';

const stored = new Transaction({
  ...ledgerEntry({ id: 'T1', type: 'expense', amount: 50, date: '2024-03-05T09:05:30.250', accountId: 'A' }),
  note: '午饭',
  imagePath: '/docs/transaction_images/transaction_1.jpg',
});

describe('amount text', () => {
  // Only truly empty text asks for an amount; blanks count as invalid. Plain Number() would read
  // 0x10 as 16, and 400 nines would overflow to Infinity, so both must be refused.
  it.each([
    ['', { error: '请输入金额' }],
    ['   ', { error: '请输入有效的金额' }],
    ['12a', { error: '请输入有效的金额' }],
    ['0x10', { error: '请输入有效的金额' }],
    ['Infinity', { error: '请输入有效的金额' }],
    ['1,234', { error: '请输入有效的金额' }],
    ['1.2.3', { error: '请输入有效的金额' }],
    ['-', { error: '请输入有效的金额' }],
    ['.', { error: '请输入有效的金额' }],
    ['9'.repeat(400), { error: '请输入有效的金额' }],
    ['0', { value: 0 }],
    ['-12.5', { value: -12.5 }],
    ['+3', { value: 3 }],
    ['.5', { value: 0.5 }],
    ['12.', { value: 12 }],
    [' 8.25 ', { value: 8.25 }],
    ['1e-7', { value: 1e-7 }],
  ])('parses %j strictly', (text, expected) => {
    expect(parseAmount(text)).toEqual(expected);
  });
});

describe('draft', () => {
  it('opens on the stored entry and saves its own values with the id and creation time kept', () => {
    const draft = draftOf(stored);
    expect(draft).toEqual({
      type: 'expense',
      amountText: '50.0',
      category: '餐饮',
      accountId: 'A',
      date: stored.date,
      note: '午饭',
    });
    // The category is not overridden here, so the expected 工资 comes from withType alone.
    const edited = { ...withType(draft, 'income'), amountText: '-12.5', note: '', accountId: '' };
    expect(validateDraft(edited)).toEqual({});
    // An emptied note is saved as empty text, not null, while the undefined image path becomes
    // null although the stored entry had one.
    expect(draftToTransaction(stored, edited, undefined).toMap()).toEqual({
      ...stored.toMap(),
      amount: -12.5,
      type: 'income',
      category: '工资',
      accountId: '',
      note: '',
      imagePath: null,
    });
  });

  it.each([
    ['expense', 'income', '工资'],
    ['income', 'expense', '餐饮'],
    ['expense', 'expense', '交通'],
  ] as const)('from %s to %s the category becomes %s', (from, to, category) => {
    // 交通 is the default of neither direction, so the last row proves that choosing the current
    // direction keeps the user's category.
    const draft = { ...draftOf(stored), type: from, category: '交通' };
    expect(withType(draft, to).category).toBe(category);
  });

  it('refuses to save an invalid amount', () => {
    const draft = { ...draftOf(stored), amountText: '12a' };
    expect(validateDraft(draft)).toEqual({ amount: '请输入有效的金额' });
    // draftToTransaction parses the amount again itself, so a caller that skips validateDraft gets
    // an exception rather than a bad entry.
    expect(() => draftToTransaction(stored, draft, undefined)).toThrow('请输入有效的金额');
  });
});

describe('account', () => {
  const accounts = [
    { id: 'A', name: '现金' },
    { id: 'B', name: '招商银行卡' },
  ];
  // X is cleared when other accounts are listed but kept when the list is empty, because the
  // length is tested first.
  it.each([
    ['an account among the financial assets', 'A', ['A', 'B'], 'A'],
    ['an account no longer among them', 'X', ['A', 'B'], ''],
    ['an account while there is no financial asset', 'X', [], 'X'],
    ['no account', '', ['A'], ''],
  ])('keeps %s as it should', (_, id, ids, expected) => {
    expect(reconcileAccount(id, ids)).toBe(expected);
  });

  it.each([
    ['', '不选择账户'],
    ['B', '招商银行卡'],
    ['X', '未知账户'],
  ])('labels %j as %s', (id, label) => {
    expect(accountLabel(id, accounts)).toBe(label);
  });
});
