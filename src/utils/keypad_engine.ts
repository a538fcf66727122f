// The quick-entry calculator keypad as a pure state machine: each key press takes the state and
// returns the next one. Amounts can be added and subtracted on the way; there is no "=" key, an
// operation is applied when the next operator or "完成" is pressed.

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

// Optional sign, digits with an optional point and fraction (or a point and digits), and an
// optional exponent (a result past 15 characters is shown in exponential form).
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a keypad text denotes; undefined for anything else, and for a value too large to hold. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The amount "完成" saves: a number above zero, or undefined when the display holds none. */
export function keypadAmount(display: string): number | undefined {
  const value = parseDecimal(display);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The line shown above the amount while an operation is pending ("100 +"), else undefined. */
export function pendingExpression(state: KeypadState): string | undefined {
  return state.operator === '' ? undefined : `${state.firstOperand} ${state.operator}`;
}

/**
 * A calculation's result as display text: whole numbers without a point, others with at most
 * ten decimals and no trailing zeros, and anything longer than 15 characters (the point not
 * counted) in exponential form with six decimals ("1.234568e+15").
 */
export function formatResult(r: number): { display: string; hasDecimal: boolean } {
  if (!Number.isFinite(r)) return { display: r > 0 ? '∞' : '-∞', hasDecimal: false };
  let display: string;
  let hasDecimal: boolean;
  if (Number.isInteger(r)) {
    // BigInt writes every digit, where String would switch to exponents from 10^21 on.
    display = BigInt(r).toString();
    hasDecimal = false;
  } else {
    display = r.toFixed(10).replace(/0+$/, '');
    hasDecimal = true;
    if (display.endsWith('.')) {
      display = display.slice(0, -1);
      hasDecimal = false;
    }
    // A tiny negative result rounds to zero: show it as 0, not -0.
    if (display === '-0') display = '0';
  }
  if (display.replace('.', '').length > 15) {
    display = Number(display).toExponential(6);
    hasDecimal = display.includes('.');
  }
  return { display, hasDecimal };
}

/** Applies the pending operation to the display; nothing when none is pending. */
function calculate(state: KeypadState): KeypadState {
  if (state.operator === '' || state.firstOperand === '') return state;
  const a = parseDecimal(state.firstOperand) ?? 0;
  const b = parseDecimal(state.display) ?? 0;
  const result = formatResult(state.operator === '+' ? a + b : a - b);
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
