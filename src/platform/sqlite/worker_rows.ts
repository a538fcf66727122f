/// <reference lib="webworker" />
// Rows across the worker's boundary, through SQLite's C functions directly: binding a row of
// parameters, and reading a query's rows into the compact result the main thread decodes. The
// object wrapper's per-value calls (bind, step, get) are most of the time of a large insert or load.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './index';
import { CELL_NULL, CELL_NUMBER, CELL_OTHER, CELL_TEXT, type QueryResult } from './protocol';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** Tells SQLite to copy bound text and blobs at once, so one scratch buffer serves every value. */
const SQLITE_TRANSIENT = -1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();
let scratch = 0;
let scratchSize = 0;

/** A buffer of at least `size` bytes in the WebAssembly heap, kept for later binds. */
function scratchBuffer(sqlite3: Sqlite3Static, size: number): number {
  if (size > scratchSize) {
    const c = sqlite3.wasm.exports;
    if (scratch) c.sqlite3_free(scratch);
    const next = Math.max(size, 2 * scratchSize, 4096);
    scratch = c.sqlite3_malloc(next);
    scratchSize = scratch ? next : 0;
    if (!scratch) throw new Error('out of memory');
  }
  return scratch;
}

/**
 * Binds `width` values from `values[offset]` on as parameters 1…width. Numbers bind as the
 * object wrapper binds them: integers as INTEGER, other numbers as REAL.
 */
export function bindRow(sqlite3: Sqlite3Static, db: Database, pStmt: number, values: readonly SqlValue[], offset: number, width: number): void {
  const c = sqlite3.wasm.exports;
  for (let i = 0; i < width; i++) {
    const v = values[offset + i] as unknown;
    const index = i + 1;
    let rc: number;
    if (v === null || v === undefined) rc = c.sqlite3_bind_null(pStmt, index);
    else if (typeof v === 'number') {
      if ((v | 0) === v) rc = c.sqlite3_bind_int(pStmt, index, v);
      else if (Number.isSafeInteger(v)) rc = c.sqlite3_bind_int64(pStmt, index, BigInt(v));
      else rc = c.sqlite3_bind_double(pStmt, index, v);
    } else if (typeof v === 'string') {
      // UTF-8 takes at most three bytes per UTF-16 unit.
      const p = scratchBuffer(sqlite3, v.length * 3 + 1);
      const { written } = utf8Encoder.encodeInto(v, sqlite3.wasm.heap8u().subarray(p, p + scratchSize));
      rc = c.sqlite3_bind_text(pStmt, index, p, written, SQLITE_TRANSIENT);
    } else if (typeof v === 'bigint') {
      if (v < INT64_MIN || v > INT64_MAX) throw new RangeError(`Integer too large for SQLite: ${v}`);
      rc = c.sqlite3_bind_int64(pStmt, index, v);
    } else if (typeof v === 'boolean') rc = c.sqlite3_bind_int(pStmt, index, v ? 1 : 0);
    else if (v instanceof Uint8Array) {
      const p = scratchBuffer(sqlite3, v.length + 1);
      sqlite3.wasm.heap8u().set(v, p);
      rc = c.sqlite3_bind_blob(pStmt, index, p, v.length, SQLITE_TRANSIENT);
    } else throw new TypeError(`Unsupported value for parameter ${index}: ${typeof v}`);
    if (rc !== 0) db.checkRc(rc);
  }
}

/** Steps the statement to its end, throwing SQLite's error when a step fails. */
export function stepToEnd(sqlite3: Sqlite3Static, db: Database, pStmt: number): void {
  const c = sqlite3.wasm.exports;
  let rc: number;
  while ((rc = c.sqlite3_step(pStmt)) === SQLITE_ROW);
  if (rc !== SQLITE_DONE) db.checkRc(rc);
}

/** A copy of the typed array with room for at least `needed` elements. */
function grown<T extends Uint8Array | Uint32Array | Float64Array>(array: T, needed: number): T {
  const next = new (array.constructor as new (n: number) => T)(Math.max(needed, array.length * 2));
  next.set(array);
  return next;
}

/**
 * Copies the UTF-8 bytes heap[start, end) to out[at…] and returns their length in UTF-16 units,
 * or -1 when they are not well-formed UTF-8 (the caller decodes those alone, as TextDecoder would).
 */
function copyUtf8(heap: Uint8Array, start: number, end: number, out: Uint8Array, at: number): number {
  let units = 0;
  for (let i = start; i < end; ) {
    const b = heap[i];
    if (b < 0x80) {
      out[at++] = b;
      i++;
      units++;
      continue;
    }
    const size = b >= 0xc2 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf5 ? 4 : 0;
    if (size === 0 || i + size > end) return -1;
    const b1 = heap[i + 1];
    // No overlong forms, no surrogates, nothing above U+10FFFF.
    if ((b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 > 0x9f) || (b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 > 0x8f)) return -1;
    for (let k = 1; k < size; k++) if ((heap[i + k] & 0xc0) !== 0x80) return -1;
    for (let k = 0; k < size; k++) out[at++] = heap[i + k];
    i += size;
    units += size === 4 ? 2 : 1;
  }
  return units;
}

