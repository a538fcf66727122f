// A ledger entry for tests: the fields a test cares about, the rest fixed.
import { Transaction, type TransactionType } from '../models/transaction';
import { parseLocalIso } from '../utils/datetime';

export const ledgerEntry = (fields: {
  id: string;
  type: TransactionType;
  amount: number;
  /** Local ISO text. */
  date: string;
  accountId?: string;
}): Transaction =>
  new Transaction({
    ...fields,
    date: parseLocalIso(fields.date),
    accountId: fields.accountId ?? '',
    category: '餐饮',
    createdAt: new Date(2024, 4, 3),
  });
