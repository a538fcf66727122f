// The toolkit's date and time picker names its wheels, arrows and days for screen readers in
// English, whatever its locale ("Select an hour", "Today, …"). These are the app's Chinese names
// for them. Pure.

const LABELS: ReadonlyMap<string, string> = new Map([
  ['Select a date', '选择日期'],
  ['Select Date', '选择日期'],
  ['Select a day', '选择日'],
  ['Select a month', '选择月份'],
  ['Select a year', '选择年份'],
  ['Select an hour', '选择小时'],
  ['Select a minute', '选择分钟'],
  ['Select a day period', '选择上午或下午'],
  ['Select a value', '选择'],
  ['Previous month', '上个月'],
  ['Next month', '下个月'],
  ['Show year picker', '选择年月'],
  ['Hide year picker', '返回日历'],
]);

const TODAY = 'Today, ';

/** The Chinese name for one of the picker's English screen-reader labels; undefined for any other label. */
export function chineseDatetimeLabel(label: string): string | undefined {
  if (label.startsWith(TODAY)) return '今天，' + label.slice(TODAY.length);
  return LABELS.get(label);
}
