// A field that opens a picker when tapped (a date, a type, a choice): drawn like the outlined
// text field, with its label above the shown value and an optional icon before it. DateField is
// the one for a day, shown as yyyy-MM-dd.
import type { ReactNode } from 'react';
import { Helpers } from '../../utils/helpers';
import { MaterialIcon } from '../page/material_icon';
import './form_fields.css';

export interface PickerFieldProps {
  label: string;
  /** The shown value; `placeholder` stands in while it is empty. */
  text: string;
  placeholder?: string;
  leading?: ReactNode;
  /** Drawn at the end: a drop-down arrow unless given; null for nothing. */
  trailing?: ReactNode;
  helper?: string;
  onClick: () => void;
}

export function PickerField({ label, text, placeholder, leading, trailing, helper, onClick }: PickerFieldProps) {
  const empty = text === '';
  return (
    <div className="text-field picker-field" data-filled>
      <button type="button" className="text-field__box picker-field__box" onClick={onClick} aria-label={label}>
        {leading && <span className="text-field__leading">{leading}</span>}
        <span className="picker-field__text" data-empty={empty || undefined}>
          {empty ? (placeholder ?? '') : text}
        </span>
        {trailing !== null && <span className="picker-field__trailing">{trailing ?? <MaterialIcon name="arrow_drop_down" />}</span>}
        <span className="text-field__label">{label}</span>
      </button>
      {helper && <div className="text-field__helper">{helper}</div>}
    </div>
  );
}

/** A day field: the date as yyyy-MM-dd, or `placeholder` while none is set. */
export function DateField({ label, date, placeholder, icon, onClick }: { label: string; date: Date | undefined; placeholder: string; icon: string; onClick: () => void }) {
  return (
    <PickerField
      label={label}
      text={date ? Helpers.formatDate(date) : ''}
      placeholder={placeholder}
      leading={<MaterialIcon name={icon} />}
      trailing={null}
      onClick={onClick}
    />
  );
}
