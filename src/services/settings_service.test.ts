/*
 * Checks the settings service and its salt generator against a test platform whose preference
 * store is a key-to-text map that the tests seed, inspect or make fail. Settings are read once,
 * when the instance is created, so stored values have to be seeded before the first getInstance of
 * a test. Property setters change memory and notify at once but write without waiting, so a test
 * lets the writes settle before it looks at the store. Restarting over the same store shows what
 * was really kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../test/node_platform';
import { saltFromByteSource, SettingsService } from './settings_service';

let p: TestPlatform;

beforeEach(() => {
  p = makeTestPlatform();
  SettingsService.resetForTests();
});

/** Lets writes started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new process reading the same stored preferences. */
async function restart(): Promise<SettingsService> {
  // Pending writes have to land first, or the new instance could load values from before the last
  // setter call.
  await settle();
  p.reloadPreferences();
  SettingsService.resetForTests();
  return SettingsService.getInstance();
}

/**
 * Values are held as text, such as 'true' or '7'; undefined means the key is not in the store.
 */
const stored = (key: string) => p.prefsBackend.data.get(key);

/**
 * Counts notifications from this call on. The load's own notification has already passed, since
 * callers hold a finished instance. An object is returned because a plain number would be copied
 * and stay at 0.
 */
function counting(s: SettingsService) {
  const counter = { n: 0 };
  s.addListener(() => counter.n++);
  return counter;
}

describe('app-lock salt', () => {
  const ALPHABET = /^[a-zA-Z0-9]{32}$/;

  it('discards bytes of 248 and above instead of folding them onto the alphabet', () => {
    // Every byte ≥ 248 would map to a..h under a plain modulo; 61 is "9", 0 is "a", 247 is "9".
    const chunks = [Uint8Array.from([248, 255, 61, 250]), Uint8Array.from([0, 247]), new Uint8Array(64).fill(26)];
    const requested: number[] = [];
    const salt = saltFromByteSource((n) => {
      requested.push(n);
      // Once the chunks run out, zero bytes (each an "a") end the loop, so a wrong draw fails an
      // expectation instead of hanging.
      return chunks.shift() ?? new Uint8Array(n);
    });
    // Symbols are picked by byte modulo 62: 61 gives "9", 0 gives "a", 247 - 186 = 61 gives "9"
    // again, and 26 gives "A".
    expect(salt).toBe('9a9' + 'A'.repeat(29));
    // Each request asks only for what is still lacking: one of the first four bytes is kept (32 -
    // 1 = 31), then both of the next two (31 - 2 = 29). The last chunk holds 64 bytes, of which 29
    // are used, so short and overlong replies both work.
    expect(requested).toEqual([32, 31, 29]);
  });

  it('never uses a rejected byte even from a source of nothing else', () => {
    let calls = 0;
    // Calls 1 to 4 yield only 249 to 252, all rejected; the fifth yields 32 bytes of 40, and index
    // 40 is "O" (26 lower-case letters, then the 15th capital).
    const salt = saltFromByteSource((n) => (++calls < 5 ? new Uint8Array(n).fill(248 + calls) : new Uint8Array(n).fill(40)));
    expect(salt).toBe('O'.repeat(32));
    expect(calls).toBe(5);
  });

  it('gives 32 letters and digits from the secure source', async () => {
    const s = await SettingsService.getInstance();
    await s.setAppPassword('1234');
    expect(s.appPasswordSalt).toMatch(ALPHABET);
  });
});

