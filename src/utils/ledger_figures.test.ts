/*
 * Pins down the figures drawn from a ledger list: day groups, totals over a date range, balances,
 * the spans a set of ranges covers, and how full a budget is. Entries sit on the first and last
 * moments of days and months, where a wrong bound would move an amount into the neighbouring
 * figure. Ranges run from an inclusive start to an exclusive end, and monthRange and dayRange
 * build them from dates at any time of day. Sums are compared exactly, so the noise of adding
 * doubles fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction, TransactionType } from '../models/transaction';
import { ledgerEntry } from '../test/ledger_entry';
import { useTimeZone } from '../test/time_zone';
import { formatLocalIso, parseLocalIso } from './datetime';
import { balanceOf, budgetFill, coveredSpans, dayRange, groupByDay, monthlyTotals, monthRange, type DateRange } from './ledger_figures';

/** An entry whose id is its date text. */
const entry = (date: string, type: TransactionType = 'expense', amount = 1, id = date) =>
  ledgerEntry({ id, type, amount, date });

/**
 * Each group becomes its first moment, its entry ids in order, its income and its expense, which
 * lets the tables below state a whole group in one row.
 */
const days = (list: readonly Transaction[]) =>
  groupByDay(list).map((d) => [formatLocalIso(d.date), d.transactions.map((t) => t.id), d.totalIncome, d.totalExpense]);

describe('groupByDay', () => {
  // Midnight opens the new day, so 00:00:00.000 and the millisecond before it fall into different
  // groups. Groups come out newest first even when the list is not in order, but entries within a
  // day keep the order of the list: a, b, c, d stay so although c is the earliest.
  it.each([
    ['nothing', [], []],
    [
      'the last moment of a day and the first of the next',
      [entry('2024-05-03T00:00:00.000', 'income', 40), entry('2024-05-02T23:59:59.999', 'expense', 5)],
      [
        ['2024-05-03T00:00:00.000', ['2024-05-03T00:00:00.000'], 40, 0],
        ['2024-05-02T00:00:00.000', ['2024-05-02T23:59:59.999'], 0, 5],
      ],
    ],
    [
      'the ends of February in a leap year and of the year',
      [
        entry('2024-02-29T23:59:59.500'),
        entry('2023-12-31T23:59:59.999'),
        entry('2024-03-01T00:00:00.000'),
        entry('2024-01-01T00:00:00.000'),
      ],
      [
        ['2024-03-01T00:00:00.000', ['2024-03-01T00:00:00.000'], 0, 1],
        ['2024-02-29T00:00:00.000', ['2024-02-29T23:59:59.500'], 0, 1],
        ['2024-01-01T00:00:00.000', ['2024-01-01T00:00:00.000'], 0, 1],
        ['2023-12-31T00:00:00.000', ['2023-12-31T23:59:59.999'], 0, 1],
      ],
    ],
    [
      'one day given out of time order, kept in list order with both totals',
      [
        entry('2024-05-03T08:00:00.000', 'expense', 12.5, 'a'),
        entry('2024-05-03T21:30:00.000', 'expense', 7.5, 'b'),
        entry('2024-05-03T00:00:00.000', 'income', 40, 'c'),
        entry('2024-05-03T12:00:00.000', 'income', 0.1, 'd'),
      ],
      [['2024-05-03T00:00:00.000', ['a', 'b', 'c', 'd'], 40.1, 20]],
    ],
  ])('groups %s', (_, list, expected) => {
    expect(days(list)).toEqual(expected);
  });
});

describe('groupByDay on a day whose midnight the clocks skipped', () => {
  useTimeZone('America/Sao_Paulo');

  it('groups by the local calendar day', () => {
    // On 4 November 2018 the clocks there went from 00:00 straight to 01:00.
    const list = [entry('2018-11-04T01:30:00.000', 'expense', 2), entry('2018-11-03T23:30:00.000', 'expense', 3)];
    // With an hour missing, these two entries are only one hour apart, yet they belong to
    // different calendar days.
    const grouped = groupByDay(list);
    expect(grouped.map((d) => [d.date.getDate(), d.totalExpense])).toEqual([
      [4, 2],
      [3, 3],
    ]);
    // There was no 00:00 on that day, so new Date(2018, 10, 4) gives its first real moment, 01:00,
    // and the group must carry the same one.
    expect(grouped[0].date.getTime()).toBe(new Date(2018, 10, 4).getTime());
  });
});

