/*
 * Runs real SQL through connections opened on a test platform, checking order, rollback, batched
 * reads and reopening. Several calls are deliberately left unawaited, so that their order has to
 * come from the connection itself. Each test creates its table without IF NOT EXISTS and so needs
 * a platform whose t.db starts out empty.
 */
import { describe, expect, it } from 'vitest';
import { makeTestPlatform } from '../../test/node_platform';

describe('SQLite connection', () => {
  it('runs statements in order, binds parameters and keeps the user version', async () => {
    const p = makeTestPlatform();
    const db = await p.sqlite.open('t.db');
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, v REAL)');
    // None of the three inserts is awaited before the query is issued, yet it must see them all.
    const pending = [1, 2, 3].map((i) => db.execute('INSERT INTO t VALUES (?, ?)', [`id${i}`, i + 0.5]));
    const rows = db.query<{ id: string; v: number }>('SELECT * FROM t ORDER BY id');
    await Promise.all(pending);
    expect(await rows).toEqual([
      { id: 'id1', v: 1.5 },
      { id: 'id2', v: 2.5 },
      { id: 'id3', v: 3.5 },
    ]);
    await db.setUserVersion(2);
    expect(await db.getUserVersion()).toBe(2);
    // Spliced into the SQL, the quote would end the literal and the rest would run as a statement;
    // bound, it is plain text.
    const injected = "x'); DROP TABLE t; --";
    await db.execute('INSERT INTO t VALUES (?, ?)', [injected, 0]);
    expect((await db.query('SELECT id FROM t WHERE id = ?', [injected])).length).toBe(1);
    await db.close();
  });

  it('rolls a failed transaction or batch back whole, and keeps others waiting meanwhile', async () => {
    const p = makeTestPlatform();
    const db = await p.sqlite.open('t.db');
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES ('a')");
      // Holds the transaction open after its first insert. A count let in during the pause would
      // give 1; waiting for the rollback gives 0.
      await new Promise((r) => setTimeout(r, 20));
      await t.execute("INSERT INTO t VALUES ('a')");
    });
    const seen = db.query('SELECT COUNT(*) AS n FROM t');
    await expect(tx).rejects.toThrow(/UNIQUE/);
    expect(await seen).toEqual([{ n: 0 }]);
    await expect(
      db.batch([{ sql: "INSERT INTO t VALUES ('b')" }, { sql: 'INSERT INTO nope VALUES (1)' }]),
    ).rejects.toThrow();
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('runs many parameter rows of one statement in order, reports each one\'s changes, and lands all or none', async () => {
    const p = makeTestPlatform();
    const db = await p.sqlite.open('t.db');
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, v INTEGER NOT NULL)');
    const upsert = 'INSERT INTO t VALUES (?, ?) ON CONFLICT(id) DO NOTHING';
    // The third row repeats 'a', so DO NOTHING reports 0 changes and v stays 1.
    expect(await db.executeMany(upsert, [['a', 1], ['b', 2], ['a', 3], ['c', 4]])).toEqual([1, 1, 0, 1]);
    expect(await db.executeMany(upsert, [])).toEqual([]);
    // 'd' is valid by itself but must vanish along with the failing 'e'.
    await expect(db.executeMany(upsert, [['d', 5], ['e', null]])).rejects.toThrow(/NOT NULL/);
    await expect(
      db.transaction(async (tx) => {
        // Joins the transaction already open, so the throw that follows undoes 'f' as well.
        await tx.executeMany(upsert, [['f', 6]]);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.query('SELECT id, v FROM t ORDER BY rowid')).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'c', v: 4 },
    ]);
    const batches: unknown[] = [];
    await db.queryInBatches('SELECT id, v FROM t ORDER BY id', [], (batch) => batches.push(batch));
    await db.queryInBatches('SELECT id FROM t WHERE v < 0', [], (batch) => batches.push(batch));
    // Values lie flat, row after row: 3 rows of 2 columns make 6. The query matching no rows hands
    // over no batch.
    expect(batches).toEqual([{ columns: ['id', 'v'], values: ['a', 1, 'b', 2, 'c', 4] }]);
    await expect(
      db.queryInBatches('SELECT id FROM t', [], () => {
        throw new Error('bad row');
      }),
    ).rejects.toThrow('bad row');
  });

  it('waits for running work before closing, and can be reopened', async () => {
    const p = makeTestPlatform();
    const db = await p.sqlite.open('t.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    const insert = db.execute('INSERT INTO t VALUES (1)');
    // Closing queues behind the insert, which therefore still lands; only work asked for
    // afterwards is refused.
    await db.close();
    await insert;
    await expect(db.query('SELECT * FROM t')).rejects.toThrow(/closed/);
    const again = await p.sqlite.open('t.db');
    expect(await again.query('SELECT n FROM t')).toEqual([{ n: 1 }]);
    await again.close();
    // The exported bytes must be enough to bring the row back once the database is deleted.
    const bytes = await p.sqlite.exportDatabase('t.db');
    await p.sqlite.deleteDatabase('t.db');
    expect(await p.sqlite.exists('t.db')).toBe(false);
    await p.sqlite.importDatabase('t.db', bytes);
    const restored = await p.sqlite.open('t.db');
    expect(await restored.query('SELECT n FROM t')).toEqual([{ n: 1 }]);
  });
});
