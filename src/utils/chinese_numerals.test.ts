/*
 * Pins the numeral text of amounts by range: fractions, whole yuan with their inner zeros,
 * rounding that carries into the yuan, negatives, amounts too large for numerals, and non-finite
 * values.
 */
import { describe, expect, it } from 'vitest';
import { chineseAmountText } from './chinese_numerals';

describe('chineseAmountText', () => {
  // 5.004 rounds down to 500 fen, and its whole part is already 5, so no 整 is added.
  it.each([
    [0, '零元'],
    [12, '一十二元'],
    [12.34, '一十二元三角四分'],
    [12.3, '一十二元三角整'],
    [0.3, '三角整'],
    [0.05, '五分'],
    [0.35, '三角五分'],
    [5.004, '五元'],
    [0.004, '零元'],
    [0.005, '一分'],
    [1.05, '一元五分'],
  ])('fractions: %s → %s', (amount, text) => {
    expect(chineseAmountText(amount)).toBe(text);
  });

  // In 100010005 the remainder after 亿 is 10005, below 10,000,000, which gives the first 零; the
  // remainder after 万 is 5, below 1000, which gives the second.
  it.each([
    [10, '一十元'],
    [15, '一十五元'],
    [101, '一百零一元'],
    [110, '一百一十元'],
    [1001, '一千零一元'],
    [1010, '一千零一十元'],
    [9999, '九千九百九十九元'],
    [100000, '一十万元'],
    [10005, '一万零五元'],
    [10100, '一万零一百元'],
    [11000, '一万一千元'],
    [1e8, '一亿元'],
    [100050000, '一亿零五万元'],
    [100000001, '一亿零一元'],
    [100001000, '一亿零一千元'],
    [100010005, '一亿零一万零五元'],
    [110000000, '一亿一千万元'],
    [1000000000, '一十亿元'],
    [999999999999, '九千九百九十九亿九千九百九十九万九千九百九十九元'],
  ])('whole yuan: %s → %s', (amount, text) => {
    expect(chineseAmountText(amount)).toBe(text);
  });

  // 9999.995 becomes 1,000,000 fen, or 10000 yuan, while its floor is 9999; that difference adds
  // 整. A plain 4 has no such difference.
  it.each([
    // A sum of two-decimal prices that lands just below a whole yuan carries into the yuan.
    [3.9999999999999996, '四元整'],
    [0.999, '一元整'],
    [4, '四元'],
    [9999.995, '一万元整'],
  ])('fen rounding to a whole yuan: %s → %s', (amount, text) => {
    expect(chineseAmountText(amount)).toBe(text);
  });

  // The sign depends on the rounded fen, so -0.001 loses its 负.
  it.each([
    [-12.34, '负一十二元三角四分'],
    [-0.05, '负五分'],
    [-100050000, '负一亿零五万元'],
    [-0.001, '零元'],
    [-0, '零元'],
  ])('negatives: %s → %s', (amount, text) => {
    expect(chineseAmountText(amount)).toBe(text);
  });

  // The limit is tested after rounding: 999999999999.996 reaches 10^12 yuan and switches to
  // digits.
  it.each([
    [1e12, '1000000000000元'],
    [1234567890123.45, '1234567890123元四角五分'],
    [999999999999.996, '1000000000000元整'],
    [1e21, '1000000000000000000000元'],
    [-2e12, '负2000000000000元'],
  ])('10^12 yuan and more in digits: %s → %s', (amount, text) => {
    expect(chineseAmountText(amount)).toBe(text);
  });

  it.each([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('non-finite %s', (amount, text) => {
    expect(chineseAmountText(amount)).toBe(text);
  });
});
