// Browser and WebView side: SQLite runs in a dedicated worker on the origin-private file system.
import { QueuedConnection, type SqlEngine } from './connection';
import {
  checkDatabaseName as checkName,
  OpenedElsewhereError,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
} from './index';
import { DATABASES_DIR, OPENED_ELSEWHERE, type QueryResult, type RequestBody, type WorkerReply } from './protocol';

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

export function rowsFromResult(result: QueryResult): SqlRow[] {
  const { columns, values } = result;
  const width = columns.length;
  const rows: SqlRow[] = new Array(width === 0 ? 0 : values.length / width);
  for (let r = 0, i = 0; r < rows.length; r++) {
    const row: SqlRow = {};
    for (let c = 0; c < width; c++) row[columns[c]] = values[i++];
    rows[r] = row;
  }
  return rows;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class WebSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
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
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else if (reply.code === OPENED_ELSEWHERE) p.reject(new OpenedElsewhereError(reply.message));
      else p.reject(new SqliteError(reply.message, reply.code));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.broken = new SqliteError(`SQLite worker failed: ${event.message || 'could not start'}`);
      for (const p of this.pending.values()) p.reject(this.broken);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...body, id }, transfer);
    });
  }

  databasePath(name: string): string {
    return DATABASES_DIR + checkName(name);
  }

  async open(name: string): Promise<SqliteConnection> {
    const dbId = await this.call<number>({ op: 'open', name: checkName(name) });
    const engine: SqlEngine = {
      run: (sql, params) => this.call<RunResult>({ op: 'run', dbId, sql, params: [...params] }),
      all: async (sql, params) =>
        rowsFromResult(await this.call<QueryResult>({ op: 'all', dbId, sql, params: [...params] })),
      close: () => this.call<void>({ op: 'close', dbId }),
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
}

