// Rows read ahead of their query: they answer that query once, and never after the file changed.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform } from '../../test/node_platform';
import type { SqliteConnection } from './index';

/**
 * One constant for readAhead and the later queries, because held rows answer only the query they
 * were read for.
 */
const SELECT = 'SELECT id FROM t ORDER BY id';

/** A file "t.db" at schema version 3 holding the row 'a', closed again. */
async function preparedFile() {
  const p = makeTestPlatform();
  const db = await p.sqlite.open('t.db');
  await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
  await db.execute("INSERT INTO t VALUES ('a')");
  await db.setUserVersion(3);
  // readAhead refuses a file that is open, so the tests must start from a closed one.
  await db.close();
  /** Adds a row behind the driver's back: only a fresh read of the file sees it. */
  const addBehindTheBack = (id: string) => {
    const raw = new Database(p.sqlite.databasePath('t.db'));
    raw.prepare('INSERT INTO t VALUES (?)').run(id);
    raw.close();
  };
  return { p, addBehindTheBack };
}

/**
 * Runs the held query itself, so it uses up the held rows if there are any; an answer lacking a
 * row added behind the driver's back shows that they were used.
 */
const ids = async (db: SqliteConnection) => (await db.query<{ id: string }>(SELECT)).map((r) => r.id);

describe('rows read ahead', () => {
  it('answer the same query once, in the same form, then the file is read again', async () => {
    const { p, addBehindTheBack } = await preparedFile();
    expect(await p.sqlite.readAhead('t.db', 3, SELECT)).toBe(true);
    // Added after the read ahead, so the two sources differ: the held rows say 'a' while the file
    // says 'a' and 'b'.
    addBehindTheBack('b');
    const db = await p.sqlite.open('t.db');
    // Another query, or the same one with parameters, is not answered by them and keeps them.
    expect(await db.query('SELECT id FROM t WHERE id = ?', ['b'])).toEqual([{ id: 'b' }]);
    const batches: unknown[] = [];
    await db.queryInBatches(SELECT, [], (b) => batches.push(b));
    // Only 'a' although the file already has 'b', so this answer came from the held rows; the next
    // one must show both.
    expect(batches).toEqual([{ columns: ['id'], values: ['a'] }]);
    expect(await ids(db)).toEqual(['a', 'b']);
    await db.close();
  });

  // What counts is that a write was asked for, not its effect: DELETE … WHERE 0 removes nothing
  // and setUserVersion(3) stores the version already there, yet both must drop the rows.
  it.each<[string, (db: SqliteConnection) => Promise<unknown>]>([
    ['a run', (db) => db.execute("INSERT INTO t VALUES ('c')")],
    ['a run that changes nothing', (db) => db.execute('DELETE FROM t WHERE 0')],
    ['a run of a statement prepared before', async (db) => db.execute("UPDATE t SET id = id WHERE id = 'zz'")],
    ['many parameter rows', (db) => db.executeMany('INSERT INTO t VALUES (?)', [['c'], ['d']])],
    ['a batch', (db) => db.batch([{ sql: "INSERT INTO t VALUES ('c')" }])],
    ['a transaction that rolls back', (db) => db.transaction(async () => Promise.reject(new Error('no'))).catch(() => undefined)],
    ['a writing query', (db) => db.query("INSERT INTO t VALUES ('c') RETURNING id")],
    ['a change of the schema version', (db) => db.setUserVersion(3)],
  ])('are dropped by %s on the file', async (_, write) => {
    const { p, addBehindTheBack } = await preparedFile();
    const db = await p.sqlite.open('t.db');
    // The statement is in the connection's cache before the rows are read ahead.
    await db.execute("UPDATE t SET id = id WHERE id = 'zz'");
    await db.close();
    expect(await p.sqlite.readAhead('t.db', 3, SELECT)).toBe(true);
    addBehindTheBack('b');
    const again = await p.sqlite.open('t.db');
    await write(again);
    // The cases leave different rows behind, so only 'b' is checked: it shows up only when the
    // file was really read again.
    expect(await ids(again)).toContain('b');
    await again.close();
  });

  it('are dropped when the file is replaced or removed', async () => {
    const { p } = await preparedFile();
    // These bytes hold just 'a', while the later export holds 'a' and 'b', so each import brings
    // back a known content.
    const bytes = await p.sqlite.exportDatabase('t.db');
    expect(await p.sqlite.readAhead('t.db', 3, SELECT)).toBe(true);
    const db = await p.sqlite.open('t.db');
    await db.execute("INSERT INTO t VALUES ('b')");
    await db.close();
    const changed = await p.sqlite.exportDatabase('t.db');
    expect(await p.sqlite.readAhead('t.db', 3, SELECT)).toBe(true);
    // The rows held at this point are 'a' and 'b', but the imported file has only 'a'; a leftover
    // answer would show the extra row.
    await p.sqlite.importDatabase('t.db', bytes);
    let reopened = await p.sqlite.open('t.db');
    expect(await ids(reopened)).toEqual(['a']);
    await reopened.close();

    await p.sqlite.importDatabase('t.db', changed);
    expect(await p.sqlite.readAhead('t.db', 3, SELECT)).toBe(true);
    // Held rows are 'a' and 'b' once more, and must not survive the removal and return of the file
    // under the same name.
    await p.sqlite.deleteDatabase('t.db');
    await p.sqlite.importDatabase('t.db', bytes);
    reopened = await p.sqlite.open('t.db');
    expect(await ids(reopened)).toEqual(['a']);
    await reopened.close();
  });

  // Each case must resolve to false rather than reject, the failing SQL and the missing file
  // included.
  it.each<[string, (p: ReturnType<typeof makeTestPlatform>) => Promise<boolean>]>([
    ['at another schema version', (p) => p.sqlite.readAhead('t.db', 2, SELECT)],
    ['of a file that does not exist', (p) => p.sqlite.readAhead('none.db', 3, SELECT)],
    ['of a statement that writes', (p) => p.sqlite.readAhead('t.db', 3, "DELETE FROM t WHERE id = 'a'")],
    ['of a statement that fails', (p) => p.sqlite.readAhead('t.db', 3, 'SELECT * FROM nope')],
    [
      'of a file that is open',
      async (p) => {
        const db = await p.sqlite.open('t.db');
        const held = await p.sqlite.readAhead('t.db', 3, SELECT);
        await db.close();
        return held;
      },
    ],
  ])('are not read %s, which is left as it was', async (_, readAhead) => {
    const { p, addBehindTheBack } = await preparedFile();
    expect(await readAhead(p)).toBe(false);
    // Asking for a missing file must not create it, which a plain SQLite open would do.
    expect(await p.sqlite.exists('none.db')).toBe(false);
    addBehindTheBack('b');
    const db = await p.sqlite.open('t.db');
    // Proves two things at once: 'b' shows that no rows were held, and 'a' shows that the refused
    // DELETE never ran.
    expect(await ids(db)).toEqual(['a', 'b']);
    expect(await db.getUserVersion()).toBe(3);
    await db.close();
  });
});
