// The month dialog: its title, a year drop-down over the six years up to this one (the choice
// dialog), and the twelve months of the shown year; tapping a month closes it with that month's first day.
// Months before `firstDate` are disabled. "取消" closes it without a result.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { monthCell, monthDialogYears } from '../../utils/analysis_range';
import { showChoiceDialog } from '../../widgets/dialogs/choice_dialog';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';
import { MaterialIcon } from '../../widgets/page/material_icon';
import './month_year_dialog.css';

export interface MonthYearDialogProps {
  title: string;
  /** The month shown as chosen (any day of it); its year is shown first. */
  initialMonth: Date;
  /** The earliest month that may be chosen (any day of it). */
  firstDate?: Date;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i);

export function MonthYearDialog({ title, initialMonth, firstDate }: MonthYearDialogProps) {
  const navigator = useNavigator();
  const [today] = useState(() => new Date());
  const [year, setYear] = useState(initialMonth.getFullYear());
  const chooseYear = async () => {
    const choices = monthDialogYears(today).map((y) => ({ value: y, label: `${y}年` }));
    const picked = await showChoiceDialog(navigator, { title: '选择年份', choices, selected: year });
    if (picked) setYear(picked.value);
  };
  return (
    <div className="dialog-card month-year-dialog">
      <div className="dialog-card__title month-year-dialog__title">{title}</div>
      <div className="dialog-card__content month-year-dialog__content">
        <button type="button" className="month-year-dialog__year" aria-haspopup="dialog" aria-label={`年份 ${year}年`} onClick={() => void chooseYear()}>
          <span>{year}年</span>
          <MaterialIcon name="arrow_drop_down" />
        </button>
        <div className="month-year-dialog__grid">
          {MONTHS.map((month) => {
            const cell = monthCell(year, month, { initialMonth, firstDate, today });
            return (
              <button
                key={month}
                type="button"
                className="month-year-dialog__month"
                data-look={cell.look}
                disabled={cell.disabled}
                onClick={() => navigator.pop(new Date(year, month, 1))}
              >
                {month + 1}月
              </button>
            );
          })}
        </div>
      </div>
      <DialogActions onCancel={() => navigator.pop()} />
    </div>
  );
}
