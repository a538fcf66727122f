// Finds out what the photo details dialog shows about a stored photo path: a web address, or
// a file of the documents folder with its size and modification time. A path outside that
// folder, or a file that cannot be read, counts as missing; the lookup itself never fails.
import { platform } from '../../platform';
import { documentsRelativePath } from '../../platform/files';
import type { PhotoFileInfo } from '../../utils/photo_details';
import { isWebAddress } from './stored_images';

export async function readPhotoFileInfo(stored: string): Promise<PhotoFileInfo> {
  if (isWebAddress(stored)) return { kind: 'web' };
  const files = platform().files;
  try {
    const rel = documentsRelativePath(stored, await files.documentsPath());
    if (rel === undefined) return { kind: 'missing' };
    const entry = await files.stat(rel);
    if (entry.isDirectory) return { kind: 'missing' };
    return { kind: 'file', size: entry.size, modifiedAt: new Date(entry.modifiedAt) };
  } catch {
    return { kind: 'missing' };
  }
}
