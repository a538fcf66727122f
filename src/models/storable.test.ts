/*
 * Exercises the gate a record passes before it is written: lone surrogates replaced, an unreadable
 * field refused by name, money held within the bound. The storable cases send real Transaction
 * rows through toMap and fromMap, so they also fail when those two stop agreeing. Refusals are
 * compared by message text, which ties them to the label and problem tables.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from './transaction';
import { checkStorableMoney, storable, UnstorableValueError, wellFormed } from './storable';

describe('wellFormed', () => {
  // With two high surrogates, D800 is followed by another high one and becomes U+FFFD, while D83D
  // still pairs with DE00 and survives as the emoji.
  it.each([
    ['a lone high surrogate', 'a\uD800b', 'a\uFFFDb'],
    ['a lone low surrogate first', '\uDC00b', '\uFFFDb'],
    ['a pair', '记账😀', '记账😀'],
    ['a pair then a lone high one at the end', '😀\uD83D', '😀\uFFFD'],
    ['two high ones before a low one', '\uD800\uD83D\uDE00', '\uFFFD😀'],
    ['plain text', '午饭 12.5', '午饭 12.5'],
  ])('%s', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});

describe('storable', () => {
  const entry = (fields: Partial<ConstructorParameters<typeof Transaction>[0]>) =>
    new Transaction({
      id: 'e',
      amount: 1,
      type: 'expense',
      date: new Date(2024, 4, 1),
      category: '餐饮',
      accountId: '',
      createdAt: new Date(2024, 4, 1),
      ...fields,
    });
  // toMap is passed uncalled, so a FieldError thrown while the row is being built is converted
  // too.
  const check = (t: Transaction) => storable(() => t.toMap(), (row) => Transaction.fromMap(row));

  it.each([
    ['an amount of Infinity', entry({ amount: Infinity }), 'amount', '无法保存: 金额不是有效的数字'],
    ['an invalid date', entry({ date: new Date(Number.NaN) }), 'date', '无法保存: 日期不是有效的日期'],
    ['a type no load knows', entry({ type: 'transfer' as 'income' }), 'type', '无法保存: 类型不是可选的值'],
  ])('refuses %s, naming the field', (_, t, field, message) => {
    // If check accepts the entry, refused is undefined and the instanceof expectation fails.
    const refused = (() => {
      try {
        check(t);
      } catch (e) {
        return e;
      }
    })();
    expect(refused).toBeInstanceOf(UnstorableValueError);
    expect([(refused as UnstorableValueError).field, (refused as Error).message]).toEqual([field, message]);
  });

  it('gives the row to write and the record a load will read, both with well-formed texts', () => {
    const { record, row } = check(entry({ note: '\uDC00注' }));
    expect(row.note).toBe('\uFFFD注');
    // The record is read from the cleaned row, so writing it again gives that same row.
    expect(record.toMap()).toEqual(row);
  });
});

describe('checkStorableMoney', () => {
  const outcome = (field: string, value: number) => {
    try {
      checkStorableMoney(field, value);
      return 'stored';
    } catch (e) {
      return (e as Error).message;
    }
  };

  // Near 1e12 doubles lie about 0.0001 apart, so one cent more is still a distinct value above the
  // bound. NaN is tested before the range and gets its own message.
  it.each([
    ['the bound', 'amount', 1e12, 'stored'],
    ['minus the bound', 'balance', -1e12, 'stored'],
    ['a cent beyond it', 'amount', 1e12 + 0.01, '无法保存: 金额超出范围，应在 -1000000000000 到 1000000000000 之间'],
    ['a price far below it', 'price', -1e20, '无法保存: 价格超出范围，应在 -1000000000000 到 1000000000000 之间'],
    ['an infinite balance', 'balance', Infinity, '无法保存: 账户余额超出范围，应在 -1000000000000 到 1000000000000 之间'],
    ['not a number', 'balance', Number.NaN, '无法保存: 账户余额不是有效的数字'],
  ])('%s', (_, field, value, expected) => {
    expect(outcome(field, value)).toBe(expected);
  });

  // The list decides what is checked: amount 2e12 is refused when named, yet the same row passes
  // when only the null price is.
  it('checks the money fields a writer names, after the row reads back, and skips a missing value', () => {
    const row = { amount: 2e12, price: null };
    expect(() => storable(() => row, (r) => r, ['price', 'amount'])).toThrow(/^无法保存: 金额超出范围/);
    expect(storable(() => row, (r) => r, ['price']).row).toEqual(row);
  });
});
