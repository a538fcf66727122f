/*
 * Runs the account server client against the fake server of the test bed and checks three things:
 * the form each call sends, the result it makes of each kind of reply, and the lines it logs. The
 * tests read what was sent from the server's list of received requests, and they replace a reply
 * with an override that has to be set before the call. Body decoding and the device id are tested
 * on their own first. A client starts without a device id, so tests that need a real one in the
 * form call initialize() beforehand.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { useAccountTestBed, TEST_TIMEOUT_MS } from '../../test/account_test_bed';
import { AppConfig } from '../../utils/app_config';
import { ApiService, decodeBody } from './api_service';
import { DeviceIdService } from './device_id_service';

const bed = useAccountTestBed();
/**
 * A function and not a constant, because the single instance can be reset; a reference taken when
 * the module loads would go stale.
 */
const api = () => ApiService.instance;
const utf8 = (s: string) => new TextEncoder().encode(s);

/** A loopback port where nothing listens any more. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. It has to be read before the close, after which the
  // server has no address, and the close is awaited so that a later connection is refused.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('decodeBody', () => {
  // The label may be quoted and in capitals, since it is taken without its quotes and put in lower
  // case. The last two rows name no charset, which means UTF-8.
  it.each([
    ['application/json; charset=utf-8', '{"msg":"成功"}'],
    ['application/json;charset="UTF-8"', '{"msg":"成功"}'],
    ['application/json', '{"msg":"没有字符集也是 UTF-8"}'],
    ['', '{"msg":"没有 Content-Type"}'],
  ])('reads %j as UTF-8', (contentType, text) => {
    expect(decodeBody(utf8(text), contentType)).toBe(text);
  });

  it.each(['application/json; charset=no-such-charset', 'text/plain; charset=latin1', 'text/plain; charset=ISO-8859-1'])(
    'reads %s as Latin-1, byte for byte',
    (contentType) => {
      // The byte 0x80 makes the difference. TextDecoder treats the label "latin1" as windows-1252
      // and would turn 0x80 into the euro sign, code 0x20AC. The client handles the Latin-1 labels
      // itself, so the character code stays 128. The unknown charset gets there by another way:
      // TextDecoder throws and the same byte-for-byte reading takes over.
      const bytes = new Uint8Array([0x63, 0xe9, 0x80, 0xff]);
      expect([...decodeBody(bytes, contentType)].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
    },
  );
});

describe('DeviceIdService', () => {
  it('makes ten hex digits once, stores them, and reuses them quietly', async () => {
    const p = bed.platform;
    const id = await DeviceIdService.instance.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{10}$/);
    expect((await p.preferences()).getString('app_device_id')).toBe(id);
    // The list is compared as a whole: making the id logs one line, and the second call below adds
    // none because the id is still in memory.
    expect(p.logs).toEqual(['生成并保存新的设备ID: ' + id]);
    expect(await DeviceIdService.instance.getDeviceId()).toBe(id);
    expect(p.logs).toHaveLength(1);

    // A restart reads the stored id back.
    bed.restart();
    // The restart drops the id from memory but keeps the preferences, so the same id comes back,
    // this time with the log line for a stored one.
    expect(await DeviceIdService.instance.getDeviceId()).toBe(id);
    expect(p.logs.at(-1)).toBe('使用已存储的设备ID: ' + id);
  });

  it('replaces a stored empty text', async () => {
    // Empty text counts as no id; otherwise the device would go on sending an empty one.
    await (await bed.platform.preferences()).setString('app_device_id', '');
    const id = await DeviceIdService.instance.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{10}$/);
    expect((await bed.platform.preferences()).getString('app_device_id')).toBe(id);
  });

  it('makes one id for calls at the same moment', async () => {
    // The three calls start before the first has stored anything. They have to share one creation,
    // or each would make its own id and callers would hold ids that differ from the stored one.
    const ids = await Promise.all([1, 2, 3].map(() => DeviceIdService.instance.getDeviceId()));
    expect(new Set(ids).size).toBe(1);
    expect(bed.platform.logs.filter((l) => l.startsWith('生成并保存新的设备ID'))).toHaveLength(1);
  });
});

describe('the server address', () => {
  it('is https on the configured host outside tests', () => {
    // Removes the bed's server, so the address and the 30 seconds are the client's own defaults.
    // No request is sent in this state.
    ApiService.useTestServer(undefined);
    expect(api().baseUrl).toBe('https://' + AppConfig.apiHost);
    expect(api().timeoutMs).toBe(30_000);
  });

  // Each address breaks the pattern in one place: a foreign host, https, a path, a name in place
  // of the number. The last one begins like the right address but has ".evil.test" where the colon
  // and port must follow.
  it.each(['http://example.com', 'https://127.0.0.1:9', 'http://127.0.0.1:9/path', 'http://localhost:9', 'http://127.0.0.1.evil.test:9'])(
    'refuses %s as a test server',
    (baseUrl) => {
      expect(() => ApiService.useTestServer({ baseUrl })).toThrow();
      // The address is checked before the setting is replaced, so a refused one leaves the bed's
      // server in use.
      expect(api().baseUrl).toBe(bed.server.baseUrl);
    },
  );
});

describe('requests', () => {
  // Read when called, since the id is undefined until initialize() has run.
  const deviceId = () => api().deviceId!;
  const appid = () => api().appid;

  // [call, method, path, form fields in order]
  it.each<[string, () => Promise<unknown>, string, string, () => Array<[string, string]>]>([
    ['fetchAppConfig', () => api().fetchAppConfig('a@b.cn'), 'POST', '/app/config', () => [
      ['email', 'a@b.cn'], ['requestVersion', '104'], ['appId', appid()], ['from', 'android'], ['deviceId', deviceId()],
    ]],
    ['login', () => api().login('a@b.cn', ' p w '), 'POST', '/account/login', () => [
      ['email', 'a@b.cn'], ['password', ' p w '], ['appid', appid()], ['deviceId', deviceId()], ['deviceType', 'android'],
    ]],
    ['register', () => api().register('a@b.cn', 'pw&=?', 'a'), 'POST', '/account/register', () => [
      ['email', 'a@b.cn'], ['password', 'pw&=?'], ['nickname', 'a'], ['appid', appid()], ['deviceId', deviceId()],
      ['deviceType', 'android'],
    ]],
    ['sendCaptcha', () => api().sendCaptcha('a@b.cn'), 'POST', '/captcha/send', () => [
      ['email', 'a@b.cn'], ['appid', appid()], ['deviceId', deviceId()],
    ]],
    ['modifyPassword', () => api().modifyPassword('a@b.cn', '新密码', '123456'), 'PUT', '/account/modify', () => [
      ['email', 'a@b.cn'], ['password', '新密码'], ['captcha', '123456'], ['appid', appid()],
    ]],
    ['updateNickname', () => api().updateNickname('u1', 'sess-1', '小明'), 'PUT', '/account/updateNick', () => [
      ['userid', 'u1'], ['sessionId', 'sess-1'], ['nickname', '小明'], ['appid', appid()],
    ]],
    ['logout', () => api().logout('sess-1'), 'POST', '/account/signout', () => [['sessionId', 'sess-1']]],
  ])('%s sends its fields in order as a form', async (_name, call, method, path, form) => {
    // Gives the client its device id, which would otherwise go out as "unknown". This sends no
    // request, so the list below holds the tested call alone.
    await api().initialize();
    await call();
    const [request] = bed.server.received;
    expect(bed.server.received).toHaveLength(1);
    // The fields are compared as ordered pairs, so a swapped or doubled field fails. The password
    // "pw&=?" would break into several fields if it were not escaped. The expected form is built
    // here because the device id did not exist when the table was made.
    expect({ method: request.method, path: request.path, form: request.form }).toEqual({ method, path, form: form() });
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
  });

  it('sends "unknown" before the device id is known, except for the configuration, which fetches it first', async () => {
    await api().login('a@b.cn', 'pw');
    await api().sendCaptcha('a@b.cn');
    await api().fetchAppConfig('');
    const sent = bed.server.received.map((r) => Object.fromEntries(r.form).deviceId);
    // Neither the sign-in nor the code request fetches the id, so both send "unknown". The
    // configuration call finds no id, runs initialize() and sends the new one.
    expect(sent).toEqual(['unknown', 'unknown', api().deviceId]);
    expect(api().deviceId).toMatch(/^[0-9a-f]{10}$/);
  });

  it('logs the sign-in without the password and without the reply', async () => {
    bed.server.addAccount({ email: 'a@b.cn', password: 'pw-secret' });
    const result = await api().login('a@b.cn', 'pw-secret');
    expect(result.code).toBe(600);
    const logs = bed.platform.logs;
    // The whole log is compared, so any further line fails the test, one with the reply included.
    // The device id is "unknown" because nothing has initialized the client here.
    expect(logs).toEqual([
      '登录请求参数: {email: a@b.cn, appid: ' + api().appid + ', deviceId: unknown, deviceType: android}',
      '登录请求URL: ' + bed.server.baseUrl + '/account/login',
      '登录响应状态码: 200',
    ]);
    expect(logs.join('\n')).not.toContain(result.data!.token);
  });
});

describe('replies', () => {
  // The arguments of these calls do not matter, as most tests below set the reply beforehand.
  const login = () => api().login('a@b.cn', 'pw');
  const register = () => api().register('a@b.cn', 'pw', 'a');
  const config = () => api().fetchAppConfig('');
  const captcha = () => api().sendCaptcha('a@b.cn');
  const modify = () => api().modifyPassword('a@b.cn', 'pw2', '1');
  const nickname = () => api().updateNickname('u', 's', 'n');
  const logout = () => api().logout('s');
  type Call = () => Promise<{ code: number; message: string }>;
  // Ties each call to its path, so the tables below can name a call and override the right reply.
  const paths: Record<string, [string, Call]> = {
    config: ['/app/config', config],
    login: ['/account/login', login],
    register: ['/account/register', register],
    captcha: ['/captcha/send', captcha],
    modify: ['/account/modify', modify],
    nickname: ['/account/updateNick', nickname],
    logout: ['/account/signout', logout],
  };
  const reply = (name: string, canned: Parameters<typeof bed.server.override>[1]) => {
    const [path, call] = paths[name];
    // Has to come before the call, which sends its request at once.
    bed.server.override(path, canned);
    return call();
  };
  // Cuts the result down to the two fields that all calls share, so one comparison fits both
  // result types.
  const outcome = async (p: Promise<{ code: number; message: string }>) => {
    const { code, message } = await p;
    return { code, message };
  };

  // The first three calls show the body of the reply, the other four just the status. In both
  // groups the code is -1 and not 500, because the number in the result is the envelope's code and
  // not the HTTP status.
  it.each([
    ['config', 'HTTP错误: 500, 响应内容: 服务器忙'],
    ['login', 'HTTP错误: 500, 响应内容: 服务器忙'],
    ['register', 'HTTP错误: 500, 响应内容: 服务器忙'],
    ['captcha', 'HTTP错误: 500'],
    ['modify', 'HTTP错误: 500'],
    ['nickname', 'HTTP错误: 500'],
    ['logout', 'HTTP错误: 500'],
  ])('%s: a status other than 200 → %s', async (name, message) => {
    expect(await outcome(reply(name, { status: 500, body: '服务器忙', contentType: 'text/plain' }))).toEqual({ code: -1, message });
  });

  // The reason may stand under "msg" or "message". When both are missing, the sign-in calls put a
  // fixed text in its place, while the configuration and the captcha call return an empty message.
  // A screen that shows their message has to expect that.
  it.each<[string, Record<string, unknown>, string]>([
    ['login', { code: 401, msg: '密码错误' }, '密码错误'],
    ['login', { code: 401 }, '未知错误'],
    ['login', { code: 401, message: '账号已冻结' }, '账号已冻结'],
    ['register', { code: 409, msg: '该邮箱已注册' }, '该邮箱已注册'],
    ['register', { code: 409 }, '未知错误'],
    ['config', { code: 500, msg: '维护中' }, '维护中'],
    ['config', { code: 500, message: '维护中' }, '维护中'],
    ['config', { code: 500 }, ''],
    ['captcha', { code: 429, message: '发送太频繁' }, '发送太频繁'],
    ['captcha', { code: 429, msg: '发送太频繁' }, '发送太频繁'],
    ['captcha', { code: 429 }, ''],
    ['modify', { code: 403, message: '验证码错误' }, '验证码错误'],
    ['modify', { code: 403, msg: '验证码错误' }, '验证码错误'],
    ['nickname', { code: 401, msg: '登录已失效' }, '登录已失效'],
    ['logout', { code: 401, msg: '会话不存在' }, '会话不存在'],
  ])('%s: a refusal %j keeps the code and shows %j', async (name, json, message) => {
    expect(await outcome(reply(name, { json }))).toEqual({ code: json.code, message });
  });

  it('logs a sign-in refusal', async () => {
    await reply('login', { json: { code: 401, message: '账号已冻结' } });
    // The sign-in path logs a refusal with the server's code and reason, here found under
    // "message".
    expect(bed.platform.logs).toContain('API错误: code=401, msg=账号已冻结');
  });

  const everyCall = Object.keys(paths);
  it.each(everyCall)('%s: a body that is not JSON is a request exception', async (name) => {
    // The body carries something like a token. The expected message is a fixed text, so no part of
    // the body gets into the result.
    const result = await outcome(reply(name, { body: '<html>token-abc</html>' }));
    expect(result).toEqual({ code: -1, message: '请求异常: the reply is not valid JSON' });
  });

  it.each(everyCall)('%s: a success code sent as text is a malformed reply, not a success', async (name) => {
    // The text "600" is not equal to the number 600, so the sign-in does not take it for a success
    // even though an account is attached.
    const result = await outcome(reply(name, { json: { code: '600', msg: 'ok', data: { email: 'a@b.cn', token: 't' } } }));
    expect(result.code).toBe(-1);
    expect(result.message).toMatch(/^请求异常: /);
  });

  it.each(['login', 'register', 'config'])('%s: a reply without a code is a request exception', async (name) => {
    // Two different failures end alike: the array is rejected because the envelope has to be an
    // object, and the object without a code because a refusal needs one.
    const result = await outcome(reply(name, { json: name === 'config' ? [1] : { msg: 'x' } }));
    expect(result.code).toBe(-1);
    expect(result.message).toMatch(/^请求异常: /);
  });

  it.each(everyCall)('%s: a server that does not answer times out', async (name) => {
    const started = Date.now();
    const result = await outcome(reply(name, { hang: true }));
    expect(result).toEqual({ code: -1, message: `请求异常: 请求超时（${TEST_TIMEOUT_MS / 1000}秒内没有响应）` });
    // The extra second leaves room for a slow machine and still catches a call that waits for the
    // default 30 seconds.
    expect(Date.now() - started).toBeLessThan(TEST_TIMEOUT_MS + 1000);
  });

  it('waits for a late reply within the time-out', async () => {
    // A third of the limit: late, but no reason to give up.
    expect((await reply('config', { delayMs: TEST_TIMEOUT_MS / 3 })).code).toBe(600);
  });

  it('reports a server that is not there', async () => {
    // The settings are replaced as a whole, so the short time-out has to be given again or the
    // default would apply.
    ApiService.useTestServer({ baseUrl: `http://127.0.0.1:${await closedPort()}`, timeoutMs: TEST_TIMEOUT_MS });
    const result = await login();
    expect(result.code).toBe(-1);
    // The dot after the prefix requires at least one more character: the error text must not be
    // empty.
    expect(result.message).toMatch(/^请求异常: ./);
    expect(bed.platform.logs.at(-1)).toMatch(/^登录请求异常详情: /);
  });

  // The French text is used for ISO-8859-1 because that charset has no Chinese characters. The
  // null row names no charset and is read as UTF-8.
  it.each<[string | null, string]>([
    [null, '维护中，请稍后'],
    ['utf-8', '维护中，请稍后'],
    ['utf-16le', '维护中，请稍后'],
    ['iso-8859-1', 'Désolé'],
  ])('reads a reply with charset %s', async (charset, text) => {
    const result = await reply('config', { json: { code: 503, msg: text }, charset });
    expect(result.message).toBe(text);
  });

  it('keeps configuration data only when it is an object', async () => {
    expect((await api().fetchAppConfig('')).data).toEqual(bed.server.config);
    bed.server.override('/app/config', { json: { code: 600, msg: 'ok', data: [1, 2] } });
    const result = await api().fetchAppConfig('');
    // An array is dropped without an error and the code stays 600, so a caller has to check the
    // data and not just the code.
    expect([result.code, result.message, result.data]).toEqual([600, 'ok', undefined]);
  });

  it('answers a sign-in success without an account as code 600 without data', async () => {
    // The client does not treat the missing account as an error; the caller has to notice it. The
    // cast is needed because the helper's type knows only code and message.
    const result = await reply('login', { json: { code: 600, msg: '' } });
    expect([result.code, (result as { data?: unknown }).data]).toEqual([600, undefined]);
  });
});
