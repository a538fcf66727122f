// The SQLite contract every storage user goes through. The browser side runs the official
// WebAssembly build in a worker on the origin-private file system; Node runs a native SQLite.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  changes: number;
}

/** Statements run on a connection inside one transaction; nothing else on the connection runs meanwhile. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Runs one statement once for each row of parameters, in the given order, and returns how many
   * rows each run changed. On a connection the runs share one transaction: all land or none.
   */
  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]>;
  /**
   * Runs a query and hands its rows to `onBatch` in order, a batch at a time (none when there are
   * no rows): the browser side reads the next batch while the caller works on one. Resolves once
   * every row has been handed over; when `onBatch` throws, no more rows come and the call fails.
   */
  queryInBatches(sql: string, params: readonly SqlValue[], onBatch: (batch: SqlRowBatch) => void): Promise<void>;
}

/**
 * Rows of a query as plain values, cheaper to make than one object per row: `values` holds the
 * cells of each row in the order of `columns`, one row after another.
 */
export interface SqlRowBatch {
  readonly columns: readonly string[];
  readonly values: readonly SqlValue[];
}

export interface SqliteConnection extends SqlExecutor {
  /** The file name the connection was opened with ("assets.db"). */
  readonly name: string;
  /** The path shown in logs: the databases folder joined with the name. */
  readonly path: string;
  /** Runs fn inside BEGIN EXCLUSIVE … COMMIT; any failure rolls back and is rethrown. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs every statement in one transaction: all land or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Waits for what is running, then closes. Later calls fail. */
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface SqliteDriver {
  /** Opens (creating when absent) a database file in the databases folder. */
  open(name: string): Promise<SqliteConnection>;
  databasePath(name: string): string;
  exists(name: string): Promise<boolean>;
  /** The whole file's bytes. The file must not be open. */
  exportDatabase(name: string): Promise<Uint8Array>;
  /** Replaces (or creates) the file with the given bytes. The file must not be open. */
  importDatabase(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file. The file must not be open. */
  deleteDatabase(name: string): Promise<void>;
  /** Names of the database files present. */
  listDatabases(): Promise<string[]>;
  /**
   * Reads the rows of `sql` (a query without parameters) on the file ahead, when the file exists
   * at schema version `version`, is not open and has no journal left, so that the same query
   * asked later on that file is answered at once. Creates and changes nothing. The rows answer one
   * query; any write to the file before it (a run, a batch, a writing query, an import, a delete)
   * drops them. Resolves whether rows are held; a failure holds nothing and is not reported. A
   * name that is not a plain file name is refused as by every other call.
   */
  readAhead(name: string, version: number, sql: string): Promise<boolean>;
}

/**
 * The databases cannot be opened because another page of the app holds them: in a browser, the
 * app is already open in another tab.
 */
export class OpenedElsewhereError extends Error {
  constructor(message = '应用已在另一个标签页中打开') {
    super(message);
    this.name = 'OpenedElsewhereError';
  }
}

/**
 * A database name as every side accepts it: a plain file name inside the databases folder. No
 * path separators, no "..", no NUL, nothing absolute or drive-like, and no ":" (which SQLite reads
 * as ":memory:" or a URI). Returns the name; throws "Bad database name" otherwise.
 */
export function checkDatabaseName(name: string): string {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name.includes('..') ||
    /[/\\:\0]/.test(name)
  ) {
    throw new Error(`Bad database name: ${JSON.stringify(name)}`);
  }
  return name;
}
