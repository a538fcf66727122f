// The root of the app: themes, the loading overlay over every page, and the home page behind
// the lock gate. After its first frame it fetches the remote app configuration once.
import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { debugLog, errorText } from '../platform/log';
import { isJsonObject } from '../models/api_response';
import { RemoteAppConfig } from '../models/app_remote_config';
import { ApiService } from '../services/api_service';
import type { AuthService } from '../services/auth_service';
import { ConfigService } from '../services/config_service';
import { useNotifier } from '../services/use_notifier';
import { AppLockScreen } from '../screens/app_lock_screen';
import { HomeScreen } from '../screens/home_screen';
import { ChangelogManager } from '../utils/changelog_manager';
import { afterFrame } from './after_frame';
import { LoadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';
import { NavigatorHost } from './navigator_host';
import { SettingsServiceContext, useService } from './providers';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

let configFetchStarted = false;
let overlayConfigured = false;

function configLoading(): void {
  if (overlayConfigured) return;
  overlayConfigured = true;
  LoadingOverlay.configure({
    displayDurationMs: 2000,
    indicatorSize: 45,
    radius: 10,
    style: 'dark',
    blockTouches: true,
    dismissOnTap: false,
  });
}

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
    const version = result.data.version;
    debugLog('启动配置 -> version: ' + (version === undefined ? 'null' : JSON.stringify(version)));
    if (version !== undefined && !isJsonObject(version)) throw new TypeError('version is not a map: ' + JSON.stringify(version));
    try {
      await new ConfigService().saveRemoteConfig(RemoteAppConfig.fromJson(result.data));
    } catch (e) {
      debugLog('远程配置持久化失败: ' + errorText(e));
    }
  } catch (e) {
    debugLog('启动配置请求异常: ' + errorText(e));
  }
}

async function checkChangelog(): Promise<void> {
  await ChangelogManager.checkNeedShowChangelog();
}

/** After each frame in which the lock gate has built the home page, the changelog check runs. */
function HomePage() {
  useEffect(() => {
    afterFrame(() => void checkChangelog());
  });
  return <HomeScreen />;
}

export function MyApp({ authService }: { authService: AuthService }) {
  const settings = useNotifier(useService(SettingsServiceContext));
  configLoading();

  useEffect(() => {
    if (configFetchStarted) return;
    configFetchStarted = true;
    afterFrame(() => void fetchAppConfigOnce(authService));
  }, [authService]);

  useLayoutEffect(() => {
    document.title = '资产';
    document.documentElement.lang = 'zh-CN';
    document.documentElement.classList.toggle('theme-dark', settings.darkModeEnabled);
  });
  useEffect(() => afterFrame(() => document.documentElement.classList.add('theme-animate')), []);

  return (
    <IonApp>
      <NavigatorHost home={<AppLockScreen child={() => <HomePage />} />} />
      <LoadingOverlayHost />
    </IonApp>
  );
}
