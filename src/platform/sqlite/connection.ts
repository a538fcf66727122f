// One ordered queue per connection over a low-level engine, shared by the browser and Node sides.
import type { RunResult, SqlExecutor, SqliteConnection, SqlRow, SqlRowBatch, SqlStatement, SqlValue } from './index';

/** The few primitives a side must provide; each may be sync or async. */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> | RunResult;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  /** Hands the rows over in batches (see SqlExecutor.queryInBatches). */
  allInBatches(sql: string, params: readonly SqlValue[], onBatch: (batch: SqlRowBatch) => void): Promise<void> | void;
  /** Runs one statement for each parameter row, in order; the changes of each. Inside a transaction already begun. */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> | number[];
  close(): Promise<void> | void;
  /** Optional: runs the statements in one exclusive transaction in a single step (all land or none). */
  runBatch?(statements: readonly SqlStatement[]): Promise<void> | void;
}

export class QueuedConnection implements SqliteConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    readonly path: string,
    private readonly engine: SqlEngine,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs job after everything queued before it; a failure does not block later jobs. */
  private enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(() => {
      if (this.closed) throw new Error(`database_closed: ${this.name}`);
      return job();
    });
    this.tail = next.catch(() => undefined);
    return next;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.engine.run(sql, params));
  }

  query<T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.enqueue(() => this.engine.all(sql, params) as Promise<T[]> | T[]);
  }

  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    if (rows.length === 0) return this.enqueue(() => []);
    return this.transaction((tx) => tx.executeMany(sql, rows));
  }

  queryInBatches(sql: string, params: readonly SqlValue[], onBatch: (batch: SqlRowBatch) => void): Promise<void> {
    return this.enqueue(() => this.engine.allInBatches(sql, params, onBatch));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let active = true;
      const check = () => {
        if (!active) throw new Error('transaction_finished');
      };
      const tx: SqlExecutor = {
        execute: async (sql, params = []) => {
          check();
          return this.engine.run(sql, params);
        },
        query: async <R = SqlRow>(sql: string, params: readonly SqlValue[] = []) => {
          check();
          return (await this.engine.all(sql, params)) as R[];
        },
        executeMany: async (sql, rows) => {
          check();
          return rows.length === 0 ? [] : this.engine.runMany(sql, rows);
        },
        queryInBatches: async (sql, params, onBatch) => {
          check();
          return this.engine.allInBatches(sql, params, onBatch);
        },
      };
      await this.engine.run('BEGIN EXCLUSIVE', []);
      try {
        const result = await fn(tx);
        active = false;
        await this.engine.run('COMMIT', []);
        return result;
      } catch (error) {
        active = false;
        try {
          await this.engine.run('ROLLBACK', []);
        } catch {
          // The engine may already have rolled back on its own.
        }
        throw error;
      }
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const engine = this.engine;
    if (engine.runBatch) return this.enqueue(() => engine.runBatch!(statements));
    return this.transaction(async (tx) => {
      for (const s of statements) await tx.execute(s.sql, s.params ?? []);
    });
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad user version ${version}`);
    return this.execute(`PRAGMA user_version = ${version}`).then(() => undefined);
  }

  /** Like setUserVersion, but inside a transaction that is already running. */
  static async setUserVersionIn(tx: SqlExecutor, version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad user version ${version}`);
    await tx.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.engine.close();
    }).catch((e) => {
      if (String(e).includes('database_closed')) return;
      throw e;
    });
  }
}
