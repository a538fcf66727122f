/*
 * Runs SettingsService against a test platform whose preference data can be read, damaged or made
 * to fail. A test typically changes settings, lets background writes finish, then inspects the raw
 * stored text or restarts the service to see what a new process would load. The singleton and the
 * iteration count outlive a test, so hooks reset both around each one. The later groups cover the
 * app lock: replacing older hashes after a successful check, and staying locked when stored values
 * are damaged.
 */
import { createHash, pbkdf2Sync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { setHashIterationsForTests } from './secret_hash';
import { SettingsService } from './settings_service';

/**
 * Replaced before each test, so stored data never carries over from one test to the next.
 */
let p: TestPlatform;

beforeEach(() => {
  p = makeTestPlatform();
  // Without this, getInstance would hand back the service of the previous test, still bound to
  // that test's preferences.
  SettingsService.resetForTests();
  // New hashes are cheap here; one test below uses the real work factor.
  setHashIterationsForTests(1000);
});

// The count is module state in secret_hash, so it must go back to the real work factor after each
// test.
afterEach(() => setHashIterationsForTests(undefined));

/** Lets writes started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new process reading the same stored preferences. */
async function restart(): Promise<SettingsService> {
  // Setters return before their writes finish, so these must land first; otherwise the new
  // instance could load values from before the change.
  await settle();
  p.reloadPreferences();
  SettingsService.resetForTests();
  return SettingsService.getInstance();
}

/**
 * Gives the raw stored text, or undefined for an absent key. Strings are kept as JSON, quotes
 * included, which is why later tests parse them.
 */
const stored = (key: string) => p.prefsBackend.data.get(key);

function counting(s: SettingsService) {
  // An object rather than a plain number, so the caller sees notifications that arrive after this
  // function has returned. Those sent before the call, such as the one from loading, are not
  // counted.
  const counter = { n: 0 };
  s.addListener(() => counter.n++);
  return counter;
}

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
    // Both calls start before either load has finished, so a second instance would show up here as
    // a different object.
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
    // An earlier key that loading ignores. It contradicts dark_mode_enabled, so the expected true
    // also shows that it does not override the current key.
    d.set('dark_mode', 'false');
    const s = await SettingsService.getInstance();
    expect([s.darkModeEnabled, s.homeAssetFirst, s.isBackupEnabled, s.backupFrequency, s.primaryColorIndex]).toEqual([
      true, true, false, 30, 3,
    ]);
  });

  it('hides values by default until a save stores currently_hiding_values', async () => {
    p.prefsBackend.data.set('hide_values_by_default', 'true');
    const s = await SettingsService.getInstance();
    // With no currently_hiding_values stored, loading falls back to hide_values_by_default. The
    // assignment below stores an explicit false, which then wins over that default after the
    // restart.
    expect(s.currentlyHidingValues).toBe(true);
    s.currentlyHidingValues = false;
    const again = await restart();
    expect(again.hideValuesByDefault).toBe(true);
    expect(again.currentlyHidingValues).toBe(false);
  });

  it('stops when the store cannot be read, and a later call tries again', async () => {
    const load = p.prefsBackend.loadAll;
    p.prefsBackend.loadAll = () => Promise.reject(new Error('disk gone'));
    await expect(SettingsService.getInstance()).rejects.toThrow('disk gone');
    // Reading works again from here. The call below succeeds only if the rejected load was not
    // kept as the single instance's result.
    p.prefsBackend.loadAll = load;
    p.reloadPreferences();
    expect((await SettingsService.getInstance()).isBackupEnabled).toBe(true);
  });
});

