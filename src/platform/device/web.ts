// Browser side: orientation locking is best effort, and "back to the foreground" is the tab
// becoming visible again. A browser tab has no system back button and cannot be closed by the app.
import type { DeviceApi } from './index';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebDeviceApi implements DeviceApi {
  async lockPortrait(): Promise<void> {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // Browsers refuse the lock outside full screen; the layout works either way.
    }
  }

  onResume(callback: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  onBackButton(_callback: () => void): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {}
}
