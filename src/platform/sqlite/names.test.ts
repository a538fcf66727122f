/*
 * Checks that database names are refused before anything reaches the disk. Good names go through
 * the shared check alone. Each bad name is given to the Node driver's calls that take one, over a
 * fresh temporary folder that must still hold nothing but an empty databases folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDatabaseName } from './index';
import { NodeSqliteDriver } from './node';

const badNames = ['', '.', '..', '../escape.db', 'sub/a.db', 'sub\\a.db', '/tmp/abs.db', 'C:abs.db', ':memory:', 'a\0.db', '..hidden.db'];

describe('database names', () => {
  it.each(['assets.db', 'custom_categories.db', 'transactions.db', '资产 2.db', '.hidden.db'])('accepts %j', (name) => {
    expect(checkDatabaseName(name)).toBe(name);
  });

  it.each(badNames)('refuses %j on every call of the Node side, leaving nothing on disk', async (name) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'names-test-'));
    const driver = new NodeSqliteDriver(path.join(root, 'databases'));
    const calls: Array<() => unknown> = [
      () => driver.open(name),
      () => driver.exists(name),
      () => driver.exportDatabase(name),
      () => driver.importDatabase(name, new Uint8Array(0)),
      () => driver.deleteDatabase(name),
      () => driver.databasePath(name),
    ];
    for (const call of calls) {
      // The async wrapper turns the synchronous throw of databasePath into a rejection, so one
      // assertion fits every call.
      await expect((async () => call())()).rejects.toThrow('Bad database name');
    }
    expect(fs.readdirSync(root)).toEqual(['databases']);
    expect(fs.readdirSync(path.join(root, 'databases'))).toEqual([]);
  });
});
