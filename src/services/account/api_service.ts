// The account server client. No call throws: every outcome comes back as a result, and every
// request gives up after a time-out, so no screen waits for ever on a server that does not answer.
import { platform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { debugLog, errorText } from '../../platform/log';
import { AccountSession } from '../../models/account_session';
import {
  CommonResult,
  SimpleResult,
  SUCCESS_CODE,
  envelopeInt,
  envelopeMessage,
  isJsonObject,
  type JsonObject,
} from '../../models/api_response';
import { AppConfig } from '../../utils/app_config';
import { AppInfo } from '../../utils/app_info';
import { DeviceIdService } from './device_id_service';

type Form = HttpRequest['form'];
type Method = HttpRequest['method'];

/** How long a request may take, the reading of the reply included. */
export const REQUEST_TIMEOUT_MS = 30_000;

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/**
 * The body as text in the charset the Content-Type names. Without one it is UTF-8, the encoding
 * of JSON; a charset that no decoder knows is read as ISO-8859-1, byte for byte.
 */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  const label = m?.[1].toLowerCase();
  if (!label) return new TextDecoder('utf-8').decode(bytes);
  if (LATIN1_LABELS.has(label)) return latin1(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/** Form fields as the log shows them: {key: value, ...}. */
export function formText(form: Form): string {
  return '{' + form.map(([k, v]) => `${k}: ${v}`).join(', ') + '}';
}

/**
 * The decoded envelope. The parser's own message is not passed on: it quotes part of the body,
 * which for a sign-in reply may hold the token, and the error text reaches the log and the screen.
 */
function parseEnvelope(body: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new SyntaxError('the reply is not valid JSON');
  }
  if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
  return json;
}

/** A request that got no complete reply within the time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`请求超时（${timeoutMs / 1000}秒内没有响应）`);
    this.name = 'RequestTimeoutError';
  }
}

/** Builds that may point the client at a local test server instead of the configured host. */
const TEST_BUILD = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';
const TEST_SERVER = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

export interface TestServerSettings {
  /** "http://127.0.0.1:<port>", nothing else. */
  baseUrl: string;
  /** A shorter time-out, so tests of a silent server need not wait 30 seconds. */
  timeoutMs?: number;
}

let testServer: TestServerSettings | undefined;

export class ApiService {
  private static instance_: ApiService | undefined;
  static get instance(): ApiService {
    return (this.instance_ ??= new ApiService());
  }

  static resetForTests(): void {
    this.instance_ = undefined;
  }

  /**
   * Test and e2e builds only: sends every request to a fake server on 127.0.0.1 over plain http
   * (undefined goes back to the configured host). The shipped build refuses.
   */
  static useTestServer(settings: TestServerSettings | undefined): void {
    if (!TEST_BUILD) throw new Error('A test server can only be used by a test build');
    if (settings && !TEST_SERVER.test(settings.baseUrl)) throw new Error('A test server must be http://127.0.0.1:<port>');
    testServer = settings;
  }

  readonly appid: string = AppConfig.appid;
  deviceId: string | undefined;

  get baseUrl(): string {
    return testServer?.baseUrl ?? 'https://' + AppConfig.apiHost;
  }

  get timeoutMs(): number {
    return testServer?.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  async initialize(): Promise<void> {
    this.deviceId = await DeviceIdService.instance.getDeviceId();
    debugLog('API服务初始化完成，设备ID: ' + this.deviceId);
  }

  /** Sends the form and reads the reply as text; rejects after the time-out. */
  private async send(method: Method, path: string, form: Form): Promise<{ res: HttpResponse; body: string }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(this.timeoutMs);
        // Some clients ignore the signal; the race ends the call all the same.
        controller.abort(error);
        reject(error);
      }, this.timeoutMs);
    });
    try {
      const request = platform().http.send({ method, url: this.baseUrl + path, form, signal: controller.signal });
      request.catch(() => undefined);
      const res = await Promise.race([request, timeout]);
      return { res, body: decodeBody(res.body, res.contentType) };
    } finally {
      clearTimeout(timer);
    }
  }

  private get sentDeviceId(): string {
    return this.deviceId || 'unknown';
  }

  /** The remote app configuration; the data is kept only when it is a JSON object. */
  async fetchAppConfig(email: string): Promise<CommonResult<JsonObject>> {
    try {
      if (!this.deviceId) await this.initialize();
      const path = '/app/config';
      const form: Form = [
        ['email', email],
        ['requestVersion', String(AppInfo.versionCode)],
        ['appId', this.appid],
        ['from', 'android'],
        ['deviceId', this.sentDeviceId],
      ];
      debugLog('应用配置请求参数: ' + formText(form));
      debugLog('应用配置请求URL: ' + this.baseUrl + path);
      const { res, body } = await this.send('POST', path, form);
      debugLog('应用配置响应状态码: ' + res.status);
      debugLog('应用配置响应内容: ' + body);
      if (res.status !== 200) return CommonResult.error('HTTP错误: ' + res.status + ', 响应内容: ' + body);
      return CommonResult.fromJson(parseEnvelope(body), (data) => (isJsonObject(data) ? data : undefined));
    } catch (e) {
      debugLog('应用配置请求异常详情: ' + errorText(e));
      return CommonResult.error('请求异常: ' + errorText(e));
    }
  }

  login(email: string, password: string): Promise<CommonResult<AccountSession>> {
    return this.signIn('登录', '/account/login', [
      ['email', email],
      ['password', password],
      ['appid', this.appid],
      ['deviceId', this.sentDeviceId],
      ['deviceType', 'android'],
    ]);
  }

  register(email: string, password: string, nickname: string): Promise<CommonResult<AccountSession>> {
    return this.signIn('注册', '/account/register', [
      ['email', email],
      ['password', password],
      ['nickname', nickname],
      ['appid', this.appid],
      ['deviceId', this.sentDeviceId],
      ['deviceType', 'android'],
    ]);
  }

  /**
   * Sign-in and registration: the account on code 600; a refusal carries the server's code and
   * its reason. The log shows the fields without the password, and never the reply.
   */
  private async signIn(what: '登录' | '注册', path: string, form: Form): Promise<CommonResult<AccountSession>> {
    try {
      debugLog(what + '请求参数: ' + formText(form.filter(([key]) => key !== 'password')));
      debugLog(what + '请求URL: ' + this.baseUrl + path);
      const { res, body } = await this.send('POST', path, form);
      debugLog(what + '响应状态码: ' + res.status);
      if (res.status !== 200) return CommonResult.error('HTTP错误: ' + res.status + ', 响应内容: ' + body);
      const json = parseEnvelope(body);
      if (json.code === SUCCESS_CODE) return CommonResult.fromJson(json, AccountSession.fromJson);
      const message = envelopeMessage(json, 'msg') ?? '未知错误';
      const code = envelopeInt(json, 'code');
      if (code === undefined) throw new TypeError('"code" is missing');
      debugLog('API错误: code=' + code + ', msg=' + message);
      return CommonResult.error(message, { code });
    } catch (e) {
      debugLog(what + '请求异常详情: ' + errorText(e));
      return CommonResult.error('请求异常: ' + errorText(e));
    }
  }

  sendCaptcha(email: string): Promise<SimpleResult> {
    const form: Form = [
      ['email', email],
      ['appid', this.appid],
      ['deviceId', this.sentDeviceId],
    ];
    return this.quiet('POST', '/captcha/send', form, SimpleResult.fromJson, SimpleResult.error);
  }

  modifyPassword(email: string, newPassword: string, captcha: string): Promise<CommonResult<undefined>> {
    const form: Form = [
      ['email', email],
      ['password', newPassword],
      ['captcha', captcha],
      ['appid', this.appid],
    ];
    return this.quiet(
      'PUT',
      '/account/modify',
      form,
      (json) => CommonResult.fromJson<undefined>(json, () => undefined),
      CommonResult.error<undefined>,
    );
  }

  /** Sends the session id (the session's `objectId`), never the token. */
  updateNickname(userid: string, sessionId: string, nickname: string): Promise<CommonResult<AccountSession>> {
    const form: Form = [
      ['userid', userid],
      ['sessionId', sessionId],
      ['nickname', nickname],
      ['appid', this.appid],
    ];
    return this.quiet(
      'PUT',
      '/account/updateNick',
      form,
      (json) => CommonResult.fromJson(json, AccountSession.fromJson),
      CommonResult.error<AccountSession>,
    );
  }

  logout(sessionId: string): Promise<SimpleResult> {
    return this.quiet('POST', '/account/signout', [['sessionId', sessionId]], SimpleResult.fromJson, SimpleResult.error);
  }

  /** The calls without log lines: a status other than 200 is reported without the body. */
  private async quiet<R>(
    method: Method,
    path: string,
    form: Form,
    read: (json: JsonObject) => R,
    error: (message: string) => R,
  ): Promise<R> {
    try {
      const { res, body } = await this.send(method, path, form);
      if (res.status !== 200) return error('HTTP错误: ' + res.status);
      return read(parseEnvelope(body));
    } catch (e) {
      return error('请求异常: ' + errorText(e));
    }
  }
}
