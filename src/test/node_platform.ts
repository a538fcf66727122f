// A real platform for Node tests: native SQLite files and a documents folder in a temporary
// directory, preferences held in memory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installPlatform, type Platform } from '../platform';
import { NodeFileStore } from '../platform/files/node';
import { CachedPreferences, MemoryPreferencesBackend } from '../platform/preferences';
import { NodeSqliteDriver } from '../platform/sqlite/node';
import { setLogSink } from '../platform/log';
import { MemorySecureStorage } from '../platform/secure_storage';
import { fetchHttpClient } from '../platform/http';
import { MemoryImagePicker } from '../platform/images/memory';
import { MemoryJpegEncoder } from '../platform/images/jpeg_memory';
import { MemoryBiometrics } from '../platform/biometrics/memory';
import { MemoryFilePicker } from '../platform/file_picker/memory';
import { MemoryShareSheet } from '../platform/share/memory';
import { MemoryClipboard } from '../platform/clipboard/memory';
import { MemoryLauncher } from '../platform/launcher/memory';

export interface TestPlatform extends Platform {
  root: string;
  sqlite: NodeSqliteDriver;
  prefsBackend: MemoryPreferencesBackend;
  /** Debug-log lines written since the platform was made. */
  logs: string[];
  /** Drops the loaded preferences so the next use reads the backend again (a restart). */
  reloadPreferences(): void;
  secureStorage: MemorySecureStorage;
  images: MemoryImagePicker;
  jpeg: MemoryJpegEncoder;
  biometrics: MemoryBiometrics;
  filePicker: MemoryFilePicker;
  share: MemoryShareSheet;
  clipboard: MemoryClipboard;
  launcher: MemoryLauncher;
}

/**
 * Calling this again with the root and prefsBackend of an earlier platform gives a second one over
 * the same files and preferences, while secure storage and the other memory members start new.
 * Without a root, each call gets its own temporary directory, which is not deleted here.
 */
export function makeTestPlatform(opts: { root?: string; prefsBackend?: MemoryPreferencesBackend } = {}): TestPlatform {
  const root = opts.root ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-test-'));
  const prefsBackend = opts.prefsBackend ?? new MemoryPreferencesBackend();
  let loaded: Promise<CachedPreferences> | undefined;
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  const p: TestPlatform = {
    root,
    sqlite: new NodeSqliteDriver(path.join(root, 'databases')),
    prefsBackend,
    logs,
    // The promise is kept rather than its result, so callers that overlap during the first load
    // share one CachedPreferences. A failed load is kept too, until reloadPreferences clears it.
    preferences: () => (loaded ??= CachedPreferences.load(prefsBackend)),
    // Only the cached promise is dropped. The backend object stays, and code that already holds
    // the earlier CachedPreferences keeps that instance.
    reloadPreferences: () => {
      loaded = undefined;
    },
    files: new NodeFileStore(path.join(root, 'documents')),
    images: new MemoryImagePicker(),
    jpeg: new MemoryJpegEncoder(),
    filePicker: new MemoryFilePicker(),
    share: new MemoryShareSheet(),
    clipboard: new MemoryClipboard(),
    launcher: new MemoryLauncher(),
    device: {
      lockPortrait: async () => undefined,
      // Registering returns an unsubscribe function that does nothing, and the callback is
      // dropped, so no resume event reaches it in a test.
      onResume: () => () => undefined,
      onBackButton: () => () => undefined,
      exitApp: async () => undefined,
    },
    biometrics: new MemoryBiometrics(),
    secureStorage: new MemorySecureStorage(),
    http: fetchHttpClient,
    isNative: false,
    // The path starts at the working directory, so the tests must be started from the folder that
    // contains public.
    readAppAsset: (file) => fs.promises.readFile(path.join(process.cwd(), 'public', file), 'utf8'),
  };
  // The installed object is the very one returned, so a test sees through p what the code under
  // test did with the platform.
  installPlatform(p);
  return p;
}
