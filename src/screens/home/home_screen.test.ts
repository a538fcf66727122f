/*
 * Covers the tab order and sort labels of the home screen, then the timing of its automatic backup
 * check. The check runs against the real BackupService on a test platform, while a fake backup
 * stands in for the costly part. Results are read from two places, the number of backups started
 * and the exact log lines, so a silent check can be told from one that found nothing due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { BackupService } from '../../services/backup/backup_service';
import { runImport } from '../../services/backup/data_operations';
import { nowLocalIso } from '../../utils/datetime';
import { AutoBackupCheck, type AutoBackupSettings } from './home_auto_backup';
import { homeTabs, isSelectedSort, sortLabel, SORT_OPTIONS } from './home_tabs';

describe('home tabs', () => {
  it.each([
    [false, ['ledger', 'assets', 'me']],
    [true, ['assets', 'ledger', 'me']],
  ])('homeAssetFirst %s puts the tabs in the order %j', (first, order) => {
    expect(homeTabs(first)).toEqual(order);
  });

  // The label and the selected row are tested apart: a label exists for every pair, but a row is
  // selected only when both key and direction match an option. "rating" matches no option, so its
  // label gives the direction alone.
  it.each<[string, boolean, string, string | undefined]>([
    ['date', false, '按日期（降序）', '按日期'],
    ['date', true, '按日期（降序）', undefined],
    ['price', false, '按价格（降序）', '按价格'],
    ['price', true, '按价格（降序）', undefined],
    ['name', true, '按名称（升序）', '按名称'],
    ['name', false, '按名称（升序）', undefined],
    ['rating', false, '降序', undefined],
    ['rating', true, '升序', undefined],
  ])('sortBy %s ascending %s reads %s, selected row %s', (sortBy, ascending, label, row) => {
    expect(sortLabel(sortBy, ascending)).toBe(label);
    expect(SORT_OPTIONS.find((o) => isSelectedSort(o, sortBy, ascending))?.text).toBe(row);
  });
});

describe('AutoBackupCheck', () => {
  let p: TestPlatform;
  let settings: AutoBackupSettings;
  let backups: number;

  beforeEach(() => {
    // A new platform for each test gives it empty logs and no stored backup time, so a backup is
    // due at the start.
    p = makeTestPlatform();
    settings = { isBackupEnabled: true, backupFrequency: 7 };
    backups = 0;
  });

  /** A backup that takes a while and, like the real one, stores its time at the end. */
  const slowBackup = (fail?: Error) => async () => {
    // Counted before the wait and the possible throw, so failed attempts count too.
    backups++;
    await new Promise((r) => setTimeout(r, 20));
    if (fail) throw fail;
    // The stored time is what makes the next check find nothing due.
    await (await p.preferences()).setString('last_backup_time', nowLocalIso());
  };

  it('makes one backup however many triggers arrive while it runs, then re-checks once', async () => {
    const check = new AutoBackupCheck(new BackupService(), () => settings, slowBackup());
    // These three calls run before the first check begins, so that check covers them all and
    // clears their request for another.
    const runs = [check.trigger(), check.trigger(), check.trigger()];
    await new Promise((r) => setTimeout(r, 5));
    // After 5 ms the 20 ms backup is still unfinished. These two calls therefore set the flag
    // again, and together they cause one more check, the second log line.
    runs.push(check.trigger(), check.trigger());
    await Promise.all(runs);
    expect(backups).toBe(1);
    expect(p.logs).toEqual(['自动备份已完成', '不需要自动备份']);

    await check.trigger();
    expect(p.logs).toEqual(['自动备份已完成', '不需要自动备份', '不需要自动备份']);
  });

  it('waits for a backup that an earlier home screen left running', async () => {
    const before = new AutoBackupCheck(new BackupService(), () => settings, slowBackup());
    // The two objects share no field; the second waits through the module-level lastRun, then
    // finds the new backup time.
    const after = new AutoBackupCheck(new BackupService(), () => settings, slowBackup());
    await Promise.all([before.trigger(), after.trigger()]);
    expect(backups).toBe(1);
    expect(p.logs).toEqual(['自动备份已完成', '不需要自动备份']);
  });

  it('does not retry a failed backup until the app returns to the foreground', async () => {
    const check = new AutoBackupCheck(new BackupService(), () => settings, slowBackup(new Error('创建备份失败: 空间不足')));
    await check.trigger();
    expect(p.logs).toEqual(['自动备份检查失败: 创建备份失败: 空间不足']);
    // Later triggers return early at the failure flag and log nothing; resumed clears the flag,
    // which allows the second attempt.
    await check.trigger();
    await check.trigger();
    expect(backups).toBe(1);

    await check.resumed();
    expect(backups).toBe(2);
  });

  it('runs no check while an import is under way, and one when it ends', async () => {
    const check = new AutoBackupCheck(new BackupService(), () => settings, slowBackup());
    let finish: () => void = () => undefined;
    const importing = runImport(() => new Promise<void>((resolve) => (finish = resolve)));
    // The first trigger registers one wait for the import's end; the second finds that wait
    // pending and adds none, so a single check follows.
    await check.trigger();
    await check.trigger();
    expect(backups).toBe(0);
    expect(p.logs).toEqual([]);
    finish();
    await importing;
    // The check that follows the import is started from a callback whose promise is not exposed,
    // so the test polls the log instead.
    await vi.waitUntil(() => p.logs.length > 0);
    expect(backups).toBe(1);
    expect(p.logs).toEqual(['自动备份已完成']);
  });

  it('stays silent while automatic backup is off', async () => {
    settings.isBackupEnabled = false;
    const check = new AutoBackupCheck(new BackupService(), () => settings, slowBackup());
    await check.trigger();
    expect(backups).toBe(0);
    expect(p.logs).toEqual([]);
  });

  it('only notes a due backup when it has no way to make one', async () => {
    const check = new AutoBackupCheck(new BackupService(), () => settings);
    await check.trigger();
    expect(p.logs).toEqual(['需要自动备份']);
  });

  it('logs a failing check and carries on', async () => {
    // The settings are read inside the check's own try block, so the error is logged and trigger
    // still resolves.
    const check = new AutoBackupCheck(new BackupService(), () => {
      throw new Error('settings gone');
    });
    await check.trigger();
    expect(p.logs).toEqual(['自动备份检查失败: settings gone']);
  });
});
