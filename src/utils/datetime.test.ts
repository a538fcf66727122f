import { describe, expect, it } from 'vitest';
import { formatLocalIso, parseLocalIso, tryParseLocalIso } from './datetime';

describe('local ISO date-times', () => {
  it('writes local time without a zone and reads it back', () => {
    const d = new Date(2024, 4, 1, 8, 30, 0, 5);
    expect(formatLocalIso(d)).toBe('2024-05-01T08:30:00.005');
    expect(parseLocalIso('2024-05-01T08:30:00.005').getTime()).toBe(d.getTime());
    expect(formatLocalIso(new Date(2024, 0, 2), 123)).toBe('2024-01-02T00:00:00.000123');
  });

  it.each([
    ['2024-05-01T08:30:00.000', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00.123456', new Date(2024, 4, 1, 8, 30, 0, 123)],
    ['2024-05-01T08:30:00', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('parses %s as local time', (text, expected) => {
    expect(parseLocalIso(text).getTime()).toBe(expected.getTime());
  });

  it('converts text with a zone to the same instant', () => {
    expect(parseLocalIso('2024-05-01T08:30:00.000Z').getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
    expect(parseLocalIso('2024-05-01T08:30:00+08:00').getTime()).toBe(Date.UTC(2024, 4, 1, 0, 30));
  });

  it.each(['', 'not a date', '2024-13-01', '2023-02-29T00:00:00', '2024-05-01T25:00'])(
    'rejects %j',
    (text) => {
      expect(() => parseLocalIso(text)).toThrow();
      expect(tryParseLocalIso(text)).toBeUndefined();
    },
  );
});
