// The month dialog: its title over the toolkit's year and month wheels, with "取消" and "确定".
// It offers the months from January five years back (or from a first month) to December of this
// year, and returns the first day of the chosen month, or undefined.
import { useState } from 'react';
import { useNavigator } from '../app/navigator_host';
import { monthDialogBounds } from '../utils/analysis_range';
import { IonDatetime } from './ionic/ion_datetime';
import './month_year_dialog.css';

export interface MonthYearDialogProps {
  title: string;
  /** The month the wheels start on (any day of it). */
  initialMonth: Date;
  /** The earliest month that may be chosen (any day of it). */
  firstDate?: Date;
}

const monthValue = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/** The first day of the month of a "yyyy-MM…" value. */
function firstDayOfValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : undefined;
}

export function MonthYearDialog({ title, initialMonth, firstDate }: MonthYearDialogProps) {
  const navigator = useNavigator();
  const [bounds] = useState(() => monthDialogBounds(new Date(), firstDate));
  const [value, setValue] = useState(() => {
    const initial = monthValue(initialMonth);
    return initial < bounds.min ? bounds.min : initial > bounds.max ? bounds.max : initial;
  });
  return (
    <div className="dialog-card month-year-dialog">
      <div className="dialog-card__title month-year-dialog__title">{title}</div>
      <IonDatetime value={value} onChange={setValue} presentation="month-year" preferWheel min={bounds.min} max={bounds.max} label={title} />
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={() => navigator.pop()}>
          取消
        </button>
        <button type="button" className="text-button" onClick={() => navigator.pop(firstDayOfValue(value))}>
          确定
        </button>
      </div>
    </div>
  );
}