/** A query result and the buffers to transfer with it. */
export interface RowsOut {
  result: QueryResult;
  transfer: Transferable[];
}

/** The cells of rows read so far, in the compact form of QueryResult. */
class RowBuffers {
  kinds = new Uint8Array(1024);
  numbers = new Float64Array(256);
  text = new Uint8Array(4096);
  textLengths = new Uint32Array(256);
  others: SqlValue[] = [];
  cells = 0;
  numberCount = 0;
  textBytes = 0;
  textCount = 0;
  rows = 0;
  /** The memory's view, taken again only when a call has grown the memory (and so replaced its buffer). */
  heap: Uint8Array;

  constructor(
    sqlite3: Sqlite3Static,
    readonly columns: string[],
  ) {
    this.heap = sqlite3.wasm.heap8u();
  }

  /** The rows so far as a result, which the buffers go with; `more` when reading goes on. */
  take(more: boolean): RowsOut {
    const result: QueryResult = {
      columns: this.columns,
      rows: this.rows,
      kinds: this.kinds.subarray(0, this.cells),
      numbers: this.numbers.subarray(0, this.numberCount),
      text: this.text.subarray(0, this.textBytes),
      textLengths: this.textLengths.subarray(0, this.textCount),
      others: this.others,
    };
    const transfer = [this.kinds.buffer, this.numbers.buffer, this.text.buffer, this.textLengths.buffer];
    if (!more) return { result, transfer };
    this.kinds = new Uint8Array(this.kinds.length);
    this.numbers = new Float64Array(this.numbers.length);
    this.text = new Uint8Array(this.text.length);
    this.textLengths = new Uint32Array(this.textLengths.length);
    this.others = [];
    this.cells = this.numberCount = this.textBytes = this.textCount = this.rows = 0;
    return { result, transfer };
  }
}

/** Appends the statement's current row to the buffers. */
function readRow(sqlite3: Sqlite3Static, pStmt: number, b: RowBuffers): void {
  const c = sqlite3.wasm.exports;
  const width = b.columns.length;
  b.rows++;
  if (b.cells + width > b.kinds.length) b.kinds = grown(b.kinds, b.cells + width);
  if (b.numberCount + width > b.numbers.length) b.numbers = grown(b.numbers, b.numberCount + width);
  if (b.textCount + width > b.textLengths.length) b.textLengths = grown(b.textLengths, b.textCount + width);
  const { kinds, numbers, textLengths, others } = b;
  for (let i = 0; i < width; i++) {
    const type: number = c.sqlite3_column_type(pStmt, i);
    if (type === SQLITE_TEXT) {
      const p: number = c.sqlite3_column_text(pStmt, i);
      const n: number = c.sqlite3_column_bytes(pStmt, i);
      if (p + n > b.heap.length) b.heap = sqlite3.wasm.heap8u();
      const heap = b.heap;
      if (b.textBytes + n > b.text.length) b.text = grown(b.text, b.textBytes + n);
      const units = copyUtf8(heap, p, p + n, b.text, b.textBytes);
      if (units >= 0) {
        textLengths[b.textCount++] = units;
        b.textBytes += n;
        kinds[b.cells++] = CELL_TEXT;
      } else {
        others.push(utf8Decoder.decode(heap.subarray(p, p + n)));
        kinds[b.cells++] = CELL_OTHER;
      }
    } else if (type === SQLITE_FLOAT) {
      numbers[b.numberCount++] = c.sqlite3_column_double(pStmt, i);
      kinds[b.cells++] = CELL_NUMBER;
    } else if (type === SQLITE_INTEGER) {
      const v: number = c.sqlite3_column_double(pStmt, i);
      if (Number.isSafeInteger(v)) {
        numbers[b.numberCount++] = v;
        kinds[b.cells++] = CELL_NUMBER;
      } else {
        others.push(c.sqlite3_column_int64(pStmt, i) as bigint);
        kinds[b.cells++] = CELL_OTHER;
      }
    } else if (type === SQLITE_BLOB) {
      const p: number = c.sqlite3_column_blob(pStmt, i);
      const n: number = c.sqlite3_column_bytes(pStmt, i);
      others.push(sqlite3.wasm.heap8u().slice(p, p + n));
      kinds[b.cells++] = CELL_OTHER;
    } else kinds[b.cells++] = CELL_NULL;
  }
}

/**
 * Steps through every row of the statement and returns them in the compact form. With
 * `batchRows`, every full batch goes to `onBatch` as it is read and the result holds the rest.
 */
export function readRows(
  sqlite3: Sqlite3Static,
  db: Database,
  pStmt: number,
  columns: string[],
  batchRows = 0,
  onBatch?: (batch: RowsOut) => void,
): RowsOut {
  const c = sqlite3.wasm.exports;
  const buffers = new RowBuffers(sqlite3, columns);
  let rc: number;
  while ((rc = c.sqlite3_step(pStmt)) === SQLITE_ROW) {
    readRow(sqlite3, pStmt, buffers);
    if (onBatch && buffers.rows === batchRows) onBatch(buffers.take(true));
  }
  if (rc !== SQLITE_DONE) db.checkRc(rc);
  return buffers.take(false);
}
