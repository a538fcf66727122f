// An amount written in lower-case Chinese numerals with yuan, jiao and fen: 12.34 is
// 一十二元三角四分, 0.3 is 三角整, 0 is 零元. The amount is rounded to the fen as it is written in
// decimal, halves away from zero, as its "¥" text is (money_text.ts).
import { decimalOf, roundDecimal } from './decimal_math';

const CN_DIGITS = '零一二三四五六七八九';
const SECTION_UNITS = ['', '十', '百', '千'];

/** 1 to 9999 in numerals: 10 is 一十, 101 is 一百零一, 1010 is 一千零一十. */
function sectionText(s: number): string {
  const digits = String(s);
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i]);
    if (d !== 0) text += CN_DIGITS[d] + SECTION_UNITS[digits.length - 1 - i];
    else if (text !== '' && !text.endsWith('零')) text += '零';
  }
  return text.endsWith('零') ? text.slice(0, -1) : text;
}

/** 1 to 10^12 − 1 in numerals with 亿 and 万: 10005 is 一万零五, 100050000 is 一亿零五万. */
function wholeYuanNumerals(n: number): string {
  let text = '';
  if (n >= 100_000_000) {
    text += sectionText(Math.floor(n / 100_000_000)) + '亿';
    n %= 100_000_000;
    if (n > 0 && n < 10_000_000) text += '零';
  }
  if (n >= 10_000) {
    text += sectionText(Math.floor(n / 10_000)) + '万';
    n %= 10_000;
    if (n > 0 && n < 1000) text += '零';
  }
  return n === 0 && text !== '' ? text : text + sectionText(n);
}

/** 1 to 99 fen: 30 is 三角整, 5 is 五分, 35 is 三角五分. */
function fractionText(fen: number): string {
  const jiao = Math.floor(fen / 10);
  const f = fen % 10;
  return (jiao >= 1 ? CN_DIGITS[jiao] + '角' : '') + (f >= 1 ? CN_DIGITS[f] + '分' : '整');
}

/** From here on the yuan are written in digits. */
const NUMERAL_LIMIT = 1_000_000_000_000n;

/**
 * The amount in Chinese numerals. A negative amount is 负 and the text of its size; from 10^12
 * yuan on, the yuan are written in digits ("1000000000000元"). Not-a-number and infinities come
 * back as their plain text.
 */
export function chineseAmountText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const totalFen = roundDecimal(decimalOf(Math.abs(amount)), 2);
  const fenCount = totalFen.digits * 10n ** BigInt(2 - totalFen.scale);
  const yuan = fenCount / 100n;
  const fen = Number(fenCount % 100n);
  let text: string;
  if (yuan === 0n) text = fen === 0 ? '零元' : fractionText(fen);
  else {
    const whole = yuan < NUMERAL_LIMIT ? wholeYuanNumerals(Number(yuan)) : yuan.toString();
    // A fraction that rounded up to a whole yuan (0.999) reads as an even amount: 一元整.
    const roundedUp = fen === 0 && BigInt(Math.floor(Math.abs(amount))) < yuan;
    text = whole + '元' + (fen !== 0 ? fractionText(fen) : roundedUp ? '整' : '');
  }
  return (amount < 0 && fenCount > 0n ? '负' : '') + text;
}
