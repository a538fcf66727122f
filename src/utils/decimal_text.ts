// Decimal numbers as text: the one strict reader of every number the user types or the keypad
// shows, the text a stored amount is shown with in a form, and the interest rate shown as a
// percentage while it is stored as a fraction.

/** Optional sign, digits with an optional point and fraction (or a point and a fraction), and
 * an optional exponent, which the shown text of a very large or small amount carries. */
const DECIMAL = /^([+-]?)(?:(\d+)\.?(\d*)|\.(\d+))(?:[eE]([+-]?\d+))?$/;

/** The pieces of a decimal text: "-12.50e3" is negative, "12", "50" and exponent 3. */
export interface DecimalParts {
  readonly negative: boolean;
  readonly whole: string;
  readonly fraction: string;
  readonly exponent: number;
}

/**
 * The pieces of the decimal the text spells, or undefined. Blanks around it are allowed, blanks
 * alone are not a number; "12abc", "0x10", "1,000", "NaN" and "Infinity" are not numbers here.
 */
export function decimalParts(text: string): DecimalParts | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  return { negative: m[1] === '-', whole: m[2] ?? '', fraction: m[3] ?? m[4] ?? '', exponent: Number(m[5] ?? 0) };
}

/** The finite number the text spells, or undefined (also for a number too large for a double). */
export function parseDecimal(text: string): number | undefined {
  if (decimalParts(text) === undefined) return undefined;
  const value = Number(text.trim());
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
