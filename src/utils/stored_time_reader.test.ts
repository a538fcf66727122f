/*
 * Holds storedTimeReader to parseLocalIso, text by text, in zones with different clock changes.
 * One large set of texts, good and malformed, goes through both, and results and error messages
 * must agree. A second group checks the callback given to the reader, which has to fire for a text
 * that would not be written back the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocalIso, parseLocalIso } from './datetime';
import { storedTimeReader } from './stored_time_reader';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Makes a time or an error into a string, so that both compare alike. An invalid Date becomes
 * "NaN" and does not count as a throw.
 */
const outcome = (parse: (text: string) => Date, text: string): string => {
  try {
    return String(parse(text).getTime());
  } catch (e) {
    return `throws ${(e as Error).message}`;
  }
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Every day of the years at the hours around clock changes, plus texts of other forms. */
function texts(): string[] {
  const out: string[] = [];
  for (const year of [1999, 2000, 2001, 2011, 2024, 2026]) {
    for (let month = 1; month <= 12; month++) {
      // Runs to 31 in every month on purpose: dates such as 31 April go through both readers too.
      for (let day = 1; day <= 31; day++) {
        for (const [hour, minute] of [[0, 0], [0, 30], [1, 15], [2, 15], [3, 0], [12, 0], [23, 45]]) {
          out.push(`${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:07.089`);
        }
      }
    }
  }
  // Several of these are 23 characters long, just like the usual form, so length alone cannot tell
  // them apart.
  return out.concat([
    '2023-02-29T10:00:00.000',
    '2024-02-30T00:00:00.000',
    '2024-05-01T24:00:00.000',
    '2024-13-01T00:00:00.000',
    '0050-06-01T12:00:00.000',
    '0999-06-01T12:00:00.000',
    '2024-05-01 08:30:00.000',
    ' 2024-05-01T08:30:00.000',
    '2024-05-01T08:30:60.000',
    '2024-05-01T08:60:00.000',
    '2024-05-01T08:30:00.00Z',
    '2024-05-01T08:30:00.123456',
    '2024-5-01T08:30:00.0000',
    '2024-05-01T08:3a:00.000',
    '2024-05-01T08:30:00',
    '+02024-05-01T08:30:00',
  ]);
}

describe('stored time reader', () => {
  // Lord Howe shifts by half an hour, and Apia skipped 30 December 2011 entirely, which is among
  // the dates tried.
  it.each(['UTC', 'Asia/Shanghai', 'America/Sao_Paulo', 'Australia/Lord_Howe', 'Europe/London', 'America/Havana', 'Pacific/Apia'])(
    'gives what parseLocalIso gives, or its error, for every text in %s',
    (zone) => {
      process.env.TZ = zone;
      // One reader serves both passes, so the second meets whatever the first left in it.
      const read = storedTimeReader();
      const all = texts();
      const differing = all.filter((text) => outcome(read, text) !== outcome(parseLocalIso, text));
      expect(differing).toEqual([]);
      // A second pass reads the days it has kept.
      expect(all.filter((text) => outcome(read, text) !== outcome(parseLocalIso, text))).toEqual([]);
    },
  );

  it.each(['Asia/Shanghai', 'America/Sao_Paulo', 'Australia/Lord_Howe'])(
    'tells of every text that formatLocalIso would not give back for its time, in %s',
    (zone) => {
      process.env.TZ = zone;
      let told = false;
      const read = storedTimeReader(() => (told = true));
      const untold = texts().filter((text) => {
        // Cleared for each text, or one report would cover for all the texts after it. The flag is
        // looked at before the second read can set it again.
        told = false;
        const readsAs = outcome(read, text);
        return !told && !readsAs.startsWith('throws') && formatLocalIso(read(text)) !== text;
      });
      expect(untold).toEqual([]);
      // The app's own form on an ordinary day is not told of.
      told = false;
      // Without this check, a reader that reports every text would pass.
      read('2024-05-01T08:30:00.000');
      expect(told).toBe(false);
    },
  );
});