describe('SettingsService loading', () => {
  it('starts a fresh install with the defaults', async () => {
    const s = await SettingsService.getInstance();
    expect({
      hideValuesByDefault: s.hideValuesByDefault,
      currentlyHidingValues: s.currentlyHidingValues,
      enableBiometricAuth: s.enableBiometricAuth,
      autoBackupEnabled: s.autoBackupEnabled,
      darkModeEnabled: s.darkModeEnabled,
      primaryColorIndex: s.primaryColorIndex,
      homeAssetFirst: s.homeAssetFirst,
      isBackupEnabled: s.isBackupEnabled,
      backupFrequency: s.backupFrequency,
    }).toEqual({
      hideValuesByDefault: false,
      currentlyHidingValues: false,
      enableBiometricAuth: false,
      autoBackupEnabled: false,
      darkModeEnabled: false,
      primaryColorIndex: 0,
      homeAssetFirst: false,
      isBackupEnabled: true,
      backupFrequency: 7,
    });
    expect(s.appPasswordHash).toBeUndefined();
    expect(s.securityQuestion).toBeUndefined();
    expect(s.requiresAuthentication).toBe(false);
  });

  it('shares one instance and one load between concurrent callers', async () => {
    // The second call comes before the first load has finished, so it has to join the creation
    // under way.
    const [a, b] = await Promise.all([SettingsService.getInstance(), SettingsService.getInstance()]);
    expect(a).toBe(b);
    expect(await SettingsService.getInstance()).toBe(a);
  });

  it('reads the stored values', async () => {
    const d = p.prefsBackend.data;
    d.set('dark_mode_enabled', 'true');
    d.set('home_asset_first', 'true');
    d.set('is_backup_enabled', 'false');
    d.set('backup_frequency', '30');
    d.set('primary_color_index', '3');
    // This key is not read: if it were, its 'false' would contradict the 'true' stored under
    // dark_mode_enabled.
    d.set('dark_mode', 'false');
    const s = await SettingsService.getInstance();
    expect([s.darkModeEnabled, s.homeAssetFirst, s.isBackupEnabled, s.backupFrequency, s.primaryColorIndex]).toEqual([
      true, true, false, 30, 3,
    ]);
  });

  it('hides values by default until a save stores currently_hiding_values', async () => {
    p.prefsBackend.data.set('hide_values_by_default', 'true');
    const s = await SettingsService.getInstance();
    expect(s.currentlyHidingValues).toBe(true);
    // This save stores an explicit false. The fallback to hide_values_by_default applies only to a
    // missing key, so the false survives the restart.
    s.currentlyHidingValues = false;
    const again = await restart();
    expect(again.hideValuesByDefault).toBe(true);
    expect(again.currentlyHidingValues).toBe(false);
  });

  it('stops when the store cannot be read, and a later call tries again', async () => {
    const load = p.prefsBackend.loadAll;
    p.prefsBackend.loadAll = () => Promise.reject(new Error('disk gone'));
    await expect(SettingsService.getInstance()).rejects.toThrow('disk gone');
    p.prefsBackend.loadAll = load;
    p.reloadPreferences();
    // The instance was not reset after the failure, so this passes only if a failed creation is
    // not held on to.
    expect((await SettingsService.getInstance()).isBackupEnabled).toBe(true);
  });
});

describe('SettingsService setters', () => {
  it('does nothing when a switch is set to its current value', async () => {
    const s = await SettingsService.getInstance();
    const calls = counting(s);
    s.darkModeEnabled = false;
    await settle();
    expect(calls.n).toBe(0);
    expect(stored('dark_mode_enabled')).toBeUndefined();
    s.darkModeEnabled = true;
    // Listeners are called inside the setter, so the count is right before the write has finished.
    expect(calls.n).toBe(1);
    await settle();
    expect(stored('dark_mode_enabled')).toBe('true');
  });

  it('writes and notifies for the backup settings even when unchanged', async () => {
    const s = await SettingsService.getInstance();
    const calls = counting(s);
    // 7 and true are already the current values; these two setters have no equality check.
    s.backupFrequency = 7;
    s.isBackupEnabled = true;
    expect(calls.n).toBe(2);
    await settle();
    expect(stored('backup_frequency')).toBe('7');
    expect(stored('is_backup_enabled')).toBe('true');
    // Saving the other settings leaves them to their own setters.
    p.prefsBackend.data.clear();
    // The store was just emptied, so a key found below can only come from this save.
    s.homeAssetFirst = true;
    await settle();
    expect(stored('home_asset_first')).toBe('true');
    expect(stored('backup_frequency')).toBeUndefined();
    expect(stored('is_backup_enabled')).toBeUndefined();
  });

  it('toggles visibility back and stores it', async () => {
    const s = await SettingsService.getInstance();
    const calls = counting(s);
    s.toggleValueVisibility();
    expect(s.currentlyHidingValues).toBe(true);
    s.toggleValueVisibility();
    expect(s.currentlyHidingValues).toBe(false);
    expect(calls.n).toBe(2);
    await settle();
    expect(stored('currently_hiding_values')).toBe('false');
  });

  it('keeps the change and logs when a write started without waiting fails', async () => {
    const s = await SettingsService.getInstance();
    // Set after loading, so only the writes fail.
    p.prefsBackend.failWith = new Error('read-only');
    s.darkModeEnabled = true;
    s.backupFrequency = 14;
    await settle();
    expect(s.darkModeEnabled).toBe(true);
    expect(s.backupFrequency).toBe(14);
    // One message per setter: saving all settings stops at its first failed write, so it logs
    // once, not once per key.
    expect(p.logs).toEqual(['保存设置时出错: read-only', '保存设置时出错: read-only']);
  });
});

