/*
 * Drives the ledger service on the files of a test platform and compares what the service lists,
 * what the rows in "transactions.db" hold and what the accounts' balances have become. Triggers
 * put into either file make a chosen write fail, so that the undoing of a change, or its later
 * settling, can be watched. Calling start() again forgets the ledger but keeps the files, which
 * acts as a restart of the app. Accounts A and B begin at 100 each, and results such as [70, 100]
 * list them in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../models/asset';
import { Transaction, type TransactionType } from '../../models/transaction';
import { ledgerEntry } from '../../test/ledger_entry';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { formatLocalIso, parseLocalIso } from '../../utils/datetime';
import { addExact, sumExact } from '../../utils/decimal_math';
import { AssetService } from '../assets/asset_service';
import { DatabaseService } from '../database/database_service';
import { UnstorableValueError } from '../../models/storable';
import { HISTORY_READING, NoSuchTransactionError, TransactionService } from './transaction_service';

let p: TestPlatform;
let assets: AssetService;
/**
 * Counts on through the whole run and is not set back between tests, so ids stay distinct also for
 * entries built in the it.each tables, which are made before the first beforeEach runs.
 */
let seq = 0;

const cash = (id: string, price = 100) =>
  new Asset({ id, name: id, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1), price });

/**
 * Default parameters are worked out at each call, so seq advances only when no id is given.
 * Passing undefined for the date takes the default date, which lets a caller name the id alone.
 */
const entry = (
  type: TransactionType,
  amount: number,
  accountId = 'A',
  date = '2024-05-03T12:00:00.000',
  id = `t${++seq}`,
) => ledgerEntry({ id, type, amount, accountId, date });

/**
 * Forgets the kept instance but not the files, so a second call in a test loads what the first
 * service stored. The default account service is read at call time and is therefore the one of the
 * running test.
 */
async function start(assetService: AssetService = assets): Promise<TransactionService> {
  TransactionService.resetForTests();
  return TransactionService.getInstance(assetService);
}

/**
 * Gives undefined for an account that is not stored, so a missing account cannot pass for a
 * balance of 0.
 */
const price = async (id: string) => (await assets.getAssetById(id))?.price;
const balances = async () => [await price('A'), await price('B')];

/**
 * Uses a connection of its own, so the result is what the file holds and not what the service
 * keeps in memory. Sorting by id makes the result independent of the order in which rows were
 * added.
 */
async function storedRows(): Promise<Record<string, unknown>[]> {
  const db = await p.sqlite.open('transactions.db');
  try {
    return await db.query('SELECT * FROM transactions ORDER BY id');
  } finally {
    await db.close();
  }
}

/** Runs SQL on the file through a connection of its own (a trigger makes the service's writes fail). */
async function onFile(sql: string): Promise<void> {
  const db = await p.sqlite.open('transactions.db');
  await db.execute(sql);
  await db.close();
}

// The platform is replaced and the shared database service forgotten before the accounts are
// added, so that A and B land in this test's own files.
beforeEach(async () => {
  p = makeTestPlatform();
  DatabaseService.resetForTests();
  assets = new AssetService();
  await assets.addAsset(cash('A'));
  await assets.addAsset(cash('B'));
});

