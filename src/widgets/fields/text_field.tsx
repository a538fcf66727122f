// An outlined text field with a floating label, optional prefix and suffix, and an error or
// helper line under it. The value is always text; parsing belongs to the screen's validator.
import { useId, type ReactNode } from 'react';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  /** Shown in red under the field, in place of the helper text. */
  error?: string;
  helper?: string;
  placeholder?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Icon or button at the start, outside the text. */
  leading?: ReactNode;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel';
  type?: 'text' | 'password' | 'email';
  /** The browser's autofill hint ("off" for secrets it must neither offer nor keep). */
  autoComplete?: string;
  multiline?: boolean;
  rows?: number;
  maxLength?: number;
  readOnly?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  /** A read-only field that opens a picker when tapped. */
  onClick?: () => void;
  onSubmit?: () => void;
}

export function TextField(props: TextFieldProps) {
  const id = useId();
  const { label, value, error, helper, prefix, suffix, leading, multiline, onChange, onClick, onSubmit } = props;
  const common = {
    id,
    className: 'text-field__input bare-input',
    value,
    placeholder: props.placeholder,
    maxLength: props.maxLength,
    readOnly: props.readOnly || onClick !== undefined,
    disabled: props.disabled,
    autoFocus: props.autoFocus,
    autoComplete: props.autoComplete,
    'aria-invalid': error ? true : undefined,
    onClick,
  } as const;
  return (
    <div
      className="text-field"
      data-error={error ? true : undefined}
      data-filled={value !== '' || prefix !== undefined || undefined}
      data-disabled={props.disabled || undefined}
    >
      <div className="text-field__box">
        {leading && <span className="text-field__leading">{leading}</span>}
        {prefix !== undefined && <span className="text-field__affix">{prefix}</span>}
        {multiline ? (
          <textarea {...common} rows={props.rows ?? 3} onChange={(e) => onChange?.(e.target.value)} />
        ) : (
          <input
            {...common}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            onChange={(e) => onChange?.(e.target.value)}
            onKeyDown={onSubmit ? (e) => e.key === 'Enter' && onSubmit() : undefined}
          />
        )}
        {suffix !== undefined && <span className="text-field__affix">{suffix}</span>}
        <label htmlFor={id} className="text-field__label">
          {label}
        </label>
      </div>
      {(error || helper) && (
        <div className={error ? 'text-field__error' : 'text-field__helper'} role={error ? 'alert' : undefined}>
          {error || helper}
        </div>
      )}
    </div>
  );
}
