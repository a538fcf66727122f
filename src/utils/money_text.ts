// Every "¥" text of the app, and the sign a shown amount has. An amount is rounded once, as it is
// written in decimal (1.005 is ¥1.01), halves away from zero; a value that rounds to zero is
// written without a minus sign, and its sign, colour and icon are those of zero too.
import { decimalOf, fixedDecimalText, roundDecimal } from './decimal_math';

/** What amounts show while the user hides them. */
export const HIDDEN_AMOUNT = '****';

export interface MoneyFormat {
  /** Digits after the point; 2 when not given. */
  readonly decimals?: number;
  /**
   * The currency format: thousands grouped with commas and the minus sign before the symbol
   * ("-¥1,234.50"). Without it the digits are not grouped and the minus follows the symbol ("¥-1234.50").
   */
  readonly grouped?: boolean;
}

/** "¥1,234.50", the currency format of the asset screens and the Me tab. */
export const CURRENCY: MoneyFormat = { grouped: true };
/** "¥1234.50": two decimals, no grouping (the ledger, the analysis, the account lists). */
export const YUAN: MoneyFormat = {};
/** "¥1235": whole yuan (the asset cards, the chart headings). */
export const WHOLE_YUAN: MoneyFormat = { decimals: 0 };
/** "¥3.5": one decimal (the daily cost on the asset cards). */
export const TENTH_YUAN: MoneyFormat = { decimals: 1 };

const group = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/** The amount in the given format, or the mask when `hidden`. Not-a-number and infinities keep their text ("¥Infinity"). */
export function moneyText(amount: number, format: MoneyFormat = YUAN, hidden = false): string {
  if (hidden) return HIDDEN_AMOUNT;
  let text: string;
  if (Number.isFinite(amount)) text = fixedDecimalText(decimalOf(amount), format.decimals ?? 2);
  else text = String(amount);
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  if (!format.grouped) return '¥' + (negative ? '-' : '') + text;
  const point = text.indexOf('.');
  const grouped = point < 0 ? group(text) : group(text.slice(0, point)) + text.slice(point);
  return (negative ? '-' : '') + '¥' + grouped;
}

/** "¥1,234.50"; a negative amount is "-¥1,234.50". */
export const currencyText = (amount: number): string => moneyText(amount, CURRENCY);

/** "¥1234.50"; a negative amount is "¥-1234.50". */
export const yuanText = (amount: number): string => moneyText(amount, YUAN);

/** "¥1235": whole yuan. */
export const wholeYuanText = (amount: number): string => moneyText(amount, WHOLE_YUAN);

/**
 * The sign of the amount as its text shows it: -1, 0 or 1 of the value rounded to the format's
 * decimals, so 0.3 − (0.1 + 0.2) in doubles, shown as ¥0.00, counts as zero.
 */
export function shownSign(amount: number, format: MoneyFormat = YUAN): -1 | 0 | 1 {
  if (Number.isNaN(amount)) return 0;
  if (!Number.isFinite(amount)) return amount > 0 ? 1 : -1;
  const digits = roundDecimal(decimalOf(amount), format.decimals ?? 2).digits;
  return digits > 0n ? 1 : digits < 0n ? -1 : 0;
}
