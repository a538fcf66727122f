// One row of a list or a card: leading icon, title with an optional second line, and a trailing
// widget. Tappable when it has an action; a long press is offered where a screen needs it.
import type { ReactNode } from 'react';
import { useLongPress } from '../page/use_long_press';

export interface ListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  selected?: boolean;
  className?: string;
}

export function ListTile({ title, subtitle, leading, trailing, onClick, onLongPress, disabled, selected, className }: ListTileProps) {
  const interactive = (onClick !== undefined || onLongPress !== undefined) && !disabled;
  const press = useLongPress(interactive ? onClick : undefined, interactive ? onLongPress : undefined);
  const Tag = interactive ? 'button' : 'div';
  return (
    <Tag
      type={interactive ? 'button' : undefined}
      className={'list-tile' + (className ? ' ' + className : '')}
      data-disabled={disabled || undefined}
      aria-disabled={disabled || undefined}
      aria-pressed={selected}
      {...press}
    >
      {leading !== undefined && <span className="list-tile__leading">{leading}</span>}
      <span className="list-tile__text">
        <span className="list-tile__title">{title}</span>
        {subtitle !== undefined && <span className="list-tile__subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="list-tile__trailing">{trailing}</span>}
    </Tag>
  );
}
