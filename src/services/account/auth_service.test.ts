/*
 * Checks the session record and the account service on a test platform whose preferences,
 * credential store and log can be inspected. The storage tests put a session into the store, start
 * a service through freshAuth, and compare what it holds in memory with what is stored and logged.
 * Seeding must come before initialize, because the stored session is read there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useAccountTestBed } from '../../test/account_test_bed';
import type { TestPlatform } from '../../test/node_platform';
import { AccountSession } from '../../models/account_session';
import { AuthService } from './auth_service';

const bed = useAccountTestBed();
let p: TestPlatform;

/** The single instance of a new process on the same device. */
const freshAuth = (): AuthService => bed.restart();

/**
 * The three secrets have distinctive values, so one pattern can search stored text and logs for
 * them. Fields left out, such as state and updatedAt, take their defaults.
 */
const sessionJson = {
  objectId: 'sess-1',
  userid: 'u1',
  appid: 'app',
  email: 'a@b.cn',
  nickname: 'a',
  token: 'tok-secret',
  webDavPassword: 'dav-secret',
  createdAt: 1700000000000,
  expireTime: '2030-01-02T03:04:05.000',
};

beforeEach(() => {
  p = bed.platform;
});

describe('AccountSession', () => {
  it('reads absent keys as their defaults and writes every key back', () => {
    const s = AccountSession.fromJson({ email: 'x@y.cn' });
    expect(s.toJson()).toEqual({
      objectId: '', userid: '', appid: '', email: 'x@y.cn', nickname: '', avatar: '', num: '', token: '',
      webDavAddress: '', webDavAccount: '', webDavPassword: '', state: -1, deviceId: '', createdAt: -1,
      updatedAt: -1, loginTime: null, expireTime: null,
    });
    expect(AccountSession.fromJson(sessionJson).toJson().expireTime).toBe('2030-01-02T03:04:05.000');
  });

  // A plain type check would not do: 1.5 is a number but not a whole one, and 'soon' is text but
  // not a date.
  it.each([{ email: 5 }, { state: '1' }, { createdAt: 1.5 }, { loginTime: 'soon' }, []])('rejects %j', (json) => {
    expect(() => AccountSession.fromJson(json)).toThrow();
  });

  it.each([
    ['token', 987654321],
    ['webDavPassword', ['dav', 'secret']],
    ['objectId', { id: 'sess-1' }],
  ])('names a wrong %s by its kind, never by its value', (key, value) => {
    // If nothing is thrown, the result is undefined and the first check of the message fails.
    const error = (() => {
      try {
        AccountSession.fromJson({ ...sessionJson, [key]: value });
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error?.message).toContain(`AccountSession.${key} is not text`);
    expect(error?.message).not.toMatch(/987654321|secret|sess-1/);
  });

  it('keeps the token and the session id out of its text form', () => {
    const text = String(AccountSession.fromJson(sessionJson));
    // The service logs this text after a sign-in, so the exact match guards the log too: a field
    // added to it fails here.
    expect(text).toBe('AccountSession(userid: u1, appid: app, email: a@b.cn, createdAt: 1700000000000, updatedAt: -1)');
  });
});

describe('AuthService session storage', () => {
  it('starts signed out without a stored session and obtains the device id', async () => {
    const auth = freshAuth();
    await auth.initialize();
    expect(auth.currentSession).toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.apiService.deviceId).toMatch(/^[0-9a-f]{10}$/);
  });

  it('stores the secrets apart from "session_data" and puts them back at the next start', async () => {
    // _saveSession writes to storage only and leaves currentSession unset, so the later start can
    // get its values from nowhere but the store.
    await freshAuth()._saveSession(AccountSession.fromJson(sessionJson));
    const stored = (await p.preferences()).getString('session_data')!;
    expect(stored).not.toMatch(/tok-secret|dav-secret|sess-1/);
    expect(JSON.parse(stored).email).toBe('a@b.cn');
    expect([...p.secureStorage.data.values()].sort()).toEqual(['dav-secret', 'sess-1', 'tok-secret']);

    const auth = freshAuth();
    await auth.initialize();
    expect(auth.currentSession?.token).toBe('tok-secret');
    expect(auth.currentSession?.webDavPassword).toBe('dav-secret');
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.sessionId).toBe('sess-1');
    expect(p.logs.join('\n')).not.toMatch(/tok-secret|dav-secret|sess-1/);

    await auth._clearSession();
    expect((await p.preferences()).containsKey('session_data')).toBe(false);
    expect(p.secureStorage.data.size).toBe(0);
  });

  // In the second row only objectId counts as plain. The empty token and password are skipped and
  // read from the protected store; treating them as values would overwrite 'tok-secret' with an
  // empty text.
  it.each([
    ['every secret in the text', sessionJson, {}],
    [
      'the session id in the text, the rest already protected',
      { ...sessionJson, token: '', webDavPassword: '' },
      { session_token: 'tok-secret', session_webdav_password: 'dav-secret' },
    ],
  ])('moves secrets out of a text written by an earlier version: %s', async (_case, json, protectedBefore) => {
    for (const [key, value] of Object.entries(protectedBefore)) p.secureStorage.data.set(key, value);
    await (await p.preferences()).setString('session_data', JSON.stringify(json));
    const auth = freshAuth();
    await auth.initialize();
    expect([auth.currentSession?.token, auth.currentSession?.webDavPassword, auth.sessionId]).toEqual([
      'tok-secret', 'dav-secret', 'sess-1',
    ]);
    // Removed from the preferences at once, before anything else is saved.
    const stored = p.prefsBackend.data.get('session_data')!;
    expect(stored).not.toMatch(/tok-secret|dav-secret|sess-1/);
    // The backend holds the text JSON-encoded once more, hence two parses here and one where
    // getString is used.
    expect(JSON.parse(JSON.parse(stored)).email).toBe('a@b.cn');
    expect([...p.secureStorage.data.values()].sort()).toEqual(['dav-secret', 'sess-1', 'tok-secret']);
    expect(p.logs.join('\n')).not.toMatch(/tok-secret|dav-secret|sess-1/);

    const again = freshAuth();
    p.reloadPreferences();
    await again.initialize();
    expect(again.isLoggedIn).toBe(true);
    expect(again.sessionId).toBe('sess-1');
  });

  // The number counts as plain because it is not empty, so it is blanked in the stored text, but
  // not being text it is not put in the protected store. The record in memory keeps it, and
  // AccountSession.fromJson then throws.
  it('removes a token of the wrong type from the text and keeps it out of the log', async () => {
    await (await p.preferences()).setString('session_data', JSON.stringify({ ...sessionJson, token: 987654321 }));
    const auth = freshAuth();
    await auth.initialize();
    expect(auth.currentSession).toBeUndefined();
    expect(p.logs.filter((l) => l.startsWith('加载会话信息失败: '))).toHaveLength(1);
    expect(p.logs.join('\n')).not.toMatch(/987654321|dav-secret|sess-1/);
    expect(p.prefsBackend.data.get('session_data')).not.toMatch(/987654321|dav-secret|sess-1/);
  });

  // The first two texts are removed whole. The third is an object, so it stays in the preference
  // with its secrets blanked and fails only when the wrong state is read.
  it.each(['{not json', '[1,2]', JSON.stringify({ ...sessionJson, state: 'on' })])(
    'drops an unreadable stored session %s and logs why',
    async (text) => {
      await (await p.preferences()).setString('session_data', text);
      const auth = freshAuth();
      let notified = 0;
      auth.addListener(() => notified++);
      await auth.initialize();
      expect(auth.currentSession).toBeUndefined();
      expect(p.logs.some((l) => l.startsWith('加载会话信息失败: '))).toBe(true);
      expect(notified).toBe(1);
    },
  );

  // Stored values as an earlier version may have left them in the store, each holding the secrets
  // in plain text in a form that no longer reads as a session.
  it.each([
    ['an object stored without the text encoding', JSON.stringify(sessionJson)],
    ['a truncated text', JSON.stringify(JSON.stringify(sessionJson).slice(0, -20))],
    ['a text that is a JSON list', JSON.stringify(JSON.stringify([sessionJson]))],
    ['a text of JSON inside JSON', JSON.stringify(JSON.stringify(JSON.stringify(sessionJson)))],
  ])('removes the secrets of a stored session that no longer reads: %s', async (_case, stored) => {
    // Written to the backend directly, because setString would add the encoding that the first row
    // must lack. The truncated row loses its last 20 characters, which cuts the expiry to "2030-"
    // and leaves the secrets before it intact.
    p.prefsBackend.data.set('session_data', stored);
    p.reloadPreferences();
    const auth = freshAuth();
    await auth.initialize();
    expect(auth.currentSession).toBeUndefined();
    expect(p.logs.filter((l) => l.startsWith('加载会话信息失败: '))).toHaveLength(1);
    expect([...p.prefsBackend.data.values()].join('\n')).not.toMatch(/tok-secret|dav-secret|sess-1/);
    expect(p.logs.join('\n')).not.toMatch(/tok-secret|dav-secret|sess-1/);
    // The next start has nothing left to fail on.
    const again = freshAuth();
    await again.initialize();
    // The log spans both starts, so a count still at one shows that the second added no failure.
    expect(p.logs.filter((l) => l.startsWith('加载会话信息失败: '))).toHaveLength(1);
  });
});
