// Android side: Capacitor App Launcher, which starts the system's viewer for the address (the
// browser for a web page, the mail app for a mail link).
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './index';

export class NativeLauncher implements Launcher {
  async openUrl(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('没有可以打开此链接的应用');
  }
}
