/// <reference lib="webworker" />
// The SQLite worker: the official WebAssembly build over a pool of origin-private files.
// Every request is answered in the order it arrives; the main thread queues per connection.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from './index';
import {
  DATABASES_DIR,
  OPENED_ELSEWHERE,
  POOL_CHANNEL,
  POOL_HELD,
  WHO_HOLDS_POOL,
  type WorkerReply,
  type WorkerRequest,
} from './protocol';
import { HeldReads } from './held_reads';
import { bindRow, readRows, stepToEnd, type RowsOut } from './worker_rows';

/** Four databases with their journals, plus room for temporary files. */
const POOL_CAPACITY = 16;
/** A page that is being reloaded may still hold the pool's files for a moment. */
const INIT_ATTEMPTS = 20;
const INIT_RETRY_MS = 250;
/** A live page that holds the pool answers well within this time. */
const HOLDER_REPLY_MS = 300;
const STATEMENT_CACHE_SIZE = 64;

interface OpenDb {
  name: string;
  db: Database;
  statements: Map<string, PreparedStatement>;
}

let sqlite3: Sqlite3Static;
let pool: SAHPoolUtil;
const dbs = new Map<number, OpenDb>();
let nextDbId = 1;
/** Rows read ahead of their query, by file. */
const heldReads = new HeldReads<RowsOut>();

/** The pool's files are held by another worker: another tab's, or that of a page being unloaded. */
const isHeldElsewhere = (e: unknown): boolean => (e as { name?: unknown } | null)?.name === 'NoModificationAllowedError';

/** Another page of the app holds the pool: this one cannot use the databases while it is open. */
class OpenedElsewhereError extends Error {
  constructor() {
    super('应用已在另一个标签页中打开');
  }
}

/**
 * Asks the workers of the other pages of this origin whether one of them holds the pool. A page
 * being unloaded no longer answers, so silence means the files are only being let go.
 */
function anotherPageHoldsPool(): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(POOL_CHANNEL);
    const done = (held: boolean) => {
      clearTimeout(timer);
      channel.close();
      resolve(held);
    };
    const timer = setTimeout(() => done(false), HOLDER_REPLY_MS);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === POOL_HELD) done(true);
    };
    channel.postMessage(WHO_HOLDS_POOL);
  });
}

/** Once this worker holds the pool, it tells pages opened later, so they need not wait for it. */
function answerPoolQuestions(): void {
  const channel = new BroadcastChannel(POOL_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === WHO_HOLDS_POOL) channel.postMessage(POOL_HELD);
  };
}

async function init(): Promise<void> {
  sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  for (let attempt = 0; attempt < INIT_ATTEMPTS; attempt++) {
    try {
      // preserveOnInitFailure: a failed start must never delete the stored databases.
      pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      answerPoolQuestions();
      return;
    } catch (e) {
      lastError = e;
      // A second tab learns it at once instead of after every retry.
      if (attempt === 0 && isHeldElsewhere(e) && (await anotherPageHoldsPool())) throw new OpenedElsewhereError();
      await new Promise((r) => setTimeout(r, INIT_RETRY_MS));
    }
  }
  // Still held after every retry: another page that did not answer (a frozen background tab).
  throw isHeldElsewhere(lastError) ? new OpenedElsewhereError() : lastError;
}

const ready = init();
// Each request awaits it and reports the failure; nothing else is to be done with it here.
ready.catch(() => undefined);

/** Each open database and its journal take one file of the pool: grow it before it runs out. */
async function ensureCapacity(): Promise<void> {
  if (pool.getCapacity() - pool.getFileCount() < 4) await pool.addCapacity(4);
}

const pathOf = (name: string) => DATABASES_DIR + name;

function isOpen(name: string): boolean {
  for (const d of dbs.values()) if (d.name === name) return true;
  return false;
}

function assertClosed(name: string): void {
  if (isOpen(name)) throw new Error(`database_open: ${name}`);
}

function getDb(dbId: number): OpenDb {
  const d = dbs.get(dbId);
  if (!d) throw new Error('database_closed');
  return d;
}

/** The connection of a request that may write: what was read ahead of its file is dropped first. */
function written(dbId: number): OpenDb {
  const d = getDb(dbId);
  heldReads.changed(d.name);
  return d;
}

