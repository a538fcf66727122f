// Screen orientation, app lifecycle and leaving the app.

export interface DeviceApi {
  /** Allows only portrait up and portrait down; resolves once applied (best effort in a browser tab). */
  lockPortrait(): Promise<void>;
  /** Calls back each time the app returns to the foreground; returns the unsubscribe call. */
  onResume(callback: () => void): () => void;
  /** Takes over the system back action; returns the unsubscribe call. */
  onBackButton(callback: () => void): () => void;
  /** Leaves the app (on Android: finishes the activity; in a browser: nothing). */
  exitApp(): Promise<void>;
}
