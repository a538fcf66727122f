// Reading rows out of a query's batches (values in column order, one row after another) by
// column name, without building a map for every row by looking each name up again.
import type { SqlValue } from '../../platform/sqlite';

/** Where each of the wanted columns is in a batch's rows: -1 for one the rows lack. */
export type ColumnPlaces<C extends string> = Readonly<Record<C, number>>;

export function columnPlaces<C extends string>(columns: readonly string[], wanted: readonly C[]): ColumnPlaces<C> {
  const places = {} as Record<C, number>;
  for (const c of wanted) places[c] = columns.indexOf(c);
  return places;
}

/** The value in the row at `i` of the column at `place`; undefined for a column the rows lack. */
export const cell = (values: readonly SqlValue[], i: number, place: number): SqlValue | undefined =>
  place < 0 ? undefined : values[i + place];

/**
 * One string for equal texts of many rows (a category, an account id, a short note), so that a
 * long list holds each such text once, up to `limit` different texts (after that, texts not yet
 * met are taken as they come).
 */
export class SharedTexts {
  private readonly texts = new Map<string, string>();

  constructor(private readonly limit = 20_000) {}

  /** The text met first that equals `value` (any other value as it is). */
  of<V extends SqlValue | undefined>(value: V): V {
    if (typeof value !== 'string') return value;
    const known = this.texts.get(value);
    if (known !== undefined) return known as V;
    if (this.texts.size < this.limit) this.texts.set(value, value);
    return value;
  }
}
