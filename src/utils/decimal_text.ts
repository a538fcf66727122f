// Numbers typed into the forms: a strict decimal reader, the text a stored amount is shown
// with, and the interest rate shown as a percentage while it is stored as a fraction.

/** Optional sign, digits with an optional point and fraction (or a point and a fraction), and
 * an optional exponent, which the shown text of a very large or small stored amount carries. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The finite number the text spells, or undefined. Blanks around it are allowed; "12abc",
 * "0x10", " ", "NaN", "Infinity" and a number too large for a double are not numbers here.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The shortest text that reads back as the number; whole numbers keep a point zero (1200.0). */
export function amountText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** Digits kept when a fraction is shown as a percentage: enough for any typed rate, few enough
 * to drop the noise of the multiplication (0.035 × 100 is 3.5000000000000004). */
const PERCENT_PRECISION = 12;

/** A stored fraction as the percentage the form shows: 0.035 → "3.5", 0.07 → "7". */
export function rateText(fraction: number): string {
  return String(Number((fraction * 100).toPrecision(PERCENT_PRECISION)));
}

/**
 * The fraction to store for the rate field's text: undefined for an empty field, NaN for text
 * that is not a number (blanks only included). Text left as the form showed it keeps the stored fraction exactly.
 */
export function rateFromText(text: string, stored?: number): number | undefined {
  if (text === '') return undefined;
  if (stored !== undefined && text === rateText(stored)) return stored;
  const percent = parseDecimal(text);
  return percent === undefined ? Number.NaN : percent / 100;
}