/** Rejects SQL holding more than one statement instead of silently running only the first. */
function assertSingleStatement(db: Database, sql: string): void {
  const { wasm, capi } = sqlite3;
  const stack = wasm.scopedAllocPush();
  try {
    const [pSql, length] = wasm.scopedAllocCString(sql, true);
    const [ppStmt, pzTail] = wasm.scopedAllocPtr(2);
    const end = Number(pSql) + length;
    let p = Number(pSql);
    let count = 0;
    while (p < end) {
      wasm.pokePtr(ppStmt, 0);
      db.checkRc(capi.sqlite3_prepare_v3(db.pointer!, p, end - p, 0, ppStmt, pzTail));
      const pStmt = wasm.peekPtr(ppStmt);
      const next = Number(wasm.peekPtr(pzTail));
      if (pStmt) {
        capi.sqlite3_finalize(pStmt);
        if (++count > 1) throw new Error('The supplied SQL string contains more than one statement');
      }
      if (next <= p) break;
      p = next;
    }
  } finally {
    wasm.scopedAllocPop(stack);
  }
}

/** The statement, prepared once per connection. One that may write drops what was read ahead of the file. */
function statement(d: OpenDb, sql: string): PreparedStatement {
  let stmt = d.statements.get(sql);
  if (stmt) {
    // Keep the most recently used at the end.
    d.statements.delete(sql);
  } else {
    assertSingleStatement(d.db, sql);
    stmt = d.db.prepare(sql);
    if (d.statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = d.statements.entries().next().value!;
      d.statements.delete(oldestSql);
      oldest.finalize();
    }
  }
  d.statements.set(sql, stmt);
  if (!sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!)) heldReads.changed(d.name);
  return stmt;
}

/** Binds, steps to the end and resets; the changes. */
function runStatement(d: OpenDb, sql: string, params: readonly SqlValue[]): number {
  const stmt = statement(d, sql);
  try {
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    stepToEnd(sqlite3, d.db, stmt.pointer!);
    return d.db.changes();
  } finally {
    stmt.resetNoThrow(true);
  }
}

/**
 * Binds, reads every row and resets; with `batchRows`, full batches go to `onBatch` on the way.
 * Rows read ahead for this query answer it instead, in one go.
 */
function runQuery(d: OpenDb, sql: string, params: readonly SqlValue[], batchRows = 0, onBatch?: (batch: RowsOut) => void): RowsOut {
  const held = heldReads.take(d.name, sql, params);
  if (held) return held;
  const stmt = statement(d, sql);
  try {
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    return readRows(sqlite3, d.db, stmt.pointer!, columns, batchRows, onBatch);
  } finally {
    stmt.resetNoThrow(true);
  }
}

/** Runs the statement once per parameter row (`values` holds them back to back); the changes of each. */
function runMany(d: OpenDb, sql: string, rows: number, values: readonly SqlValue[]): number[] {
  const stmt = statement(d, sql);
  const pStmt = stmt.pointer!;
  const c = sqlite3.wasm.exports;
  const width = rows > 0 ? values.length / rows : 0;
  const expected: number = c.sqlite3_bind_parameter_count(pStmt);
  if (width !== expected) throw new RangeError(`executeMany: ${width} parameters given, the statement takes ${expected}`);
  const changes: number[] = new Array(rows);
  try {
    for (let r = 0; r < rows; r++) {
      bindRow(sqlite3, d.db, pStmt, values, r * width, width);
      stepToEnd(sqlite3, d.db, pStmt);
      changes[r] = c.sqlite3_changes(d.db.pointer!);
      c.sqlite3_reset(pStmt);
      c.sqlite3_clear_bindings(pStmt);
    }
    return changes;
  } finally {
    stmt.resetNoThrow(true);
  }
}

function runBatch(d: OpenDb, statements: readonly SqlStatement[]): void {
  d.db.exec('BEGIN EXCLUSIVE');
  try {
    for (const s of statements) runStatement(d, s.sql, s.params ?? []);
    d.db.exec('COMMIT');
  } catch (e) {
    if (d.db.pointer && sqlite3.capi.sqlite3_get_autocommit(d.db.pointer) === 0) d.db.exec('ROLLBACK');
    throw e;
  }
}

/**
 * Reads the rows of `sql` on the file ahead of the query, when the file exists at the given schema
 * version, is not open and has no journal left; on a read-only connection of its own. Whether rows
 * are held: any failure holds nothing, and the query is then simply run when it is asked.
 */
