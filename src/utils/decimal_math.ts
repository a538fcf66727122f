// Exact decimal arithmetic on amounts that are held as doubles. Each double is taken as the
// shortest decimal text that reads back as it (0.1 is 0.1, not 0.1000000000000000055…), the
// decimals are added exactly, and the result is the double nearest to the exact sum. So
// 881307.17 + 54.66 is 881361.83 and 0.01 + 2.01 + 1.98 is 4, where adding the doubles gives
// 881361.8300000001 and 3.9999999999999996.
//
// Amounts with at most two decimals (nearly all money) take a fast path in whole cents; others
// go through BigInt.
import { decimalParts } from './decimal_text';

/** The largest amount, price or balance the app stores, in yuan: far inside the range where a
 * double holds every cent (2^53 cents is about 9e13 yuan). */
export const MONEY_LIMIT = 1e12;

/** Whether a value may be stored as an amount, a price or a balance: finite and within ±MONEY_LIMIT. */
export const isStorableMoney = (value: number): boolean => Number.isFinite(value) && Math.abs(value) <= MONEY_LIMIT;

/** An exact decimal: digits × 10^-scale. */
export interface Decimal {
  readonly digits: bigint;
  readonly scale: number;
}

/** Exponents beyond this are refused: no amount needs one, and 1e-999999999 would take a
 * billion digits to hold exactly. */
const EXPONENT_LIMIT = 1000;

/**
 * The exact decimal a text spells ("12.50", "-3", "1e21", "1.5e-7"), read by the app's one
 * decimal grammar (decimal_text.ts); undefined for anything else and for an exponent beyond ±1000.
 */
export function parseExactDecimal(text: string): Decimal | undefined {
  const parts = decimalParts(text);
  if (!parts || Math.abs(parts.exponent) > EXPONENT_LIMIT) return undefined;
  let digits = BigInt((parts.whole || '0') + parts.fraction);
  let scale = parts.fraction.length - parts.exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: parts.negative ? -digits : digits, scale };
}

/** The exact decimal of a finite double, from its shortest round-trip text. */
export function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number: ' + value);
  return parseExactDecimal(String(value))!;
}

function rescale(d: Decimal, scale: number): bigint {
  return d.digits * 10n ** BigInt(scale - d.scale);
}

/** a + b, exactly. */
export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { digits: rescale(a, scale) + rescale(b, scale), scale };
}

/** a − b, exactly. */
export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  return addDecimals(a, { digits: -b.digits, scale: b.scale });
}

/** The plain text of a decimal, without exponent and without trailing zeros: "881361.83", "-0.5", "4". */
export function decimalText(d: Decimal): string {
  const negative = d.digits < 0n;
  let text = (negative ? -d.digits : d.digits).toString();
  if (d.scale > 0) {
    text = text.padStart(d.scale + 1, '0');
    const point = text.length - d.scale;
    const fraction = text.slice(point).replace(/0+$/, '');
    text = text.slice(0, point) + (fraction ? '.' + fraction : '');
  }
  return negative && text !== '0' ? '-' + text : text;
}

/** d rounded to `scale` decimals, halves away from zero (1.005 → 1.01, -0.125 → -0.13). */
export function roundDecimal(d: Decimal, scale: number): Decimal {
  if (d.scale <= scale) return d;
  const factor = 10n ** BigInt(d.scale - scale);
  let digits = d.digits / factor;
  const rest = d.digits % factor;
  if ((rest < 0n ? -rest : rest) * 2n >= factor) digits += d.digits < 0n ? -1n : 1n;
  return { digits, scale };
}

/**
 * d with exactly `decimals` digits after the point, rounded halves away from zero, and without a
 * minus sign when it rounds to zero: "-0.004" is "0.00", never "-0.00".
 */
export function fixedDecimalText(d: Decimal, decimals: number): string {
  const rounded = roundDecimal(d, decimals);
  const negative = rounded.digits < 0n;
  const scaled = (negative ? -rounded.digits : rounded.digits) * 10n ** BigInt(decimals - rounded.scale);
  let text = scaled.toString();
  if (decimals > 0) {
    text = text.padStart(decimals + 1, '0');
    text = text.slice(0, -decimals) + '.' + text.slice(-decimals);
  }
  return negative && scaled !== 0n ? '-' + text : text;
}

/** A number with exactly `decimals` digits, rounded as written in decimal: fixedText(1.005, 2) is
 * "1.01" where toFixed gives "1.00"; no "-0". Not-a-number and infinities come back as their text. */
export function fixedText(value: number, decimals: number): string {
  return Number.isFinite(value) ? fixedDecimalText(decimalOf(value), decimals) : String(value);
}

/** The double nearest to a decimal. */
export const decimalToNumber = (d: Decimal): number => Number(decimalText(d));

/** The value in whole cents when it is (the double nearest to) a cent amount, else undefined. */
function centsOf(value: number): number | undefined {
  if (!(Math.abs(value) < 9e13)) return undefined;
  const cents = Math.round(value * 100);
  return cents / 100 === value ? cents : undefined;
}

/** a + b as exact decimals, rounded once to the nearest double. */
export function addExact(a: number, b: number): number {
  const ca = centsOf(a);
  const cb = centsOf(b);
  if (ca !== undefined && cb !== undefined) return (ca + cb) / 100;
  return decimalToNumber(addDecimals(decimalOf(a), decimalOf(b)));
}

/** a − b as exact decimals, rounded once to the nearest double. */
export const subtractExact = (a: number, b: number): number => addExact(a, -b);

/** A running exact sum, for totals kept per group (a day, a category): `add` each value, read `value`. */
export class ExactSum {
  private cents = 0;
  private rest: Decimal | undefined;

  add(value: number): void {
    const c = centsOf(value);
    if (c !== undefined && Number.isSafeInteger(this.cents + c)) {
      this.cents += c;
    } else {
      const d = decimalOf(value);
      this.rest = this.rest ? addDecimals(this.rest, d) : d;
    }
  }

  /** The sum so far, rounded once to the nearest double; 0 before anything was added. */
  get value(): number {
    if (this.rest === undefined) return this.cents / 100;
    return decimalToNumber(addDecimals(this.rest, { digits: BigInt(this.cents), scale: 2 }));
  }
}

/** The exact sum of the values, rounded once to the nearest double; 0 for none. */
export function sumExact(values: Iterable<number>): number {
  const sum = new ExactSum();
  for (const value of values) sum.add(value);
  return sum.value;
}

/** The exact sum of `valueOf` over the items, rounded once to the nearest double. */
export function sumExactBy<T>(items: Iterable<T>, valueOf: (item: T) => number): number {
  // A plain loop: a generator between the items and the sum costs more than the sum itself.
  const sum = new ExactSum();
  for (const item of items) sum.add(valueOf(item));
  return sum.value;
}
