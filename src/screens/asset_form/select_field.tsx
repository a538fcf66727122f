// A drop-down field: shows the chosen entry and offers the choices in a dialog; every entry
// tapped is reported, the shown one included. A value that is not among the choices (a stored
// status another category uses) is shown as it is and offered after them, so the form keeps it
// until another entry is chosen.
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { showChoiceDialog, type Choice } from '../../widgets/dialogs/choice_dialog';
import { PickerField } from '../../widgets/fields/picker_field';

export type { Choice };

export interface SelectFieldProps<T> {
  label: string;
  value: T;
  choices: readonly Choice<T>[];
  /** The label of a value that is not among the choices. */
  labelOf?: (value: T) => string;
  leading?: ReactNode;
  onChange: (value: T) => void;
}

export function SelectField<T>({ label, value, choices, labelOf, leading, onChange }: SelectFieldProps<T>) {
  const navigator = useNavigator();
  const known = choices.find((c) => c.value === value);
  const shown = known?.label ?? labelOf?.(value) ?? String(value);
  const offered = known ? choices : [...choices, { value, label: shown }];
  const open = async () => {
    const picked = await showChoiceDialog(navigator, { title: label, choices: offered, selected: value });
    // Choosing the shown entry again is still a choice: the category field resets the type and
    // the status on it.
    if (picked) onChange(picked.value);
  };
  return <PickerField label={label} text={shown} leading={leading} onClick={() => void open()} />;
}
