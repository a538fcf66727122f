// Strict readers for the fields of database rows and decoded JSON objects. Each throws a
// FieldError that names the field and the kind of value it expected.

import { uuidv4 } from '../platform/crypto';
import { parseLocalIso, storedTimeText } from '../utils/datetime';

export type FieldMap = Readonly<Record<string, unknown>>;

/** What a field should have held. */
export type FieldKind = 'text' | 'number' | 'integer' | 'date' | 'choice' | 'list' | 'flag';

/** A field that does not read: its key and the kind of value expected there. */
export class FieldError extends TypeError {
  constructor(
    readonly field: string,
    readonly expected: FieldKind,
    detail: string,
  ) {
    super(`${field}: ${detail}`);
    this.name = 'FieldError';
  }

  /** A failure inside a field (an element of a list) reported as the field's, with the inner message. */
  static within(field: string, expected: FieldKind, cause: unknown): FieldError {
    const error = new FieldError(field, expected, '');
    error.message = cause instanceof Error ? cause.message : String(cause);
    return error;
  }
}

export function asFieldMap(value: unknown, what: string): FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected an object`);
  }
  return value as FieldMap;
}

export function readText(map: FieldMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FieldError(key, 'text', 'expected text');
  return value;
}

/** Text, or undefined for null or a missing key. */
export function readOptText(map: FieldMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new FieldError(key, 'text', 'expected text or null');
  return value;
}

/** The id, or a new one for null or a missing key. */
export function readIdOrNew(map: FieldMap, key = 'id'): string {
  return readOptText(map, key) ?? uuidv4();
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A finite number (JSON and SQLite do not tell 12 from 12.0). */
export function readNumber(map: FieldMap, key: string): number {
  const value = map[key];
  if (!isFiniteNumber(value)) throw new FieldError(key, 'number', 'expected a number');
  return value;
}

export function readOptNumber(map: FieldMap, key: string): number | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (!isFiniteNumber(value)) throw new FieldError(key, 'number', 'expected a number or null');
  return value;
}

export function readInt(map: FieldMap, key: string): number {
  const value = map[key];
  if (!Number.isSafeInteger(value)) throw new FieldError(key, 'integer', 'expected an integer');
  return value as number;
}

/** Date text read with `parse` (parseLocalIso unless given; a faster reader must agree with it). */
export function readDate(map: FieldMap, key: string, parse: (text: string) => Date = parseLocalIso): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new FieldError(key, 'date', 'expected date text');
  try {
    return parse(value);
  } catch (e) {
    throw new FieldError(key, 'date', e instanceof Error ? e.message : String(e));
  }
}

export function readOptDate(map: FieldMap, key: string, parse: (text: string) => Date = parseLocalIso): Date | undefined {
  const value = map[key];
  return value === null || value === undefined ? undefined : readDate(map, key, parse);
}

/** Stored booleans: true exactly when the value is the integer 1. */
export const readIntFlag = (map: FieldMap, key: string): boolean => map[key] === 1;

export const intFlag = (flag: boolean | undefined): number => (flag ? 1 : 0);

/**
 * The stored text of a date field; an invalid date throws a FieldError naming the field. A time
 * read from stored text that the local clock skips is written back as that text until it changes.
 */
export function dateText(date: Date, key: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new FieldError(key, 'date', 'invalid date');
  return storedTimeText(date);
}

export const optDateText = (date: Date | undefined, key: string): string | null =>
  date === undefined || date === null ? null : dateText(date, key);
