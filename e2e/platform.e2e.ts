// The browser sides of the device layer in a real Chromium: SQLite in its worker on the
// origin-private file system, the IndexedDB file store and the encrypted credential store.
import { describe, expect, it } from 'vitest';
import { QUERY_BATCH_ROWS, RUN_MANY_CHUNK_ROWS } from '../src/platform/sqlite/protocol';
import type { PlatformSides } from './fixtures/platform';
import { useBrowser } from './harness';

/**
 * Types the handle that the tests use inside page.evaluate. Those callbacks run in the browser, so
 * they cannot close over imports or variables of the test and reach the device layer through
 * window instead.
 */
declare global {
  interface Window {
    __platform: PlatformSides;
  }
}

/**
 * One handle shared by the tests below: openFixture gives the page, and after reloadFixture the
 * same page object goes on working with what the browser has stored.
 */
const app = useBrowser();

describe('SQLite in the browser', () => {
  it('keeps every value type, reports SQLite errors and refuses several statements at once', async () => {
    const page = await app.openFixture('platform.html');
    const out = await page.evaluate(async () => {
      const db = await window.__platform.sqlite.open('types.db');
      // Column n has no declared type, so SQLite applies no conversion to what is bound there,
      // while the other columns carry the affinity of their type.
      await db.execute('CREATE TABLE t(i INTEGER PRIMARY KEY, r REAL, s TEXT, b BLOB, n, big INTEGER)');
      // The last value is 2^53 + 1, which a JavaScript number cannot hold: passed as a number it
      // would round to 9007199254740992. It is therefore bound as a bigint.
      const ins = await db.execute('INSERT INTO t VALUES (?, ?, ?, ?, ?, ?)', [
        7,
        2500.5,
        '资产 ✓ 😀',
        new Uint8Array([0, 255, 7]),
        null,
        9007199254740993n,
      ]);
      // The subtraction happens inside SQLite on the full 64-bit value. It leaves 993, so one row
      // holds both an integer too large for a number and one that fits.
      const rows = await db.query<Record<string, unknown>>('SELECT i, r, s, b, n, big, big - 9007199254740000 AS small FROM t');
      const row = rows[0];
      // Turns the outcome of a call into text, because the result has to travel back from the
      // browser to the test. A call that resolves gives 'no error', so a missing failure shows up
      // in the comparison instead of passing silently.
      const caught = async (fn: () => Promise<unknown>) => {
        try {
          await fn();
          return 'no error';
        } catch (e) {
          // An error without a code leaves nothing after the bar, so the text still has the same
          // two-part shape.
          return `${(e as Error).message} | ${(e as { code?: string }).code ?? ''}`;
        }
      };
      return {
        changes: ins.changes,
        row: {
          ...row,
          b: Array.from(row.b as Uint8Array),
          big: `${typeof row.big}:${String(row.big)}`,
          small: `${typeof row.small}:${String(row.small)}`,
        },
        unique: await caught(() => db.execute('INSERT INTO t(i) VALUES (7)')),
        syntax: await caught(() => db.query('SELEC 1')),
        multi: await caught(() => db.execute('CREATE TABLE a(x); CREATE TABLE b(y)')),
        // executeMany binds each value as execute does: the same stored type and value.
        sameBinds: await (async () => {
          // Values at the edges of the binding rules: -2147483649 is one below the 32-bit range, 2
          // ** 40 is well above it but exact as a number, and 2n ** 62n needs a bigint yet fits
          // SQLite's signed 64-bit integer. -0 is expected to be stored as the plain integer 0.
          const values = [5, -2147483649, 2 ** 40, 0.5, -0, '', '文字 😀', new Uint8Array([1, 2]), null, 2n ** 62n];
          // v is left without a type so that typeof(v) reports the storage class chosen by the
          // binding. A typed column could convert the value and hide a difference between the two
          // ways of inserting.
          await db.execute('CREATE TABLE kinds(how TEXT, v)');
          // The inserts are awaited one by one, so the row ids follow the order of the values. The
          // executeMany rows come after them in the same order, which lets the two lists be
          // compared position by position.
          for (const v of values) await db.execute('INSERT INTO kinds VALUES (?, ?)', ['one', v]);
          await db.executeMany('INSERT INTO kinds VALUES (?, ?)', values.map((v) => ['many', v]));
          // quote() renders a value as an SQL literal, so blobs and large integers are compared as
          // SQLite holds them, without a conversion back to JavaScript blurring the result. 0.5
          // reads as 'real:0.5' and the two-byte blob as "blob:X'0102'".
          const read = async (how: string) =>
            (await db.query<{ t: string; v: unknown }>('SELECT typeof(v) AS t, quote(v) AS v FROM kinds WHERE how = ? ORDER BY rowid', [how]))
              .map((r) => `${r.t}:${String(r.v)}`);
          const one = await read('one');
          const many = await read('many');
          return { one, same: JSON.stringify(one) === JSON.stringify(many) };
        })(),
        multiLeftNothing: await db.query("SELECT name FROM sqlite_master WHERE name IN ('a', 'b')"),
        trailingSemicolon: await db.query('SELECT 1 AS one; -- done'),
        // Text that is not well-formed UTF-8 reads as a decoder reads it, and spoils no other cell.
        oddText: await db.query(
          "SELECT CAST(X'FF41' AS TEXT) AS bad, 'après' AS ok, CAST(X'EFBBBF41' AS TEXT) AS bom, '' AS empty, CAST(X'E4BD' AS TEXT) AS cut, '😀' AS astral, CAST(X'ED9FBF' AS TEXT) AS lastBeforeSurrogates",
        ),
      };
    });
    expect(out.changes).toBe(1);
    // Number or bigint is decided by the value and not by the column type: 9007199254740993
    // arrives as a bigint, while 993 from the same integer arithmetic arrives as a number.
    expect(out.row).toEqual({
      i: 7,
      r: 2500.5,
      s: '资产 ✓ 😀',
      b: [0, 255, 7],
      n: null,
      big: 'bigint:9007199254740993',
      small: 'number:993',
    });
    // The table already holds a row with i = 7, so the second insert breaks the primary key. The
    // extended code is expected here, not the general SQLITE_CONSTRAINT.
    expect(out.unique).toBe('UNIQUE constraint failed: t.i | SQLITE_CONSTRAINT_PRIMARYKEY');
    expect(out.syntax).toBe('near "SELEC": syntax error | SQLITE_ERROR');
    expect(out.multi).toContain('more than one statement');
    expect(out.sameBinds.one).toEqual([
      'integer:5',
      'integer:-2147483649',
      'integer:1099511627776',
      'real:0.5',
      'integer:0',
      'text:\'\'',
      "text:'文字 😀'",
      "blob:X'0102'",
      'null:NULL',
      'integer:4611686018427387904',
    ]);
    expect(out.sameBinds.same).toBe(true);
    // The refusal comes before anything has run: even the first of the two CREATE TABLE statements
    // has left no table.
    expect(out.multiLeftNothing).toEqual([]);
    // A semicolon and a comment after the statement do not count as a second statement.
    expect(out.trailingSemicolon).toEqual([{ one: 1 }]);
    // FF can never occur in UTF-8 and becomes one U+FFFD before the A. E4 BD is the start of a
    // three-byte character cut short, and also gives a single U+FFFD. EF BB BF is a byte order
    // mark, kept as U+FEFF instead of being dropped. ED 9F BF is valid and decodes to U+D7FF, the
    // last code point below the surrogates.
    expect(out.oddText).toEqual([
      { bad: '\uFFFDA', ok: 'après', bom: '\uFEFFA', empty: '', cut: '\uFFFD', astral: '😀', lastBeforeSurrogates: '\uD7FF' },
    ]);
  });

  it('rolls back a failed batch or transaction whole, and keeps working after it', async () => {
    const page = await app.openFixture('platform.html');
    const out = await page.evaluate(async () => {
      const db = await window.__platform.sqlite.open('tx.db');
      await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      const { errorOf } = window.__platform;
      // The first insert is valid and the second breaks NOT NULL. A count of zero afterwards
      // therefore means that the row already inserted was undone, not merely that the bad one was
      // refused.
      const batchError = await errorOf(
        db.batch([
          { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'a'] },
          { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, null] },
        ]),
      );
      const afterBatch = await db.query('SELECT count(*) AS n FROM t');
      // Here the SQL succeeds and the callback itself throws. The insert must still be undone, and
      // the caller must get the callback's own error, 'stop', and not one about the transaction.
      const txError = await errorOf(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t VALUES (3, ?)', ['c']);
          throw new Error('stop');
        }),
      );
      const afterTx = await db.query('SELECT count(*) AS n FROM t');
      // Runs after both failures on the same connection. Were a transaction still open from either
      // of them, this batch could not begin its own.
      await db.batch([
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [4, 'd'] },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [5, 'e'] },
      ]);
      await db.setUserVersion(2);
      return {
        batchError,
        afterBatch,
        txError,
        afterTx,
        ids: await db.query('SELECT id FROM t ORDER BY id'),
        version: await db.getUserVersion(),
      };
    });
    expect(out).toEqual({
      batchError: 'NOT NULL constraint failed: t.v',
      afterBatch: [{ n: 0 }],
      txError: 'stop',
      afterTx: [{ n: 0 }],
      ids: [{ id: 4 }, { id: 5 }],
      version: 2,
    });
  });

  it('runs many parameter rows in chunks: in order, each with its changes, and all or none', async () => {
    const page = await app.openFixture('platform.html');
    // Two full chunks and about half of a third, so the rows cross two chunk borders. A chunk size
    // of 1000 would give 2500 rows.
    const count = Math.floor(RUN_MANY_CHUNK_ROWS * 2.5);
    const out = await page.evaluate(async (count) => {
      const { sqlite, errorOf } = window.__platform;
      const db = await sqlite.open('many.db');
      await db.execute('CREATE TABLE t(n INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, v TEXT NOT NULL)');
      // A row whose key exists is skipped and reports 0 changes. The clause covers uniqueness
      // conflicts and not NOT NULL, so a null in v still raises an error. n is filled in by SQLite
      // in rising order, which makes it a record of the insertion order.
      const upsert = 'INSERT INTO t(key, v) VALUES (?, ?) ON CONFLICT(key) DO NOTHING';
      // The multiplication scatters the keys, so their own order differs from the order of
      // insertion. 7919 is prime, so the keys are all different unless count is a multiple of it,
      // in which case every key would be k0.
      const rows = Array.from({ length: count }, (_, i) => [`k${(i * 7919) % count}`, `值${i}`]);
      // The same key again in the last chunk: skipped, and reported as such.
      rows.push(['k0', 'again']);
      // One entry per parameter row, in the order given: indexes 0 to count - 1 are the new keys,
      // and index count is the repeated k0.
      const changes = await db.executeMany(upsert, rows);
      const stored = await db.query<{ key: string; v: string }>('SELECT key, v FROM t ORDER BY n');
      // The prefix makes these keys new to the table, so rows from the earlier chunks would really
      // be inserted and would raise the final count if they were not rolled back.
      const lastChunkFails = rows.map(([key]) => [`new-${key}`, 'x'] as (string | null)[]);
      // Index count - 1 lies in the third chunk, so two whole chunks have run by the time this
      // null is reached. The failure has to undo those as well.
      lastChunkFails[count - 1] = ['late', null];
      const failed = await errorOf(db.executeMany(upsert, lastChunkFails));
      // The length of the first row sets what the others must have. The message names both
      // lengths, and the valid first row must not stay behind either.
      const ragged = await errorOf(db.executeMany(upsert, [['r1', 'a'], ['r2']]));
      // The slice ends just before the null row, so executeMany itself succeeds across its chunks.
      // The throw afterwards shows that these chunks belong to the surrounding transaction and
      // were not committed on their own.
      const inTx = await errorOf(
        db.transaction(async (tx) => {
          await tx.executeMany(upsert, lastChunkFails.slice(0, count - 1));
          throw new Error('stop');
        }),
      );
      // orderKept looks at the stored rows alone and would hold for an empty table, so the number
      // of stored rows is returned and checked beside it.
      return {
        changes: { ones: changes.filter((c) => c === 1).length, last: changes[count] },
        orderKept: stored.every((r, i) => r.key === rows[i][0] && r.v === rows[i][1]),
        stored: stored.length,
        failed,
        ragged,
        inTx,
        after: (await db.query<{ n: number }>('SELECT count(*) AS n FROM t'))[0].n,
      };
    }, count);
    // Checks the premise of the test, that a third chunk exists. With a chunk size of 1, for
    // example, count would be 2 and the rows would fill just two chunks.
    expect(count).toBeGreaterThan(2 * RUN_MANY_CHUNK_ROWS);
    expect(out).toEqual({
      changes: { ones: count, last: 0 },
      orderKept: true,
      stored: count,
      failed: 'NOT NULL constraint failed: t.v',
      ragged: 'executeMany: a row has 1 parameters, the first has 2',
      inTx: 'stop',
      after: count,
    });
  });

  it('hands the rows of a query over in batches, in order, and fails after the last when a batch is refused', async () => {
    const page = await app.openFixture('platform.html');
    const count = Math.floor(QUERY_BATCH_ROWS * 2.5);
    const out = await page.evaluate(async (count) => {
      const { sqlite, errorOf } = window.__platform;
      const db = await sqlite.open('batches.db');
      await db.execute('CREATE TABLE t(n INTEGER PRIMARY KEY, v TEXT)');
      // n runs from 0 and each third v is null, starting with n = 0, so nulls and multi-byte text
      // both occur within the batches.
      await db.executeMany('INSERT INTO t VALUES (?, ?)', Array.from({ length: count }, (_, i) => [i, i % 3 ? `值 ${i} 😀` : null]));
      const sizes: number[] = [];
      const seen: unknown[] = [];
      const columns = new Set<string>();
      // A batch holds its cells in one flat array, row after row, with the column names beside it.
      // Two columns make the row count half the array's length.
      await db.queryInBatches('SELECT n, v FROM t ORDER BY n', [], (batch) => {
        sizes.push(batch.values.length / 2);
        seen.push(...batch.values);
        columns.add(batch.columns.join());
      });
      let refusedCalls = 0;
      // The callback throws on its first batch. The query must then reject with that same error
      // and hand over no further batch, which the call count of 1 shows although more batches'
      // worth of rows remain.
      const refused = await errorOf(
        db.queryInBatches('SELECT n FROM t', [], () => {
          refusedCalls++;
          throw new Error('bad row');
        }),
      );
      let emptyCalls = 0;
      // A query without rows never calls the callback, so a reader gets no empty batch and no
      // column names in that case.
      await db.queryInBatches('SELECT n FROM t WHERE n < 0', [], () => emptyCalls++);
      // Cell 2i must be n and cell 2i + 1 must be v of row i. The length is tested first, since
      // extra cells at the end would otherwise go unnoticed. The closing count shows that the
      // connection still answers after the refused batch.
      return {
        sizes,
        columns: [...columns],
        inOrder: seen.length === 2 * count && Array.from({ length: count }, (_, i) => i).every((i) => seen[2 * i] === i && seen[2 * i + 1] === (i % 3 ? `值 ${i} 😀` : null)),
        refused,
        refusedCalls,
        emptyCalls,
        stillWorks: await db.query('SELECT count(*) AS c FROM t'),
      };
    }, count);
    expect(out).toEqual({
      sizes: [QUERY_BATCH_ROWS, QUERY_BATCH_ROWS, count - 2 * QUERY_BATCH_ROWS],
      columns: ['n,v'],
      inOrder: true,
      refused: 'bad row',
      refusedCalls: 1,
      emptyCalls: 0,
      stillWorks: [{ c: count }],
    });
  });

  it('exports, imports, lists and deletes files, never while they are open, and keeps them over a reload', async () => {
    const page = await app.openFixture('platform.html');
    const out = await page.evaluate(async () => {
      const { sqlite, errorOf } = window.__platform;
      const db = await sqlite.open('assets.db');
      await db.execute('CREATE TABLE k(v TEXT)');
      await db.execute("INSERT INTO k VALUES ('保留')");
      // An open database cannot be exported, so the same call is repeated after close() and
      // succeeds there.
      const whileOpen = await errorOf(sqlite.exportDatabase('assets.db'));
      await db.close();
      const bytes = await sqlite.exportDatabase('assets.db');
      await sqlite.importDatabase('copy.db', bytes);
      const copy = await sqlite.open('copy.db');
      const copied = await copy.query('SELECT v FROM k');
      await copy.close();
      // Sorted because the order of the listing is not part of what is tested.
      const listed = (await sqlite.listDatabases()).sort();
      // These five bytes do not form a SQLite file. The listing after the reload also shows that
      // the refused import left no junk.db behind.
      const notADatabase = await errorOf(sqlite.importDatabase('junk.db', new TextEncoder().encode('hello')));
      await sqlite.deleteDatabase('copy.db');
      const badName = await errorOf(sqlite.open('../escape.db'));
      const badNames: string[] = [];
      // Five names with three operations each give the 15 messages expected below. Deleting or
      // asking for a bad name must fail as well, and not simply do nothing or answer false.
      for (const name of ['..', 'a\\b.db', 'a\0.db', ':memory:', '']) {
        badNames.push(await errorOf(sqlite.open(name)), await errorOf(sqlite.deleteDatabase(name)), await errorOf(sqlite.exists(name)));
      }
      return {
        whileOpen,
        header: new TextDecoder().decode(bytes.subarray(0, 15)),
        path: sqlite.databasePath('assets.db'),
        copied,
        listed,
        notADatabase,
        existsAfterDelete: await sqlite.exists('copy.db'),
        badName,
        badNames,
      };
    });
    expect(out.whileOpen).toBe('database_open: assets.db');
    expect(out.header).toBe('SQLite format 3');
    expect(out.path).toBe('/databases/assets.db');
    expect(out.copied).toEqual([{ v: '保留' }]);
    expect(out.listed).toEqual(['assets.db', 'copy.db']);
    expect(out.notADatabase).not.toBe('no error');
    expect(out.existsAfterDelete).toBe(false);
    expect(out.badName).toContain('Bad database name');
    expect(out.badNames).toHaveLength(15);
    for (const message of out.badNames) expect(message).toContain('Bad database name');

    // The page is loaded anew, so what follows can come only from storage. The deleted copy.db
    // must not return either.
    await app.reloadFixture();
    const after = await page.evaluate(async () => {
      const db = await window.__platform.sqlite.open('assets.db');
      return { rows: await db.query('SELECT v FROM k'), listed: await window.__platform.sqlite.listDatabases() };
    });
    expect(after).toEqual({ rows: [{ v: '保留' }], listed: ['assets.db'] });
  });

  it('answers a query read ahead once with its rows, and never after the file was written, replaced or removed', async () => {
    const page = await app.openFixture('platform.html');
    const out = await page.evaluate(async () => {
      const { sqlite } = window.__platform;
      // One constant serves both the read ahead and the later queries, so that the text asked for
      // is exactly the text read ahead.
      const SELECT = 'SELECT id, n FROM t ORDER BY id';
      const setUp = await sqlite.open('ahead.db');
      await setUp.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
      await setUp.executeMany('INSERT INTO t VALUES (?, ?)', [['a', 1], ['b', 2]]);
      await setUp.setUserVersion(3);
      // Closing comes first because both the export and readAhead refuse a file that is open. The
      // exported bytes keep the starting rows a1 and b2 for the import at the end.
      await setUp.close();
      const bytes = await sqlite.exportDatabase('ahead.db');
      /** Reads ahead, opens, runs `write` and queries; whether rows were held, and the rows seen. */
      const after = async (write: (db: Awaited<ReturnType<typeof sqlite.open>>) => Promise<unknown>) => {
        // The 3 matches the user version set above. The answer says whether rows are now held for
        // the coming open.
        const held = await sqlite.readAhead('ahead.db', 3, SELECT);
        const db = await sqlite.open('ahead.db');
        await write(db);
        // Asked in batches first, as a load asks it, then once more as a plain query.
        const read: string[] = [];
        // The flat values are walked one row at a time: with two columns the index moves by 2, and
        // 'a' beside 1 becomes a1.
        await db.queryInBatches(SELECT, [], ({ columns, values }) => {
          for (let i = 0; i < values.length; i += columns.length) read.push(`${values[i]}${values[i + 1]}`);
        });
        const again = (await db.query<{ id: string; n: number }>(SELECT)).map((r) => `${r.id}${r.n}`).join(' ');
        await db.close();
        const rows = read.join(' ');
        // A difference between the first and the second answer is put into the result, so a
        // failing comparison shows both sets of rows.
        if (rows !== again) return `${held} ${rows}, then ${again}`;
        return `${held} ${rows}`;
      };
      // The properties are evaluated from top to bottom and each case works on the file the
      // previous one left: a1 b2, then a2 b2, a2 b7, a2 b7 c3, and a2 b7 once c is deleted. Moving
      // a case changes the expected text of those after it.
      const seen = {
        untouched: await after(async () => undefined),
        run: await after((db) => db.execute("UPDATE t SET n = n + 1 WHERE id = 'a'")),
        runMany: await after((db) => db.executeMany('UPDATE t SET n = ? WHERE id = ?', [[7, 'b']])),
        batch: await after((db) => db.batch([{ sql: "INSERT INTO t VALUES ('c', 3)" }])),
        writingQuery: await after((db) => db.query("DELETE FROM t WHERE id = 'c' RETURNING id")),
        otherQuery: await after((db) => db.query('SELECT id FROM t WHERE n > ?', [0])),
        fileOpen: '',
        otherVersion: await sqlite.readAhead('ahead.db', 4, SELECT),
        missingFile: await sqlite.readAhead('none.db', 3, SELECT),
        imported: '',
      };
      // The same file and version as before, so the open connection is what makes readAhead answer
      // false.
      const open = await sqlite.open('ahead.db');
      seen.fileOpen = `${await sqlite.readAhead('ahead.db', 3, SELECT)}`;
      await open.close();
      // Rows a2 b7 are read ahead and not yet used when the import puts the old file back. Seeing
      // a1 b2 afterwards means that the held rows were dropped with the file they came from.
      await sqlite.readAhead('ahead.db', 3, SELECT);
      await sqlite.importDatabase('ahead.db', bytes);
      const replaced = await sqlite.open('ahead.db');
      seen.imported = (await replaced.query<{ id: string; n: number }>(SELECT)).map((r) => `${r.id}${r.n}`).join(' ');
      await replaced.close();
      return { seen, files: (await sqlite.listDatabases()).sort() };
    });
    // The file list shows in addition that reading ahead from the missing none.db did not create
    // it.
    expect(out).toEqual({
      seen: {
        untouched: 'true a1 b2',
        run: 'true a2 b2',
        runMany: 'true a2 b7',
        batch: 'true a2 b7 c3',
        writingQuery: 'true a2 b7',
        otherQuery: 'true a2 b7',
        fileOpen: 'false',
        otherVersion: false,
        missingFile: false,
        imported: 'a1 b2',
      },
      files: ['ahead.db'],
    });
  });

  it('grows its file pool when more databases are open than it first had room for', async () => {
    const page = await app.openFixture('platform.html');
    const names = await page.evaluate(async () => {
      const { sqlite } = window.__platform;
      // None of the databases is closed within the loop, so all twenty are open together by its
      // end.
      for (let i = 0; i < 20; i++) {
        const db = await sqlite.open(`many_${i}.db`);
        await db.batch([{ sql: 'CREATE TABLE t(x)' }, { sql: 'INSERT INTO t VALUES (?)', params: [i] }]);
      }
      return (await sqlite.listDatabases()).length;
    });
    expect(names).toBe(20);
  });

  it('returns 20,000 rows quickly', async () => {
    const page = await app.openFixture('platform.html');
    const out = await page.evaluate(async () => {
      const db = await window.__platform.sqlite.open('big.db');
      await db.execute('CREATE TABLE tx(id TEXT PRIMARY KEY, amount REAL, category TEXT, date TEXT, note TEXT)');
      // The days run from 01 to 28, so many rows share a date. These are 20,000 separate
      // statements for batch(), not parameter rows for executeMany.
      const statements = Array.from({ length: 20_000 }, (_, i) => ({
        sql: 'INSERT INTO tx VALUES (?, ?, ?, ?, ?)',
        params: [`id-${i}`, i * 0.25, '餐饮', `2024-05-${String((i % 28) + 1).padStart(2, '0')}T08:30:00.000`, `备注 ${i}`],
      }));
      let t = performance.now();
      await db.batch(statements);
      const insertMs = performance.now() - t;
      // A small read before the clock starts keeps the cost of the first read after the inserts
      // out of the measured select.
      await db.query('SELECT * FROM tx LIMIT 1');
      t = performance.now();
      const rows = await db.query<{ id: string; amount: number; note: string }>('SELECT * FROM tx ORDER BY date DESC');
      const selectMs = performance.now() - t;
      // The row is looked up by id because the sort by date leaves the order within one day open.
      // Its amount is 19999 × 0.25 = 4999.75.
      return { insertMs, selectMs, count: rows.length, last: rows.find((r) => r.id === 'id-19999') };
    });
    console.log(`20,000 rows: batch insert ${out.insertMs.toFixed(0)} ms, select ${out.selectMs.toFixed(0)} ms`);
    expect(out.count).toBe(20_000);
    expect(out.last).toMatchObject({ amount: 4999.75, note: '备注 19999' });
    // Both limits are wall-clock times and so depend on the machine. The log line above gives the
    // measured times, which a passing test would not show otherwise.
    expect(out.selectMs).toBeLessThan(1500);
    expect(out.insertMs).toBeLessThan(10_000);
  });
});