describe('monthlyTotals', () => {
  // The amounts differ in size so that a wrong bound shows in the sum: January's expenses are 30 +
  // 5 = 35, and with the entry of 1 February let in they would be 2035.
  const list = [
    entry('2023-12-31T23:59:59.999', 'income', 1000),
    entry('2024-01-01T00:00:00.000', 'income', 100),
    entry('2024-01-15T12:00:00.000', 'expense', 30),
    entry('2024-01-31T23:59:59.500', 'expense', 5),
    entry('2024-02-01T00:00:00.000', 'expense', 2000),
    entry('2024-02-29T23:59:59.999', 'income', 7),
    entry('2024-03-01T00:00:00.000', 'income', 9000),
  ];

  // dayRange takes in the whole end day: given 31 January at 09:00, it still counts the entry at
  // 23:59:59.500. A plain range leaves out its upper bound, so the same entry lying exactly on it
  // is dropped and the expense is 30. A span without entries gives zeros, not undefined.
  it.each<[string, DateRange, { income: number; expense: number }]>([
    ['a month after a year end', monthRange(new Date(2024, 0, 20, 18)), { income: 100, expense: 35 }],
    ['February of a leap year', monthRange(new Date(2024, 1, 29)), { income: 7, expense: 2000 }],
    ['December, up to the new year', monthRange(new Date(2023, 11, 1)), { income: 1000, expense: 0 }],
    ['days, the last moment of the end day in', dayRange(new Date(2024, 0, 1, 15), new Date(2024, 0, 31, 9)), { income: 100, expense: 35 }],
    ['one day', dayRange(new Date(2024, 1, 1), new Date(2024, 1, 1)), { income: 0, expense: 2000 }],
    [
      'an upper bound left out',
      { from: new Date(2024, 0, 1), until: parseLocalIso('2024-01-31T23:59:59.500') },
      { income: 100, expense: 30 },
    ],
    ['a span without entries', monthRange(new Date(2024, 5, 1)), { income: 0, expense: 0 }],
  ])('sums %s', (_, range, expected) => {
    expect(monthlyTotals(list, range)).toEqual(expected);
  });
});

describe('money is added as exact decimals', () => {
  // Added as doubles, 0.1 + 0.2 is 0.30000000000000004 and 881307.17 + 54.66 is 881361.8300000001.
  const list = [
    entry('2024-05-03T08:00:00.000', 'expense', 0.1, 'a'),
    entry('2024-05-03T09:00:00.000', 'expense', 0.2, 'b'),
    entry('2024-05-03T10:00:00.000', 'income', 881307.17, 'c'),
    entry('2024-05-03T11:00:00.000', 'income', 54.66, 'd'),
    entry('2024-05-04T11:00:00.000', 'income', 0.3, 'e'),
  ];

  it('in the day totals', () => {
    expect(days(list)).toEqual([
      ['2024-05-04T00:00:00.000', ['e'], 0.3, 0],
      ['2024-05-03T00:00:00.000', ['a', 'b', 'c', 'd'], 881361.83, 0.3],
    ]);
  });

  // The last number of a row is the balance, income less expense: 881362.13 − 0.3 = 881361.83 for
  // the month. The month also joins both days' income, 881307.17 + 54.66 + 0.3.
  it.each<[string, DateRange, { income: number; expense: number }, number]>([
    ['the month', monthRange(new Date(2024, 4, 1)), { income: 881362.13, expense: 0.3 }, 881361.83],
    ['the 3rd', dayRange(new Date(2024, 4, 3), new Date(2024, 4, 3)), { income: 881361.83, expense: 0.3 }, 881361.53],
    ['the 4th', dayRange(new Date(2024, 4, 4), new Date(2024, 4, 4)), { income: 0.3, expense: 0 }, 0.3],
  ])('in the totals and the balance of %s', (_, range, totals, balance) => {
    expect(monthlyTotals(list, range)).toEqual(totals);
    expect(balanceOf(totals)).toBe(balance);
  });

  it('leaves no hair of a balance: 0.30 − (0.10 + 0.20) is 0', () => {
    const spent = [entry('2024-05-03T08:00:00.000', 'expense', 0.1), entry('2024-05-03T09:00:00.000', 'expense', 0.2, 'x'), entry('2024-05-03T10:00:00.000', 'income', 0.3, 'y')];
    // In doubles, 0.3 less the sum of 0.1 and 0.2 is about -5.6e-17, which would count as a
    // negative balance. toBe compares with Object.is, so a negative zero would fail here as well.
    expect(balanceOf(monthlyTotals(spent, monthRange(new Date(2024, 4, 1))))).toBe(0);
  });
});

