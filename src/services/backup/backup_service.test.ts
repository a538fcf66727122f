import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { formatLocalIso } from '../../utils/datetime';
import { BackupService } from './backup_service';

let p: TestPlatform;
beforeEach(() => {
  p = makeTestPlatform();
});

const hoursAgo = (h: number) => formatLocalIso(new Date(Date.now() - h * 3_600_000));

describe('BackupService.shouldAutoBackup', () => {
  it.each<[string, string | undefined, number, boolean]>([
    ['no backup ever made', undefined, 30, true],
    ['6 days 23 hours ago, every 7 days', hoursAgo(7 * 24 - 1), 7, false],
    ['7 days ago, every 7 days', hoursAgo(7 * 24 + 0.01), 7, true],
    ['25 hours ago, every day', hoursAgo(25), 1, true],
    ['in the future (clock set back)', hoursAgo(-48), 1, false],
  ])('%s → %s', async (_name, stored, frequency, due) => {
    if (stored !== undefined) await (await p.preferences()).setString('last_backup_time', stored);
    expect(await new BackupService().shouldAutoBackup(frequency)).toBe(due);
  });

  it('answers yes for a stored text that is not a date, and logs it', async () => {
    await (await p.preferences()).setString('last_backup_time', 'yesterday');
    expect(await new BackupService().shouldAutoBackup(7)).toBe(true);
    expect(p.logs.some((l) => l.startsWith('检查自动备份失败: '))).toBe(true);
  });

  it('gives an empty text when the store cannot be read', async () => {
    p.preferences = () => Promise.reject(new Error('store gone'));
    expect(await new BackupService().getLastBackupTime()).toBe('');
    expect(p.logs).toEqual(['获取最后备份时间失败: store gone']);
  });
});
