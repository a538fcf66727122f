// Node side (tests and the benchmark): the same SQL on a native SQLite file.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { QueuedConnection, type SqlEngine } from './connection';
import { HeldReads } from './held_reads';
import { checkDatabaseName, type SqliteConnection, type SqliteDriver, type SqlRow, type SqlValue } from './index';

/**
 * SqlValue has no boolean, but one can still slip in at run time and better-sqlite3 refuses to
 * bind it, so true becomes 1 and false becomes 0.
 */
const toParams = (params: readonly SqlValue[]) => params.map((p) => (typeof p === 'boolean' ? Number(p) : p));

/** Rows of a query read ahead: the column names and each row's values. */
interface RawRows {
  readonly columns: string[];
  readonly rows: SqlValue[][];
}

export class NodeSqliteDriver implements SqliteDriver {
  /** How many connections each file has open. */
  private readonly openCount = new Map<string, number>();
  /**
   * Shared by the driver's connections and keyed by file name, so a write through one connection
   * also drops rows another would have been given.
   */
  private readonly heldReads = new HeldReads<RawRows>();

  constructor(readonly folder: string) {
    fs.mkdirSync(folder, { recursive: true });
  }

  /** Every call goes through here, so every call refuses a name that is not a plain file name. */
  databasePath(name: string): string {
    return path.join(this.folder, checkDatabaseName(name));
  }

  async open(name: string): Promise<SqliteConnection> {
    const db = new Database(this.databasePath(name));
    const statements = new Map<string, Database.Statement>();
    const held = this.heldReads;
    // A statement that may write drops what was read ahead of the file; so does every run.
    const prepare = (sql: string) => {
      let s = statements.get(sql);
      if (!s) {
        s = db.prepare(sql);
        statements.set(sql, s);
      }
      // Covers writes arriving through all or allInBatches, such as INSERT … RETURNING, which lack
      // the unconditional drop of run and runMany.
      if (!s.readonly) held.changed(name);
      return s;
    };
    const engine: SqlEngine = {
      run: (sql, params) => {
        held.changed(name);
        const s = prepare(sql);
        // better-sqlite3 refuses run() on a statement that returns rows, so such a statement goes
        // through all(), its rows are discarded and 0 changes are reported.
        if (s.reader) {
          s.all(...toParams(params));
          return { changes: 0 };
        }
        return { changes: s.run(...toParams(params)).changes };
      },
      all: (sql, params) => {
        const ahead = held.take(name, sql, params);
        // Held rows are bare value lists, so they are keyed here: columns ['id'] with the row
        // ['a'] become { id: 'a' }, the form a fresh query gives.
        if (ahead) return ahead.rows.map((values) => Object.fromEntries(ahead.columns.map((c, i) => [c, values[i]])) as SqlRow);
        const s = prepare(sql);
        if (!s.reader) {
          s.run(...toParams(params));
          return [];
        }
        return s.all(...toParams(params)) as SqlRow[];
      },
      // All rows in one batch: this side has no thread to read ahead on.
      allInBatches: (sql, params, onBatch) => {
        const ahead = held.take(name, sql, params);
        if (ahead) {
          if (ahead.rows.length > 0) onBatch({ columns: ahead.columns, values: ahead.rows.flat() });
          return;
        }
        const s = prepare(sql);
        if (!s.reader) {
          s.run(...toParams(params));
          return;
        }
        const rows = s.raw(true).all(...toParams(params)) as SqlValue[][];
        // The statement stays in the cache and the all path expects objects from it, so array mode
        // must be switched off again.
        s.raw(false);
        // Rows ['a', 1] and ['b', 2] are handed over as ['a', 1, 'b', 2]; an empty result calls
        // onBatch not at all.
        if (rows.length > 0) onBatch({ columns: s.columns().map((c) => c.name), values: rows.flat() });
      },
      runMany: (sql, rows) => {
        held.changed(name);
        const s = prepare(sql);
        const reader = s.reader;
        return rows.map((row) => {
          const params = row.some((p) => typeof p === 'boolean') ? toParams(row) : row;
          return reader ? (s.all(...params), 0) : s.run(...params).changes;
        });
      },
      close: () => {
        statements.clear();
        db.close();
        // With two connections open, the first close leaves 1 and the second removes the entry. It
        // must be removed, not left at 0, because assertClosed and readAhead only test whether the
        // key is there.
        const left = (this.openCount.get(name) ?? 1) - 1;
        if (left > 0) this.openCount.set(name, left);
        else this.openCount.delete(name);
      },
    };
    const conn = new QueuedConnection(name, this.databasePath(name), engine);
    // Counted last, so an open that throws does not leave the file marked as open.
    this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
    return conn;
  }

  private assertClosed(name: string) {
    if (this.openCount.has(name)) throw new Error(`database_open: ${name}`);
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.databasePath(name));
  }

  async exportDatabase(name: string): Promise<Uint8Array> {
    this.assertClosed(name);
    return new Uint8Array(fs.readFileSync(this.databasePath(name)));
  }

  async importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    this.assertClosed(name);
    this.heldReads.changed(name);
    fs.writeFileSync(this.databasePath(name), bytes);
  }

  async deleteDatabase(name: string): Promise<void> {
    this.assertClosed(name);
    this.heldReads.changed(name);
    // force lets absent files pass, so deleting a database without a journal, or one that does not
    // exist, succeeds.
    for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(this.databasePath(name) + suffix, { force: true });
  }

  async listDatabases(): Promise<string[]> {
    return fs.readdirSync(this.folder).filter((f) => f.endsWith('.db'));
  }

  /** Reads on a read-only connection of its own, as the browser side does, under the same conditions. */
  async readAhead(name: string, version: number, sql: string): Promise<boolean> {
    // Earlier rows go first, so the early false returns below leave nothing held for the file
    // either.
    this.heldReads.changed(name);
    const file = this.databasePath(name);
    // A leftover journal or WAL means the main file alone may not be the final state, and a later
    // connection could change what was read.
    if (this.openCount.has(name) || fs.existsSync(file + '-journal') || fs.existsSync(file + '-wal')) return false;
    let db: Database.Database | undefined;
    try {
      db = new Database(file, { readonly: true, fileMustExist: true });
      if (db.pragma('user_version', { simple: true }) !== version) return false;
      const s = db.prepare(sql);
      // Besides being read-only, the statement must return rows, since there would be nothing to
      // hold otherwise.
      if (!s.readonly || !s.reader) return false;
      const rows = s.raw(true).all() as SqlValue[][];
      this.heldReads.hold(name, sql, { columns: s.columns().map((c) => c.name), rows });
      return true;
    } catch {
      this.heldReads.changed(name);
      return false;
    } finally {
      db?.close();
    }
  }
}
