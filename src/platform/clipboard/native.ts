// Android side: Capacitor Clipboard.
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Awaited so that a rejection from the plugin reaches the caller of writeText.
    await ClipboardPlugin.write({ string: text });
  }
}
