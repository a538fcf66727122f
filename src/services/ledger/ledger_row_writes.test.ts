// A ledger change stopped or failing at each step between its two files, then the app started
// again on the same files: every account must end at its initial balance plus the effects of the
// entries the file holds, with no mark and no landing record left behind.
import { beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../models/asset';
import { Transaction } from '../../models/transaction';
import type { SqliteConnection } from '../../platform/sqlite';
import { ledgerEntry } from '../../test/ledger_entry';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { addExact, sumExact } from '../../utils/decimal_math';
import { AssetService } from '../assets/asset_service';
import { DatabaseService } from '../database/database_service';
import { TransactionService } from './transaction_service';

const INITIAL = 1000;

let p: TestPlatform;
/** The running app: its ledger and its asset service (the one the screens read). */
let app: { service: TransactionService; assets: AssetService };

const cash = (id: string) =>
  new Asset({ id, name: id, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1), price: INITIAL });

const lunch = ledgerEntry({ id: 'e', type: 'expense', amount: 30, accountId: 'A', date: '2024-05-03T12:00:00.000' });

/** A new process on the same files: new service instances, each opening its files afresh. */
async function restart(beforeStart?: (assetsDb: SqliteConnection) => void): Promise<void> {
  DatabaseService.resetForTests();
  TransactionService.resetForTests();
  const assets = new AssetService();
  if (beforeStart) beforeStart(await new DatabaseService().database());
  const service = await TransactionService.getInstance(assets);
  await assets.init();
  app = { service, assets };
}

type AsyncMethod = (...args: unknown[]) => Promise<unknown>;

/** Runs `instead` in place of the first call of `obj[name]`; later calls go to the method itself. */
function interceptOnce(obj: object, name: string, instead: (original: AsyncMethod, args: unknown[]) => Promise<unknown>): void {
  const methods = obj as Record<string, AsyncMethod>;
  const original = methods[name].bind(obj);
  let used = false;
  methods[name] = (...args) => {
    if (used) return original(...args);
    used = true;
    return instead(original, args);
  };
}

const failOnce = (obj: object, name: string, message: string) =>
  interceptOnce(obj, name, async () => {
    throw new Error(message);
  });

/**
 * Stops the process at the first call of `obj[name]`, before or after it runs: the call never
 * returns. Resolves once that point is reached.
 */
function stopAt(obj: object, name: string, when: 'before' | 'after'): Promise<void> {
  return new Promise((reached) => {
    interceptOnce(obj, name, async (original, args) => {
      if (when === 'after') await original(...args);
      reached();
      return new Promise(() => undefined);
    });
  });
}

const assetsDb = () => new DatabaseService().database();

async function onLedgerFile(sql: string): Promise<void> {
  const db = await p.sqlite.open('transactions.db');
  await db.execute(sql);
  await db.close();
}

async function ledgerQuery<T>(sql: string): Promise<T[]> {
  const db = await p.sqlite.open('transactions.db');
  try {
    return await db.query<T>(sql);
  } finally {
    await db.close();
  }
}

const storedEntries = () =>
  ledgerQuery<{ id: string; amount: number; type: string; accountId: string }>('SELECT * FROM transactions ORDER BY id');

async function storedBalances(): Promise<number[]> {
  const assets = await new AssetService().getAllAssets();
  return ['A', 'B'].map((id) => assets.find((a) => a.id === id)!.price);
}

/** Each account's initial balance plus the effects of the stored entries on it. */
async function balancesFromEntries(): Promise<number[]> {
  const rows = await storedEntries();
  return ['A', 'B'].map((id) =>
    addExact(INITIAL, sumExact(rows.filter((r) => r.accountId === id).map((r) => (r.type === 'income' ? r.amount : -r.amount)))),
  );
}

async function landingRecords(): Promise<unknown[]> {
  const db = await assetsDb();
  const table = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'balance_move_landings'");
  return table.length > 0 ? db.query('SELECT * FROM balance_move_landings') : [];
}

/** The balances the asset list shows: those of the loaded assets. */
const shownBalances = () => ['A', 'B'].map((id) => app.assets.assets.find((a) => a.id === id)?.price);

