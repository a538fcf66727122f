// Browser side: the asynchronous Clipboard API (available on secure pages: https and 127.0.0.1).
import type { Clipboard } from './index';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('此浏览器不支持剪贴板');
    await navigator.clipboard.writeText(text);
  }
}
