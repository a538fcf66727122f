// Browser side: a hidden file input limited to the extension. Closing the chooser without a
// file is a cancel.
import type { FilePicker, PickedFile } from './index';

export class WebFilePicker implements FilePicker {
  pickFile(extension: string): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `.${extension}`;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      document.body.append(input);
      input.click();
    });
  }
}
