// Android side: the system document picker through the file picker plugin. The picker gives a
// content URI, not a file path; its content is read through the WebView's address for that URI,
// so the file never has to be copied or held as base64 by the bridge.
import { FilePicker as Picker } from '@capawesome/capacitor-file-picker';
import { mediaTypesOf, type FilePicker, type PickedFile } from './index';

const CANCELLED = /cancel/i;

export class NativeFilePicker implements FilePicker {
  async pickFile(extension: string): Promise<PickedFile | undefined> {
    let files;
    try {
      ({ files } = await Picker.pickFiles({ types: mediaTypesOf(extension), limit: 1, readData: false }));
    } catch (error) {
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file) return undefined;
    if (!file.webPath) return { name: file.name, bytes: undefined };
    const response = await fetch(file.webPath);
    if (!response.ok) throw new Error(`${file.name}: HTTP ${response.status}`);
    return { name: file.name, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}
