// Android side: the keystore-backed store of @aparajita/capacitor-secure-storage.
// The raw item calls store the text as it is (no JSON or date conversion).
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './index';

export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    return (await Plugin.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return Plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return Plugin.removeItem(key);
  }
}
