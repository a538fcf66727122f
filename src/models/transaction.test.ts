/*
 * Checks that ledger and budget rows are read strictly and that an entry writes back the row it
 * came from. Each refusal case spoils one field of a valid row and expects the error to name that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { Budget, Transaction } from './transaction';

const row = {
  id: 't-1',
  amount: 12.5,
  type: 'expense',
  date: '2024-05-01T12:00:00.000',
  category: '餐饮',
  accountId: '',
  note: null,
  imagePath: null,
  createdAt: '2024-05-01T12:01:02.345',
};

describe('Transaction', () => {
  it('round-trips a row with its keys in order', () => {
    const t = Transaction.fromMap(row);
    expect(t.date).toEqual(new Date(2024, 4, 1, 12));
    expect(t.note).toBeUndefined();
    expect(t.toMap()).toEqual(row);
    // Compares the order of the keys, which toEqual leaves out.
    expect(Object.keys(t.toMap())).toEqual(Object.keys(row));
    const withText = { ...row, type: 'income', note: '午饭', imagePath: '/img/r.jpg', accountId: 'a-1' };
    expect(Transaction.fromMap(withText).toMap()).toEqual(withText);
  });

  it.each([12, 12.0, -3, 0])('reads the amount %s', (amount) => {
    expect(Transaction.fromMap({ ...row, amount }).amount).toBe(amount);
  });

  // The type has to match exactly, so "Income" with a capital is refused. An accountId of null is
  // refused as well: no account is stored as empty text.
  it.each([
    ['type', 'Income'],
    ['type', 'transfer'],
    ['type', null],
    ['type', undefined],
    ['amount', '12.0'],
    ['amount', Number.POSITIVE_INFINITY],
    ['amount', null],
    ['id', 1],
    ['category', null],
    ['accountId', null],
    ['note', 3],
    ['date', '2024-05-01 noon'],
    ['createdAt', undefined],
  ])('rejects %s = %j', (key, value) => {
    const bad: Record<string, unknown> = { ...row, [key]: value };
    // Removes the key altogether, so these cases cover a missing column and not just one holding
    // undefined.
    if (value === undefined) delete bad[key];
    expect(() => Transaction.fromMap(bad)).toThrow(new RegExp(`^${key}:`));
  });
});

describe('Budget', () => {
  const budgetRow = { id: 'b-1', amount: 3000, month: '2024-05-01T00:00:00.000', spent: 120.5 };

  it('keeps amount and spent', () => {
    // The id and month of the row are read only to be checked, so a budget built from the two
    // numbers alone is equal.
    expect(Budget.fromMap(budgetRow)).toEqual(new Budget({ amount: 3000, spent: 120.5 }));
  });

  it.each([
    ['id', null],
    ['month', 'May'],
    ['amount', '3000'],
    ['spent', undefined],
  ])('rejects %s = %j', (key, value) => {
    // A bad id or month is refused even though neither ends up in the budget.
    expect(() => Budget.fromMap({ ...budgetRow, [key]: value })).toThrow(new RegExp(`^${key}:`));
  });
});
