// The quick-entry calculator keypad as a pure state machine: each key press takes the state and
// returns the next one. Amounts can be added and subtracted on the way; there is no "=" key, an
// operation is applied when the next operator or "完成" is pressed. Operands are added and
// subtracted as the exact decimals they spell, so 881307.17 + 54.66 is 881361.83, never the
// double sum's 881361.8300000001.
import {
  decimalOf,
  addDecimals,
  decimalText,
  fixedDecimalText,
  parseExactDecimal,
  roundDecimal,
  subtractDecimals,
  type Decimal,
} from './decimal_math';
import { parseDecimal } from './decimal_text';

export type KeypadOperator = '' | '+' | '-';

export type KeypadKey =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '00'
  | '.'
  | '⌫'
  | '+'
  | '-'
  | '完成';

export interface KeypadState {
  /** The number being typed or the last result: shown as the amount and saved by "完成". */
  readonly display: string;
  /** The left operand of the pending operation; empty exactly when `operator` is. */
  readonly firstOperand: string;
  readonly operator: KeypadOperator;
  readonly hasDecimal: boolean;
  /** An operator was just pressed: the next number key starts the second operand. */
  readonly waitingForOperand: boolean;
  /** Set by the first number key and by a calculation: the page then shows its details. */
  readonly showDetails: boolean;
}

export const INITIAL_KEYPAD: KeypadState = Object.freeze({
  display: '0',
  firstOperand: '',
  operator: '',
  hasDecimal: false,
  waitingForOperand: false,
  showDetails: false,
});

/** The rows of keys as they are laid out, top to bottom. */
export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['7', '8', '9', '-'],
  ['4', '5', '6', '+'],
  ['1', '2', '3', '⌫'],
  ['.', '0', '00', '完成'],
];

/** The amount "完成" saves: a number above zero, or undefined when the display holds none. */
export function keypadAmount(display: string): number | undefined {
  const value = parseDecimal(display);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The line shown above the amount while an operation is pending ("100 +"), else undefined. */
export function pendingExpression(state: KeypadState): string | undefined {
  return state.operator === '' ? undefined : `${state.firstOperand} ${state.operator}`;
}

/** Digits kept after the point in a result. */
const RESULT_DECIMALS = 10;
/** A result longer than this (the point not counted, a minus sign counted) is shown in exponential form. */
const RESULT_LENGTH = 15;

/** d in exponential form with six decimals, rounded halves away from zero: "1.234568e+15", "-1.234568e+14". */
function exponentialText(d: Decimal): string {
  const negative = d.digits < 0n;
  const digits = (negative ? -d.digits : d.digits).toString();
  // The exponent of the leading digit, then the mantissa as a decimal of one whole digit.
  let exponent = digits.length - 1 - d.scale;
  let mantissa = fixedDecimalText({ digits: BigInt(digits), scale: digits.length - 1 }, 6);
  if (mantissa.startsWith('10')) {
    mantissa = '1.000000';
    exponent += 1;
  }
  return `${negative ? '-' : ''}${mantissa}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
}

/**
 * An exact result as display text: whole numbers without a point, others with at most ten
 * decimals and no trailing zeros, and a text longer than 15 characters (the point not counted)
 * in exponential form with six decimals ("1.234568e+15"). A result that rounds to zero is "0".
 */
export function resultText(exact: Decimal): { display: string; hasDecimal: boolean } {
  const rounded = roundDecimal(exact, RESULT_DECIMALS);
  const display = decimalText(rounded);
  if (display.replace('.', '').length > RESULT_LENGTH) return { display: exponentialText(rounded), hasDecimal: true };
  return { display, hasDecimal: display.includes('.') };
}

/** A double's result as display text, by its shortest decimal: see `resultText`. */
export function formatResult(r: number): { display: string; hasDecimal: boolean } {
  if (!Number.isFinite(r)) return { display: r > 0 ? '∞' : '-∞', hasDecimal: false };
  return resultText(decimalOf(r));
}

const ZERO: Decimal = { digits: 0n, scale: 0 };

/** An operand as the exact decimal it spells; 0 when it is no finite number. A text with an
 * exponent too large to spell out exactly (only reachable by typing onto one) counts as its double. */
function operandOf(text: string): Decimal {
  const value = parseDecimal(text);
  if (value === undefined) return ZERO;
  return parseExactDecimal(text) ?? decimalOf(value);
}

/** Applies the pending operation to the display; nothing when none is pending. */
function calculate(state: KeypadState): KeypadState {
  if (state.operator === '' || state.firstOperand === '') return state;
  const a = operandOf(state.firstOperand);
  const b = operandOf(state.display);
  const result = resultText(state.operator === '+' ? addDecimals(a, b) : subtractDecimals(a, b));
  return { ...state, ...result, firstOperand: '', operator: '', waitingForOperand: false, showDetails: true };
}

/** An operation is pending and its second operand has been started. */
const canCalculate = (state: KeypadState): boolean => state.operator !== '' && !state.waitingForOperand;

function typeText(state: KeypadState, key: '00' | KeypadKey): KeypadState {
  const shown = { ...state, showDetails: true };
  if (state.waitingForOperand) return { ...shown, display: key === '00' ? '0' : key, waitingForOperand: false };
  if (state.display === '0') return { ...shown, display: key === '00' ? '0' : key };
  return { ...shown, display: state.display + key };
}

/** The state after one tap on `key`. "完成" only applies a pending operation; saving is the page's. */
export function pressKey(state: KeypadState, key: KeypadKey): KeypadState {
  switch (key) {
    case '.':
      if (state.waitingForOperand) {
        return { ...state, display: '0.', hasDecimal: true, waitingForOperand: false, showDetails: true };
      }
      if (state.hasDecimal) return { ...state, showDetails: true };
      return { ...state, display: state.display + '.', hasDecimal: true, showDetails: true };
    case '⌫':
      if (state.display.length <= 1) return { ...state, display: '0' };
      return {
        ...state,
        display: state.display.slice(0, -1),
        hasDecimal: state.display.endsWith('.') ? false : state.hasDecimal,
      };
    case '+':
    case '-': {
      const base = canCalculate(state) ? calculate(state) : state;
      return { ...base, firstOperand: base.display, operator: key, waitingForOperand: true, hasDecimal: false };
    }
    case '完成':
      return canCalculate(state) ? calculate(state) : state;
    default:
      return typeText(state, key);
  }
}

/** A long press on "⌫": back to "0" with nothing pending; the details stay as they were. */
export function clearKeypad(state: KeypadState): KeypadState {
  return { ...INITIAL_KEYPAD, showDetails: state.showDetails };
}
