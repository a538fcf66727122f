// Picks the browser or the Android side of each facility and installs them.
import { Capacitor } from '@capacitor/core';
import { installPlatform, once, type Platform } from './index';
import { NativeBiometrics } from './biometrics/native';
import { WebBiometrics } from './biometrics/web';
import { NativeClipboard } from './clipboard/native';
import { WebClipboard } from './clipboard/web';
import { NativeDeviceApi } from './device/native';
import { WebDeviceApi } from './device/web';
import { NativeFilePicker } from './file_picker/native';
import { WebFilePicker } from './file_picker/web';
import { CapacitorFileStore } from './files/capacitor';
import { fetchHttpClient } from './http';
import { CanvasJpegEncoder } from './images/jpeg_web';
import { NativeImagePicker } from './images/native';
import { WebImagePicker } from './images/web';
import { NativeLauncher } from './launcher/native';
import { WebLauncher } from './launcher/web';
import { CachedPreferences } from './preferences';
import { CapacitorPreferencesBackend } from './preferences/capacitor';
import { NativeSecureStorage } from './secure_storage/native';
import { WebSecureStorage } from './secure_storage/web';
import { NativeShareSheet } from './share/native';
import { WebShareSheet } from './share/web';
import { WebSqliteDriver } from './sqlite/web';

/** Reads a file bundled with the app (from public/), relative to where the app is served. */
export async function readBundledFile(path: string): Promise<string> {
  const url = new URL(path.replace(/^\/+/, ''), new URL(import.meta.env.BASE_URL, document.baseURI));
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
}

export function installDefaultPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  const files = new CapacitorFileStore();
  const p: Platform = {
    // The Android WebView has the origin-private file system too, so both sides share this driver.
    sqlite: new WebSqliteDriver(),
    preferences: once(() => CachedPreferences.load(new CapacitorPreferencesBackend())),
    files,
    images: isNative ? new NativeImagePicker() : new WebImagePicker(),
    // The WebView decodes and encodes images as a browser does.
    jpeg: new CanvasJpegEncoder(),
    filePicker: isNative ? new NativeFilePicker() : new WebFilePicker(),
    share: isNative ? new NativeShareSheet() : new WebShareSheet(files),
    clipboard: isNative ? new NativeClipboard() : new WebClipboard(),
    launcher: isNative ? new NativeLauncher() : new WebLauncher(),
    device: isNative ? new NativeDeviceApi() : new WebDeviceApi(),
    biometrics: isNative ? new NativeBiometrics() : new WebBiometrics(),
    secureStorage: isNative ? new NativeSecureStorage() : new WebSecureStorage(),
    http: fetchHttpClient,
    isNative,
    readAppAsset: readBundledFile,
  };
  installPlatform(p);
  return p;
}
