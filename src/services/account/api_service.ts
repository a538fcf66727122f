// The account server client. No call throws: every outcome comes back as a result.
import { platform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { debugLog, errorText } from '../../platform/log';
import { CommonResult, isJsonObject, type JsonObject } from '../../models/api_response';
import { AppConfig } from '../../utils/app_config';
import { AppInfo } from '../../utils/app_info';
import { DeviceIdService } from './device_id_service';

type Form = HttpRequest['form'];

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/** The body as text in the charset the Content-Type names; ISO-8859-1 when it names none we know. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  const label = m?.[1].toLowerCase();
  if (!label || LATIN1_LABELS.has(label)) return latin1(bytes);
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

export class ApiService {
  private static instance_: ApiService | undefined;
  static get instance(): ApiService {
    return (this.instance_ ??= new ApiService());
  }

  static resetForTests(): void {
    this.instance_ = undefined;
  }

  readonly appid: string = AppConfig.appid;
  deviceId: string | undefined;

  get baseUrl(): string {
    return 'https://' + AppConfig.apiHost;
  }

  async initialize(): Promise<void> {
    this.deviceId = await DeviceIdService.instance.getDeviceId();
    debugLog('API服务初始化完成，设备ID: ' + this.deviceId);
  }

  private async send(method: HttpRequest['method'], path: string, form: Form): Promise<{ res: HttpResponse; body: string }> {
    const res = await platform().http.send({ method, url: this.baseUrl + path, form });
    return { res, body: decodeBody(res.body, res.contentType) };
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
        ['deviceId', this.deviceId || 'unknown'],
      ];
      debugLog('应用配置请求参数: ' + formText(form));
      debugLog('应用配置请求URL: ' + this.baseUrl + path);
      const { res, body } = await this.send('POST', path, form);
      debugLog('应用配置响应状态码: ' + res.status);
      debugLog('应用配置响应内容: ' + body);
      if (res.status !== 200) return CommonResult.error('HTTP错误: ' + res.status + ', 响应内容: ' + body);
      const json: unknown = JSON.parse(body);
      if (!isJsonObject(json)) throw new TypeError('reply is not a JSON object: ' + body);
      return CommonResult.fromJson(json, (data) => (isJsonObject(data) ? data : undefined));
    } catch (e) {
      debugLog('应用配置请求异常详情: ' + errorText(e));
      return CommonResult.error('请求异常: ' + errorText(e));
    }
  }
}
