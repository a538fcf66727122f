// Messages between the main thread and the SQLite worker.
import type { SqlRow, SqlStatement, SqlValue } from './index';

/** Database files live in this folder of the worker's file pool. */
export const DATABASES_DIR = '/databases/';

/** Error code of a reply when another page of the app holds the file pool (a second tab). */
export const OPENED_ELSEWHERE = 'OPENED_ELSEWHERE';

/** The channel on which the workers of this origin's pages ask which of them holds the pool. */
export const POOL_CHANNEL = 'sqlite-pool';
export const WHO_HOLDS_POOL = 'who-holds-pool';
export const POOL_HELD = 'pool-held';

/** executeMany sends at most this many parameter rows in one message. */
export const RUN_MANY_CHUNK_ROWS = 1000;

/** queryInBatches gets the rows of a query in messages of this many rows. */
export const QUERY_BATCH_ROWS = 2000;

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; dbId: number; sql: string; params: readonly SqlValue[] }
  /** With `batchRows`, every full batch of rows comes in a partial reply before the last one. */
  | { id: number; op: 'all'; dbId: number; sql: string; params: readonly SqlValue[]; batchRows?: number }
  | { id: number; op: 'batch'; dbId: number; statements: readonly SqlStatement[] }
  /** One statement run `rows` times; `values` holds the rows' parameters one row after another. */
  | { id: number; op: 'runMany'; dbId: number; sql: string; rows: number; values: readonly SqlValue[] }
  | { id: number; op: 'close'; dbId: number }
  | { id: number; op: 'exists' | 'export' | 'delete'; name: string }
  | { id: number; op: 'import'; name: string; bytes: Uint8Array }
  /** Reads the rows of `sql` on the file ahead, when it exists at schema version `version`. */
  | { id: number; op: 'readAhead'; name: string; version: number; sql: string }
  | { id: number; op: 'list' };

/** Distributes Omit over the request union so each op keeps its own fields. */
export type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The kinds of a result's cells: where each cell's value is. */
export const CELL_NULL = 0;
export const CELL_NUMBER = 1;
export const CELL_TEXT = 2;
export const CELL_OTHER = 3;

/**
 * Rows of a query in a form that crosses threads cheaply: typed arrays that are transferred, not
 * copied, and all text as one run of UTF-8 decoded in one go. Cells are counted row by row.
 */
export interface QueryResult {
  columns: string[];
  rows: number;
  /** The kind of every cell. */
  kinds: Uint8Array;
  /** The value of each number cell, in cell order. */
  numbers: Float64Array;
  /** The UTF-8 bytes of every text cell, back to back. */
  text: Uint8Array;
  /** The length of each text cell in UTF-16 units. */
  textLengths: Uint32Array;
  /** The other cells' values in cell order: blobs, integers beyond 2^53, text that is not well-formed UTF-8. */
  others: SqlValue[];
}

/** Keeps a leading U+FEFF as text: it belongs to the first cell, not to the run. */
const runDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The values of every cell of a query result, row after row. */
export function valuesFromResult(result: QueryResult): SqlValue[] {
  const { kinds, numbers, textLengths, others } = result;
  const text = runDecoder.decode(result.text);
  const values: SqlValue[] = new Array(kinds.length);
  let n = 0;
  let t = 0;
  let at = 0;
  let o = 0;
  for (let cell = 0; cell < kinds.length; cell++) {
    switch (kinds[cell]) {
      case CELL_NUMBER:
        values[cell] = numbers[n++];
        break;
      case CELL_TEXT: {
        const end = at + textLengths[t++];
        values[cell] = text.slice(at, end);
        at = end;
        break;
      }
      case CELL_OTHER:
        values[cell] = others[o++];
        break;
      default:
        values[cell] = null;
    }
  }
  return values;
}

/** The rows of a query result as objects keyed by column name. */
export function rowsFromResult(result: QueryResult): SqlRow[] {
  const { columns } = result;
  const width = columns.length;
  const values = valuesFromResult(result);
  const rows: SqlRow[] = new Array(width === 0 ? 0 : result.rows);
  for (let r = 0, cell = 0; r < rows.length; r++) {
    const row: SqlRow = {};
    for (let c = 0; c < width; c++) row[columns[c]] = values[cell++];
    rows[r] = row;
  }
  return rows;
}

export type WorkerReply =
  | { id: number; ok: true; result: unknown; partial?: boolean }
  | { id: number; ok: false; message: string; code?: string };
