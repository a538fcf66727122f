/*
 * Plays key sequences through the calculator keypad and checks the number shown, the operation
 * left pending and the amount that would be saved. Sequences run through press, which by default
 * starts from INITIAL_KEYPAD and hands each new state to the next key, so a row depends on nothing
 * but its own keys. Results are compared exactly, without a tolerance, because the tail of a
 * double sum is just what must not appear. The last tables call formatResult, parseDecimal and
 * keypadAmount directly, for inputs such as Infinity that no sequence here leads to.
 */
import { describe, expect, it } from 'vitest';
import {
  clearKeypad,
  formatResult,
  INITIAL_KEYPAD,
  keypadAmount,
  pendingExpression,
  pressKey,
  type KeypadKey,
  type KeypadState,
} from './keypad_engine';
import { addDecimals, decimalText, subtractDecimals } from './decimal_math';
import { parseDecimal } from './decimal_text';
import { seededRandom } from '../test/seeded_random';

/** Presses the keys in order; "⌫⌫" stands for a long press on "⌫". */
function press(keys: readonly (KeypadKey | '⌫⌫')[], from: KeypadState = INITIAL_KEYPAD): KeypadState {
  // A long press is no KeypadKey, so it has to go through clearKeypad; two single "⌫" would only
  // delete two characters and leave a pending operation in place.
  return keys.reduce((state, key) => (key === '⌫⌫' ? clearKeypad(state) : pressKey(state, key)), from);
}

/**
 * One digit more than the 15 characters a plain result may have. Typing has no such limit, so the
 * number stays plain until a calculation formats it: 9.999999999999999 becomes 10.000000 at six
 * decimals, which exponentialText writes as 1.000000 while raising the exponent from 15 to 16.
 */
const nines = Array<KeypadKey>(16).fill('9');

