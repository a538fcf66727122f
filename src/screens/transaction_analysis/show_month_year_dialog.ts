// Opens the month dialog. Its code loads when it is first opened.
import { lazy } from 'react';
import type { Navigator } from '../../app/navigator';
import type { MonthYearDialogProps } from './month_year_dialog';

const MonthYearDialog = lazy(async () => ({ default: (await import('./month_year_dialog')).MonthYearDialog }));

/** The first day of the chosen month; undefined when the dialog was cancelled. */
export function showMonthYearDialog(navigator: Navigator, props: MonthYearDialogProps): Promise<Date | undefined> {
  return navigator.showDialog<MonthYearDialogProps, Date>(MonthYearDialog, props);
}
