/*
 * Runs the real startServices on a test platform that is rebuilt, with the shared services reset,
 * before each test. One test follows a first launch through to its services, databases and default
 * data. The table breaks one thing beforehand and checks that start-up rejects with a StartupError
 * naming the step that failed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../test/node_platform';
import { ApiService } from '../services/account/api_service';
import { AuthService } from '../services/account/auth_service';
import { CategoryService } from '../services/ledger/category_service';
import { DatabaseService } from '../services/database/database_service';
import { DeviceIdService } from '../services/account/device_id_service';
import { SettingsService } from '../services/settings/settings_service';
import { TransactionService } from '../services/ledger/transaction_service';
import { startServices, StartupError } from './startup';

let p: TestPlatform;

/**
 * Without this, a service instance made in one test would carry its state and old platform into
 * the next. UserService and AssetService are absent because startServices constructs them anew.
 */
function freshProcess(): void {
  for (const s of [SettingsService, TransactionService, CategoryService, AuthService, ApiService, DeviceIdService, DatabaseService]) {
    s.resetForTests();
  }
}

/**
 * Creates the file with a schema version above the app's own, and closes it so that start-up opens
 * it afresh.
 */
async function writeNewerFile(name: string): Promise<void> {
  const db = await p.sqlite.open(name);
  await db.setUserVersion(7);
  await db.close();
}

beforeEach(() => {
  p = makeTestPlatform();
  freshProcess();
});

describe('startServices', () => {
  it('brings up a first launch with its databases, default categories and one asset service', async () => {
    await (await p.preferences()).setStringList('shown_changelog_versions', ['1.0.4']);
    const seen: string[] = [];
    const services = await startServices((made) => seen.push(...Object.keys(made)));

    // The keys arrive in the order of the onService calls: settings alone, then three services
    // together, then transactions, then categories.
    expect(seen).toEqual(['settingsService', 'authService', 'userService', 'assetService', 'transactionService', 'categoryService']);
    expect((await p.preferences()).containsKey('shown_changelog_versions')).toBe(false);
    expect(services.settingsService).toBe(await SettingsService.getInstance());
    // The ledger must share the asset service the screens get, or the two would hold separate
    // asset state.
    expect(services.transactionService.assetService).toBe(services.assetService);
    expect(services.transactionService.transactions).toEqual([]);
    expect(services.categoryService.categories).toHaveLength(24);
    expect(services.authService.isLoggedIn).toBe(false);
    expect(services.assetService.assets).toEqual([]);
    expect((await p.sqlite.listDatabases()).sort()).toEqual(['assets.db', 'transactions.db']);
  });

  it.each<[string, () => Promise<void>, string, RegExp]>([
    [
      'the preferences store cannot be read',
      async () => {
        // Clearing the shown changelog versions runs before the settings step and outside
        // essential, so the expected step also requires that a failure there does not end
        // start-up.
        p.preferences = () => Promise.reject(new Error('store unavailable'));
      },
      '无法读取应用设置',
      /store unavailable/,
    ],
    [
      'the device id cannot be stored',
      async () => {
        // The store is opened while it still works and fails only afterwards, so the settings step
        // passes and the error surfaces in the account step.
        await p.preferences();
        p.prefsBackend.failWith = new Error('disk full');
      },
      '无法恢复账号登录状态',
      /disk full/,
    ],
    [
      '"transactions.db" is not a database',
      async () => {
        const garbage = new Uint8Array(8192).fill(7);
        // The file begins with the 16-byte SQLite signature, but the rest of its header is filler.
        // The error text comes from the database engine, so the row accepts any non-empty message.
        garbage.set(new TextEncoder().encode('SQLite format 3\0'));
        await p.sqlite.importDatabase('transactions.db', garbage);
      },
      '无法打开账本数据库 transactions.db',
      /./,
    ],
    [
      '"assets.db" was written by a newer version of the app',
      () => writeNewerFile('assets.db'),
      '无法打开资产数据库 assets.db',
      /^数据库文件 assets.db 由更新版本的应用写入/,
    ],
    [
      '"transactions.db" was written by a newer version of the app',
      () => writeNewerFile('transactions.db'),
      '无法打开账本数据库 transactions.db',
      /^数据库文件 transactions.db 由更新版本的应用写入/,
    ],
  ])('stops when %s and says which step failed', async (_name, breakIt, step, message) => {
    await breakIt();
    // The rejection becomes a value here. If start-up succeeded, error would be the services
    // object and the instance check would fail.
    const error = await startServices().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StartupError);
    expect((error as StartupError).step).toBe(step);
    expect((error as StartupError).message).toMatch(message);
  });
});
