// Capacitor Preferences: SharedPreferences on Android, localStorage in a browser.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './index';

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The reads run side by side, and one that fails rejects the whole load, so no preference is
    // silently taken for absent.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    // A key listed without a value is left out, so it reads as absent instead of being decoded.
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  }

  async write(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
