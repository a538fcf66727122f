/*
 * Runs the share, pick and stat helpers against a test platform built anew for each test, so
 * files, recorded shares and queued picks do not carry over. The helpers take full paths, while
 * the platform's file store and share record use paths relative to the documents folder.
 */
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { backupFileStat, pickDataFile, shareBackupFile, SHARE_TEXT } from './backup_files';

let p: TestPlatform;
beforeEach(() => {
  p = makeTestPlatform();
});

const inDocuments = (rel: string) => path.join(p.root, 'documents', rel);

describe('backup files through the device', () => {
  it('shares a backup file by its place in the documents folder, with the share text', async () => {
    await p.files.writeText('backups/data_export_1.json', '{}');
    await shareBackupFile(inDocuments('backups/data_export_1.json'));
    expect(p.share.shared).toEqual([{ path: 'backups/data_export_1.json', text: 'Morvane管理备份' }]);
    expect(SHARE_TEXT).toBe('Morvane管理备份');
  });

  // The targets are functions because this table is built while tests are collected, before
  // `beforeEach` has assigned `p`.
  it.each([
    ['a file outside the documents folder', () => path.join(p.root, 'databases', 'assets.db')],
    ['a path that climbs out', () => inDocuments('../databases/assets.db')],
  ])('refuses to share %s', async (_case, target) => {
    await expect(shareBackupFile(target())).rejects.toThrow('文件不在应用的文档文件夹中');
    expect(p.share.shared).toEqual([]);
  });

  it('asks the picker for one JSON file and hands on what it gives, a cancel included', async () => {
    p.filePicker.add('data.json', '{"metadata":{}}');
    const picked = await pickDataFile();
    expect([picked?.name, new TextDecoder().decode(picked?.bytes)]).toEqual(['data.json', '{"metadata":{}}']);
    // Only one file was queued, so the second pick finds none and stands for a cancel.
    expect(await pickDataFile()).toBeUndefined();
    expect(p.filePicker.asked).toEqual(['json', 'json']);
  });

  it('reads a file’s size and time, and fails for a missing one', async () => {
    await p.files.writeText('backups/data_export_2.json', '数据');
    const stat = await backupFileStat(inDocuments('backups/data_export_2.json'));
    // The size counts bytes, not characters: two characters of three UTF-8 bytes each give 6.
    expect(stat.size).toBe(6);
    expect(Math.abs(stat.modifiedAt.getTime() - Date.now())).toBeLessThan(60_000);
    await expect(backupFileStat(inDocuments('backups/gone.json'))).rejects.toThrow();
  });
});