describe('keypad key sequences', () => {
  // After 完成 the state is not waiting for an operand, so a further digit is added to the result's
  // text: "5" turns e+16 into e+165, and "555" turns it into e+16555, which is beyond any double
  // and therefore no amount. Right after an operator, 完成 finds no second operand and leaves "100
  // +" pending.
  it.each<[string, (KeypadKey | '⌫⌫')[], string, string | undefined, number | undefined]>([
    // name, keys, display, pending line, amount "完成" would save
    ['an addition applied by 完成', ['1', '0', '0', '+', '5', '0', '完成'], '150', undefined, 150],
    ['an addition still pending', ['1', '0', '0', '+', '5', '0'], '50', '100 +', 50],
    ['a pending operation without a second operand', ['1', '0', '0', '+', '完成'], '100', '100 +', 100],
    ['a negative result', ['1', '0', '-', '1', '5', '完成'], '-5', undefined, undefined],
    ['a sum formatted by the next operator', ['0', '.', '1', '+', '0', '.', '2', '+'], '0.3', '0.3 +', 0.3],
    ['"+" as the first key', ['+'], '0', '0 +', undefined],
    ['"0" on "0"', ['0'], '0', undefined, undefined],
    ['"00" on "0"', ['00'], '0', undefined, undefined],
    ['"00" after digits', ['1', '00'], '100', undefined, 100],
    ['"." on "0"', ['.'], '0.', undefined, undefined],
    ['a second "."', ['1', '.', '5', '.'], '1.5', undefined, 1.5],
    ['"00" as a second operand', ['5', '+', '00'], '0', '5 +', undefined],
    ['"." starting a second operand', ['5', '+', '.', '5', '完成'], '5.5', undefined, 5.5],
    ['⌫ on "0." then a new point', ['.', '⌫', '.', '5'], '0.5', undefined, 0.5],
    ['⌫ on one character', ['7', '⌫'], '0', undefined, undefined],
    ['⌫ on a negative result', ['1', '-', '3', '完成', '⌫', '⌫'], '0', undefined, undefined],
    ['a long press clears a pending operation', ['1', '2', '+', '3', '⌫⌫'], '0', undefined, undefined],
    ['an operator right after another replaces it', ['8', '+', '-', '3', '完成'], '5', undefined, 5],
    ['a chain of operations', ['8', '+', '2', '-', '3', '+'], '7', '7 +', 7],
    ['sixteen nines plus zero', [...nines, '+', '0', '+'], '1.000000e+16', '1.000000e+16 +', 1e16],
    ['a digit appended to the exponential form', [...nines, '+', '0', '完成', '5'], '1.000000e+165', undefined, 1e165],
    ['⌫ on the exponential form', [...nines, '+', '0', '完成', '⌫'], '1.000000e+1', undefined, 10],
    ['an exponent past the largest double', [...nines, '+', '0', '完成', '5', '5', '5'], '1.000000e+16555', undefined, undefined],
  ])('%s', (_name, keys, display, pending, amount) => {
    const state = press(keys);
    expect(state.display).toBe(display);
    expect(pendingExpression(state)).toBe(pending);
    // The amount comes from the display alone, whatever is pending: 100 + 50 without 完成 gives 50,
    // not 150. A display of zero or below gives undefined.
    expect(keypadAmount(state.display)).toBe(amount);
  });

  it('shows the details on the first number key, "00" or "." and after a calculation, not on ⌫ or an operator', () => {
    // "⌫" on "0" leaves "0", "+" has nothing to apply yet, and "-" merely replaces it, so no step
    // here types or calculates.
    expect(press(['⌫', '+', '-']).showDetails).toBe(false);
    for (const key of ['3', '00', '.'] as const) expect(press([key]).showDetails).toBe(true);
    expect(press(['+', '完成']).showDetails).toBe(false);
    expect(press(['+', '2', '完成']).showDetails).toBe(true);
    // clearKeypad resets every field except showDetails, which it carries over from the state
    // before.
    expect(press(['4', '⌫⌫']).showDetails).toBe(true);
  });

  it('tracks the point: ⌫ over it allows a new one, an operator and a whole result clear it', () => {
    expect(press(['1', '.']).hasDecimal).toBe(true);
    expect(press(['1', '.', '⌫']).hasDecimal).toBe(false);
    // The display still reads 1.5 here, but the flag already belongs to the second operand, which
    // could otherwise not have a point of its own.
    expect(press(['1', '.', '5', '+']).hasDecimal).toBe(false);
    // The "." pressed while waiting starts the operand as "0.", so this is 1.5 + 0.5. The flag is
    // then taken from the result's text: "2" has no point, while 2.25 in the next case has one and
    // would refuse another.
    expect(press(['1', '.', '5', '+', '.', '5', '完成'])).toMatchObject({ display: '2', hasDecimal: false });
    expect(press(['1', '.', '2', '5', '+', '1', '完成'])).toMatchObject({ display: '2.25', hasDecimal: true });
  });

  it('keeps ⌫ inside the operand being typed: the pending operation stays', () => {
    expect(press(['9', '+', '1', '2', '⌫'])).toMatchObject({ display: '1', firstOperand: '9', operator: '+' });
  });
});

/** The keys that type `text` ("12.5" → "1", "2", ".", "5"). */
const keysOf = (text: string): KeypadKey[] => [...text] as KeypadKey[];

