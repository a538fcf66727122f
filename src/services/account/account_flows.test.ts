// The account operations of the screens, run against the fake account server.
import { beforeEach, describe, expect, it } from 'vitest';
import { useAccountTestBed, TEST_TIMEOUT_MS } from '../../test/account_test_bed';
import type { FakeAccount } from '../../test/fake_account_server';
import { AuthService } from './auth_service';

/**
 * Set up before the hook below, which already needs the bed's server to add the account.
 */
const bed = useAccountTestBed();
const EMAIL = 'amy@example.com';
/**
 * The space and the Chinese characters make each successful sign-in also a check that the form
 * encoding survives the trip to the server.
 */
const PASSWORD = 'correct horse 密码';
let account: FakeAccount;
let auth: AuthService;
let notified: number;

// The order matters. The account has to exist before a test signs in, and the listener is added
// after initialize(), so the counter holds just the notifications that the test itself causes.
beforeEach(async () => {
  account = bed.server.addAccount({ email: EMAIL, password: PASSWORD, nickname: 'Amy', webDavPassword: 'dav-pass-secret' });
  auth = AuthService.instance;
  await auth.initialize();
  notified = 0;
  auth.addListener(() => notified++);
});

/** What the preferences hold, as stored text. */
const storedPreferences = () => [...bed.platform.prefsBackend.data.values()].join('\n');
/**
 * Parsed twice because the backend keeps the preference as a JSON string whose content is again
 * JSON. With no stored session the inner parse throws, so a test that expects one fails here.
 */
const storedSession = () => JSON.parse(JSON.parse(bed.platform.prefsBackend.data.get('session_data')!)) as Record<string, unknown>;

/**
 * Checks the sign-in itself, so a broken login fails here and not in a later assertion. The
 * counter goes back to 0 because a login notifies once, and the tests count what follows.
 */
async function signIn(): Promise<void> {
  expect((await auth.login(EMAIL, PASSWORD)).isSuccess).toBe(true);
  notified = 0;
}

describe('sign-in', () => {
  it('stores the session with its secrets only in the protected store, and restores it after a restart', async () => {
    const result = await auth.login(EMAIL, PASSWORD);
    expect(result).toMatchObject({ isSuccess: true, message: '登录成功' });
    expect(notified).toBe(1);
    const session = auth.currentSession!;
    // The test has signed in once, so the first entry is its session: the key is the session id
    // and the value holds the token.
    const [sessionId, { token }] = [...bed.server.sessions][0];
    expect([auth.isLoggedIn, session.token, auth.sessionId, session.webDavPassword]).toEqual([true, token, sessionId, 'dav-pass-secret']);

    // The secret fields are stored as empty text and not left out.
    expect(storedSession()).toMatchObject({ email: EMAIL, userid: account.userid, nickname: 'Amy', token: '', objectId: '', webDavPassword: '' });
    // Searches the whole stored text and not single fields, so a secret under some other key is
    // found too. The password is in the list although the session has no field for it.
    for (const secret of [token, sessionId, 'dav-pass-secret', PASSWORD]) expect(storedPreferences()).not.toContain(secret);
    // Compares the full set of values, so a fourth one, such as the password, would fail. Both
    // sides are sorted because the order of storing is no part of the rule.
    expect([...bed.platform.secureStorage.data.values()].sort()).toEqual([sessionId, token, 'dav-pass-secret'].sort());

    // The new service has just the stored data to work with. Equal JSON therefore shows that the
    // secrets from the protected store were put back into the blanked fields.
    const restarted = bed.restart();
    await restarted.initialize();
    expect(restarted.currentSession?.toJson()).toEqual(session.toJson());
    expect(restarted.isLoggedIn).toBe(true);
    // The one request is the sign-in from before the restart; restoring the session asks the
    // server nothing.
    expect(bed.server.received.map((r) => r.path)).toEqual(['/account/login']);
  });

  // Code -1 marks a failure without a usable refusal from the server: the 502 gives -1, and so
  // does the numeric token, which makes the session parser throw although the envelope says 600.
  // The second row keeps its code 600, yet without an account the sign-in still counts as failed.
  it.each<[string, () => void, { message: string; code?: number }]>([
    ['a wrong password', () => undefined, { message: '邮箱或密码错误', code: 401 }],
    ['a success without an account', () => bed.server.override('/account/login', { json: { code: 600, msg: '稍后再试' } }), { message: '稍后再试', code: 600 }],
    ['a server error', () => bed.server.override('/account/login', { status: 502, body: 'Bad Gateway' }), { message: 'HTTP错误: 502, 响应内容: Bad Gateway', code: -1 }],
    ['an account of the wrong shape', () => bed.server.override('/account/login', { json: { code: 600, data: { token: 5 } } }), { message: '请求异常: AccountSession.token is not text but number', code: -1 }],
  ])('reports %s and stores nothing', async (_case, arrange, expected) => {
    // The overrides are wrapped in functions because the table is built before the tests run; each
    // has to be set during its own test.
    arrange();
    const result = await auth.login(EMAIL, 'wrong');
    expect({ isSuccess: result.isSuccess, message: result.message, code: result.code }).toEqual({ isSuccess: false, ...expected });
    expect(auth.currentSession).toBeUndefined();
    expect(bed.platform.prefsBackend.data.has('session_data')).toBe(false);
    expect(bed.platform.secureStorage.data.size).toBe(0);
    expect(notified).toBe(0);
    expect(bed.platform.logs).toContain(`登录失败: ${expected.message}, 错误码: ${expected.code}`);
  });

  it('sends the password as typed, spaces included', async () => {
    // The slice leaves out the app and device fields, which this test is not about.
    await auth.login(' ' + EMAIL, ' x ');
    expect(bed.server.lastForm('/account/login')?.slice(0, 2)).toEqual([['email', ' ' + EMAIL], ['password', ' x ']]);
  });

  it('reports a failure to store the session as a failed sign-in and stays signed out', async () => {
    // The server accepts this sign-in; what fails is writing the preferences afterwards. The code
    // is undefined because the failure did not come from a reply.
    bed.platform.prefsBackend.failWith = new Error('存储已满');
    const result = await auth.login(EMAIL, PASSWORD);
    expect(result).toMatchObject({ isSuccess: false, message: '登录失败: 存储已满', code: undefined });
    expect(auth.currentSession).toBeUndefined();
    expect(bed.platform.logs).toContain('登录过程中发生异常: 存储已满');
  });
});

