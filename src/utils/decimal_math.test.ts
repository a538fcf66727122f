/*
 * Checks sums against written-out results and BigInt cents, then the text form, the refused texts
 * and the storable range. Cent amounts are added as whole cents and finer or huge ones through
 * BigInt, so the tables mix both kinds. Results are compared with toBe, which has no tolerance: a
 * last-digit error or a -0 fails.
 */
import { describe, expect, it } from 'vitest';
import {
  addExact,
  decimalOf,
  decimalText,
  isStorableMoney,
  MONEY_LIMIT,
  parseExactDecimal,
  subtractExact,
  sumExact,
  sumExactBy,
} from './decimal_math';
import { seededRandom } from '../test/seeded_random';


describe('exact decimal arithmetic', () => {
  it.each([
    [881307.17, 54.66, 881361.83],
    [1000000.1, 0.2, 1000000.3],
    [12345678901.12, 0.01, 12345678901.13],
    [0.1, 0.2, 0.3],
    [-0.1, 0.1, 0],
    [1e-7, 2e-7, 3e-7],
    [0.001, 0.0005, 0.0015],
    [1e21, 1, 1e21 + 1],
  ])('%d + %d = %d', (a, b, sum) => {
    expect(addExact(a, b)).toBe(sum);
    expect(subtractExact(sum, b)).toBe(a === -0.1 ? -0.1 : a);
  });

  it('sums a list exactly, mixing cents and finer amounts', () => {
    expect(sumExact([0.01, 2.01, 1.98])).toBe(4);
    expect(sumExact([])).toBe(0);
    // 0.001 and 0.002 gather as decimals while 0.3 counts as 30 cents; reading the value joins
    // both parts.
    expect(sumExact([0.001, 0.002, 0.3])).toBe(0.303);
    expect(sumExactBy([{ v: 0.1 }, { v: 0.2 }], (x) => x.v)).toBe(0.3);
  });

  it('agrees with BigInt cents on a seeded run of random sums', () => {
    const random = seededRandom(20261230);
    for (let i = 0; i < 5000; i++) {
      const a = Math.floor(random() * 1e9) - 5e8;
      const b = Math.floor(random() * 1e9) - 5e8;
      // a and b are whole cents, so the BigInt sum is exact: 1234 at scale 2 gives the text 12.34,
      // read as the nearest double.
      const expected = Number(decimalText({ digits: BigInt(a) + BigInt(b), scale: 2 }));
      expect(addExact(a / 100, b / 100)).toBe(expected);
    }
  });

  it.each([
    ['12.50', '12.5'],
    ['-3', '-3'],
    ['.5', '0.5'],
    ['1e21', '1000000000000000000000'],
    ['1.5e-7', '0.00000015'],
    ['-0.0', '0'],
  ])('reads %s as %s', (text, plain) => {
    expect(decimalText(parseExactDecimal(text)!)).toBe(plain);
  });

  it.each(['', '.', 'abc', '1..2', '0x10', '1e'])('refuses %j', (text) => {
    expect(parseExactDecimal(text)).toBeUndefined();
  });

  it('takes a double as its shortest text', () => {
    expect(decimalText(decimalOf(0.1))).toBe('0.1');
    expect(() => decimalOf(Number.NaN)).toThrow();
  });

  // Doubles near 1e12 lie about 0.0001 apart, so the cent added to the limit is not rounded away.
  it.each([
    [0, true],
    [MONEY_LIMIT, true],
    [-MONEY_LIMIT, true],
    [MONEY_LIMIT + 0.01, false],
    [1e20, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('%d is storable money: %s', (value, storable) => {
    expect(isStorableMoney(value)).toBe(storable);
  });
});
