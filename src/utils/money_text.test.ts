/*
 * Checks the money texts in each format and the sign that goes with them. The tables dwell on
 * values where rounding decides the outcome: halves, amounts that round to zero, and sums with a
 * binary remainder. The last group ties shownSign to moneyText, so a colour or icon cannot
 * disagree with the text beside it.
 */
import { describe, expect, it } from 'vitest';
import { CURRENCY, currencyText, HIDDEN_AMOUNT, moneyText, shownSign, TENTH_YUAN, WHOLE_YUAN, YUAN, yuanText } from './money_text';

describe('the currency format', () => {
  // The double for 1.005 lies slightly below it, so ¥1.01 comes out only when the decimal digits
  // are rounded. 1e21 is where String() turns to exponent form, which must not reach the text.
  it.each([
    [0, '¥0.00'],
    [-0, '¥0.00'],
    [1234.5, '¥1,234.50'],
    [-1234.5, '-¥1,234.50'],
    [999.999, '¥1,000.00'],
    [1234567.891, '¥1,234,567.89'],
    [0.1 + 0.2, '¥0.30'],
    [1.005, '¥1.01'],
    [-0.004, '¥0.00'],
    [-0.005, '-¥0.01'],
    [1e21, '¥1,000,000,000,000,000,000,000.00'],
    [Number.POSITIVE_INFINITY, '¥Infinity'],
    [Number.NEGATIVE_INFINITY, '-¥Infinity'],
    [Number.NaN, '¥NaN'],
  ])('%s → %s', (amount, text) => {
    expect(currencyText(amount)).toBe(text);
  });
});

describe('the plain formats', () => {
  // 0.3 - (0.1 + 0.2) is about -5.6e-17, which rounds to zero and so must lose its minus.
  it.each([
    // two decimals
    [1234.5, YUAN, '¥1234.50'],
    [-12, YUAN, '¥-12.00'],
    [-0.001, YUAN, '¥0.00'],
    [0, YUAN, '¥0.00'],
    [1.005, YUAN, '¥1.01'],
    [0.3 - (0.1 + 0.2), YUAN, '¥0.00'],
    [1e21, YUAN, '¥1000000000000000000000.00'],
    // whole yuan
    [12000, WHOLE_YUAN, '¥12000'],
    [1234.56, WHOLE_YUAN, '¥1235'],
    [0.4, WHOLE_YUAN, '¥0'],
    [-0.4, WHOLE_YUAN, '¥0'],
    [-500.4, WHOLE_YUAN, '¥-500'],
    [2.5, WHOLE_YUAN, '¥3'],
    [-2.5, WHOLE_YUAN, '¥-3'],
    [1_000_000, WHOLE_YUAN, '¥1000000'],
    // one decimal
    [10 / 3, TENTH_YUAN, '¥3.3'],
    [99, TENTH_YUAN, '¥99.0'],
    [-0.04, TENTH_YUAN, '¥0.0'],
  ])('%s in %o → %s', (amount, format, text) => {
    expect(moneyText(amount, format)).toBe(text);
  });

  it('writes two decimals without grouping unless told otherwise', () => {
    expect(moneyText(1234.5)).toBe(yuanText(1234.5));
  });

  it.each([YUAN, WHOLE_YUAN, CURRENCY])('hides the amount in %o', (format) => {
    expect(moneyText(1234.5, format, true)).toBe(HIDDEN_AMOUNT);
    expect(moneyText(1234.5, format, false)).not.toBe(HIDDEN_AMOUNT);
  });
});

describe('the sign a shown amount has', () => {
  it.each([
    // amount, format, sign: the same rounded value the text shows
    [0.3 - (0.1 + 0.2), YUAN, 0],
    [-0.004, YUAN, 0],
    [-0.005, YUAN, -1],
    [0.004, CURRENCY, 0],
    [-0.4, WHOLE_YUAN, 0],
    [-0.5, WHOLE_YUAN, -1],
    [12, YUAN, 1],
    [-12, YUAN, -1],
    [Number.NEGATIVE_INFINITY, YUAN, -1],
    [Number.NaN, YUAN, 0],
  ])('%s in %o has sign %i', (amount, format, sign) => {
    // shownSign and moneyText each do their own rounding; the check after this one fails if they
    // part ways. It looks for the minus anywhere, as CURRENCY puts it before the symbol and YUAN
    // after.
    expect(shownSign(amount, format)).toBe(sign);
    // A text with a minus sign exactly when the sign is negative.
    expect(moneyText(amount, format).includes('-')).toBe(sign < 0);
  });
});