describe('registration', () => {
  // The nickname is the text before the first "@". The third row tells this from a split at the
  // last one, which would give "a@b".
  it.each([
    ['new@example.com', 'new'],
    ['x@y.cn', 'x'],
    ['a@b@c.cn', 'a'],
  ])('%s registers with the nickname %j and signs in', async (email, nickname) => {
    const result = await auth.register(email, 'pw');
    expect(result).toMatchObject({ isSuccess: true, message: '注册成功' });
    expect(Object.fromEntries(bed.server.lastForm('/account/register')!).nickname).toBe(nickname);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.currentSession?.email).toBe(email);
    expect(storedSession().email).toBe(email);
    // Registering and being signed in count as one change, so listeners run once.
    expect(notified).toBe(1);
  });

  it('sends the whole text as nickname when it has no "@", and shows the refusal', async () => {
    bed.server.override('/account/register', { json: { code: 400, msg: '邮箱格式不正确' } });
    const result = await auth.register('noat', 'pw');
    // The request goes out even though the address has no "@"; judging the format is left to the
    // server.
    expect(Object.fromEntries(bed.server.lastForm('/account/register')!).nickname).toBe('noat');
    expect(result).toMatchObject({ isSuccess: false, message: '邮箱格式不正确', code: 400 });
    expect(bed.platform.logs).toContain('注册失败: 邮箱格式不正确, 错误码: 400');
  });

  it('refuses an address that is taken', async () => {
    // No canned reply is needed: the account added before each test already holds this address.
    expect(await auth.register(EMAIL, 'pw')).toMatchObject({ isSuccess: false, message: '该邮箱已注册', code: 409 });
    expect(auth.currentSession).toBeUndefined();
  });
});

