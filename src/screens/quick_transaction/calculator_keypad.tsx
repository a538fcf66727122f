// The quick-entry keypad: four rows of four keys that report each tap, and a long press on "⌫".
// The keys' effect is the keypad engine's (utils/keypad_engine.ts); this only draws and reports.
import { snackBarFloorRef } from '../../app/snackbar_floor';
import { KEYPAD_ROWS, type KeypadKey } from '../../utils/keypad_engine';
import { useLongPress } from '../../widgets/page/use_long_press';
import './calculator_keypad.css';

function keyKind(key: KeypadKey): string {
  if (key === '+' || key === '-') return 'operator';
  if (key === '⌫') return 'backspace';
  if (key === '完成') return 'done';
  return 'number';
}

function KeypadButton({ keyName, onKey, onClear }: { keyName: KeypadKey; onKey: (key: KeypadKey) => void; onClear: () => void }) {
  const press = useLongPress(() => onKey(keyName), keyName === '⌫' ? onClear : undefined);
  return (
    <button
      type="button"
      className={`calculator-key calculator-key--${keyKind(keyName)}`}
      {...press}
    >
      {keyName}
    </button>
  );
}

/** `onKey` gets every tap; `onClear` the long press on "⌫". */
export function CalculatorKeypad({ onKey, onClear }: { onKey: (key: KeypadKey) => void; onClear: () => void }) {
  return (
    // Messages stand above the keys, "完成" included.
    <div className="calculator-keypad" role="group" aria-label="键盘" ref={snackBarFloorRef}>
      <div className="calculator-keypad__keys">
        {KEYPAD_ROWS.flat().map((key) => (
          <KeypadButton key={key} keyName={key} onKey={onKey} onClear={onClear} />
        ))}
      </div>
      <div className="calculator-keypad__inset" />
    </div>
  );
}
