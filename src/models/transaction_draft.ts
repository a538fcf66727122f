// The edit form's entries for one ledger entry as the user typed them, the checks they must pass,
// and the entry they make. Pure: the form hook keeps a draft and asks this module what it means.
import { amountText, parseDecimal } from '../utils/decimal_text';
import { Transaction, type TransactionType } from './transaction';

export interface TransactionDraft {
  readonly type: TransactionType;
  readonly amountText: string;
  readonly category: string;
  /** The chosen account's id; empty text for none. */
  readonly accountId: string;
  readonly date: Date;
  readonly note: string;
}

/** Messages shown under the fields that fail their check. */
export interface TransactionDraftErrors {
  readonly amount?: string;
}

/** The category a change of direction switches to. */
export const DEFAULT_CATEGORY: Readonly<Record<TransactionType, string>> = { expense: '餐饮', income: '工资' };

/**
 * The amount the text stands for, or the message: "请输入金额" for an empty field, and for text
 * that is not a finite decimal number (blanks alone included) the one quick entry shows.
 */
export function parseAmount(text: string): { value: number } | { error: string } {
  if (text === '') return { error: '请输入金额' };
  const value = parseDecimal(text);
  return value === undefined ? { error: '请输入有效的金额' } : { value };
}

/** The draft of a stored entry, as the form opens on it. */
export function draftOf(t: Transaction): TransactionDraft {
  return {
    type: t.type,
    amountText: amountText(t.amount),
    category: t.category,
    accountId: t.accountId,
    date: t.date,
    note: t.note ?? '',
  };
}

/** The other direction resets the category to its default; the direction shown changes nothing. */
export function withType(draft: TransactionDraft, type: TransactionType): TransactionDraft {
  return type === draft.type ? draft : { ...draft, type, category: DEFAULT_CATEGORY[type] };
}

/** The fields' messages; an empty object when the draft can be saved. */
export function validateDraft(draft: TransactionDraft): TransactionDraftErrors {
  const amount = parseAmount(draft.amountText);
  return 'error' in amount ? { amount: amount.error } : {};
}

/** The saved entry: the stored one's id and creation time with the draft's values. Throws for an invalid draft. */
export function draftToTransaction(original: Transaction, draft: TransactionDraft, imagePath: string | undefined): Transaction {
  const amount = parseAmount(draft.amountText);
  if ('error' in amount) throw new RangeError(amount.error);
  return new Transaction({
    id: original.id,
    amount: amount.value,
    type: draft.type,
    date: draft.date,
    category: draft.category,
    accountId: draft.accountId,
    note: draft.note,
    imagePath,
    createdAt: original.createdAt,
  });
}

/**
 * The account once the financial assets are known: an id that none of them has becomes "no
 * account"; with no financial asset at all the stored id is kept.
 */
export function reconcileAccount(accountId: string, accountIds: readonly string[]): string {
  return accountIds.length > 0 && !accountIds.includes(accountId) ? '' : accountId;
}

/** The account field's text. */
export function accountLabel(accountId: string, accounts: readonly { id: string; name: string }[]): string {
  if (accountId === '') return '不选择账户';
  return accounts.find((a) => a.id === accountId)?.name ?? '未知账户';
}
