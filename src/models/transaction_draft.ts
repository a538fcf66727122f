// The edit form's entries for one ledger entry as the user typed them, the checks they must pass,
// and the entry they make. Pure: the form hook keeps a draft and asks this module what it means.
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

/** A decimal number: optional sign, digits with an optional point, no exponent, no grouping. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The shortest decimal text of a number written without an exponent ("1e-7" → "0.0000001"). */
function plainDecimal(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', exponent] = m;
  const digits = int + frac;
  const point = int.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A stored amount as the field's first text: the shortest decimal that reads back as the same
 * number, always with a fractional part (50 → "50.0", 12.5 → "12.5").
 */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const text = plainDecimal(String(amount));
  return text.includes('.') ? text : text + '.0';
}

/** The amount the text stands for, or the message for text that is not a finite decimal number. */
export function parseAmount(text: string): { value: number } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { error: '请输入金额' };
  const value = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) return { error: '请输入有效的金额' };
  return { value };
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
