// A text field for a secret: the text is hidden (drawn as "•") until the eye button at its end
// shows it. Whether it is hidden belongs to the caller, so several fields can share one switch.
import { useState } from 'react';
import { IconButton } from '../page/app_bar';
import { MaterialIcon } from '../page/material_icon';
import { TextField, type TextFieldProps } from './text_field';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'type' | 'suffix' | 'leading' | 'multiline'> {
  obscure: boolean;
  onToggleObscure: () => void;
  /** Draws a lock icon before the text. */
  lockIcon?: boolean;
}

/** One hidden-text switch, hidden at first, to spread into the fields that share it. */
export function useObscureToggle(): Pick<PasswordFieldProps, 'obscure' | 'onToggleObscure'> {
  const [obscure, setObscure] = useState(true);
  return { obscure, onToggleObscure: () => setObscure((o) => !o) };
}

export function PasswordField({ obscure, onToggleObscure, lockIcon, ...field }: PasswordFieldProps) {
  return (
    <TextField
      {...field}
      type={obscure ? 'password' : 'text'}
      // Never offered to or kept by the browser's autofill.
      autoComplete={field.autoComplete ?? 'off'}
      leading={lockIcon ? <MaterialIcon name="lock" /> : undefined}
      suffix={
        <IconButton
          icon={obscure ? 'visibility' : 'visibility_off'}
          tooltip={obscure ? '显示' : '隐藏'}
          onClick={onToggleObscure}
        />
      }
    />
  );
}
