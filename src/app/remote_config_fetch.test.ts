/*
 * Runs fetchAppConfigOnce against the test bed's fake account server and checks it by its traces,
 * since it returns nothing and catches its own errors: the form field sent, the debug log lines
 * and the stored preference. The failure tests store an earlier configuration first, then show
 * that the bad reply left it untouched.
 */
import { describe, expect, it } from 'vitest';
import { TEST_TIMEOUT_MS, useAccountTestBed } from '../test/account_test_bed';
import type { CannedReply } from '../test/fake_account_server';
import { AuthService } from '../services/account/auth_service';
import { fetchAppConfigOnce } from './remote_config_fetch';

const bed = useAccountTestBed();

const stored = async () => (await bed.platform.preferences()).getString('remote_app_config');
/**
 * The two prefixes match every line fetchAppConfigOnce writes itself, so the version line of a
 * successful fetch is included too.
 */
const failureLines = () => bed.platform.logs.filter((l) => l.startsWith('启动配置') || l.startsWith('远程配置'));
const sentEmails = () => bed.server.requestsTo('/app/config').map((r) => Object.fromEntries(r.form).email);

describe('fetchAppConfigOnce', () => {
  it('sends the signed-in address, or empty text without a session', async () => {
    bed.server.addAccount({ email: 'me@example.org', password: 'pw' });
    const auth = AuthService.instance;
    await fetchAppConfigOnce(auth);
    await auth.login('me@example.org', 'pw');
    await fetchAppConfigOnce(auth);
    // The order matters: the first request goes out before login, when there is no session and the
    // email falls back to empty text.
    expect(sentEmails()).toEqual(['', 'me@example.org']);
  });

  it('stores the configuration of a successful reply', async () => {
    bed.server.config = { version: { latest: '1.0.5' }, whiteList: ['a', 5] };
    await fetchAppConfigOnce(AuthService.instance);
    expect(failureLines()).toEqual(['启动配置 -> version: {"latest":"1.0.5"}']);
    // The version is only logged, not stored. The absent otherApps is written as null, and the
    // number 5 in the list becomes the text '5'.
    expect(JSON.parse((await stored())!)).toEqual({ otherApps: null, whiteList: ['a', '5'] });
  });

  // Most rows end at the check for code 600 with data; transport and decoding errors reach it as
  // code -1. The last row passes that check, then version 3 throws a TypeError, so the outer catch
  // logs 请求异常 instead of 请求失败.
  it.each<[string, CannedReply, string]>([
    ['a success without data', { json: { code: 600, msg: 'ok' } }, '启动配置请求失败: code=600, msg=ok'],
    ['a refusal', { json: { code: 500, msg: '维护中', data: {} } }, '启动配置请求失败: code=500, msg=维护中'],
    ['a refusal without a charset', { json: { code: 500, msg: '维护中' }, charset: null }, '启动配置请求失败: code=500, msg=维护中'],
    ['a server error', { status: 503, body: '忙' }, '启动配置请求失败: code=-1, msg=HTTP错误: 503, 响应内容: 忙'],
    ['a silent server', { hang: true }, `启动配置请求失败: code=-1, msg=请求异常: 请求超时（${TEST_TIMEOUT_MS / 1000}秒内没有响应）`],
    ['a success code as text', { json: { code: '600', data: {} } }, '启动配置请求失败: code=-1, msg=请求异常: "code" is not an integer: "600"'],
    ['a version that is not a map', { json: { code: 600, data: { version: 3 } } }, '启动配置请求异常: version is not a map: 3'],
  ])('logs %s and keeps the earlier copy', async (_name, reply, line) => {
    await (await bed.platform.preferences()).setString('remote_app_config', '{"otherApps":null,"whiteList":["old"]}');
    bed.server.override('/app/config', reply);
    await fetchAppConfigOnce(AuthService.instance);
    expect(failureLines()).toEqual([line]);
    expect(await stored()).toBe('{"otherApps":null,"whiteList":["old"]}');
  });

  it('keeps the earlier copy when the new configuration cannot be read', async () => {
    await (await bed.platform.preferences()).setString('remote_app_config', '{"otherApps":null,"whiteList":["old"]}');
    bed.server.config = { whiteList: 'not a list' };
    await fetchAppConfigOnce(AuthService.instance);
    // Index 1, because the version line is logged before saving is tried. The inner catch then
    // reports the unreadable list.
    expect(failureLines()[1]).toMatch(/^远程配置持久化失败: /);
    expect(await stored()).toBe('{"otherApps":null,"whiteList":["old"]}');
  });
});