function readAhead(name: string, version: number, sql: string): boolean {
  heldReads.changed(name);
  const files = pool.getFileNames();
  // An open file may be inside a transaction that could still roll back; a journal left over
  // would be rolled back by the next connection that writes.
  if (isOpen(name) || !files.includes(pathOf(name)) || files.includes(pathOf(name) + '-journal')) return false;
  let own: Database | undefined;
  try {
    // The pool's connections take the object wrapper's flags too ('r': read-only, never creating).
    own = new (pool.OpfsSAHPoolDb as unknown as new (file: string, flags: string) => Database)(pathOf(name), 'r');
    if (Number(own.selectValue('PRAGMA user_version')) !== version) return false;
    const stmt = own.prepare(sql);
    try {
      if (!sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) || stmt.columnCount === 0) return false;
      heldReads.hold(name, sql, readRows(sqlite3, own, stmt.pointer!, stmt.getColumnNames()));
    } finally {
      stmt.finalize();
    }
    return true;
  } catch {
    heldReads.changed(name);
    return false;
  } finally {
    own?.close();
  }
}

function closeDb(dbId: number): void {
  const d = dbs.get(dbId);
  if (!d) return;
  dbs.delete(dbId);
  for (const s of d.statements.values()) s.finalize();
  d.statements.clear();
  d.db.close();
}

async function handle(req: WorkerRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (req.op) {
    case 'open': {
      await ensureCapacity();
      const db = new pool.OpfsSAHPoolDb(pathOf(req.name));
      const dbId = nextDbId++;
      dbs.set(dbId, { name: req.name, db, statements: new Map() });
      return { result: dbId };
    }
    case 'run':
      return { result: { changes: runStatement(written(req.dbId), req.sql, req.params) } };
    case 'all': {
      const partial = (batch: RowsOut) => self.postMessage({ id: req.id, ok: true, partial: true, result: batch.result }, batch.transfer);
      return runQuery(getDb(req.dbId), req.sql, req.params, req.batchRows, partial);
    }
    case 'runMany':
      return { result: runMany(written(req.dbId), req.sql, req.rows, req.values) };
    case 'batch':
      runBatch(written(req.dbId), req.statements);
      return { result: null };
    case 'close':
      closeDb(req.dbId);
      return { result: null };
    case 'exists':
      return { result: pool.getFileNames().includes(pathOf(req.name)) };
    case 'export': {
      assertClosed(req.name);
      if (!pool.getFileNames().includes(pathOf(req.name))) throw new Error(`no such database: ${req.name}`);
      const bytes = pool.exportFile(pathOf(req.name));
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case 'readAhead':
      return { result: readAhead(req.name, req.version, req.sql) };
    case 'delete':
      assertClosed(req.name);
      heldReads.changed(req.name);
      for (const suffix of ['', '-journal', '-wal', '-shm']) pool.unlink(pathOf(req.name) + suffix);
      return { result: null };
    case 'list':
      return {
        result: pool
          .getFileNames()
          .filter((f) => f.startsWith(DATABASES_DIR) && f.endsWith('.db'))
          .map((f) => f.slice(DATABASES_DIR.length)),
      };
    case 'import':
      assertClosed(req.name);
      heldReads.changed(req.name);
      await ensureCapacity();
      // A journal left from an earlier file would be rolled back into the imported one.
      pool.unlink(pathOf(req.name) + '-journal');
      await pool.importDb(pathOf(req.name), req.bytes);
      return { result: null };
  }
}

async function answer(req: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    await ready;
    const out = await handle(req);
    reply = { id: req.id, ok: true, result: out.result };
    transfer = out.transfer ?? [];
  } catch (e) {
    reply = { id: req.id, ok: false, ...describeError(e) };
  }
  self.postMessage(reply, transfer);
}

/** The SQLite message without the wrapper's "sqlite3 result code N: " prefix, and the code's name. */
function describeError(e: unknown): { message: string; code?: string } {
  if (e instanceof OpenedElsewhereError) return { message: e.message, code: OPENED_ELSEWHERE };
  const message = (e instanceof Error ? e.message : String(e)).replace(/^(SQLITE_\w+: )?sqlite3 result code \d+: /, '');
  const rc = (e as { resultCode?: number } | null)?.resultCode;
  const code = typeof rc === 'number' && sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(rc) : undefined;
  return code ? { message, code } : { message };
}

// Requests are handled strictly one after another, so an import never overlaps a query.
let tail: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  tail = tail.then(() => answer(req));
};