const lockMarks = () =>
  onLedgerFile("CREATE TRIGGER keep_marks BEFORE DELETE ON pending_balance_moves BEGIN SELECT RAISE(ABORT, 'mark locked'); END");
const unlockMarks = () => onLedgerFile('DROP TRIGGER keep_marks');

/** The user saves account A in the asset form a little later: a new update time, the shown balance. */
async function saveAccountInForm(): Promise<void> {
  const account = (await app.assets.getAssetById('A'))!;
  await app.assets.updateAsset(account.copyWith({ notes: '改了备注', updateTime: new Date(Date.now() + 1000) }));
}

beforeEach(async () => {
  p = makeTestPlatform();
  DatabaseService.resetForTests();
  const assets = new AssetService();
  await assets.addAsset(cash('A'));
  await assets.addAsset(cash('B'));
  await restart();
});

const moved = new Transaction({ ...lunch, amount: 50, accountId: 'B' });

/** Each change: whether the entry is stored first, the change, and the rows once it is done. */
const changes: [string, boolean, (s: TransactionService) => Promise<unknown>, unknown[]][] = [
  ['an add', false, (s) => s.addTransaction(lunch), [lunch.toMap()]],
  ['an update moving it to B', true, (s) => s.updateTransaction(moved), [moved.toMap()]],
  ['a delete', true, (s) => s.deleteTransaction(lunch.id), []],
];

/**
 * A fault: armed before the change; gives, for a stop, the point the process stops at (the
 * change never returns then), or nothing when the change runs to its end (its failure is fine).
 */
type Fault = () => Promise<{ stopped: Promise<void> } | void>;

const stop = (obj: () => object, name: string, when: 'before' | 'after'): Fault => async () => ({ stopped: stopAt(obj(), name, when) });

/** The moves reach the file, and then their call fails (a lost reply). */
const movesLandThenFail = async (then?: (db: SqliteConnection) => void) => {
  const db = await assetsDb();
  interceptOnce(db, 'batch', async (original, args) => {
    await original(...args);
    then?.(db);
    throw new Error('reply lost');
  });
};

const faults: [string, Fault, 'kept' | 'taken back', (() => Promise<void>)[]][] = [
  ['stops before the moves', stop(() => app.assets, 'adjustBalances', 'before'), 'taken back', [() => restart()]],
  ['stops once the moves landed', stop(() => app.assets, 'adjustBalances', 'after'), 'kept', [() => restart()]],
  ['stops once the mark is removed', stop(() => app.assets, 'forgetBalanceLandings', 'before'), 'kept', [() => restart()]],
  ['finds its mark locked', lockMarks, 'kept', [unlockMarks, () => restart()]],
  [
    'stops once the moves landed, and the next start cannot read their landing',
    stop(() => app.assets, 'adjustBalances', 'after'),
    'kept',
    [() => restart((db) => failOnce(db, 'query', 'disk busy')), () => restart()],
  ],
  ['has its moves fail and their landing unreadable', async () => {
    const db = await assetsDb();
    interceptOnce(db, 'batch', async () => {
      failOnce(db, 'query', 'disk busy');
      throw new Error('disk full');
    });
  }, 'taken back', [() => restart()]],
  ['has its moves land, their call fail and their landing unreadable', () =>
    movesLandThenFail((db) => failOnce(db, 'query', 'disk busy')), 'kept', [() => restart()]],
  ['has its moves land and their call fail', () => movesLandThenFail(), 'kept', []],
];