describe('files in the browser', () => {
  it('writes, lists, copies and deletes in the documents folder with true sizes', async () => {
    const page = await app.openFixture('platform.html');
    const out = await page.evaluate(async () => {
      const { files, errorOf } = window.__platform;
      await files.writeText('backups/data_export_1.json', '{"名称":"资产"}');
      await files.writeBytes('asset_images/a.jpg', new Uint8Array([255, 216, 255, 0, 1]));
      // The target folders have not been created beforehand: copying makes the missing parents
      // itself.
      await files.copy('asset_images/a.jpg', 'transaction_images/nested/b.jpg');
      // The folder already exists and holds a file. The listing that follows shows that mkdirs
      // neither fails nor empties it.
      await files.mkdirs('backups');
      const listed = (await files.list('backups')).map((e) => ({ name: e.name, path: e.path, size: e.size, dir: e.isDirectory }));
      const text = await files.readText('backups/data_export_1.json');
      const copied = Array.from(await files.readBytes('transaction_images/nested/b.jpg'));
      const stat = await files.stat('transaction_images/nested/b.jpg');
      // Removes the folder with what is nested in it, while deleting a path that does not exist
      // passes without an error.
      await files.delete('transaction_images');
      await files.delete('never/was/here.txt');
      const escape = await errorOf(files.readText('../outside.txt'));
      // Three spellings of the documents folder itself. Each must be refused, and the image
      // checked afterwards must still be there.
      const rootDeletes = [await errorOf(files.delete('')), await errorOf(files.delete('.')), await errorOf(files.delete('/'))];
      return {
        listed,
        text,
        copied,
        size: stat.size,
        modifiedRecently: Math.abs(Date.now() - stat.modifiedAt) < 60_000,
        goneFolder: await files.exists('transaction_images/nested/b.jpg'),
        kept: await files.exists('asset_images/a.jpg'),
        root: await files.exists(''),
        escape,
        rootDeletes,
        keptAfterRootDeletes: await files.exists('asset_images/a.jpg'),
      };
    });
    // The size counts UTF-8 bytes and not characters: 7 ASCII characters plus 4 Chinese ones of 3
    // bytes each make 19, although the text is 11 characters long.
    expect(out).toEqual({
      listed: [{ name: 'data_export_1.json', path: 'backups/data_export_1.json', size: 19, dir: false }],
      text: '{"名称":"资产"}',
      copied: [255, 216, 255, 0, 1],
      size: 5,
      modifiedRecently: true,
      goneFolder: false,
      kept: true,
      root: true,
      escape: 'Path leaves the documents folder: ../outside.txt',
      rootDeletes: Array(3).fill('不能删除文档文件夹本身'),
      keptAfterRootDeletes: true,
    });
  });
});

