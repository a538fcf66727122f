// Browser and WebView side: SQLite runs in a dedicated worker on the origin-private file system.
import { QueuedConnection, type SqlEngine } from './connection';
import {
  checkDatabaseName as checkName,
  OpenedElsewhereError,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlValue,
} from './index';
import {
  DATABASES_DIR,
  OPENED_ELSEWHERE,
  QUERY_BATCH_ROWS,
  rowsFromResult,
  RUN_MANY_CHUNK_ROWS,
  valuesFromResult,
  type QueryResult,
  type RequestBody,
  type WorkerReply,
} from './protocol';

/** An error from the worker, with SQLite's own message and its result code's name. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** The parameter rows back to back in one list, checked to be of one width. */
function flatRows(rows: readonly (readonly SqlValue[])[]): SqlValue[] {
  const width = rows.length > 0 ? rows[0].length : 0;
  const values: SqlValue[] = new Array(rows.length * width);
  let i = 0;
  for (const row of rows) {
    // The worker finds the width again as values.length / rows, so uneven rows must stop here:
    // rows of 1 and 3 parameters would otherwise pass as two rows of 2.
    if (row.length !== width) throw new RangeError(`executeMany: a row has ${row.length} parameters, the first has ${width}`);
    for (let c = 0; c < width; c++) values[i++] = row[c];
  }
  return values;
}

/**
 * The two ends of a call's promise, kept under the request's id until its last reply arrives.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** Takes the partial replies that come before the last one. */
  partial?(value: unknown): void;
}

/**
 * Turns each call into a message to one worker, which is started by the first call and shared by
 * the connections. Replies are matched to their calls by id, and errors come back as rejections.
 */
export class WebSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
  /**
   * Set when the worker fails and not cleared again: from then on every call is rejected at once
   * with this error and no new worker is started.
   */
  private broken: Error | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      // A partial reply leaves the entry in place, because more replies with the same id follow;
      // only the last one settles the promise.
      if (reply.ok && reply.partial) return p.partial?.(reply.result);
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else if (reply.code === OPENED_ELSEWHERE) p.reject(new OpenedElsewhereError(reply.message));
      else p.reject(new SqliteError(reply.message, reply.code));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.broken = new SqliteError(`SQLite worker failed: ${event.message || 'could not start'}`);
      // The error event names no request, so every waiting call is failed; otherwise their
      // promises would stay open forever.
      for (const p of this.pending.values()) p.reject(this.broken);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(body: RequestBody, transfer: Transferable[] = [], partial?: (value: T) => void): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, partial: partial as ((v: unknown) => void) | undefined });
      worker.postMessage({ ...body, id }, transfer);
    });
  }

  databasePath(name: string): string {
    return DATABASES_DIR + checkName(name);
  }

  async open(name: string): Promise<SqliteConnection> {
    // The name is checked before anything is sent, and the returned number is what later messages
    // use to name this connection.
    const dbId = await this.call<number>({ op: 'open', name: checkName(name) });
    const engine: SqlEngine = {
      run: (sql, params) => this.call<RunResult>({ op: 'run', dbId, sql, params: [...params] }),
      all: async (sql, params) =>
        rowsFromResult(await this.call<QueryResult>({ op: 'all', dbId, sql, params: [...params] })),
      // The worker sends full batches while it reads on, so the caller works on one meanwhile.
      allInBatches: async (sql, params, onBatch) => {
        // Wrapped in an object so that even a thrown undefined still counts as a failure.
        let failure: { error: unknown } | undefined;
        const hand = (result: QueryResult) => {
          // A query without rows still gets its last reply, and the contract promises no batch in
          // that case.
          if (failure || result.rows === 0) return;
          try {
            onBatch({ columns: result.columns, values: valuesFromResult(result) });
          } catch (error) {
            // The rest of the rows still arrive; the call fails once they have.
            failure = { error };
          }
        };
        const body = { op: 'all', dbId, sql, params: [...params], batchRows: QUERY_BATCH_ROWS } as const;
        // The same function takes the partial replies and the last one, which carries the
        // remaining rows; messages arrive in the order sent, so the batches stay in row order.
        hand(await this.call<QueryResult>(body, [], hand));
        if (failure) throw failure.error;
      },
      // In chunks, one message each: a message per row would cost a round trip per row.
      runMany: async (sql, rows) => {
        const changes: number[] = [];
        // 2500 rows go out as 1000, 1000 and 500, and the counts are joined in row order.
        for (let start = 0; start < rows.length; start += RUN_MANY_CHUNK_ROWS) {
          const chunk = rows.slice(start, start + RUN_MANY_CHUNK_ROWS);
          // Widths are checked chunk by chunk, so a bad row in a later chunk is found after
          // earlier chunks have run; undoing those is up to the transaction around the call.
          const values = flatRows(chunk);
          changes.push(...(await this.call<number[]>({ op: 'runMany', dbId, sql, rows: chunk.length, values })));
        }
        return changes;
      },
      close: () => this.call<void>({ op: 'close', dbId }),
      // The whole batch is one message, and the worker itself wraps it in BEGIN EXCLUSIVE and
      // COMMIT.
      runBatch: (statements) =>
        this.call<void>({ op: 'batch', dbId, statements: statements.map((s) => ({ sql: s.sql, params: s.params ?? [] })) }),
    };
    return new QueuedConnection(name, this.databasePath(name), engine);
  }

  async exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name: checkName(name) });
  }

  async exportDatabase(name: string): Promise<Uint8Array> {
    return this.call({ op: 'export', name: checkName(name) });
  }

  async importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    // A copy, so the caller's array stays usable after the transfer.
    const copy = bytes.slice();
    return this.call({ op: 'import', name: checkName(name), bytes: copy }, [copy.buffer]);
  }

  async deleteDatabase(name: string): Promise<void> {
    return this.call({ op: 'delete', name: checkName(name) });
  }

  listDatabases(): Promise<string[]> {
    return this.call({ op: 'list' });
  }

  readAhead(name: string, version: number, sql: string): Promise<boolean> {
    // The name is checked before there is a promise to catch, so a bad one throws instead of
    // giving false. Later failures, a broken worker included, become false, as reading ahead is
    // only a shortcut and the query can still be run.
    return this.call<boolean>({ op: 'readAhead', name: checkName(name), version, sql }).catch(() => false);
  }
}

