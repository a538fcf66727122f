/*
 * Checks the registration date text at its edges. The zone is fixed because the expected days are
 * local: the epoch is 08:00 on 1 January in Shanghai. 9e15 lies beyond the 8.64e15 milliseconds a
 * `Date` can hold.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/time_zone';
import { registrationDateText } from './profile_texts';

describe('registration date', () => {
  useTimeZone('Asia/Shanghai');

  it.each([
    ['no count', undefined, '-'],
    ['the record’s missing value', -1, '-'],
    ['09:05 on 5 March 2024', new Date(2024, 2, 5, 9, 5).getTime(), '2024/03/05'],
    // 16:30 UTC on 31 December is already 1 January in Shanghai.
    ['a UTC evening that is the next local day', Date.UTC(2023, 11, 31, 16, 30), '2024/01/01'],
    ['the epoch itself', 0, '1970/01/01'],
    ['beyond the dates a clock can hold', 9e15, '-'],
  ])('%s → %s', (_name, ms, text) => {
    expect(registrationDateText(ms)).toBe(text);
  });
});
