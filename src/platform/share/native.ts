// Android side: Capacitor Share with the file's address in the app's private documents folder
// (the file provider exposes the backups folder to the receiving app).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { normaliseRelativePath } from '../files';
import { isShareCancel, type ShareSheet } from './index';

export class NativeShareSheet implements ShareSheet {
  async shareFile(path: string, text: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ path: normaliseRelativePath(path), directory: Directory.Data });
    try {
      await Share.share({ text, files: [uri] });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
