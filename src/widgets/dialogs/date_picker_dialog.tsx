// The date picker: a calendar in a dialog with "取消" and "确定". It returns the chosen day at
// local midnight, or undefined. A start day outside the allowed range opens on the nearest
// allowed day instead of failing. The time picker beside it returns an hour and a minute.
import { useState } from 'react';
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { clampDay, formatDay, parseDay } from '../../utils/calendar_date';
import { IonDatetime } from '../ionic/ion_datetime';
import { DialogActions } from './dialog_actions';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate?: Date;
  lastDate?: Date;
  /** The line above the calendar ("选择日期"). */
  helpText?: string;
}

export function DatePickerDialog({ initialDate, firstDate, lastDate, helpText = '选择日期' }: DatePickerOptions) {
  const navigator = useNavigator();
  const [value, setValue] = useState(() => formatDay(clampDay(initialDate, firstDate, lastDate)));
  return (
    <div className="dialog-card date-picker-dialog">
      <div className="dialog-card__subtitle">{helpText}</div>
      <IonDatetime
        value={value}
        onChange={setValue}
        min={firstDate && formatDay(firstDate)}
        max={lastDate && formatDay(lastDate)}
        label={helpText}
      />
      <DialogActions onCancel={() => navigator.pop()} onConfirm={() => navigator.pop(parseDay(value))} />
    </div>
  );
}

/** The chosen day at local midnight; undefined when the picker was cancelled. */
export function showDatePicker(navigator: Navigator, options: DatePickerOptions): Promise<Date | undefined> {
  return navigator.showDialog<DatePickerOptions, Date>(DatePickerDialog, options);
}

/** A clock time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
  /** The line above the wheels ("选择时间"). */
  helpText?: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function TimePickerDialog({ initialTime, helpText = '选择时间' }: TimePickerOptions) {
  const navigator = useNavigator();
  const [value, setValue] = useState(() => `${pad(initialTime.hour)}:${pad(initialTime.minute)}`);
  const confirm = () => {
    // The toolkit gives "HH:mm", or a full date-time text when it was given one.
    const m = /(\d{2}):(\d{2})(?::\d{2})?(?:\.\d+)?$/.exec(value);
    navigator.pop(m ? { hour: Number(m[1]), minute: Number(m[2]) } : initialTime);
  };
  return (
    <div className="dialog-card date-picker-dialog">
      <div className="dialog-card__subtitle">{helpText}</div>
      <IonDatetime value={value} onChange={setValue} presentation="time" label={helpText} />
      <DialogActions onCancel={() => navigator.pop()} onConfirm={confirm} />
    </div>
  );
}

/** The chosen hour and minute; undefined when the picker was cancelled. */
export function showTimePicker(navigator: Navigator, options: TimePickerOptions): Promise<TimeOfDay | undefined> {
  return navigator.showDialog<TimePickerOptions, TimeOfDay>(TimePickerDialog, options);
}
