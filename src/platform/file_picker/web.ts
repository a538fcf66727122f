// Browser side: the browser's file chooser limited to the extension.
import { chooseFileInBrowser } from './file_input';
import type { FilePicker, PickedFile } from './index';

export class WebFilePicker implements FilePicker {
  async pickFile(extension: string): Promise<PickedFile | undefined> {
    const file = await chooseFileInBrowser(`.${extension}`);
    if (!file) return undefined;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
}
