// An on/off switch, alone or as a list row whose whole area toggles it. It is a checkbox
// underneath (role "switch"), so it is reached and read like one.
import type { ReactNode } from 'react';
import './switch_toggle.css';

export interface SwitchToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** Names the switch when no visible text is tied to it. */
  label?: string;
}

export function SwitchToggle({ checked, onChange, disabled, label }: SwitchToggleProps) {
  return (
    <span className="switch-toggle" data-disabled={disabled || undefined}>
      <input
        type="checkbox"
        role="switch"
        className="switch-toggle__input"
        checked={checked}
        disabled={disabled}
        aria-label={label}
        onChange={(e) => onChange(e.target.checked)}
      />
      <span className="switch-toggle__track" aria-hidden="true">
        <span className="switch-toggle__thumb" />
      </span>
    </span>
  );
}

/** A list row with a title, an optional second line and a switch at its end. */
export function SwitchListTile({
  title,
  subtitle,
  leading,
  ...toggle
}: Omit<SwitchToggleProps, 'label'> & { title: ReactNode; subtitle?: ReactNode; leading?: ReactNode }) {
  return (
    <label className="list-tile switch-list-tile" data-disabled={toggle.disabled || undefined}>
      {leading !== undefined && <span className="list-tile__leading">{leading}</span>}
      <span className="list-tile__text">
        <span className="list-tile__title">{title}</span>
        {subtitle !== undefined && <span className="list-tile__subtitle">{subtitle}</span>}
      </span>
      <span className="list-tile__trailing">
        <SwitchToggle {...toggle} />
      </span>
    </label>
  );
}
