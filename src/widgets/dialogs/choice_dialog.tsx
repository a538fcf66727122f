// A dialog of choices, one row each, the chosen one ticked and scrolled into view; it pops
// `{ value }` of the row tapped (the ticked one included), nothing when dismissed. The drop-down
// fields of the forms and the month dialog's year list open it.
import { useLayoutEffect, useRef } from 'react';
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { MaterialIcon } from '../page/material_icon';
import './choice_dialog.css';

export interface Choice<T> {
  value: T;
  label: string;
}

export interface ChoiceDialogProps<T> {
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
}

export function ChoiceDialog<T>({ title, choices, selected }: ChoiceDialogProps<T>) {
  const navigator = useNavigator();
  const chosen = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    chosen.current?.scrollIntoView({ block: 'nearest' });
  }, []);
  return (
    <div className="dialog-card choice-dialog">
      <div className="dialog-card__title">{title}</div>
      <div className="choice-dialog__list" role="listbox" aria-label={title}>
        {choices.map((c, i) => (
          <button
            key={i}
            ref={c.value === selected ? chosen : undefined}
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

/** The choice tapped, as `{ value }`; undefined when the dialog was dismissed. */
export function showChoiceDialog<T>(navigator: Navigator, props: ChoiceDialogProps<T>): Promise<{ value: T } | undefined> {
  return navigator.showDialog<ChoiceDialogProps<T>, { value: T }>(ChoiceDialog<T>, props);
}