describe('TransactionService start-up', () => {
  it('creates transactions.db at version 1 with both tables and shares one instance', async () => {
    TransactionService.resetForTests();
    // Both calls are made before either has finished, each with a different account service. The
    // first caller's is the one the shared instance keeps, so the second argument has no effect.
    const [a, b] = await Promise.all([
      TransactionService.getInstance(assets),
      TransactionService.getInstance(new AssetService()),
    ]);
    expect(a).toBe(b);
    expect(a.assetService).toBe(assets);
    expect(a.transactions).toEqual([]);
    expect(a.currentBudget).toBeUndefined();

    const db = await p.sqlite.open('transactions.db');
    expect(await db.getUserVersion()).toBe(1);
    // Turns a column into text such as "amount REAL NN". The id shows PK without NN because SQLite
    // reports a TEXT primary key as not null only when the table says so.
    const info = async (table: string) =>
      (await db.query<{ name: string; type: string; notnull: number; pk: number }>(`PRAGMA table_info(${table})`)).map(
        (c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}${c.notnull ? ' NN' : ''}`,
      );
    expect(await info('transactions')).toEqual([
      'id TEXT PK',
      'amount REAL NN',
      'type TEXT NN',
      'date TEXT NN',
      'category TEXT NN',
      'accountId TEXT NN',
      'note TEXT',
      'imagePath TEXT',
      'createdAt TEXT NN',
    ]);
    expect(await info('budgets')).toEqual(['id TEXT PK', 'amount REAL NN', 'month TEXT NN', 'spent REAL NN']);
    await db.close();
  });

  it("loads every stored entry and the current month's budget row on the next start", async () => {
    const first = await start();
    await first.addTransaction(entry('expense', 30, ''));
    const now = new Date();
    // A budget row is found by its month, stored as the local text of the first day at 00:00. For
    // the month before, the Date constructor carries month -1 over to December of the previous
    // year, so the test also holds in January.
    const month = formatLocalIso(new Date(now.getFullYear(), now.getMonth(), 1));
    const lastMonth = formatLocalIso(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    await onFile(
      `INSERT INTO budgets VALUES ('b1', 3000.0, '${month}', 120.5), ('b0', 1.0, '${lastMonth}', 1.0)`,
    );

    // The row of the month before is in the file to be passed over: its amount of 1 must not
    // become the current budget.
    const again = await start();
    expect(again).not.toBe(first);
    expect(again.transactions.map((t) => t.amount)).toEqual([30]);
    expect(again.currentBudget).toMatchObject({ amount: 3000, spent: 120.5 });
  });

  it('fails every load that meets a row of another type', async () => {
    const service = await start();
    // The row goes in by SQL, since its type is neither income nor expense and the load has to be
    // the first to meet it.
    await onFile(
      "INSERT INTO transactions VALUES ('x', 1.0, 'transfer', '2024-05-01T00:00:00.000', 'c', '', NULL, NULL, '2024-05-01T00:00:00.000')",
    );
    await expect(service.loadTransactions()).rejects.toThrow(/type/);
  });

  it('does not keep an unreadable file open when the first load fails, so a later start opens it afresh', async () => {
    // The file is built by hand with both tables and version 1, so that the start gets past
    // opening it and fails at the type of the one row.
    const db = await p.sqlite.open('transactions.db');
    await db.batch([
      { sql: 'CREATE TABLE transactions (id TEXT PRIMARY KEY, amount REAL NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT NOT NULL, accountId TEXT NOT NULL, note TEXT, imagePath TEXT, createdAt TEXT NOT NULL)' },
      { sql: 'CREATE TABLE budgets (id TEXT PRIMARY KEY, amount REAL NOT NULL, month TEXT NOT NULL, spent REAL NOT NULL)' },
      { sql: "INSERT INTO transactions VALUES ('x', 1.0, 'transfer', '2024-05-01T00:00:00.000', 'c', '', NULL, NULL, '2024-05-01T00:00:00.000')" },
    ]);
    await db.setUserVersion(1);
    await db.close();
    await expect(start()).rejects.toThrow(/type/);
    // Only a closed file can be replaced; the driver refuses while a connection holds it.
    const bytes = await p.sqlite.exportDatabase('transactions.db');
    await p.sqlite.importDatabase('transactions.db', bytes);
    // The import put the same bytes back, so the row stays unreadable until this update; only then
    // can the next start load it.
    await onFile("UPDATE transactions SET type = 'expense'");
    expect((await start()).transactions).toHaveLength(1);
  });
});

describe('TransactionService balances', () => {
  // A balance falls by an expense and rises by an income: 100 - 30 = 70 and 100 + 30 = 130. An
  // account id that is empty or not stored leaves the entry in the list and moves nothing.
  it.each([
    ['an expense lowers its account', entry('expense', 30), [70, 100]],
    ['an income raises it', entry('income', 30), [130, 100]],
    ['empty accountId moves nothing', entry('expense', 30, ''), [100, 100]],
    ['an unknown account moves nothing', entry('expense', 30, 'gone'), [100, 100]],
  ])('add: %s', async (_, t, expected) => {
    const service = await start();
    await service.addTransaction(t);
    expect(await balances()).toEqual(expected);
    expect(service.transactions.map((x) => x.id)).toEqual([t.id]);
  });

  // An update has to take back the old effect and apply the new one. With expense 30 turned into
  // income 50, A goes from 70 back to 100 and on to 150; with a change of account, each half lands
  // on its own account.
  it.each([
    ['expense 30 → expense 50, same account', entry('expense', 30), entry('expense', 50), [50, 100]],
    ['expense 30 → income 50, same account', entry('expense', 30), entry('income', 50), [150, 100]],
    ['income 30 → income 50, same account', entry('income', 30), entry('income', 50), [150, 100]],
    ['income 30 → expense 50, same account', entry('income', 30), entry('expense', 50), [50, 100]],
    ['expense 30 moved from A to B', entry('expense', 30), entry('expense', 30, 'B'), [100, 70]],
    ['income 30 on A → expense 50 on B', entry('income', 30), entry('expense', 50, 'B'), [100, 50]],
    ['expense 30 on A → no account', entry('expense', 30), entry('expense', 30, ''), [100, 100]],
    ['no account → income 20 on A', entry('expense', 30, ''), entry('income', 20), [120, 100]],
    ['unknown account → expense 30 on A', entry('expense', 30, 'gone'), entry('expense', 30), [70, 100]],
  ])('update: %s', async (_, before, after, expected) => {
    const service = await start();
    await service.addTransaction(before);
    // The second entry was built with an id of its own, so it takes over the stored one's id;
    // otherwise the update would name an entry that does not exist.
    const changed = new Transaction({ ...after, id: before.id });
    await service.updateTransaction(changed);
    expect(await balances()).toEqual(expected);
    expect(service.transactions).toEqual([changed]);
    expect((await storedRows())[0]).toEqual(changed.toMap());
  });

  // The add moves the balance first, for example to 130 for the income, so 100 at the end means
  // that the delete moved it back by the same amount.
  it.each([
    ['an income lowers its account', entry('income', 30), [100, 100]],
    ['an expense raises it', entry('expense', 30, 'B'), [100, 100]],
    ['without an account moves nothing', entry('income', 30, ''), [100, 100]],
  ])('delete: %s', async (_, t, expected) => {
    const service = await start();
    await service.addTransaction(t);
    await service.deleteTransaction(t.id);
    expect(await balances()).toEqual(expected);
    expect(service.transactions).toEqual([]);
    expect(await storedRows()).toEqual([]);
  });

  it('refuses a second entry with a stored id and moves no balance for it', async () => {
    const service = await start();
    const t = entry('expense', 30);
    await service.addTransaction(t);
    // The copy shares the stored id, so its row cannot be inserted. Had the amount of 99 been
    // moved all the same, A would stand at -29 instead of 70.
    await expect(service.addTransaction(new Transaction({ ...t, amount: 99 }))).rejects.toThrow(/UNIQUE/);
    expect(await balances()).toEqual([70, 100]);
    expect((await storedRows()).map((r) => r.amount)).toEqual([30]);
  });

  it('refuses to update or delete an entry outside the loaded list and changes nothing', async () => {
    const service = await start();
    const may = entry('expense', 30, 'A', '2024-05-10T10:00:00.000');
    await service.addTransaction(may);
    // Months count from 0, so this loads April and leaves the May entry in the file but out of the
    // list, by which updates and deletes find their entry.
    await service.loadTransactions({ date: new Date(2024, 3, 1) });
    expect(service.transactions).toEqual([]);

    await expect(service.updateTransaction(new Transaction({ ...may, amount: 50 }))).rejects.toThrow(
      NoSuchTransactionError,
    );
    await expect(service.deleteTransaction(may.id)).rejects.toThrow(NoSuchTransactionError);
    expect(await balances()).toEqual([70, 100]);
    expect(await storedRows()).toEqual([may.toMap()]);
  });

  it('after a run of changes holds exactly what a fresh full load reads', async () => {
    const service = await start();
    const a = entry('expense', 1, '', '2024-05-02T10:00:00.000');
    const b = entry('income', 2, '', '2024-05-04T10:00:00.000');
    const c = entry('expense', 3, 'A', '2024-05-03T10:00:00.000');
    for (const t of [a, b, c]) await service.addTransaction(t);
    // Moves the entry from 2 May to 1 June, so it has to change its place in the kept list as well
    // as its date.
    await service.updateTransaction(new Transaction({ ...a, date: parseLocalIso('2024-06-01T00:00:00.000') }));
    await service.deleteTransaction(b.id);
    await expect(service.addTransaction(new Transaction({ ...c, amount: 9 }))).rejects.toThrow();
    await service.addTransaction(entry('expense', 4, '', '2024-05-03T09:00:00.000'));
    // The batch mixes a newest entry, a stored id that must be skipped, one that falls between two
    // entries of the same day, and an oldest one.
    await service.addTransactionsBatch([
      entry('income', 5, '', '2024-07-01T00:00:00.000'),
      new Transaction({ ...c, amount: 99 }),
      entry('income', 6, '', '2024-05-03T09:30:00.000'),
      entry('income', 7, '', '2020-01-01T00:00:00.000'),
    ]);
    // Taken before the full load, which replaces the list and would hide a difference between the
    // two.
    const afterChanges = service.transactions.map((t) => t.toMap());

    await service.loadTransactions();
    expect(afterChanges).toEqual(service.transactions.map((t) => t.toMap()));
    // Newest first: 5 in July, 1 moved to June, then 3, 6 and 4 on 3 May at 10:00, 09:30 and
    // 09:00, and 7 in 2020. The deleted 2, the refused 9 and the skipped 99 are absent.
    expect(afterChanges.map((t) => t.amount)).toEqual([5, 1, 3, 6, 4, 7]);
  });

  it('loads a month after a run of changes exactly as the file holds it, in the order of its rows', async () => {
    const service = await start();
    const a = entry('expense', 1, '', '2024-05-02T10:00:00.000');
    const b = entry('income', 2, '', '2024-05-31T23:59:59.999');
    for (const t of [a, b, entry('expense', 3, '', '2024-06-01T00:00:00.000')]) await service.addTransaction(t);
    await service.addTransactionsBatch([
      entry('income', 4, '', '2024-05-02T10:00:00.000'),
      entry('expense', 5, '', '2024-04-30T23:59:59.999'),
      entry('expense', 6, '', '2024-05-01T00:00:00.000'),
    ]);
    await service.updateTransaction(new Transaction({ ...a, amount: 7 }));
    await service.deleteTransaction(b.id);
    await service.loadTransactions({ date: new Date(2024, 4, 20) });

    const db = await p.sqlite.open('transactions.db');
    // The text form sorts by time, so the month is a half-open range of texts that takes in
    // 23:59:59.999 of its last day without naming it. Equal dates fall back to rowid, the order in
    // which the rows were added.
    const fileRows = await db.query<{ id: string }>(
      "SELECT id FROM transactions WHERE date >= '2024-05-01T00:00:00.000' AND date < '2024-06-01T00:00:00.000' ORDER BY date DESC, rowid",
    );
    await db.close();
    expect(service.transactions.map((t) => t.id)).toEqual(fileRows.map((r) => r.id));
    // The updated entry and the batch entry of 4 share 2 May 10:00, and the update kept its row's
    // place, so 7 comes before 4. The 6 is from 1 May; the others are deleted or outside the
    // month.
    expect(service.transactions.map((t) => t.amount)).toEqual([7, 4, 6]);
  });

  it('stays in step with the file when full loads run between the steps of changes', async () => {
    const service = await start();
    const old = entry('expense', 1, 'A', '2024-05-01T10:00:00.000');
    await service.addTransaction(old);
    // The calls start one after another without waiting, so loads are asked for while changes are
    // under way and a list read too early could overwrite a later change.
    await Promise.all([
      service.addTransaction(entry('income', 2, 'A', '2024-05-02T10:00:00.000')),
      service.loadTransactions(),
      service.addTransactionsBatch([entry('income', 3, '', '2024-05-03T10:00:00.000')]),
      service.loadTransactions(),
      service.updateTransaction(new Transaction({ ...old, amount: 4, accountId: 'B' })),
      service.loadTransactions(),
    ]);
    // One more change after the overlap works on the list as it was left, so an entry lost or
    // doubled there would still show in the comparison.
    await service.addTransaction(entry('expense', 5, '', '2024-05-04T10:00:00.000'));
    const afterChanges = service.transactions.map((t) => t.toMap());
    await service.loadTransactions();
    expect(afterChanges).toEqual(service.transactions.map((t) => t.toMap()));
    expect(afterChanges.map((t) => t.amount)).toEqual([5, 3, 2, 4]);
    // The first expense leaves A at 99 and the income of 2 brings it to 101. Moving the expense to
    // B gives A its 1 back, 102, and takes 4 from B, 96.
    expect(await balances()).toEqual([102, 96]);
  });

  it('keeps entries of the same date in the order a full load reads them', async () => {
    const service = await start();
    const at = '2024-05-03T09:05:00.000';
    const [x, y, z, w, v, u] = ['x', 'y', 'z', 'w', 'v', 'u'].map((id) => entry('expense', 1, '', at, id));
    // Each step lists what should stand after it. Equal dates follow the order in which the rows
    // were added, and an update keeps its row: z leaves for another date and comes back behind y.
    // An entry added later goes to the end, as u does after the delete.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['three adds', async () => { for (const t of [x, y, z]) await service.addTransaction(t); }, ['x', 'y', 'z']],
      ['an update that keeps the date', () => service.updateTransaction(new Transaction({ ...x, amount: 2 })), ['x', 'y', 'z']],
      ['an update to another date', () => service.updateTransaction(new Transaction({ ...z, date: new Date(2024, 4, 4) })), ['z', 'x', 'y']],
      ['an update back to the date', () => service.updateTransaction(z), ['x', 'y', 'z']],
      ['a batch', () => service.addTransactionsBatch([w, v]), ['x', 'y', 'z', 'w', 'v']],
      ['a delete and an add', async () => { await service.deleteTransaction(y.id); await service.addTransaction(u); }, ['x', 'z', 'w', 'v', 'u']],
    ];
    for (const [step, run, expected] of steps) {
      await run();
      // Read before the load so that the list kept through the step is compared and not the
      // freshly loaded one. The step's name is put on both sides so that a failure tells which
      // step broke.
      const shown = service.transactions.map((t) => t.id);
      await service.loadTransactions();
      expect([step, shown]).toEqual([step, service.transactions.map((t) => t.id)]);
      expect([step, shown]).toEqual([step, expected]);
    }
  });

  it('orders by the stored date text, also in the hour repeated when the clocks go back', async () => {
    const zone = process.env.TZ;
    // Node applies a changed TZ to the dates made afterwards. The stored text is local time
    // without an offset, so in the repeated hour its order and the order of the moments differ.
    process.env.TZ = 'Europe/Berlin';
    try {
      const service = await start();
      // 02:30 summer time, then 02:10 winter time 40 minutes later.
      const first = new Transaction({ ...entry('expense', 1, ''), date: new Date(Date.UTC(2024, 9, 27, 0, 30)) });
      const second = new Transaction({ ...entry('expense', 2, ''), date: new Date(Date.UTC(2024, 9, 27, 1, 10)) });
      await service.addTransaction(second);
      await service.addTransaction(first);
      const shown = service.transactions.map((t) => t.toMap());
      await service.loadTransactions();
      expect(shown).toEqual(service.transactions.map((t) => t.toMap()));
      // 02:30 sorts above 02:10 as text although it was 40 minutes earlier. Sorting the kept list
      // by the moment instead would disagree with what the file returns.
      expect(shown.map((t) => t.date)).toEqual(['2024-10-27T02:30:00.000', '2024-10-27T02:10:00.000']);
    } finally {
      // An environment variable set to undefined would hold the text "undefined", so a zone that
      // was not set before is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('stays in step when changes of the same date and full loads overlap', async () => {
    const service = await start();
    const at = '2024-05-03T09:05:00.000';
    const a = entry('expense', 1, 'A', at, 'a');
    await service.addTransaction(a);
    await service.addTransaction(entry('expense', 10, 'B', at, 'e'));
    // The changes and the loads, one of them of a single month, are all started before the first
    // has finished, and the entries share one date text, so their order rests on the rows alone.
    await Promise.all([
      service.addTransaction(entry('expense', 2, 'A', at, 'b')),
      service.addTransactionsBatch([entry('income', 3, '', at, 'c')]),
      service.loadTransactions(),
      service.updateTransaction(new Transaction({ ...a, amount: 4, accountId: '' })),
      service.deleteTransaction('e'),
      service.loadTransactions({ date: new Date(2024, 4, 1) }),
      service.loadTransactions(),
    ]);
    await service.addTransaction(entry('expense', 5, '', at, 'd'));
    const shown = service.transactions.map((t) => t.toMap());
    await service.loadTransactions();
    expect(shown).toEqual(service.transactions.map((t) => t.toMap()));
    // The order is that of adding: a keeps its place through the update, e is deleted, and d was
    // added last.
    expect(shown.map((t) => [t.id, t.amount])).toEqual([['a', 4], ['b', 2], ['c', 3], ['d', 5]]);
    // A goes from 99 to 97 with the expense of 2 and gets 1 back when entry a loses its account:
    // 98. Deleting e returns its 10 to B.
    expect(await balances()).toEqual([98, 100]);
  });

  // The batch puts a storable entry in front of the bad one, so an empty file afterwards shows
  // that the good one was not stored by itself.
  it.each([
    ['add', (s: TransactionService, t: Transaction) => s.addTransaction(t)],
    ['batch add', (s: TransactionService, t: Transaction) => s.addTransactionsBatch([entry('expense', 5, ''), t])],
  ])('%s refuses an entry that no load could read back, and stores nothing', async (_, run) => {
    const service = await start();
    await expect(run(service, entry('expense', Infinity))).rejects.toThrow(new UnstorableValueError('amount', 'number'));
    // The anchors ask for the whole message and not just a part of it, since this is the text that
    // names the refused field.
    await expect(run(service, entry('expense', Infinity))).rejects.toThrow(/^无法保存: 金额不是有效的数字$/);
    expect(await storedRows()).toEqual([]);
    expect(await balances()).toEqual([100, 100]);
    await service.loadTransactions();
    expect(service.transactions).toEqual([]);
  });

  it('reloads every month after a change, replacing a month load', async () => {
    const service = await start();
    await service.addTransaction(entry('expense', 1, '', '2024-04-10T10:00:00.000'));
    await service.loadTransactions({ date: new Date(2024, 4, 1) });
    expect(service.transactions).toEqual([]);
    await service.addTransaction(entry('expense', 2, '', '2024-05-10T10:00:00.000'));
    // The April entry is listed again although the last load asked for May: a change brings the
    // list back to all months.
    expect(service.transactions.map((t) => t.amount)).toEqual([2, 1]);
  });
});

/** Runs SQL on the shared "assets.db" connection (a trigger makes the balance writes fail). */
async function onAssets(sql: string): Promise<void> {
  // A new DatabaseService still hands out the shared connection, so the SQL runs where the
  // accounts are written.
  await (await new DatabaseService().database()).execute(sql);
}

/**
 * RAISE(ABORT) undoes the statement and makes its text the error the caller sees. The condition
 * picks the accounts that are blocked: the default 1 is true for every row, while NEW.id = 'B'
 * lets the update of A through and fails the one of B.
 */
const blockBalanceWrites = (when = '1') =>
  onAssets(`CREATE TRIGGER no_moves BEFORE UPDATE ON assets WHEN ${when} BEGIN SELECT RAISE(ABORT, 'balance locked'); END`);

/**
 * A row in this table stands for a change whose moves are not settled yet, so an empty result
 * means that nothing waits for the next change or start.
 */
async function marksLeft(): Promise<unknown[]> {
  const db = await p.sqlite.open('transactions.db');
  try {
    return await db.query('SELECT * FROM pending_balance_moves');
  } finally {
    await db.close();
  }
}

/** The loaded list after a change, then what a fresh full load reads: they must agree. */
async function shownAndLoaded(service: TransactionService) {
  // The list is turned into maps before the load replaces it; the other way round the load would
  // be compared with itself.
  const shown = service.transactions.map((t) => t.toMap());
  await service.loadTransactions();
  return [shown, service.transactions.map((t) => t.toMap())];
}

type Step = (s: TransactionService, t: Transaction) => Promise<unknown>;

describe('TransactionService keeps entries and balances in step when a step fails', () => {
  // Built once for the whole group. The steps change copies made by spreading it, so the entry
  // itself stays fit for comparing with the stored row.
  const t = entry('expense', 30, 'A', '2024-05-03T12:00:00.000', 'kept');

  // The flag tells whether the entry is stored before the step runs, the text is the condition
  // under which a balance write fails, and the last list is what the file must hold afterwards.
  // Moving from A to B blocks B alone, so the half on A must not remain either.
  it.each<[string, boolean, Step, string, unknown[]]>([
    ['add', false, (s, x) => s.addTransaction(x), '1', []],
    ['update moving it from A to B', true, (s, x) => s.updateTransaction(new Transaction({ ...x, accountId: 'B' })), "NEW.id = 'B'", [t.toMap()]],
    ['delete', true, (s, x) => s.deleteTransaction(x.id), '1', [t.toMap()]],
  ])('%s: a failed balance write leaves the entry and every balance as they were', async (_, stored, run, when, rows) => {
    const service = await start();
    if (stored) await service.addTransaction(t);
    // Taken after the preparing add, so it is [70, 100] for the update and the delete and [100,
    // 100] for the add. The trigger comes later still, because that add writes a balance itself.
    const before = await balances();
    await blockBalanceWrites(when);
    await expect(run(service, t)).rejects.toThrow('balance locked');
    expect(await storedRows()).toEqual(rows);
    expect(await balances()).toEqual(before);
    // The row change and its mark are taken back in one transaction, so an entry that is back as
    // it was leaves no mark to settle.
    expect(await marksLeft()).toEqual([]);
    const [shown, loaded] = await shownAndLoaded(service);
    expect(shown).toEqual(loaded);
    // Once the accounts can be written, the same change goes through.
    await onAssets('DROP TRIGGER no_moves');
    // Running the change again also proves that nothing was left over: an add would fail on its id
    // if the row of the first try were still there.
    await run(service, t);
  });

  it('puts an entry back with its stored date text word for word, also one of another form', async () => {
    // Six fraction digits, as files of other apps hold: the entry's date reads it to the millisecond.
    await start();
    await onFile("INSERT INTO transactions VALUES ('odd', 30, 'expense', '2024-05-03T12:00:00.123456', '餐饮', 'A', NULL, NULL, '2024-05-03T12:00:00.000')");
    // The earlier start created the tables, the row was then put in by SQL, and this start is the
    // one that loads it.
    const service = await start();
    const odd = service.transactions.find((x) => x.id === 'odd')!;
    await blockBalanceWrites("NEW.id = 'B'");
    await expect(service.updateTransaction(new Transaction({ ...odd, accountId: 'B' }))).rejects.toThrow('balance locked');
    // Rebuilding the row from the entry's date would end in .123. Putting back the values the row
    // held before the change keeps all six digits.
    expect((await storedRows()).map((r) => r.date)).toEqual(['2024-05-03T12:00:00.123456']);
  });

  it.each([
    ['update', 'UPDATE', (s: TransactionService, x: Transaction) => s.updateTransaction(new Transaction({ ...x, accountId: 'B', amount: 50 }))],
    ['delete', 'DELETE', (s: TransactionService, x: Transaction) => s.deleteTransaction(x.id)],
  ])('%s: a failed row change moves no balance', async (_, op, run) => {
    const service = await start();
    await service.addTransaction(t);
    // The trigger is added after the entry is stored and stops the row change itself. The balances
    // are moved only once the row is written, so A stays at the 70 left by the add.
    await onFile(`CREATE TRIGGER no_change BEFORE ${op} ON transactions BEGIN SELECT RAISE(ABORT, 'row locked'); END`);
    await expect(run(service, t)).rejects.toThrow('row locked');
    expect(await balances()).toEqual([70, 100]);
    expect(await storedRows()).toEqual([t.toMap()]);
  });

  it('delete: an entry deleted behind the loaded list fails and keeps the balance', async () => {
    const service = await start();
    const income = entry('income', 30);
    await service.addTransaction(income);
    // Removes the row behind the service, whose list still shows the entry. Taking the income back
    // for a row that is gone would put A at 100 instead of 130.
    await onFile(`DELETE FROM transactions WHERE id = '${income.id}'`);
    await expect(service.deleteTransaction(income.id)).rejects.toThrow(NoSuchTransactionError);
    expect(await balances()).toEqual([130, 100]);
  });

  // The balance write fails, and so does taking the row change back: the change stays marked
  // in the file and is taken back before the next change, or at the next start.
  const undoBlockers: [string, boolean, Step, string, unknown[]][] = [
    ['add', false, (s, x) => s.addTransaction(x), 'BEFORE DELETE ON transactions', []],
    ['update', true, (s, x) => s.updateTransaction(new Transaction({ ...x, amount: 50 })), 'BEFORE UPDATE ON transactions WHEN NEW.amount = 30', [t.toMap()]],
    ['delete', true, (s, x) => s.deleteTransaction(x.id), 'BEFORE INSERT ON transactions', [t.toMap()]],
  ];
  // The two occasions on which a left mark is settled. The change used for the second adds and
  // deletes an entry of its own without an account, so that rows and balances come out the same as
  // after a restart.
  const settlers: [string, (s: TransactionService) => Promise<TransactionService>][] = [
    ['the next start', () => start()],
    ['the next change', async (s) => {
      await s.addTransaction(entry('expense', 1, '', '2024-05-01T00:00:00.000', 'next'));
      await s.deleteTransaction('next');
      return s;
    }],
  ];
  // Pairs each of the three blocked undos with both ways of settling, which gives six cases. The
  // as const keeps every case a typed tuple and not an array of mixed values.
  it.each(undoBlockers.flatMap(([op, stored, run, blocker, rows]) =>
    settlers.map(([when, settle]) => [op, when, stored, run, blocker, rows, settle] as const),
  ))('%s whose balance write and undo both fail is taken back at %s', async (_, _when, stored, run, blocker, rows, settle) => {
    const service = await start();
    if (stored) await service.addTransaction(t);
    const before = await balances();
    await blockBalanceWrites();
    // The blocker stops the statement that would undo the change: a DELETE for an add, an INSERT
    // for a delete, and for an update the one that writes 30 back. Its WHEN lets the change to 50
    // through.
    await onFile(`CREATE TRIGGER no_undo ${blocker} BEGIN SELECT RAISE(ABORT, 'undo locked'); END`);
    // The caller hears of the balance write that failed first; the failure of the undo is only
    // logged and does not take its place.
    await expect(run(service, t)).rejects.toThrow('balance locked');
    // The mark is removed in the same transaction that puts the row back, so when that transaction
    // fails the mark is still there to tell what has to be taken back.
    expect(await marksLeft()).toHaveLength(1);

    await onAssets('DROP TRIGGER no_moves');
    await onFile('DROP TRIGGER no_undo');
    const after = await settle(service);
    expect(await storedRows()).toEqual(rows);
    expect(await balances()).toEqual(before);
    expect(await marksLeft()).toEqual([]);
    const [shown, loaded] = await shownAndLoaded(after);
    expect(shown).toEqual(loaded);
  });

  it('a change whose moves landed but whose mark stayed is kept at the next start, not moved twice', async () => {
    const service = await start();
    // Stops only the removal of the mark, so the row and the balance are both written and the add
    // counts as saved, with its mark left in the file.
    await onFile("CREATE TRIGGER keep_marks BEFORE DELETE ON pending_balance_moves BEGIN SELECT RAISE(ABORT, 'mark locked'); END");
    await service.addTransaction(t);
    expect(await balances()).toEqual([70, 100]);
    expect(await marksLeft()).toHaveLength(1);

    await onFile('DROP TRIGGER keep_marks');
    const again = await start();
    // The landing of the moves is on record, so settling only drops the mark. Applying them again
    // would put A at 40, and taking the row back would lose the entry.
    expect(await balances()).toEqual([70, 100]);
    expect(await marksLeft()).toEqual([]);
    expect(again.transactions.map((x) => x.amount)).toEqual([30]);
    await again.updateTransaction(new Transaction({ ...t, amount: 50, accountId: 'B' }));
    // The entry can be changed as usual after settling: A gets its 30 back and B pays 50.
    expect(await balances()).toEqual([100, 50]);
  });

  // A start price is written on the file as an earlier version may have stored it.
  it.each<[string, number, Step[]]>([
    ['an add on a balance an earlier version stored beyond the bound', 1.7e308, [(s) => s.addTransaction(entry('income', 1, 'A', undefined, 'big'))]],
    ['an add that carries the balance past the bound', 1000, [(s) => s.addTransaction(entry('income', 1e12, 'A', undefined, 'big'))]],
    ['an update', 1000, [(s) => s.addTransaction(entry('income', 1, 'A', undefined, 'big')), (s) => s.updateTransaction(entry('income', 1e12, 'A', undefined, 'big'))]],
    ['a delete', 1000, [
      (s) => s.addTransaction(entry('expense', 1e12, 'A', undefined, 'big')),
      () => assets.updateAssetAmount('A', 1e12 - 1),
      (s) => s.deleteTransaction('big'),
    ]],
  ])('refuses %s whose balance would leave the stored range, storing nothing', async (_, startPrice, steps) => {
    // The price is set before the ledger starts and before the steps run, so each case reckons
    // from it. In the delete case A is later set to 1e12 - 1, and giving back the expense of 1e12
    // would make 2e12 - 1.
    await onAssets(`UPDATE assets SET price = ${startPrice} WHERE id = 'A'`);
    const service = await start();
    // The steps before the last one only prepare and have to succeed; the rows and balances are
    // noted after them, so the comparison covers the refused step alone.
    for (const step of steps.slice(0, -1)) await step(service, t);
    const rows = await storedRows();
    const before = await balances();
    // Turns the rejection into a value so that both its class and its message can be checked. A
    // step that went through would give its own result and fail the class check.
    const refused = await steps.at(-1)!(service, t).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UnstorableValueError);
    expect((refused as Error).message).toBe('无法保存: 账户余额超出范围，应在 -1000000000000 到 1000000000000 之间');
    expect(await storedRows()).toEqual(rows);
    expect(await balances()).toEqual(before);
  });
});

describe('TransactionService keeps every amount and balance within the stored range', () => {
  const OUT_OF_RANGE = '无法保存: 金额超出范围，应在 -1000000000000 到 1000000000000 之间';

  /** Each account's balance: its initial one plus the effects of the entries the file holds. */
  async function balancesFromEntries(initial: number) {
    // Works from the rows in the file, not from the service's list, and adds in exact decimals, so
    // a cent lost by the service is not hidden by the same rounding here.
    const rows = await storedRows();
    const effects = (id: string) =>
      rows.filter((r) => r.accountId === id).map((r) => (r.type === 'income' ? Number(r.amount) : -Number(r.amount)));
    return [addExact(initial, sumExact(effects('A'))), addExact(initial, sumExact(effects('B')))];
  }

  // Shows why amounts need a bound: in plain doubles 1000 - 1e20 + 1e20 gives 0, as the 1000 is
  // too small to survive beside 1e20. At 1e12 a double still holds cents, so that amount is
  // accepted and can be taken back without loss.
  it.each<[string, number, string | undefined]>([
    ['1e20', 1e20, OUT_OF_RANGE],
    ['1e308', 1e308, OUT_OF_RANGE],
    ['the bound itself', 1e12, undefined],
    ['one cent beyond the bound', 1e12 + 0.01, OUT_OF_RANGE],
  ])('a typo of %s, typed and taken back, leaves each balance as the stored entries make it', async (_, typo, refusal) => {
    await assets.updateAssetAmount('A', 1000);
    await assets.updateAssetAmount('B', 1000);
    const service = await start();
    const lunch = entry('expense', 12.5, 'A', undefined, 'lunch');
    await service.addTransaction(lunch);
    // The typo is taken back in two ways: on A by updating the entry to its old amount, on B by
    // deleting the entry that was added with it.
    const steps = [
      () => service.updateTransaction(new Transaction({ ...lunch, amount: typo })),
      () => service.updateTransaction(lunch),
      () => service.addTransaction(entry('expense', typo, 'B', undefined, 'typo')),
      () => service.deleteTransaction('typo'),
    ];
    const outcomes: string[] = [];
    // Each step waits for the one before, and a failure becomes text in the list, so that a
    // refused step does not keep the later ones from running.
    for (const step of steps) outcomes.push(await step().then(() => 'saved', (e: unknown) => (e as Error).message));

    // With a refused typo the update back to 12.5 is still saved, since the stored entry never
    // changed. The delete fails because the refused add left no entry to find.
    expect(outcomes).toEqual(
      refusal ? [refusal, 'saved', refusal, new NoSuchTransactionError('typo').message] : ['saved', 'saved', 'saved', 'saved'],
    );
    // A is 1000 - 12.5 = 987.5 whether the typo was stored and undone or refused, and B is back at
    // its 1000.
    expect(await balances()).toEqual([987.5, 1000]);
    expect(await balances()).toEqual(await balancesFromEntries(1000));
    expect(await marksLeft()).toEqual([]);
  });
});

describe('TransactionService runs changes one at a time', () => {
  const ten = entry('expense', 10, 'A', '2024-05-03T12:00:00.000', 'ten');
  const to = (amount: number) => new Transaction({ ...ten, amount });

  // Both updates are built from the entry at 10. One after the other gives 990 + 10 - 20 = 980 and
  // 980 + 20 - 30 = 970. If both took back the same 10, the result would be 960.
  it.each<[string, Step[], number, number[]]>([
    ['two updates (10 → 20, 10 → 30)', [(s) => s.updateTransaction(to(20)), (s) => s.updateTransaction(to(30))], 970, [30]],
    ['an update and a delete', [(s) => s.updateTransaction(to(20)), (s) => s.deleteTransaction('ten')], 1000, []],
    ['a delete and an update', [(s) => s.deleteTransaction('ten'), (s) => s.updateTransaction(to(20))], 1000, []],
    ['a delete and a second delete', [(s) => s.deleteTransaction('ten'), (s) => s.deleteTransaction('ten')], 1000, []],
  ])('%s at once leave the balance as one after the other would', async (_, steps, balance, amounts) => {
    await assets.updateAssetAmount('A', 1000);
    const service = await start();
    await service.addTransaction(ten);
    // A step may be refused because the one before it deleted the entry. That is a right outcome
    // here, so the rejections are collected and do not fail the test.
    await Promise.allSettled(steps.map((step) => step(service, ten)));
    expect(await price('A')).toBe(balance);
    expect((await storedRows()).map((r) => r.amount)).toEqual(amounts);
    const [shown, loaded] = await shownAndLoaded(service);
    expect(shown).toEqual(loaded);
  });

  it('a ledger move and a balance set from a form at once lose neither', async () => {
    await assets.updateAssetAmount('A', 1000);
    const service = await start();
    // The form saves its balance just after the ledger has read the account.
    const read = assets.getAssetById.bind(assets);
    let formSave: Promise<void> | undefined;
    // Replaced on the shared account service, so the ledger's own read goes through this wrapper.
    // The real method was bound beforehand so that it still runs on its object.
    assets.getAssetById = async (id) => {
      const found = await read(id);
      // The save is started at the first read only and is not awaited, so it falls between the
      // ledger's reading of the account and its writing of the new balance.
      formSave ??= assets.updateAssetAmount('A', 500);
      return found;
    };
    await service.addTransaction(ten);
    // Waits for the save as well, since the price is settled only when both are done. A price of
    // 990 would mean that the ledger wrote over the form's 500 with a balance reckoned from the
    // old 1000.
    await formSave;
    // The form's balance first and the move on it, or the move first and the form's balance over it.
    expect([490, 500]).toContain(await price('A'));
  });
});

describe('TransactionService stores text as the file keeps it', () => {
  it('replaces lone surrogates, so the kept copy matches the file and the raw id still finds the entry', async () => {
    const service = await start();
    // Each text holds half of a surrogate pair, which UTF-8 cannot encode. In the kept copy, as in
    // the file, every such half becomes U+FFFD.
    const odd = new Transaction({ ...entry('expense', 30, 'A'), id: 'x\uD800', note: 'a\uDC00b', category: '\uD83D餐饮' });
    await service.addTransaction(odd);
    expect(service.transactions.map((x) => [x.id, x.note, x.category])).toEqual([['x\uFFFD', 'a\uFFFDb', '\uFFFD餐饮']]);
    const [shown, loaded] = await shownAndLoaded(service);
    expect(shown).toEqual(loaded);

    // The entry passed in still carries the raw id, while the list and the file hold the replaced
    // one, so the update and the delete have to convert the id before they look it up.
    await service.updateTransaction(new Transaction({ ...odd, amount: 50 }));
    expect(await balances()).toEqual([50, 100]);
    await service.deleteTransaction(odd.id);
    expect(await storedRows()).toEqual([]);
    expect(await balances()).toEqual([100, 100]);
  });
});

describe('TransactionService batch add', () => {
  it('stores new ids in one go, skips stored ones, moves no balance and notifies once', async () => {
    const service = await start();
    const existing = entry('expense', 30);
    await service.addTransaction(existing);
    let notified = 0;
    // Added after the first entry is stored, so only the batch is counted.
    service.addListener(() => notified++);

    // The first entry reuses the stored id with another amount and must be passed over without
    // failing the batch. The other two name A and B so that a moved balance would show.
    const batch = [
      new Transaction({ ...existing, amount: 999 }),
      entry('income', 10, 'A', '2024-05-04T09:00:00.000'),
      entry('expense', 20, 'B', '2024-05-02T09:00:00.000'),
    ];
    // The result counts the entries stored and not those given: 2 of 3.
    expect(await service.addTransactionsBatch(batch)).toBe(2);
    expect(notified).toBe(1);
    // The 70 comes from the entry added singly; with the batch moved too, it would be [80, 80].
    expect(await balances()).toEqual([70, 100]);
    expect(service.transactions.map((t) => t.amount)).toEqual([10, 30, 20]);
  });

  it('stores nothing when one entry fails to write', async () => {
    const service = await start();
    // Fails on the amount of 1 alone, so the entry of 5 in front of it is accepted and has to be
    // undone together with the batch.
    await onFile("CREATE TRIGGER no_ones BEFORE INSERT ON transactions WHEN NEW.amount = 1 BEGIN SELECT RAISE(ABORT, 'bad row'); END");
    await expect(service.addTransactionsBatch([entry('expense', 5), entry('expense', 1)])).rejects.toThrow('bad row');
    expect(await storedRows()).toEqual([]);
    // A later add still works, and the list then holds just this entry: nothing of the failed
    // batch stayed in the file or in memory.
    await service.addTransaction(entry('expense', 2, ''));
    expect(service.transactions.map((t) => t.amount)).toEqual([2]);
  });
});

describe('TransactionService loads', () => {
  // The dates sit on the edges of months: the last moment before one, its first moment, and half a
  // second before its end, which a range ending at 23:59:59 sharp would miss.
  const dates = [
    '2023-11-30T23:59:59.999',
    '2023-12-01T00:00:00.000',
    '2023-12-31T23:59:59.500',
    '2024-01-01T00:00:00.000',
    '2024-02-01T00:00:00.000',
    '2024-02-29T23:59:59.500',
    '2024-03-01T00:00:00.000',
  ];

  async function withDates(): Promise<TransactionService> {
    const service = await start();
    // The date text also serves as the id, so the expected lists read as dates.
    await service.addTransactionsBatch(dates.map((d) => entry('expense', 1, '', d, d)));
    return service;
  }

  const loaded = (s: TransactionService) => s.transactions.map((t) => t.id);

  // Any moment of a month stands for the whole of it: 29 February 18:00 loads from 1 February
  // 00:00, and the entry at 1 March 00:00 stays out.
  it.each([
    ['December', new Date(2023, 11, 15), ['2023-12-31T23:59:59.500', '2023-12-01T00:00:00.000']],
    ['February of a leap year', new Date(2024, 1, 29, 18), ['2024-02-29T23:59:59.500', '2024-02-01T00:00:00.000']],
    ['a month without entries', new Date(2024, 5, 1), []],
  ])('a month load of %s selects its days up to the last moment', async (_, date, expected) => {
    const service = await withDates();
    await service.loadTransactions({ date });
    expect(loaded(service)).toEqual(expected);
  });

  it('a range load runs from the start day 00:00 up to the end of the end day', async () => {
    const service = await withDates();
    // The hours of both days are ignored. The entry of 1 December 00:00 lies before 15:00 and that
    // of 31 December 23:59:59.500 after 09:00, yet both are loaded.
    await service.loadTransactions({ startDate: new Date(2023, 11, 1, 15), endDate: new Date(2023, 11, 31, 9) });
    expect(loaded(service)).toEqual(['2023-12-31T23:59:59.500', '2023-12-01T00:00:00.000']);
    await service.loadTransactions({ startDate: new Date(2024, 0, 1), endDate: new Date(2024, 1, 29) });
    expect(loaded(service)).toEqual(['2024-02-29T23:59:59.500', '2024-02-01T00:00:00.000', '2024-01-01T00:00:00.000']);
  });

  // A range needs both of its days. With just one it is ignored, and the load takes all entries
  // or, when a date is given as well, that date's month: two entries in February.
  it.each([
    ['no arguments', {}, dates.length],
    ['only a start day', { startDate: new Date(2024, 0, 1) }, dates.length],
    ['only an end day', { endDate: new Date(2024, 0, 1) }, dates.length],
    ['a date with only a start day', { date: new Date(2024, 1, 1), startDate: new Date(2023, 0, 1) }, 2],
  ])('%s selects by the table of forms', async (_, options, count) => {
    const service = await withDates();
    await service.loadTransactions(options);
    expect(service.transactions).toHaveLength(count);
  });

  // The result is the union of the two ranges. In the first case the entry of 1 January lies
  // between them and stays out; in the second, 31 December and 1 January are in both ranges and
  // are still listed once.
  it.each([
    [
      'a month with days apart from it, the newer first',
      { date: new Date(2023, 11, 5), alongWith: { startDate: new Date(2024, 1, 1), endDate: new Date(2024, 1, 29) } },
      ['2024-02-29T23:59:59.500', '2024-02-01T00:00:00.000', '2023-12-31T23:59:59.500', '2023-12-01T00:00:00.000'],
    ],
    [
      'days with overlapping days, each entry once',
      { startDate: new Date(2023, 11, 1), endDate: new Date(2024, 0, 1), alongWith: { startDate: new Date(2023, 11, 31), endDate: new Date(2024, 1, 1) } },
      ['2024-02-01T00:00:00.000', '2024-01-01T00:00:00.000', '2023-12-31T23:59:59.500', '2023-12-01T00:00:00.000'],
    ],
    [
      'a month inside the days along with it',
      { date: new Date(2024, 0, 1), alongWith: { startDate: new Date(2023, 11, 1), endDate: new Date(2024, 1, 29) } },
      ['2024-02-29T23:59:59.500', '2024-02-01T00:00:00.000', '2024-01-01T00:00:00.000', '2023-12-31T23:59:59.500', '2023-12-01T00:00:00.000'],
    ],
  ])('loads %s in one list, newest first, with one notification', async (_, options, expected) => {
    const service = await withDates();
    let notified = 0;
    service.addListener(() => notified++);
    await service.loadTransactions(options);
    expect(loaded(service)).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('lists every load newest first and notifies once per load', async () => {
    const service = await withDates();
    let notified = 0;
    service.addListener(() => notified++);
    await service.loadTransactions();
    // The dates are written oldest first. They are copied before the reversal because reverse
    // works in place and the array is shared by the tests of this group.
    expect(loaded(service)).toEqual([...dates].reverse());
    expect(notified).toBe(1);
  });
});

describe('TransactionService summaries', () => {
  it('groups the loaded entries by day, newest day first, each day in list order with its totals', async () => {
    const service = await start();
    // Given out of order, with the two days mixed. A day without entries gets no group, so 2 May
    // does not appear between the two days expected.
    await service.addTransactionsBatch([
      entry('expense', 12.5, '', '2024-05-03T08:00:00.000', 'm3a'),
      entry('income', 100, '', '2024-05-01T23:59:59.999', 'm1'),
      entry('expense', 7.5, '', '2024-05-03T21:30:00.000', 'm3b'),
      entry('income', 40, '', '2024-05-03T00:00:00.000', 'm3c'),
    ]);
    const days = service.getDailyTransactions();
    expect(days.map((d) => [formatLocalIso(d.date), d.transactions.map((t) => t.id), d.totalIncome, d.totalExpense])).toEqual([
      ['2024-05-03T00:00:00.000', ['m3b', 'm3a', 'm3c'], 40, 20],
      ['2024-05-01T00:00:00.000', ['m1'], 100, 0],
    ]);
  });

  it('sums a range of the loaded entries, the last moment of the end day included', async () => {
    const service = await start();
    // The entries just outside May are large, so taking in either by mistake could not go
    // unnoticed beside 100 and 30 + 5 = 35.
    await service.addTransactionsBatch([
      entry('income', 1000, '', '2024-04-30T23:59:59.999'),
      entry('income', 100, '', '2024-05-01T00:00:00.000'),
      entry('expense', 30, '', '2024-05-15T12:00:00.000'),
      entry('expense', 5, '', '2024-05-31T23:59:59.500'),
      entry('expense', 2000, '', '2024-06-01T00:00:00.000'),
    ]);
    const may = { startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 31) };
    const stats = service.getMonthlyStatistics(may);
    // toEqual does not look at the order of keys, so the order is checked by itself.
    expect(Object.keys(stats)).toEqual(['income', 'expense']);
    expect(stats).toEqual({ income: 100, expense: 35 });

    // The range load and the sum agree on the entry in the last second of the end day.
    await service.loadTransactions(may);
    // The entries on either side of the month are gone from the list now, and the sum stays the
    // same, so both use the same bounds.
    expect(service.transactions).toHaveLength(3);
    expect(service.getMonthlyStatistics(may)).toEqual({ income: 100, expense: 35 });
  });

  it('sums the current month by default, from the loaded entries only', async () => {
    const service = await start();
    const now = new Date();
    const thisMonth = formatLocalIso(new Date(now.getFullYear(), now.getMonth(), 1, 10));
    const lastMonth = formatLocalIso(new Date(now.getFullYear(), now.getMonth() - 1, 1, 10));
    await service.addTransactionsBatch([
      entry('income', 50, '', thisMonth),
      entry('expense', 20, '', thisMonth),
      entry('expense', 999, '', lastMonth),
    ]);
    expect(service.getMonthlyStatistics()).toEqual({ income: 50, expense: 20 });
    // A start day alone does not make a range, so the current month is summed again. Reckoned from
    // the year 2000, the expense would be 1019.
    expect(service.getMonthlyStatistics({ startDate: new Date(2000, 0, 1) })).toEqual({ income: 50, expense: 20 });

    // Leaves no entry of this month in the list. The sum is then 0 although the file still holds
    // 50 and 20, because it is taken from the loaded entries.
    await service.loadTransactions({ date: new Date(now.getFullYear(), now.getMonth() - 1, 1) });
    expect(service.getMonthlyStatistics()).toEqual({ income: 0, expense: 0 });
  });
});

describe('TransactionService reads the history after the newest entries', () => {
  // A copy of the values: keeping the object itself would not do, since the next line changes that
  // same object in place.
  const saved = { ...HISTORY_READING };
  // The small sizes make the 18 entries of the history take several reads. The object is filled
  // and not replaced, so the service sees the new sizes, and afterEach puts the old ones back for
  // the other groups.
  beforeEach(() => Object.assign(HISTORY_READING, { headRows: 3, sliceRows: 4 }));
  afterEach(() => Object.assign(HISTORY_READING, saved));

  const now = new Date();
  const thisMonth = (day: number) => formatLocalIso(new Date(now.getFullYear(), now.getMonth(), day, 10));
  /** Entries over a year of 2024, some sharing one date text, so that slices end inside a run of them. */
  const history = () => [
    ...Array.from({ length: 12 }, (_, m) => entry(m % 3 ? 'expense' : 'income', m + 1, m % 2 ? 'A' : '', `2024-${String(m + 1).padStart(2, '0')}-10T10:00:00.000`, `m${m}`)),
    ...Array.from({ length: 6 }, (_, k) => entry('expense', 0.1, 'B', '2024-06-10T10:00:00.000', `same${k}`)),
  ];

  /** The stored ids as a full load lists them. */
  async function storedOrder(): Promise<string[]> {
    const db = await p.sqlite.open('transactions.db');
    try {
      // Entries of one date text come in rowid order. The list grown from slices has to match this
      // also where a slice would end between such entries.
      return (await db.query<{ id: string }>('SELECT id FROM transactions ORDER BY date DESC, rowid')).map((r) => r.id);
    } finally {
      await db.close();
    }
  }

  /** A ledger on a file that holds `entries`, started afresh. */
  async function restartedWith(entries: readonly Transaction[]): Promise<TransactionService> {
    // The first service only fills the file, and its batch moves no balance. The second start
    // reads that file anew, which is when the newest entries come first and the history is left
    // for later.
    await (await start()).addTransactionsBatch(entries);
    return start();
  }

  const ids = (s: TransactionService) => s.transactions.map((t) => t.id);
  // Flattens the day groups to plain values, so that groups grown slice by slice can be compared
  // with those of a full load, totals included.
  const dayShape = (s: TransactionService) =>
    s.getDailyTransactions().map((d) => [formatLocalIso(d.date), d.transactions.map((t) => t.id), d.totalIncome, d.totalExpense]);

  it('shows the current month and the newest others first, then grows at its end to what a full load lists', async () => {
    // Four entries where the head holds three, so that the rule for the current month has to reach
    // beyond the head.
    const current = [1, 2, 3, 4].map((day) => entry('expense', day, '', thisMonth(day), `now${day}`));
    const service = await restartedWith([...history(), ...current]);
    const full = await storedOrder();
    // Every entry of the current month, although there are more of them than the head holds.
    expect(ids(service)).toEqual(full.slice(0, 4));
    expect(service.historyComplete).toBe(false);
    // The month's sum is already whole before the history is read, 1 + 2 + 3 + 4 = 10, because its
    // entries are all in the list.
    expect(service.getMonthlyStatistics()).toEqual({ income: 0, expense: 10 });

    const lengths: number[] = [];
    // Notes the length of the list at each notification. Seven entries share 10 June 10:00, more
    // than the four rows of a slice, so that run has to be carried through to its end.
    service.addListener(() => lengths.push(service.transactions.length));
    await service.completeHistory();
    expect(service.historyComplete).toBe(true);
    expect(ids(service)).toEqual(full);
    // One notification per slice, each slice ending with every entry of its last date.
    expect(lengths.length).toBeGreaterThan(1);
    expect(lengths.at(-1)).toBe(full.length);
    // The groups are taken before the full load, so that days put together while the list grew are
    // compared with days grouped in one go.
    const regrouped = dayShape(service);
    await service.loadTransactions();
    expect(dayShape(service)).toEqual(regrouped);
  });

  it('keeps each change made while the history is read, and lists every entry once', async () => {
    const service = await restartedWith(history());
    expect(service.historyComplete).toBe(false);
    // The newest entry of the history, that of 10 December, and so one of those the start loads.
    const loadedFirst = service.transactions[0];
    // Older than the whole history, so it belongs at the very end of a list that has not been read
    // that far.
    await service.addTransaction(entry('expense', 5, 'A', '2023-01-01T10:00:00.000', 'older'));
    await service.addTransaction(entry('income', 7, 'B', '2025-01-01T10:00:00.000', 'newer'));
    // Moves a loaded entry from December to February, which the head did not hold. It must neither
    // be lost from its new place nor come up a second time when the history is read.
    await service.updateTransaction(new Transaction({ ...loadedFirst, date: parseLocalIso('2024-02-20T10:00:00.000') }));
    await service.deleteTransaction('m10');
    await service.completeHistory();
    const full = await storedOrder();
    expect(ids(service)).toEqual(full);
    // A set drops repeated ids, so equal sizes show that no entry was listed twice.
    expect(new Set(ids(service)).size).toBe(full.length);
    expect(full).toContain('older');
    expect(full).not.toContain('m10');
  });

  it('changes an entry of a month loaded before the history has been read so far', async () => {
    const service = await restartedWith(history());
    // January is the oldest month of the history and lies beyond the head, so this entry is known
    // to the service from the month load alone.
    await service.loadTransactions({ date: new Date(2024, 0, 1) });
    expect(ids(service)).toEqual(['m0']);
    await service.updateTransaction(new Transaction({ ...service.transactions[0], amount: 50 }));
    await service.loadTransactions();
    // The new amount has to survive the full load; a copy read earlier or later from the file must
    // not bring back the 1 it had before.
    expect(service.transactions.find((t) => t.id === 'm0')?.amount).toBe(50);
    expect(ids(service)).toEqual(await storedOrder());
  });

  it('reads the whole history at once when all entries are asked for', async () => {
    const service = await restartedWith(history());
    await service.loadTransactions();
    expect(service.historyComplete).toBe(true);
    expect(ids(service)).toEqual(await storedOrder());
    // The history is already complete here, so asking for it once more must add nothing and leave
    // the order as it is.
    await service.completeHistory();
    expect(ids(service)).toEqual(await storedOrder());
  });
});
