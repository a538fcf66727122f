// The root app's one configuration request after its first frame. Nothing is shown to the user:
// every outcome is only logged, and the configuration is stored only when the server sent one.
import { debugLog, errorText } from '../platform/log';
import { isJsonObject } from '../models/api_response';
import { RemoteAppConfig } from '../models/app_remote_config';
import { ApiService } from '../services/account/api_service';
import type { AuthService } from '../services/account/auth_service';
import { ConfigService } from '../services/account/config_service';

/** Fetches the remote app configuration and keeps it when the server answered with data. */
export async function fetchAppConfigOnce(authService: AuthService): Promise<void> {
  try {
    const api = ApiService.instance;
    await api.initialize();
    const result = await api.fetchAppConfig(authService.currentSession?.email ?? '');
    if (result.code !== 600 || result.data === undefined) {
      debugLog('启动配置请求失败: code=' + result.code + ', msg=' + result.message);
      return;
    }
    const version = result.data.version ?? null;
    if (version !== null && !isJsonObject(version)) throw new TypeError('version is not a map: ' + JSON.stringify(version));
    debugLog('启动配置 -> version: ' + JSON.stringify(version));
    try {
      await new ConfigService().saveRemoteConfig(RemoteAppConfig.fromJson(result.data));
    } catch (e) {
      debugLog('远程配置持久化失败: ' + errorText(e));
    }
  } catch (e) {
    debugLog('启动配置请求异常: ' + errorText(e));
  }
}