describe('coveredSpans', () => {
  // Months are numbered from 1 here, unlike in Date, so month(2025, 1) is January.
  const month = (y: number, m: number) => monthRange(new Date(y, m - 1, 1));
  // The date after the dots is the exclusive end, the day after the last one covered:
  // 2025-01-01..2025-02-01 is January alone.
  const text = (spans: DateRange[]) => spans.map((r) => `${formatLocalIso(r.from).slice(0, 10)}..${formatLocalIso(r.until).slice(0, 10)}`);

  // March ends at the very moment April begins, and that is enough to join them. The two spans of
  // the "apart" case leave 1 March to 1 August 2024 uncovered and stay separate, with the later
  // one first although it was given second. A span whose end lies before its start covers nothing
  // and must not affect the others.
  it.each<[string, DateRange[], string[]]>([
    ['one span', [month(2025, 1)], ['2025-01-01..2025-02-01']],
    ['a month inside the other span', [month(2025, 1), dayRange(new Date(2024, 7, 1), new Date(2025, 0, 31))], ['2024-08-01..2025-02-01']],
    ['overlapping spans join', [dayRange(new Date(2023, 11, 1), new Date(2024, 8, 30)), dayRange(new Date(2024, 7, 1), new Date(2025, 0, 31))], ['2023-12-01..2025-02-01']],
    ['touching spans join', [month(2024, 3), month(2024, 4)], ['2024-03-01..2024-05-01']],
    [
      'apart, the newest first whatever the order given',
      [dayRange(new Date(2023, 11, 1), new Date(2024, 1, 29)), dayRange(new Date(2024, 7, 1), new Date(2025, 0, 31))],
      ['2024-08-01..2025-02-01', '2023-12-01..2024-03-01'],
    ],
    ['an empty span drops out', [{ from: new Date(2024, 1, 1), until: new Date(2024, 0, 1) }, month(2024, 5)], ['2024-05-01..2024-06-01']],
  ])('%s', (_, ranges, expected) => {
    expect(text(coveredSpans(ranges))).toEqual(expected);
  });
});

describe('budgetFill', () => {
  // The share is spent over amount, held between 0 and 1: 500 of 1000 is 0.5, 1500 of 1000 stops
  // at 1, and a net refund of 20 stops at 0. With an amount of zero or below a quotient would mean
  // nothing, so anything spent counts as full and nothing spent as empty.
  it.each([
    ['half spent', 1000, 500, 0.5],
    ['nothing spent', 1000, 0, 0],
    ['overspent', 1000, 1500, 1],
    ['a refund larger than the spending', 1000, -20, 0],
    ['no amount, something spent', 0, 0.01, 1],
    ['no amount, nothing spent', 0, 0, 0],
    ['a negative amount', -100, 50, 1],
    ['a negative amount, nothing spent', -100, 0, 0],
  ])('%s', (_, amount, spent, expected) => {
    expect(budgetFill(amount, spent)).toBe(expected);
  });
});