describe('password reset', () => {
  it('sends a code to the address and sets the new password with it, signed out', async () => {
    expect(await auth.sendVerificationCode(EMAIL)).toMatchObject({ isSuccess: true, message: '验证码发送成功' });
    const code = bed.server.captchas.get(EMAIL)!;
    // The wrong code is picked to differ from the real one: if the server happened to issue
    // 000000, 111111 is sent. The failed attempt does not use up the real code, which works in the
    // next call.
    expect(await auth.resetPassword(EMAIL, '000000' === code ? '111111' : '000000', 'new-pw')).toMatchObject({
      isSuccess: false,
      message: '验证码错误',
    });
    expect(await auth.resetPassword(EMAIL, code, 'new-pw')).toMatchObject({ isSuccess: true, message: '密码重置成功' });
    // The account is the fake server's own record, so this shows that the change arrived there.
    expect(account.password).toBe('new-pw');
    expect(auth.currentSession).toBeUndefined();
    expect(notified).toBe(0);
  });

  // The first two rows differ only in the key that carries the reason; both have to reach the
  // user. The last one builds its text from the time-out in seconds, so 1500 ms would read 1.5.
  it.each<[string, Parameters<typeof bed.server.override>[1], string]>([
    ['a refusal with "msg"', { json: { code: 429, msg: '发送太频繁' } }, '发送太频繁'],
    ['a refusal with "message"', { json: { code: 429, message: '发送太频繁' } }, '发送太频繁'],
    ['a server error', { status: 503, body: 'down' }, 'HTTP错误: 503'],
    ['a silent server', { hang: true }, `请求异常: 请求超时（${TEST_TIMEOUT_MS / 1000}秒内没有响应）`],
  ])('shows %s when the code cannot be sent', async (_case, canned, message) => {
    bed.server.override('/captcha/send', canned);
    const result = await auth.sendVerificationCode(EMAIL);
    // The code is undefined even where the server sent 429: this operation passes on the message
    // alone.
    expect({ isSuccess: result.isSuccess, message: result.message, code: result.code }).toEqual({ isSuccess: false, message, code: undefined });
  });
});

