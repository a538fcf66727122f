// The month sheet: "取消" and "确定" over a year wheel and a month wheel. Every turn of a wheel is
// reported at once; the sheet closes with true for "确定" and false for "取消".
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { IonPicker, type PickerColumn } from '../../widgets/ionic/ion_picker';
import './month_picker_sheet.css';

export interface MonthPickerSheetProps {
  /** The month the wheels start on (any day of it). */
  initialMonth: Date;
  firstYear: number;
  lastYear: number;
  /** The first day of the month the wheels show, after every change. */
  onChange: (month: Date) => void;
}

const MONTHS = Array.from({ length: 12 }, (_, m) => ({ value: String(m), text: `${m + 1}月` }));

export function MonthPickerSheet({ initialMonth, firstYear, lastYear, onChange }: MonthPickerSheetProps) {
  const navigator = useNavigator();
  const [year, setYear] = useState(initialMonth.getFullYear());
  const [month, setMonth] = useState(initialMonth.getMonth());
  const [years] = useState(() =>
    Array.from({ length: lastYear - firstYear + 1 }, (_, i) => ({ value: String(firstYear + i), text: `${firstYear + i}年` })),
  );
  const columns: PickerColumn[] = [
    { key: 'year', label: '年', value: String(year), options: years },
    { key: 'month', label: '月', value: String(month), options: MONTHS },
  ];
  const change = (key: string, value: string) => {
    const y = key === 'year' ? Number(value) : year;
    const m = key === 'month' ? Number(value) : month;
    if (y === year && m === month) return;
    setYear(y);
    setMonth(m);
    onChange(new Date(y, m, 1));
  };
  return (
    <div className="month-picker-sheet">
      <div className="month-picker-sheet__bar">
        <button type="button" className="text-button" onClick={() => navigator.pop(false)}>
          取消
        </button>
        <button type="button" className="text-button" onClick={() => navigator.pop(true)}>
          确定
        </button>
      </div>
      <IonPicker columns={columns} onChange={change} />
    </div>
  );
}