describe('SettingsService setters', () => {
  it('does nothing when a switch is set to its current value', async () => {
    const s = await SettingsService.getInstance();
    const calls = counting(s);
    // False is already the value, so the setter returns before saving or notifying.
    s.darkModeEnabled = false;
    await settle();
    expect(calls.n).toBe(0);
    expect(stored('dark_mode_enabled')).toBeUndefined();
    s.darkModeEnabled = true;
    // Checked before settling because listeners are told synchronously, while the write is still
    // under way.
    expect(calls.n).toBe(1);
    await settle();
    expect(stored('dark_mode_enabled')).toBe('true');
  });

  it('writes and notifies for the backup settings even when unchanged', async () => {
    const s = await SettingsService.getInstance();
    const calls = counting(s);
    // Both values equal the defaults of a fresh install. These two setters have no equality check,
    // so each still writes its key and notifies once.
    s.backupFrequency = 7;
    s.isBackupEnabled = true;
    expect(calls.n).toBe(2);
    await settle();
    expect(stored('backup_frequency')).toBe('7');
    expect(stored('is_backup_enabled')).toBe('true');
    // Saving the other settings leaves them to their own setters.
    p.prefsBackend.data.clear();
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
    // The two saves overlap, but each awaits the write of hide_values_by_default before it reads
    // the hiding flag. By then both toggles have run, so both saves store false.
    await settle();
    expect(stored('currently_hiding_values')).toBe('false');
  });

  it('keeps the change and logs when a write started without waiting fails', async () => {
    const s = await SettingsService.getInstance();
    p.prefsBackend.failWith = new Error('read-only');
    s.darkModeEnabled = true;
    s.backupFrequency = 14;
    await settle();
    expect(s.darkModeEnabled).toBe(true);
    expect(s.backupFrequency).toBe(14);
    // One line per setter: the save started by darkModeEnabled stops at its first failed write
    // instead of logging one failure for each key. The fields keep their new values because they
    // are assigned before the write starts.
    expect(p.logs).toEqual(['保存设置时出错: read-only', '保存设置时出错: read-only']);
  });
});

