// A drop-down field: shows the chosen entry and offers the choices in a dialog; every entry
// tapped is reported, the shown one included. A value that is not among the choices (a stored
// status another category uses) is shown as it is and offered after them, so the form keeps it
// until another entry is chosen.
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PickerField } from '../../widgets/fields/picker_field';

export interface Choice<T> {
  value: T;
  label: string;
}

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
    const picked = await navigator.showDialog<ChoiceDialogProps<T>, { value: T }>(ChoiceDialog<T>, {
      title: label,
      choices: offered,
      selected: value,
    });
    // Choosing the shown entry again is still a choice: the category field resets the type and
    // the status on it.
    if (picked) onChange(picked.value);
  };
  return <PickerField label={label} text={shown} leading={leading} onClick={() => void open()} />;
}

interface ChoiceDialogProps<T> {
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
}

/** The choices of a drop-down; pops `{ value }` of the one tapped. */
function ChoiceDialog<T>({ title, choices, selected }: ChoiceDialogProps<T>) {
  const navigator = useNavigator();
  return (
    <div className="dialog-card choice-dialog">
      <div className="dialog-card__title">{title}</div>
      <div className="choice-dialog__list" role="listbox" aria-label={title}>
        {choices.map((c, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={c.value === selected}
            className="sort-row"
            onClick={() => navigator.pop({ value: c.value })}
          >
            <span className="sort-row__text">{c.label}</span>
            {c.value === selected && <MaterialIcon name="check" className="sort-row__check" />}
          </button>
        ))}
      </div>
    </div>
  );
}