describe('profile changes', () => {
  it('replaces the whole session with the nickname reply, the avatar included', async () => {
    await signIn();
    await auth.updateAvatar('/data/files/avatar_1.jpg');
    // The session now holds a local avatar path and the server another address. The nickname reply
    // brings the server's value, which makes it visible whether the whole session was replaced or
    // just the name.
    account.avatar = 'https://cdn.example.com/amy.png';
    notified = 0;
    const before = auth.currentSession!;

    expect(await auth.updateNickname('阿美')).toMatchObject({ isSuccess: true, message: '昵称修改成功' });
    // The session's objectId travels as sessionId; the token is not sent.
    expect(bed.server.lastForm('/account/updateNick')).toEqual([
      ['userid', account.userid], ['sessionId', before.objectId], ['nickname', '阿美'], ['appid', auth.apiService.appid],
    ]);
    const after = auth.currentSession!;
    // A change makes a new session object, so code that still holds the old one sees no change in
    // it.
    expect(after).not.toBe(before);
    expect([after.nickname, after.avatar, after.token]).toEqual(['阿美', 'https://cdn.example.com/amy.png', before.token]);
    expect(storedSession().nickname).toBe('阿美');
    expect(notified).toBe(1);

    const restarted = bed.restart();
    await restarted.initialize();
    expect(restarted.currentSession?.nickname).toBe('阿美');
  });

  it('keeps the session when the nickname change is refused', async () => {
    await signIn();
    const before = auth.currentSession;
    // The server forgets the session while the client still has it, so the refusal comes from the
    // fake server's own check.
    bed.server.sessions.clear();
    expect(await auth.updateNickname('x')).toMatchObject({ isSuccess: false, message: '登录已失效' });
    // The very same object is expected. A refusal does not sign the user out, even when it says
    // that the login has expired.
    expect(auth.currentSession).toBe(before);
    expect(notified).toBe(0);
    expect(bed.platform.logs).toContain('修改昵称失败: 登录已失效');
  });

  it('keeps the chosen avatar path in the session without asking the server', async () => {
    await signIn();
    expect(await auth.updateAvatar('/data/files/avatar_2.jpg')).toMatchObject({ isSuccess: true, message: '头像更新成功' });
    expect(auth.currentSession?.avatar).toBe('/data/files/avatar_2.jpg');
    expect(storedSession().avatar).toBe('/data/files/avatar_2.jpg');
    expect(auth.isLoggedIn).toBe(true);
    expect(notified).toBe(1);
    // The sign-in is the one request, so the avatar path stays on the device.
    expect(bed.server.received.map((r) => r.path)).toEqual(['/account/login']);
  });

  // The calls are wrapped in functions because auth has no value yet when the table is built.
  it.each([
    ['nickname', () => auth.updateNickname('x'), '修改昵称失败: 存储已满'],
    ['avatar', () => auth.updateAvatar('/data/files/a.jpg'), '更新头像失败: 存储已满'],
  ])('keeps the session when the %s change cannot be stored', async (_case, change, message) => {
    await signIn();
    const before = auth.currentSession;
    // Set after the sign-in, which has to write the preferences too and would fail otherwise.
    bed.platform.prefsBackend.failWith = new Error('存储已满');
    expect(await change()).toMatchObject({ isSuccess: false, message });
    expect(auth.currentSession).toBe(before);
    expect(notified).toBe(0);
    expect(bed.platform.logs).toContain(message);
  });

  it.each([
    ['nickname', () => auth.updateNickname('x')],
    ['avatar', () => auth.updateAvatar('/data/files/a.jpg')],
  ])('refuses a %s change when signed out, sending nothing', async (_case, change) => {
    expect(await change()).toMatchObject({ isSuccess: false, message: '未登录状态' });
    // The check for a session comes before the request, so the server sees nothing at all.
    expect(bed.server.received).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('sign-out', () => {
  // The rows have the same expectations: whatever the server does, the session, its stored part
  // and its secrets are gone afterwards.
  it.each<[string, Parameters<typeof bed.server.override>[1] | undefined]>([
    ['the server answers', undefined],
    ['the server refuses', { json: { code: 500, message: '内部错误' } }],
    ['the server does not answer', { hang: true }],
  ])('ends signed out when %s', async (_case, canned) => {
    await signIn();
    // Read before the sign-out, which removes it.
    const sessionId = auth.sessionId!;
    if (canned) bed.server.override('/account/signout', canned);
    await auth.logout();
    expect(bed.server.lastForm('/account/signout')).toEqual([['sessionId', sessionId]]);
    expect(auth.currentSession).toBeUndefined();
    expect(bed.platform.prefsBackend.data.has('session_data')).toBe(false);
    expect(bed.platform.secureStorage.data.size).toBe(0);
    expect(notified).toBe(1);
    // Checked only when the fake server handles the request itself; a canned reply stands in place
    // of that handling.
    if (!canned) expect(bed.server.sessions.size).toBe(0);
  });

  it('waits for the server before it clears the session', async () => {
    await signIn();
    bed.server.override('/account/signout', { delayMs: 100 });
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.isLoggedIn));
    const done = auth.logout();
    // Half of the server's delay: the request is still open, so the user must still count as
    // signed in.
    await new Promise((r) => setTimeout(r, 50));
    expect(auth.isLoggedIn).toBe(true);
    await done;
    // One notification, and by then isLoggedIn is already false: the session is cleared before the
    // listeners run.
    expect(seen).toEqual([false]);
  });

  it('without a session sends nothing and still clears what is stored', async () => {
    // The service was initialized before this write, so it has no session while something lies
    // under the key. That leaves a stored entry to clear.
    await (await bed.platform.preferences()).setString('session_data', '');
    await auth.logout();
    expect(bed.server.received).toEqual([]);
    expect(bed.platform.prefsBackend.data.has('session_data')).toBe(false);
    expect(notified).toBe(1);
  });
});

describe('the debug log', () => {
  it('holds no password, token, session id or WebDAV password over a whole run', async () => {
    await signIn();
    // Taken now because the sign-out and the next registration replace them. The objectId is the
    // session id.
    const { token, objectId } = auth.currentSession!;
    await auth.updateNickname('阿美');
    await auth.updateAvatar('/data/files/avatar_3.jpg');
    // Needed before the reset, which reads the code that this call makes the server issue.
    await auth.sendVerificationCode(EMAIL);
    await auth.resetPassword(EMAIL, bed.server.captchas.get(EMAIL)!, 'next-password');
    await auth.login(EMAIL, 'wrong-password');
    await auth.logout();
    await auth.register('bob@example.com', 'bob-password');
    const restarted = bed.restart();
    await restarted.initialize();
    const bob = restarted.currentSession!;
    await restarted.logout();

    const log = bed.platform.logs.join('\n');
    // Two lines that must be present come first. Without them an empty log would pass the search
    // for secrets below.
    expect(log).toContain('登录成功，会话信息: AccountSession(');
    expect(log).toContain('API注册结果 - 成功: true');
    const secrets = [PASSWORD, 'next-password', 'wrong-password', 'bob-password', token, objectId, bob.token, bob.objectId, 'dav-pass-secret'];
    // The second argument puts the secret that was found into the failure message.
    for (const secret of secrets) expect(log, secret).not.toContain(secret);
  });
});
