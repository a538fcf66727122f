import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../test/node_platform';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { AccountSession } from '../models/account_session';
import { ApiService } from '../services/account/api_service';
import { AuthService } from '../services/account/auth_service';
import { DeviceIdService } from '../services/account/device_id_service';
import { fetchAppConfigOnce } from './remote_config_fetch';

let p: TestPlatform;
let sent: HttpRequest[];
let body: string;

const json = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(text),
});

beforeEach(() => {
  p = makeTestPlatform();
  sent = [];
  body = '{"code":600}';
  p.http = { send: async (req) => (sent.push(req), json(body)) };
  for (const s of [ApiService, AuthService, DeviceIdService]) s.resetForTests();
});

const stored = async () => (await p.preferences()).getString('remote_app_config');
const failureLines = () => p.logs.filter((l) => l.startsWith('启动配置') || l.startsWith('远程配置'));

describe('fetchAppConfigOnce', () => {
  it('sends the signed-in address, or empty text without a session', async () => {
    const auth = AuthService.instance;
    await fetchAppConfigOnce(auth);
    auth.currentSession = AccountSession.fromJson({ email: 'me@example.org', token: 't' });
    await fetchAppConfigOnce(auth);
    expect(sent.map((r) => r.form.find(([k]) => k === 'email')?.[1])).toEqual(['', 'me@example.org']);
  });

  it('stores the configuration of a successful reply', async () => {
    body = JSON.stringify({ code: 600, data: { version: { latest: '1.0.5' }, whiteList: ['a'] } });
    await fetchAppConfigOnce(AuthService.instance);
    expect(failureLines()).toEqual(['启动配置 -> version: {"latest":"1.0.5"}']);
    expect(JSON.parse((await stored())!)).toEqual({ otherApps: null, whiteList: ['a'] });
  });

  it.each<[string, string, string]>([
    ['a success without data', '{"code":600,"msg":"ok"}', '启动配置请求失败: code=600, msg=ok'],
    ['a refusal', '{"code":500,"msg":"维护中","data":{}}', '启动配置请求失败: code=500, msg=维护中'],
    ['a version that is not a map', '{"code":600,"data":{"version":3}}', '启动配置请求异常: version is not a map: 3'],
  ])('logs %s and stores nothing', async (_name, reply, line) => {
    body = reply;
    await fetchAppConfigOnce(AuthService.instance);
    expect(failureLines()).toEqual([line]);
    expect(await stored()).toBeUndefined();
  });

  it('logs an unreachable server with the client’s message', async () => {
    p.http = {
      send: async () => {
        throw new TypeError('fetch failed');
      },
    };
    await fetchAppConfigOnce(AuthService.instance);
    expect(failureLines()).toEqual(['启动配置请求失败: code=-1, msg=请求异常: fetch failed']);
  });

  it('keeps the earlier copy when the new configuration cannot be read', async () => {
    await (await p.preferences()).setString('remote_app_config', '{"otherApps":null,"whiteList":["old"]}');
    body = '{"code":600,"data":{"whiteList":"not a list"}}';
    await fetchAppConfigOnce(AuthService.instance);
    expect(failureLines()[1]).toMatch(/^远程配置持久化失败: /);
    expect(await stored()).toBe('{"otherApps":null,"whiteList":["old"]}');
  });
});
