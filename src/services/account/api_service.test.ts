import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { ApiService, decodeBody } from './api_service';
import { DeviceIdService } from './device_id_service';

const utf8 = (s: string) => new TextEncoder().encode(s);

let p: TestPlatform;
let sent: HttpRequest[];
let reply: () => Promise<HttpResponse>;

beforeEach(() => {
  p = makeTestPlatform();
  sent = [];
  reply = async () => ({ status: 200, contentType: 'application/json; charset=utf-8', body: utf8('{"code":600}') });
  p.http = { send: async (req) => (sent.push(req), reply()) };
  ApiService.resetForTests();
  DeviceIdService.resetForTests();
});

describe('decodeBody', () => {
  it.each([
    ['application/json; charset=utf-8', '{"msg":"成功"}'],
    ['application/json;charset="UTF-8"', '{"msg":"成功"}'],
  ])('honours the charset of %s', (contentType, text) => {
    expect(decodeBody(utf8(text), contentType)).toBe(text);
  });

  it.each(['application/json', 'application/json; charset=no-such-charset', 'text/plain; charset=latin1'])(
    'reads %s as Latin-1, byte for byte',
    (contentType) => {
      const bytes = utf8('成');
      const text = decodeBody(bytes, contentType);
      expect(text).toHaveLength(3);
      expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
    },
  );
});

describe('DeviceIdService', () => {
  it('makes ten hex digits once, stores them, and reuses them quietly', async () => {
    const id = await DeviceIdService.instance.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{10}$/);
    expect((await p.preferences()).getString('app_device_id')).toBe(id);
    expect(p.logs).toEqual(['生成并保存新的设备ID: ' + id]);
    expect(await DeviceIdService.instance.getDeviceId()).toBe(id);
    expect(p.logs).toHaveLength(1);
  });

  it('uses a stored id and replaces a stored empty text', async () => {
    await (await p.preferences()).setString('app_device_id', 'abcdef0123');
    expect(await DeviceIdService.instance.getDeviceId()).toBe('abcdef0123');
    expect(p.logs).toEqual(['使用已存储的设备ID: abcdef0123']);

    DeviceIdService.resetForTests();
    await (await p.preferences()).setString('app_device_id', '');
    const id = await DeviceIdService.instance.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{10}$/);
  });
});

describe('ApiService.fetchAppConfig', () => {
  it('initialises the device id first and posts the form fields in order', async () => {
    const result = await ApiService.instance.fetchAppConfig('');
    expect(result.code).toBe(600);
    expect(sent).toHaveLength(1);
    const deviceId = ApiService.instance.deviceId!;
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('https://127.0.0.1:8787/app/config');
    expect(sent[0].form).toEqual([
      ['email', ''],
      ['requestVersion', '104'],
      ['appId', ApiService.instance.appid],
      ['from', 'android'],
      ['deviceId', deviceId],
    ]);
    expect(p.logs).toContain('API服务初始化完成，设备ID: ' + deviceId);
    expect(p.logs).toContain('应用配置请求URL: https://127.0.0.1:8787/app/config');
  });

  it.each<[string, () => Promise<HttpResponse>, { code: number; message: string | RegExp; data?: unknown }]>([
    [
      'a status other than 200',
      async () => ({ status: 500, contentType: 'text/plain', body: utf8('oops') }),
      { code: -1, message: 'HTTP错误: 500, 响应内容: oops' },
    ],
    [
      'data that is a list',
      async () => ({ status: 200, contentType: 'application/json', body: utf8('{"code":601,"msg":"no","data":[1]}') }),
      { code: 601, message: 'no', data: undefined },
    ],
    [
      'message when msg is absent',
      async () => ({ status: 200, contentType: 'application/json', body: utf8('{"code":600,"message":"m","data":{"version":{}}}') }),
      { code: 600, message: 'm', data: { version: {} } },
    ],
    [
      'a body that is not JSON',
      async () => ({ status: 200, contentType: 'application/json', body: utf8('<html>') }),
      { code: -1, message: /^请求异常: / },
    ],
    [
      'a code that is not an integer',
      async () => ({ status: 200, contentType: 'application/json', body: utf8('{"code":"600"}') }),
      { code: -1, message: /^请求异常: / },
    ],
    [
      'an unreachable server',
      async () => {
        throw new TypeError('fetch failed');
      },
      { code: -1, message: '请求异常: fetch failed' },
    ],
  ])('turns %s into a result', async (_name, r, expected) => {
    reply = r;
    const result = await ApiService.instance.fetchAppConfig('a@b.cn');
    expect(result.code).toBe(expected.code);
    if (typeof expected.message === 'string') expect(result.message).toBe(expected.message);
    else expect(result.message).toMatch(expected.message);
    if ('data' in expected) expect(result.data).toEqual(expected.data);
  });
});
