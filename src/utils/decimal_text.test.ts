/*
 * Feeds number texts to the strict reader, then takes amounts and interest rates out to text and
 * back. The round trips use toBe, so a value shown and left unedited has to come back as the
 * identical double.
 */
import { describe, expect, it } from 'vitest';
import { amountText, parseDecimal, rateFromText, rateText } from './decimal_text';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['+7', 7],
    ['0.035', 0.035],
    ['12.', 12],
    ['.5', 0.5],
    [' 42 ', 42],
    ['1200.0', 1200],
    ['1e+21', 1e21],
    ['5e-7', 5e-7],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // The last text, 1 and 400 zeros, fits the grammar but overflows a double to Infinity. Number
  // alone would read 0x10 as 16 and a blank as 0.
  it.each(['', ' ', '12abc', '0x10', 'NaN', 'Infinity', '-Infinity', '1,000', '1.2.3', '.', '-', 'e5', '1e', '1' + '0'.repeat(400)])(
    'refuses %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('amountText', () => {
  it.each([
    [1200, '1200.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('shows %d as %s, which reads back as the same number', (value, text) => {
    expect(amountText(value)).toBe(text);
    expect(parseDecimal(amountText(value))).toBe(value);
  });
});

describe('interest rate as a percentage', () => {
  it.each([
    [0.035, '3.5'],
    [0.07, '7'],
    [0.57, '57'],
    [0.0125, '1.25'],
    [1, '100'],
    [-0.005, '-0.5'],
  ])('shows the stored %d as %s and stores it again unchanged', (fraction, shown) => {
    // 0.57 * 100 is 56.99999999999999 as a double; rounding to 12 digits shows 57.
    expect(rateText(fraction)).toBe(shown);
    expect(rateFromText(shown, fraction)).toBe(fraction);
  });

  // An empty field gives undefined even when a rate is stored; 4 differs from the shown 3.5, so it
  // is parsed and divided by 100.
  it.each([
    ['3.5', undefined, 0.035],
    ['7', undefined, 0.07],
    ['57', undefined, 0.57],
    ['', 0.035, undefined],
    ['4', 0.035, 0.04],
  ])('stores the typed %j (stored %s) as %s', (text, stored, expected) => {
    expect(rateFromText(text, stored)).toBe(expected);
  });

  it.each(['abc', '3.5%', ' ', 'Infinity'])('marks %j as not a number', (text) => {
    expect(rateFromText(text)).toBeNaN();
  });
});
