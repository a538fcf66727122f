// The root of the app: themes, the loading overlay over every page, and the home page with the
// app's stack of pages behind the lock gate. After its first frame it fetches the remote app configuration once.
import { useEffect, useLayoutEffect } from 'react';
import type { AuthService } from '../services/account/auth_service';
import { useNotifier } from '../services/use_notifier';
import { HomeScreen } from '../screens/home/home_screen';
import { ChangelogManager } from '../services/account/changelog_service';
import { afterFrame } from './after_frame';
import { LoadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';
import { AppLockGate } from './app_lock_gate';
import { fetchAppConfigOnce } from './remote_config_fetch';
import { SnackBarHost } from './snackbar_host';
import { SettingsServiceContext, useService } from './providers';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';
import '../widgets/page/widgets.css';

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
    <ion-app>
      <AppLockGate child={() => <HomePage />} />
      <SnackBarHost />
      <LoadingOverlayHost />
    </ion-app>
  );
}
