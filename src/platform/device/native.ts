// Android side over @capacitor/app.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceApi } from './index';

/** Subscribes now, and unsubscribes even when asked before the plugin has answered. */
function listen(subscribe: () => Promise<PluginListenerHandle>): () => void {
  const handle = subscribe();
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export class NativeDeviceApi implements DeviceApi {
  /**
   * The activity is declared "sensorPortrait" in the manifest, which allows both portrait
   * orientations. The orientation plugin's "portrait" lock would narrow that to portrait up
   * only, and its unlock would allow landscape, so nothing is called here.
   */
  async lockPortrait(): Promise<void> {}

  onResume(callback: () => void): () => void {
    return listen(() =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) callback();
      }),
    );
  }

  onBackButton(callback: () => void): () => void {
    return listen(() => App.addListener('backButton', () => callback()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
