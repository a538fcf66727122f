// Browser side: the Web Share API with the file where the browser can share files; elsewhere
// (most desktop browsers) the file is downloaded instead.
import type { FileStore } from '../files';
import { isShareCancel, type ShareSheet } from './index';

const JSON_TYPE = 'application/json';

export class WebShareSheet implements ShareSheet {
  constructor(private readonly files: FileStore) {}

  async shareFile(path: string, text: string): Promise<void> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const bytes = (await this.files.readBytes(path)) as Uint8Array<ArrayBuffer>;
    const file = new File([bytes], name, { type: name.endsWith('.json') ? JSON_TYPE : 'application/octet-stream' });
    const data: ShareData = { files: [file], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (isShareCancel(error)) return;
        // The tap that asked for the share is too long ago once the file has been read.
        if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') throw error;
      }
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Long enough for the browser to have read the file into its download.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
