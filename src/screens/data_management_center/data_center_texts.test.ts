/*
 * Pins the exact strings of the data centre's text helpers, mostly through tables of input and
 * expected text.
 */
import { describe, expect, it } from 'vitest';
import { backupFrequencyText, dateTimeText, fileNameOf, fileSizeText, lastBackupText } from './data_center_texts';

describe('data centre texts', () => {
  // 10 is not an offered frequency, so it checks the fallback text.
  it.each([
    [1, '每天'],
    [3, '每3天'],
    [7, '每周'],
    [14, '每两周'],
    [30, '每月'],
    [10, '每10天'],
  ])('a frequency of %i days reads %s', (days, text) => {
    expect(backupFrequencyText(days)).toBe(text);
  });

  // 1048575 bytes are 1023.999 KB: the unit is chosen before rounding, which gives "1024.00 KB"
  // and not "1.00 MB".
  it.each([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it('names a file by the part of its path after the last slash', () => {
    expect(fileNameOf('/data/user/0/app/files/backups/data_export_1700000000000.json')).toBe('data_export_1700000000000.json');
    expect(fileNameOf('data_export_1.json')).toBe('data_export_1.json');
  });

  // Fractions of a second are cut off, not rounded: 23:59:59.999999 stays on December 31.
  it.each([
    ['', '从未备份'],
    ['2024-05-01T08:30:00.000', '2024-05-01 08:30:00'],
    ['2024-12-31T23:59:59.999999', '2024-12-31 23:59:59'],
  ])('last backup %j reads %s', (stored, text) => {
    expect(lastBackupText(stored)).toBe(text);
  });

  it('refuses a stored time that is not a time, so the shown text can stay', () => {
    expect(() => lastBackupText('yesterday')).toThrow();
  });

  it('writes times on the 24-hour clock with seconds', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(dateTimeText(new Date(2024, 0, 5, 21, 4, 9))).toBe('2024-01-05 21:04:09');
  });
});
