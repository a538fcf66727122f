// Single data files as the data centre handles them through the device: the pick of a file to
// import, the share sheet for a backup file, and a file's size and modification time.
import { platform } from '../../platform';
import { documentsRelativePath } from '../../platform/files';
import type { PickedFile } from '../../platform/file_picker';

export type { PickedFile };

/** The text that goes with a shared backup file: the app's name and "管理备份". */
export const SHARE_TEXT = 'Morvane管理备份';

/** One JSON file chosen by the user; undefined when the picker was closed without one. */
export function pickDataFile(): Promise<PickedFile | undefined> {
  return platform().filePicker.pickFile('json');
}

async function documentsPathOf(path: string): Promise<string> {
  const rel = documentsRelativePath(path, await platform().files.documentsPath());
  if (rel === undefined) throw new Error('文件不在应用的文档文件夹中: ' + path);
  return rel;
}

/** Hands the file at `path` (a full path in the documents folder) to the share sheet with the share text. */
export async function shareBackupFile(path: string): Promise<void> {
  await platform().share.shareFile(await documentsPathOf(path), SHARE_TEXT);
}

/** The size in bytes and the modification time of the file at `path`; fails when it cannot be read. */
export async function backupFileStat(path: string): Promise<{ size: number; modifiedAt: Date }> {
  const entry = await platform().files.stat(await documentsPathOf(path));
  return { size: entry.size, modifiedAt: new Date(entry.modifiedAt) };
}