describe('credential store in the browser', () => {
  it('keeps values encrypted, survives a reload and treats altered data as absent', async () => {
    const page = await app.openFixture('platform.html');
    const first = await page.evaluate(async () => {
      const { secure } = window.__platform;
      await secure.set('token', 'secret-令牌-123');
      await secure.set('webdav', 'pw');
      await secure.remove('webdav');
      // Reads the raw entries behind the store's back. With webdav removed one entry is left,
      // which also shows that the store puts nothing else of its own in localStorage.
      const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
      return { token: await secure.get('token'), removed: await secure.get('webdav'), stored };
    });
    expect(first.token).toBe('secret-令牌-123');
    expect(first.removed).toBeUndefined();
    expect(first.stored).toHaveLength(1);
    expect(first.stored.join()).not.toContain('secret');

    await app.reloadFixture();
    const second = await page.evaluate(async () => {
      const { secure } = window.__platform;
      const token = await secure.get('token');
      // Taken while localStorage holds a single entry. Once the copy is added below there are two,
      // and index 0 could be either of them.
      const key = Object.keys(localStorage)[0];
      // Moving a value under another name must not make it readable there.
      localStorage.setItem(key.replace('token', 'other'), localStorage.getItem(key)!);
      const moved = await secure.get('other');
      const value = localStorage.getItem(key)!;
      // The last four characters are replaced by AAAA, or by BBBB if they were AAAA already, so
      // the value differs in every case while its length stays the same.
      localStorage.setItem(key, value.slice(0, -4) + (value.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
      return { token, moved, altered: await secure.get('token') };
    });
    // Both the moved and the altered value read as undefined, the same answer as for a removed
    // one, so a caller needs no separate error handling for damaged entries.
    expect(second).toEqual({ token: 'secret-令牌-123', moved: undefined, altered: undefined });
  });
});
