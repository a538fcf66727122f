// Each facility has a browser side and an Android side; only one of them runs here, so this
// checks that every side still offers every call of its contract.
import { describe, expect, it } from 'vitest';
import type { Biometrics } from './biometrics';
import { MemoryBiometrics } from './biometrics/memory';
import { NativeBiometrics } from './biometrics/native';
import { WebBiometrics } from './biometrics/web';
import type { Clipboard } from './clipboard';
import { MemoryClipboard } from './clipboard/memory';
import { NativeClipboard } from './clipboard/native';
import { WebClipboard } from './clipboard/web';
import type { DeviceApi } from './device';
import { NativeDeviceApi } from './device/native';
import { WebDeviceApi } from './device/web';
import type { FilePicker } from './file_picker';
import { MemoryFilePicker } from './file_picker/memory';
import { NativeFilePicker } from './file_picker/native';
import { WebFilePicker } from './file_picker/web';
import type { FileStore } from './files';
import { CapacitorFileStore } from './files/capacitor';
import { NodeFileStore } from './files/node';
import type { ImagePicker } from './images';
import type { JpegEncoder } from './images/jpeg';
import { MemoryJpegEncoder } from './images/jpeg_memory';
import { CanvasJpegEncoder } from './images/jpeg_web';
import { MemoryImagePicker } from './images/memory';
import { NativeImagePicker } from './images/native';
import { WebImagePicker } from './images/web';
import type { Launcher } from './launcher';
import { MemoryLauncher } from './launcher/memory';
import { NativeLauncher } from './launcher/native';
import { WebLauncher } from './launcher/web';
import type { SecureStorage } from './secure_storage';
import { NativeSecureStorage } from './secure_storage/native';
import { WebSecureStorage } from './secure_storage/web';
import type { ShareSheet } from './share';
import { MemoryShareSheet } from './share/memory';
import { NativeShareSheet } from './share/native';
import { WebShareSheet } from './share/web';
import type { SqliteDriver } from './sqlite';
import { NodeSqliteDriver } from './sqlite/node';
import { WebSqliteDriver } from './sqlite/web';

// Records over keyof, so adding a call to a contract fails to compile until it is listed here.
const sqliteCalls: Record<keyof SqliteDriver, true> = {
  open: true,
  databasePath: true,
  exists: true,
  exportDatabase: true,
  importDatabase: true,
  deleteDatabase: true,
  listDatabases: true,
  readAhead: true,
};
/**
 * The values are placeholders that nothing reads; the test takes only the keys. The literal must
 * match the contract both ways: a call removed or renamed there makes its old key here a type
 * error. Vitest strips types without checking them, so this guard acts in a type check, not in a
 * test run.
 */
const fileCalls: Record<keyof FileStore, true> = {
  documentsPath: true,
  mkdirs: true,
  exists: true,
  readText: true,
  writeText: true,
  readBytes: true,
  writeBytes: true,
  copy: true,
  move: true,
  list: true,
  stat: true,
  delete: true,
  displayUrl: true,
};
const imageCalls: Record<keyof ImagePicker, true> = { pick: true, release: true };
const jpegCalls: Record<keyof JpegEncoder, true> = { reencodeJpeg: true };
const filePickerCalls: Record<keyof FilePicker, true> = { pickFile: true };
const shareCalls: Record<keyof ShareSheet, true> = { shareFile: true };
const clipboardCalls: Record<keyof Clipboard, true> = { writeText: true };
/**
 * Traced through the test: the keys give ['openUrl'], each launcher class in the table has that
 * method on its prototype, so missing stays [].
 */
const launcherCalls: Record<keyof Launcher, true> = { openUrl: true };
const deviceCalls: Record<keyof DeviceApi, true> = { lockPortrait: true, onResume: true, onBackButton: true, exitApp: true };
const biometricCalls: Record<keyof Biometrics, true> = {
  canCheckBiometrics: true,
  isDeviceSupported: true,
  enrolledBiometrics: true,
  authenticate: true,
};
/**
 * The comparison runs one way, from this list to the class. Members a side has beyond it, such as
 * the private key field of WebSecureStorage, are ignored.
 */
const secureCalls: Record<keyof SecureStorage, true> = { get: true, set: true, remove: true };

/**
 * Any constructor fits, whatever its parameters: WebShareSheet needs a FileStore, yet it can stand
 * in the table because no side is ever instantiated.
 */
type Side = abstract new (...args: any[]) => object;

/**
 * Each row holds the test title, the calls and the classes to check. Widening the lists to string
 * keys drops their link to a contract, so the compiler does not notice a list paired with the
 * wrong classes. A new side is checked only once it is added to its row.
 */
const cases: Array<[string, Record<string, true>, Side[]]> = [
  ['SqliteDriver', sqliteCalls, [WebSqliteDriver, NodeSqliteDriver]],
  ['FileStore', fileCalls, [CapacitorFileStore, NodeFileStore]],
  ['DeviceApi', deviceCalls, [WebDeviceApi, NativeDeviceApi]],
  ['SecureStorage', secureCalls, [WebSecureStorage, NativeSecureStorage]],
  ['ImagePicker', imageCalls, [WebImagePicker, NativeImagePicker, MemoryImagePicker]],
  ['JpegEncoder', jpegCalls, [CanvasJpegEncoder, MemoryJpegEncoder]],
  ['Biometrics', biometricCalls, [WebBiometrics, NativeBiometrics, MemoryBiometrics]],
  ['FilePicker', filePickerCalls, [WebFilePicker, NativeFilePicker, MemoryFilePicker]],
  ['ShareSheet', shareCalls, [WebShareSheet, NativeShareSheet, MemoryShareSheet]],
  ['Clipboard', clipboardCalls, [WebClipboard, NativeClipboard, MemoryClipboard]],
  ['Launcher', launcherCalls, [WebLauncher, NativeLauncher, MemoryLauncher]],
];

describe('platform sides', () => {
  // Vitest spreads each row into the three arguments and puts the first into %s, so every contract
  // reports as a test of its own.
  it.each(cases)('%s: every side has every call', (_name, calls, sides) => {
    for (const side of sides) {
      // Looking at the prototype avoids running constructors that may need a browser or a device.
      // Inherited methods count, but a call written as an arrow function field exists only on
      // instances and would be listed as missing. Signatures and behaviour are not compared.
      const missing = Object.keys(calls).filter((k) => typeof (side.prototype as Record<string, unknown>)[k] !== 'function');
      // The class name stands on both sides so that a failure's diff shows which class lacks which
      // calls. The first failing class ends the test, leaving later ones in the row unchecked.
      expect({ side: side.name, missing }).toEqual({ side: side.name, missing: [] });
    }
  });
});
