// Exact decimal arithmetic on amounts that are held as doubles. Each double is taken as the
// shortest decimal text that reads back as it (0.1 is 0.1, not 0.1000000000000000055…), the
// decimals are added exactly, and the result is the double nearest to the exact sum. So
// 881307.17 + 54.66 is 881361.83 and 0.01 + 2.01 + 1.98 is 4, where adding the doubles gives
// 881361.8300000001 and 3.9999999999999996.
//
// Amounts with at most two decimals (nearly all money) take a fast path in whole cents; others
// go through BigInt.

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

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The exact decimal a text spells ("12.50", "-3", "1e21", "1.5e-7"), or undefined. */
export function parseExactDecimal(text: string): Decimal | undefined {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return undefined;
  let digits = BigInt((whole || '0') + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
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

/** The exact sum of the values, rounded once to the nearest double; 0 for none. */
export function sumExact(values: Iterable<number>): number {
  let cents = 0;
  let rest: Decimal | undefined;
  for (const value of values) {
    const c = centsOf(value);
    if (c !== undefined && Number.isSafeInteger(cents + c)) {
      cents += c;
    } else {
      const d = decimalOf(value);
      rest = rest ? addDecimals(rest, d) : d;
    }
  }
  if (rest === undefined) return cents / 100;
  return decimalToNumber(addDecimals(rest, { digits: BigInt(cents), scale: 2 }));
}

/** The exact sum of `valueOf` over the items, rounded once to the nearest double. */
export function sumExactBy<T>(items: Iterable<T>, valueOf: (item: T) => number): number {
  function* values(): Iterable<number> {
    for (const item of items) yield valueOf(item);
  }
  return sumExact(values());
}
