// Browser side: a new tab (or, for a mail link, the browser's mail handler). A browser does not
// tell whether anything took the address, so only a blocked call rejects.
import type { Launcher } from './index';

export class WebLauncher implements Launcher {
  async openUrl(url: string): Promise<void> {
    if (typeof window.open !== 'function') throw new Error('无法打开链接');
    // Without an opener the new tab cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