describe('SettingsService password and security question', () => {
  it('salts each password anew and verifies only that password', async () => {
    const s = await SettingsService.getInstance();
    await s.setAppPassword('secret');
    const first = [s.appPasswordHash, s.appPasswordSalt];
    expect(await s.verifyPassword('secret')).toBe(true);
    await s.setAppPassword('secret');
    // The same password gets a new salt, so its digest changes too.
    expect([s.appPasswordHash, s.appPasswordSalt]).not.toContain(first[0]);
    expect(s.appPasswordSalt).not.toBe(first[1]);
    expect(s.appPasswordHash).toMatch(/^[0-9a-f]{64}$/);
    expect(await s.verifyPassword('secret')).toBe(true);
    expect(await s.verifyPassword('Secret')).toBe(false);
    expect(await s.verifyPassword('')).toBe(false);
    // The password itself is never stored.
    expect([...p.prefsBackend.data.values()].join()).not.toContain('secret');
    expect(await (await restart()).verifyPassword('secret')).toBe(true);
  });

  it('rejects every password while none is set', async () => {
    const s = await SettingsService.getInstance();
    // With no hash stored the check returns false before hashing, so even an empty password does
    // not match.
    expect(await s.verifyPassword('')).toBe(false);
  });

  it('accepts the answer trimmed and in any letter case', async () => {
    const s = await SettingsService.getInstance();
    expect(await s.verifySecurityAnswer('')).toBe(false);
    await s.setSecurityQuestion(' 你的宠物叫什么? ', '  Bello ');
    expect(s.securityQuestion).toBe(' 你的宠物叫什么? ');
    expect(await s.verifySecurityAnswer('bello')).toBe(true);
    // Outer whitespace, including the tab, and letter case are removed before hashing; the inner
    // space in the next case is kept and changes the digest.
    expect(await s.verifySecurityAnswer(' BELLO\t')).toBe(true);
    expect(await s.verifySecurityAnswer('bell o')).toBe(false);
  });

  // Columns are lock switch, password set and expected result: neither condition is enough alone.
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('lock switch %s with password %s requires authentication: %s', async (lockOn, withPassword, expected) => {
    const s = await SettingsService.getInstance();
    if (withPassword) await s.setAppPassword('1234');
    s.enableBiometricAuth = lockOn;
    expect(s.requiresAuthentication).toBe(expected);
  });

  it('resetPassword clears the lock and removes the four keys from the store', async () => {
    const s = await SettingsService.getInstance();
    await s.setAppPassword('1234');
    await s.setSecurityQuestion('q', 'a');
    s.enableBiometricAuth = true;
    expect(s.requiresAuthentication).toBe(true);
    // Attached after the setup, so only the notification from resetPassword is counted.
    const calls = counting(s);
    await s.resetPassword();
    expect(calls.n).toBe(1);
    expect(s.requiresAuthentication).toBe(false);
    expect(s.enableBiometricAuth).toBe(false);
    // Undefined values are removed from the store, not written as text, so they load as undefined
    // again.
    for (const key of ['app_password_hash', 'app_password_salt', 'security_question', 'security_answer_hash']) {
      expect(p.prefsBackend.data.has(key)).toBe(false);
    }
    const again = await restart();
    expect([again.appPasswordHash, again.appPasswordSalt, again.securityQuestion, again.securityAnswerHash]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
    expect(await again.verifySecurityAnswer('a')).toBe(false);
  });
});
