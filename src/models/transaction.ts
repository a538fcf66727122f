// Ledger entries (table `transactions` of "transactions.db", and the export's "transactions"),
// the monthly budget row, and one day's entries with their totals.

import {
  asFieldMap,
  dateText,
  FieldError,
  readDate,
  readNumber,
  readOptText,
  readText,
} from './fields';

export type TransactionType = 'income' | 'expense';
export const transactionTypes: readonly TransactionType[] = ['income', 'expense'];

export interface TransactionInit {
  id: string;
  amount: number;
  type: TransactionType;
  date: Date;
  category: string;
  /** Id of a financial asset, or empty text for none. */
  accountId: string;
  note?: string;
  imagePath?: string;
  createdAt: Date;
}

export class Transaction {
  readonly id: string;
  readonly amount: number;
  readonly type: TransactionType;
  readonly date: Date;
  readonly category: string;
  readonly accountId: string;
  readonly note?: string;
  readonly imagePath?: string;
  readonly createdAt: Date;

  constructor(init: TransactionInit) {
    this.id = init.id;
    this.amount = init.amount;
    this.type = init.type;
    this.date = init.date;
    this.category = init.category;
    this.accountId = init.accountId;
    this.note = init.note;
    this.imagePath = init.imagePath;
    this.createdAt = init.createdAt;
  }

  /** `options.parseDate` reads the two date texts (see readDate). */
  static fromMap(row: unknown, options: { parseDate?: (text: string) => Date } = {}): Transaction {
    const { parseDate } = options;
    const map = asFieldMap(row, 'transaction row');
    // The entry keeps the constant text, so that the row's own copy need not stay in memory.
    const type: TransactionType = map.type === 'income' ? 'income' : map.type === 'expense' ? 'expense' : badType(map.type);
    return new Transaction({
      id: readText(map, 'id'),
      amount: readNumber(map, 'amount'),
      type,
      date: readDate(map, 'date', parseDate),
      category: readText(map, 'category'),
      accountId: readText(map, 'accountId'),
      note: readOptText(map, 'note'),
      imagePath: readOptText(map, 'imagePath'),
      createdAt: readDate(map, 'createdAt', parseDate),
    });
  }

  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      amount: this.amount,
      type: this.type,
      date: dateText(this.date, 'date'),
      category: this.category,
      accountId: this.accountId,
      note: this.note ?? null,
      imagePath: this.imagePath ?? null,
      createdAt: dateText(this.createdAt, 'createdAt'),
    };
  }
}

function badType(type: unknown): never {
  throw new FieldError('type', 'choice', `expected "income" or "expense", got ${JSON.stringify(type) ?? 'nothing'}`);
}

/** A change of an account's balance by a ledger entry. */
export interface BalanceMove {
  /** The id of the account asset. */
  readonly accountId: string;
  /** What is added to its price. */
  readonly delta: number;
}

/** The current month's budget. Its row's "id" and "month" are checked but not kept. */
export class Budget {
  readonly amount: number;
  readonly spent: number;

  constructor(init: { amount: number; spent: number }) {
    this.amount = init.amount;
    this.spent = init.spent;
  }

  static fromMap(row: unknown): Budget {
    const map = asFieldMap(row, 'budget row');
    readText(map, 'id');
    readDate(map, 'month');
    return new Budget({ amount: readNumber(map, 'amount'), spent: readNumber(map, 'spent') });
  }
}

/** One calendar day (at 00:00 local time) with its entries and totals. */
export class DailyTransactions {
  readonly date: Date;
  readonly transactions: readonly Transaction[];
  readonly totalIncome: number;
  readonly totalExpense: number;

  constructor(init: {
    date: Date;
    transactions: readonly Transaction[];
    totalIncome: number;
    totalExpense: number;
  }) {
    this.date = init.date;
    this.transactions = init.transactions;
    this.totalIncome = init.totalIncome;
    this.totalExpense = init.totalExpense;
  }
}
