// What the screens use of the app's life on the device: leaving the app (the back action at the
// root and on the unlock page) and hearing when the app returns to the foreground.
import { platform } from '../platform';

/** Leaves the app (on Android: finishes the activity; in a browser: nothing). */
export function exitApp(): Promise<void> {
  return platform().device.exitApp();
}

/** Calls back each time the app returns to the foreground; returns the unsubscribe call. */
export function onAppResume(callback: () => void): () => void {
  return platform().device.onResume(callback);
}
