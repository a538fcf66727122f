/*
 * Exercises the automatic backup check, the making of a backup and a restore, each on a fresh
 * install with its own preferences and files. The tests meet the service through its stored time
 * text, its log lines and the files it writes, so they also pin down what happens when one of
 * these fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstall } from '../../test/fresh_install';
import type { TestPlatform } from '../../test/node_platform';
import { DatabaseService } from '../database/database_service';
import { formatLocalIso } from '../../utils/datetime';
import { BackupService, restoreSuccessMessage } from './backup_service';

let p: TestPlatform;
beforeEach(async () => {
  ({ p } = await freshInstall());
  // Emptied after the install, so that a test can compare the whole log with the lines it caused
  // itself.
  p.logs.length = 0;
});
afterEach(() => DatabaseService.closeDatabase());

/**
 * Gives local time text of the kind the service stores; a negative number of hours lies in the
 * future.
 */
const hoursAgo = (h: number) => formatLocalIso(new Date(Date.now() - h * 3_600_000));

describe('BackupService.shouldAutoBackup', () => {
  // Only whole days count: 167 hours are 6 days, short of 7, while 168.01 hours make 7. The extra
  // 0.01 hour, 36 seconds, keeps that row clear of the boundary.
  it.each<[string, string | undefined, number, boolean]>([
    ['no backup ever made', undefined, 30, true],
    ['6 days 23 hours ago, every 7 days', hoursAgo(7 * 24 - 1), 7, false],
    ['7 days ago, every 7 days', hoursAgo(7 * 24 + 0.01), 7, true],
    ['25 hours ago, every day', hoursAgo(25), 1, true],
    ['in the future (clock set back)', hoursAgo(-48), 1, false],
  ])('%s → %s', async (_name, stored, frequency, due) => {
    // With no text stored the service reads an empty time, which counts as due.
    if (stored !== undefined) await (await p.preferences()).setString('last_backup_time', stored);
    expect(await new BackupService().shouldAutoBackup(frequency)).toBe(due);
  });

  it('answers yes for a stored text that is not a date, and logs it', async () => {
    await (await p.preferences()).setString('last_backup_time', 'yesterday');
    expect(await new BackupService().shouldAutoBackup(7)).toBe(true);
    expect(p.logs.some((l) => l.startsWith('检查自动备份失败: '))).toBe(true);
  });

  it('gives an empty text when the store cannot be read', async () => {
    // The reading method catches this itself and answers with empty text, so a caller sees the
    // same as when no backup was made.
    p.preferences = () => Promise.reject(new Error('store gone'));
    expect(await new BackupService().getLastBackupTime()).toBe('');
    expect(p.logs).toEqual(['获取最后备份时间失败: store gone']);
  });
});

describe('BackupService.createBackup', () => {
  it('writes an export file and then stores its time; two at once write two files, one after the other', async () => {
    const backup = new BackupService();
    // Each service builds its own engine, so the differing paths cannot come from a counter kept
    // in one instance.
    const [a, b] = await Promise.all([backup.createBackup(), new BackupService().createBackup()]);
    expect(a).not.toBe(b);
    const listed = await (await backup.exportImportUtil()).getAllBackupFiles();
    expect(listed.map((f) => f.path).sort()).toEqual([a, b].sort());
    expect(await backup.getLastBackupTime()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The time was stored just now, so 0 whole days have passed, fewer than 1.
    expect(await backup.shouldAutoBackup(1)).toBe(false);
  });

  it('fails with its prefix and keeps the last backup time when the export cannot be written', async () => {
    // A recognizable old time: it is replaced only after the export has returned, so a failed
    // export must leave it word for word.
    await (await p.preferences()).setString('last_backup_time', '2024-01-01T00:00:00.000');
    // A file where the backups folder should be.
    await p.files.writeText('backups', 'x');
    await expect(new BackupService().createBackup()).rejects.toThrow(/^创建备份失败: /);
    expect(await new BackupService().getLastBackupTime()).toBe('2024-01-01T00:00:00.000');
    expect(p.logs.some((l) => l.startsWith('创建备份失败: '))).toBe(true);
  });
});

describe('BackupService.restoreFromBackup', () => {
  it('says how many records of the backup it could not restore', async () => {
    const entry = { id: 't', amount: 5.0, type: 'expense', date: '2024-01-02T00:00:00.000', category: '餐饮', accountId: '', note: null, imagePath: null, createdAt: '2024-01-02T00:00:00.000' };
    // Of the three transactions only `t` is sound; `u` has an unknown type and `v` a date that
    // cannot be parsed. That gives 1 restored and 2 skipped, without failing the whole restore.
    await p.files.writeText(
      'backups/data_export_1.json',
      JSON.stringify({ metadata: { version: '1.1' }, assets: [], transactions: [entry, { ...entry, id: 'u', type: 'loan' }, { ...entry, id: 'v', date: '明天' }] }),
    );
    const outcome = await new BackupService().restoreFromBackup(`${await p.files.documentsPath()}/backups/data_export_1.json`);
    expect(outcome).toEqual({ assets: 0, categories: 0, transactions: 1, skipped: 2 });
    expect(restoreSuccessMessage(outcome)).toBe('数据恢复成功，2 条记录未能导入');
    expect(restoreSuccessMessage({ skipped: 0 })).toBe('数据恢复成功');
    // A restore is no backup: the last backup time stays unset.
    expect(await new BackupService().getLastBackupTime()).toBe('');
  });
});
