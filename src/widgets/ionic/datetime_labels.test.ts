import { describe, expect, it } from 'vitest';
import { chineseDatetimeLabel } from './datetime_labels';

describe('chineseDatetimeLabel', () => {
  it.each([
    ['Select an hour', '选择小时'],
    ['Select a minute', '选择分钟'],
    ['Select a month', '选择月份'],
    ['Select a year', '选择年份'],
    ['Select a day', '选择日'],
    ['Next month', '下个月'],
    ['Previous month', '上个月'],
    ['Today, 12月21日星期一', '今天，12月21日星期一'],
    // Already Chinese, or the picker's own localised day names: left as they are.
    ['选择小时', undefined],
    ['12月21日星期一', undefined],
    ['Today', undefined],
  ])('%j → %j', (label, expected) => {
    expect(chineseDatetimeLabel(label)).toBe(expected);
  });
});