describe('SettingsService password and security question', () => {
  it('salts each password anew and verifies only that password', async () => {
    const s = await SettingsService.getInstance();
    await s.setAppPassword('secret');
    // Kept for comparison: setting the same password again must give another salt and therefore
    // another hash.
    const first = [s.appPasswordHash, s.appPasswordSalt];
    expect(await s.verifyPassword('secret')).toBe(true);
    await s.setAppPassword('secret');
    expect([s.appPasswordHash, s.appPasswordSalt]).not.toContain(first[0]);
    expect(s.appPasswordSalt).not.toBe(first[1]);
    expect(s.appPasswordHash).toMatch(/^pbkdf2-sha256\$1000\$[a-zA-Z0-9]{32}\$[0-9a-f]{64}$/);
    expect(await s.verifyPassword('secret')).toBe(true);
    expect(await s.verifyPassword('Secret')).toBe(false);
    expect(await s.verifyPassword('')).toBe(false);
    // The password itself is never stored.
    expect([...p.prefsBackend.data.values()].join()).not.toContain('secret');
    expect(await (await restart()).verifyPassword('secret')).toBe(true);
  });

  it('rejects every password while none is set', async () => {
    const s = await SettingsService.getInstance();
    // With no password stored, the empty string must not count as a match.
    expect(await s.verifyPassword('')).toBe(false);
  });

  it('accepts the answer trimmed and in any letter case', async () => {
    const s = await SettingsService.getInstance();
    expect(await s.verifySecurityAnswer('')).toBe(false);
    await s.setSecurityQuestion(' 你的宠物叫什么? ', '  Bello ');
    expect(s.securityQuestion).toBe(' 你的宠物叫什么? ');
    expect(await s.verifySecurityAnswer('bello')).toBe(true);
    // Outer whitespace, here a space and a tab, is trimmed and the case folded, giving "bello". A
    // space inside the answer is kept, so "bell o" below differs.
    expect(await s.verifySecurityAnswer(' BELLO\t')).toBe(true);
    expect(await s.verifySecurityAnswer('bell o')).toBe(false);
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('lock switch %s with password %s requires authentication: %s', async (lockOn, withPassword, expected) => {
    const s = await SettingsService.getInstance();
    if (withPassword) await s.setAppPassword('1234');
    s.enableBiometricAuth = lockOn;
    // The switch alone must not lock the app, since no password could open it, and a password
    // alone leaves the lock off.
    expect(s.requiresAuthentication).toBe(expected);
  });

  it('resetPassword clears the lock and removes the four keys from the store', async () => {
    const s = await SettingsService.getInstance();
    await s.setAppPassword('1234');
    await s.setSecurityQuestion('q', 'a');
    s.enableBiometricAuth = true;
    expect(s.requiresAuthentication).toBe(true);
    // Attached after the setup, so the single expected notification is the one from resetPassword.
    const calls = counting(s);
    await s.resetPassword();
    expect(calls.n).toBe(1);
    expect(s.requiresAuthentication).toBe(false);
    expect(s.enableBiometricAuth).toBe(false);
    // The keys must be gone, not merely hold empty values: a hash or salt present without its
    // partner loads as damaged and would not count as no password.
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

describe('SettingsService slow hashes', () => {
  const STORED_FORM = /^pbkdf2-sha256\$600000\$([a-zA-Z0-9]{32})\$([0-9a-f]{64})$/;
  // Node's own PBKDF2 serves as an independent reference. Its 32 bytes become the 64 hex digits of
  // the stored form.
  const pbkdf2 = (secret: string, salt: string, iterations: number) =>
    pbkdf2Sync(secret, salt, iterations, 32, 'sha256').toString('hex');

  it('stores the password and the answer as PBKDF2 with 600,000 iterations and a salt of their own', async () => {
    // Undoes the 1000 iterations set before each test, so the hashes below are made with the real
    // count.
    setHashIterationsForTests(undefined);
    const s = await SettingsService.getInstance();
    await s.setAppPassword('1234');
    await s.setSecurityQuestion('q', ' Bello ');
    const password = JSON.parse(stored('app_password_hash')!) as string;
    const answer = JSON.parse(stored('security_answer_hash')!) as string;
    const [, salt, hash] = STORED_FORM.exec(password)!;
    const [, answerSalt, answerHash] = STORED_FORM.exec(answer)!;
    // The salt is stored twice, inside the hash text and under its own key, and the two copies
    // must agree.
    expect(JSON.parse(stored('app_password_salt')!)).toBe(salt);
    expect(hash).toBe(pbkdf2('1234', salt, 600_000));
    expect(answerHash).toBe(pbkdf2('bello', answerSalt, 600_000));
    expect(answerSalt).not.toBe(salt);
    const again = await restart();
    expect(await again.verifyPassword('1234')).toBe(true);
    expect(await again.verifyPassword('1243')).toBe(false);
    expect(await again.verifySecurityAnswer('BELLO')).toBe(true);
  });

  const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
  // 32 letters, a length that the stored form's pattern accepts, so the same salt serves both
  // older forms below.
  const legacySalt = 'a'.repeat(16) + 'B'.repeat(16);
  // 500 is below the 1000 in force for new hashes here, so a match is reported as due for
  // rehashing.
  const fewerIterations = (secret: string, salt: string) => `pbkdf2-sha256$500$${salt}$${pbkdf2(secret, salt, 500)}`;

  it.each([
    ['the earlier SHA-256 form', sha256('1234' + legacySalt), sha256('bello')],
    ['fewer iterations than new hashes get', fewerIterations('1234', legacySalt), fewerIterations('bello', legacySalt)],
  ])('still accepts %s and replaces it at the next success', async (_form, passwordHash, answerHash) => {
    const d = p.prefsBackend.data;
    d.set('enable_biometric_auth', 'true');
    // Written straight into the store as an earlier run would have left it: strings as JSON text,
    // the switch as a bare true.
    d.set('app_password_hash', JSON.stringify(passwordHash));
    d.set('app_password_salt', JSON.stringify(legacySalt));
    d.set('security_question', JSON.stringify('q'));
    d.set('security_answer_hash', JSON.stringify(answerHash));
    const s = await SettingsService.getInstance();
    expect(s.requiresAuthentication).toBe(true);
    expect(await s.verifyPassword('4321')).toBe(false);
    expect(await s.verifySecurityAnswer('other')).toBe(false);
    // A failed check must leave the old hash in place; only a match proves the secret from which a
    // new hash can be made.
    expect(stored('app_password_hash')).toBe(JSON.stringify(passwordHash));
    expect(stored('security_answer_hash')).toBe(JSON.stringify(answerHash));

    expect(await s.verifyPassword('1234')).toBe(true);
    expect(await s.verifySecurityAnswer(' Bello')).toBe(true);
    const password = JSON.parse(stored('app_password_hash')!) as string;
    expect(password).toMatch(/^pbkdf2-sha256\$1000\$/);
    // Splitting at "$" gives scheme, count, salt and hash, so index 2 is the salt. The rewrite
    // must replace the separately stored salt together with the hash, or the pair would no longer
    // agree after a restart.
    expect(password.split('$')[2]).toBe(JSON.parse(stored('app_password_salt')!));
    expect(stored('security_answer_hash')).toMatch(/^"pbkdf2-sha256\$1000\$/);
    const again = await restart();
    expect(await again.verifyPassword('1234')).toBe(true);
    expect(await again.verifySecurityAnswer('bello')).toBe(true);
    expect(again.requiresAuthentication).toBe(true);
  });
});

describe('SettingsService lock fails closed', () => {
  // Each case stores a working password with the lock on, then damages one stored value.
  it.each([
    ['a hash that is a number', 'app_password_hash', '1234', false],
    ['a hash that is no value type at all', 'app_password_hash', '{"hash":"x"}', false],
    ['a hash of another shape', 'app_password_hash', '"not-a-hash"', false],
    ['a hash with an absurd work factor', 'app_password_hash', `"pbkdf2-sha256$99999999$${'a'.repeat(32)}$${'0'.repeat(64)}"`, false],
    ['a missing hash', 'app_password_hash', undefined, false],
    ['a salt that is a boolean', 'app_password_salt', 'true', false],
    ['an empty salt', 'app_password_salt', '""', false],
    ['a missing salt', 'app_password_salt', undefined, false],
    ['a switch that is text', 'enable_biometric_auth', '"yes"', true],
    ['a switch that is null', 'enable_biometric_auth', 'null', true],
  ])('%s keeps the lock required', async (_case, key, raw, passwordOpens) => {
    const first = await SettingsService.getInstance();
    await first.setAppPassword('1234');
    first.enableBiometricAuth = true;
    // The switch is saved in the background. Damaging a value before that save ends could let the
    // save overwrite the damage.
    await settle();
    if (raw === undefined) p.prefsBackend.data.delete(key);
    else p.prefsBackend.data.set(key, raw);

    const s = await restart();
    expect(s.requiresAuthentication).toBe(true);
    expect(s.lockDataDamaged).toBe(true);
    // Damage to the hash or salt leaves nothing to check against, so even the right password is
    // refused. A damaged switch merely counts as on; hash and salt are intact, and the password
    // still opens the lock.
    expect(await s.verifyPassword('1234')).toBe(passwordOpens);
    // Saving other settings neither removes the damaged value nor switches the lock off.
    s.darkModeEnabled = true;
    // The save just started writes the lock's keys along with the theme, so this restart shows
    // whether the damage survived it.
    const later = await restart();
    expect(later.requiresAuthentication).toBe(true);
    expect(await later.verifyPassword('1234')).toBe(passwordOpens);

    // A new password, as the security-question reset sets it, opens the lock again.
    await later.setAppPassword('5678');
    // Setting a password replaces hash and salt together, which clears the damage whichever of the
    // two was affected.
    expect(later.lockDataDamaged).toBe(false);
    expect(await later.verifyPassword('5678')).toBe(true);
    expect((await restart()).requiresAuthentication).toBe(true);
  });

  it.each([
    ['a question that is a number', 'security_question', '7'],
    ['an answer hash that is a number', 'security_answer_hash', '7'],
    ['an answer hash of another shape', 'security_answer_hash', '"bello"'],
  ])('%s refuses every answer and leaves the lock as it was', async (_case, key, raw) => {
    const first = await SettingsService.getInstance();
    await first.setAppPassword('1234');
    await first.setSecurityQuestion('q', 'bello');
    first.enableBiometricAuth = true;
    await settle();
    // Only one of the two values is damaged in each case. With a broken question, even the correct
    // answer with its intact hash must be refused.
    p.prefsBackend.data.set(key, raw);
    const s = await restart();
    expect(await s.verifySecurityAnswer('bello')).toBe(false);
    expect(s.requiresAuthentication).toBe(true);
    // The damage flag covers the password hash, its salt and the switch. A broken question or
    // answer leaves it false, and the password below still opens the lock.
    expect(s.lockDataDamaged).toBe(false);
    expect(await s.verifyPassword('1234')).toBe(true);
  });
});