describe('A ledger change cut short at any step ends with balances that match the entries', () => {
  it.each(changes.flatMap(([change, stored, run, after]) =>
    faults.map(([fault, arm, outcome, steps]) => [change, fault, stored, run, after, arm, outcome, steps] as const),
  ))('%s that %s', async (_, _fault, stored, run, after, arm, outcome, steps) => {
    if (stored) await app.service.addTransaction(lunch);
    const before = await storedEntries();
    const armed = await arm();
    const change = run(app.service);
    if (armed) await armed.stopped;
    else await change.catch(() => undefined);
    for (const step of steps) await step();

    expect(await storedEntries()).toEqual(outcome === 'kept' ? after : before);
    expect(await storedBalances()).toEqual(await balancesFromEntries());
    expect(shownBalances()).toEqual(await storedBalances());
    // The app goes on: the next change moves its balance once, and nothing is left to settle.
    await app.service.addTransaction(ledgerEntry({ id: 'next', type: 'income', amount: 5, accountId: 'B', date: '2024-05-04T09:00:00.000' }));
    expect(await storedBalances()).toEqual(await balancesFromEntries());
    expect(await ledgerQuery('SELECT * FROM pending_balance_moves')).toEqual([]);
    expect(await landingRecords()).toEqual([]);
    const shown = app.service.transactions.map((t) => t.toMap());
    await app.service.loadTransactions();
    expect(shown).toEqual(app.service.transactions.map((t) => t.toMap()));
  });
});

describe('Whether a change’s moves landed does not hang on anything else written later', () => {
  it.each<[string, (() => Promise<void>)[]]>([
    ['in the same run', [saveAccountInForm, unlockMarks, () => restart()]],
    ['after a start whose settling failed', [() => restart(), saveAccountInForm, unlockMarks, () => restart()]],
  ])('an entry whose mark stayed, then a save of its account in the form %s, is kept', async (_, steps) => {
    await lockMarks();
    await app.service.addTransaction(lunch);
    for (const step of steps) await step();
    expect((await storedEntries()).map((r) => r.amount)).toEqual([30]);
    expect(await storedBalances()).toEqual([970, 1000]);
    expect(await ledgerQuery('SELECT * FROM pending_balance_moves')).toEqual([]);
  });

  it('an entry whose landing could not be read stays marked for the next start', async () => {
    await movesLandThenFail((db) => failOnce(db, 'query', 'disk busy'));
    await expect(app.service.addTransaction(lunch)).rejects.toThrow('reply lost');
    expect((await storedEntries()).map((r) => r.amount)).toEqual([30]);
    expect(await ledgerQuery('SELECT entry_id FROM pending_balance_moves')).toEqual([{ entry_id: 'e' }]);
    expect(await storedBalances()).toEqual([970, 1000]);
  });

  it('moves that landed although their call failed show in the asset list at once', async () => {
    await movesLandThenFail();
    await app.service.addTransaction(lunch);
    expect(await storedBalances()).toEqual([970, 1000]);
    expect(shownBalances()).toEqual([970, 1000]);
  });
});

describe('Marks of an earlier version', () => {
  it('count as landed when an account carries their stamp, and as not landed otherwise', async () => {
    // Two changes cut short by an earlier version, which recorded no landing: the first one's
    // moves landed (account A carries its stamp), the second one's did not.
    await app.service.addTransactionsBatch([
      ledgerEntry({ id: 'landed', type: 'expense', amount: 30, accountId: 'A', date: '2024-05-03T12:00:00.000' }),
      ledgerEntry({ id: 'lost', type: 'expense', amount: 20, accountId: 'B', date: '2024-05-03T13:00:00.000' }),
    ]);
    await (await assetsDb()).execute("UPDATE assets SET price = 970, update_time = '2024-05-03T12:00:00.001' WHERE id = 'A'");
    await onLedgerFile('DROP TABLE pending_balance_moves');
    await onLedgerFile(
      'CREATE TABLE pending_balance_moves (id TEXT PRIMARY KEY, entry_id TEXT NOT NULL, previous_row TEXT, moves TEXT NOT NULL, stamp TEXT NOT NULL)',
    );
    await onLedgerFile(`INSERT INTO pending_balance_moves (id, entry_id, previous_row, moves, stamp) VALUES
      ('m1', 'landed', NULL, '[{"accountId":"A","delta":-30}]', '2024-05-03T12:00:00.001'),
      ('m2', 'lost', NULL, '[{"accountId":"B","delta":-20}]', '2024-05-03T13:00:00.001')`);
    await restart();
    expect((await storedEntries()).map((r) => r.id)).toEqual(['landed']);
    expect(await storedBalances()).toEqual([970, 1000]);
    expect(await ledgerQuery('SELECT * FROM pending_balance_moves')).toEqual([]);
  });
});
