// Opens the month sheet. Its code, with the toolkit's wheels, loads when the sheet is first opened.
import { lazy } from 'react';
import type { Navigator } from '../../app/navigator';
import type { MonthPickerSheetProps } from './month_picker_sheet';

const MonthPickerSheet = lazy(async () => ({ default: (await import('./month_picker_sheet')).MonthPickerSheet }));

/** True when the sheet was closed with "确定". */
export async function showMonthPicker(navigator: Navigator, props: MonthPickerSheetProps): Promise<boolean> {
  return (await navigator.showModalBottomSheet<MonthPickerSheetProps, boolean>(MonthPickerSheet, props)) === true;
}