describe('keypad sums are exact decimals', () => {
  // Only the result is rounded, not the operands: 0.00000000005 is kept with its eleven decimals
  // until the sum is cut to ten. The amount is read back from the text shown, so
  // 11234567890123.45, sixteen digits, is displayed as 1.123457e+13 and saved as 11234570000000.
  it.each<[string, KeypadKey[], string, number | undefined]>([
    // name, keys, display after 完成, amount saved
    ['cents whose double sum carries noise', [...keysOf('881307.17'), '+', ...keysOf('54.66'), '完成'], '881361.83', 881361.83],
    ['a tenth on a million', [...keysOf('1000000.1'), '+', ...keysOf('0.2'), '完成'], '1000000.3', 1000000.3],
    ['a cent on eleven digits', [...keysOf('12345678901.12'), '+', ...keysOf('0.01'), '完成'], '12345678901.13', 12345678901.13],
    ['a chain whose first sum carries noise', ['6', '+', ...keysOf('9786884.41'), '-', ...keysOf('37669'), '完成'], '9749221.41', 9749221.41],
    ['a difference of cents', [...keysOf('0.3'), '-', ...keysOf('0.1'), '完成'], '0.2', 0.2],
    ['fifteen digits stay plain', [...keysOf('999999999999.99'), '+', ...keysOf('0.01'), '完成'], '1000000000000', 1e12],
    ['sixteen digits of the exact sum', [...keysOf('1234567890123.45'), '+', ...keysOf('10000000000000'), '完成'], '1.123457e+13', 11234570000000],
    ['more than ten decimals round at the tenth', [...keysOf('0.00000000005'), '+', '0', '完成'], '0.0000000001', 1e-10],
    ['a tiny difference rounds to 0', [...keysOf('0.00000000001'), '-', ...keysOf('0.00000000002'), '完成'], '0', undefined],
  ])('%s', (_name, keys, display, amount) => {
    const state = press(keys);
    expect(state.display).toBe(display);
    expect(keypadAmount(state.display)).toBe(amount);
  });

  it('shows the intermediate of a chain exactly', () => {
    const state = press(['6', '+', ...keysOf('9786884.41'), '-']);
    // The "-" first applies the pending "+", and the text of that sum becomes the next left
    // operand, so noise here would be carried into the rest of the chain.
    expect(pendingExpression(state)).toBe('9786890.41 -');
  });

  it('agrees with decimal arithmetic on a seeded run of sums and differences of amounts with cents', () => {
    const random = seededRandom(881361);
    /** An amount below 10^11 yuan with 0, 1 or 2 decimals, as typed. */
    const amount = () => {
      const scale = Math.floor(random() * 3);
      // The bound grows with the scale, so the amount stays below 10^11 in each case: two decimals
      // mean digits below 10^13. A sum then has at most 12 whole digits and 2 decimals, 14 in all,
      // and never switches to the exponential form, which would not match decimalText.
      return { digits: BigInt(Math.floor(random() * 10 ** (11 + scale))), scale };
    };
    for (let i = 0; i < 3000; i++) {
      const a = amount();
      const b = amount();
      const op = random() < 0.5 ? '+' : '-';
      // The keypad calculates with these same functions, so what the run compares is the way
      // around them: typed keys to operand, and result to display.
      const exact = op === '+' ? addDecimals(a, b) : subtractDecimals(a, b);
      const keys = [...keysOf(decimalText(a)), op, ...keysOf(decimalText(b)), '完成'] as KeypadKey[];
      const state = press(keys);
      expect(state.display, keys.join('')).toBe(decimalText(exact));
      // Differences can be zero or negative, and those have no amount to save.
      expect(keypadAmount(state.display), keys.join('')).toBe(exact.digits > 0n ? Number(decimalText(exact)) : undefined);
    }
  });
});

describe('formatResult', () => {
  // A minus sign counts towards the 15 characters and a point does not: 123456789012345 stays
  // plain, while its negative has 16 and turns exponential. The exponential form always reports a
  // point, as its mantissa has one. A tiny negative such as -1e-11 rounds to "0" without a sign.
  it.each([
    [150, '150', false],
    [-20, '-20', false],
    [0.1 + 0.2, '0.3', true],
    [1 / 3, '0.3333333333', true],
    [2 / 3, '0.6666666667', true],
    [1e-11, '0', false],
    [-1e-11, '0', false],
    [123456789012345, '123456789012345', false],
    [1234567890123456, '1.234568e+15', true],
    [-123456789012345, '-1.234568e+14', true],
    [12345678.123456789, '1.234568e+7', true],
    [1e21, '1.000000e+21', true],
    [Infinity, '∞', false],
  ])('%s is written %j', (r, display, hasDecimal) => {
    expect(formatResult(r)).toEqual({ display, hasDecimal });
  });
});

describe('parseDecimal', () => {
  // Number() would read "" and " " as 0 and "0x10" as 16, so the parser has to be stricter than
  // that. "-" and "1.000000e+" are texts that "⌫" can leave behind, from "-5" and from
  // "1.000000e+16".
  it.each([
    ['150', 150],
    ['0.', 0],
    ['.5', 0.5],
    ['-5', -5],
    ['1.000000e+16', 1e16],
    ['', undefined],
    [' ', undefined],
    ['-', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['1.000000e+', undefined],
    ['∞', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    ['0', undefined],
    ['0.', undefined],
    ['-5', undefined],
    ['0.01', 0.01],
  ])('the saved amount of %j is %s', (text, value) => {
    expect(keypadAmount(text)).toBe(value);
  });
});
