// The one place that knows which side of each device facility is in use.
import type { Biometrics } from './biometrics';
import type { Clipboard } from './clipboard';
import type { DeviceApi } from './device';
import type { FilePicker } from './file_picker';
import type { FileStore } from './files';
import type { HttpClient } from './http';
import type { ImagePicker } from './images';
import type { JpegEncoder } from './images/jpeg';
import type { Launcher } from './launcher';
import type { PreferencesStore } from './preferences';
import type { SecureStorage } from './secure_storage';
import type { ShareSheet } from './share';
import type { SqliteDriver } from './sqlite';

export interface Platform {
  sqlite: SqliteDriver;
  /** The preferences store, loaded into memory on first use. */
  preferences(): Promise<PreferencesStore>;
  files: FileStore;
  images: ImagePicker;
  /** Re-encodes image files as JPEG (the photos a data export embeds). */
  jpeg: JpegEncoder;
  /** Picking one data file of the device. */
  filePicker: FilePicker;
  /** The system share sheet for files of the documents folder. */
  share: ShareSheet;
  /** The system clipboard. */
  clipboard: Clipboard;
  /** Opening web pages and mail links in the apps the system picks. */
  launcher: Launcher;
  device: DeviceApi;
  biometrics: Biometrics;
  secureStorage: SecureStorage;
  http: HttpClient;
  /** True inside the Android app, false in a browser. */
  isNative: boolean;
  /** Reads one of the app's own bundled files ("assets/changelogs/v1.0.4.json"). */
  readAppAsset(path: string): Promise<string>;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}

/** Memoises an async loader so that concurrent first calls share one load. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  };
}

/** A single instance made and loaded by its first use; concurrent first uses share one load. */
export class SingleInstance<T> {
  private get_: () => Promise<T>;

  constructor(private readonly make: () => Promise<T>) {
    this.get_ = once(make);
  }

  get(): Promise<T> {
    return this.get_();
  }

  /** Forgets the instance, so the next use makes and loads a new one. */
  reset(): void {
    this.get_ = once(this.make);
  }
}
