// Strict readers for the fields of database rows and decoded JSON objects. Each throws a
// TypeError (or the date parser's RangeError) whose message names the field.

import { uuidv4 } from '../platform/crypto';
import { formatLocalIso, parseLocalIso } from '../utils/datetime';

export type FieldMap = Readonly<Record<string, unknown>>;

export function asFieldMap(value: unknown, what: string): FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected an object`);
  }
  return value as FieldMap;
}

export function readText(map: FieldMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text`);
  return value;
}

/** Text, or undefined for null or a missing key. */
export function readOptText(map: FieldMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text or null`);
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
  if (!isFiniteNumber(value)) throw new TypeError(`${key}: expected a number`);
  return value;
}

export function readOptNumber(map: FieldMap, key: string): number | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (!isFiniteNumber(value)) throw new TypeError(`${key}: expected a number or null`);
  return value;
}

export function readInt(map: FieldMap, key: string): number {
  const value = map[key];
  if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: expected an integer`);
  return value as number;
}

export function readDate(map: FieldMap, key: string): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key}: expected date text`);
  try {
    return parseLocalIso(value);
  } catch (e) {
    throw new RangeError(`${key}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function readOptDate(map: FieldMap, key: string): Date | undefined {
  const value = map[key];
  return value === null || value === undefined ? undefined : readDate(map, key);
}

/** Stored booleans: true exactly when the value is the integer 1. */
export const readIntFlag = (map: FieldMap, key: string): boolean => map[key] === 1;

export const intFlag = (flag: boolean | undefined): number => (flag ? 1 : 0);

export const dateText = (date: Date): string => formatLocalIso(date);

export const optDateText = (date: Date | undefined): string | null => (date ? formatLocalIso(date) : null);
