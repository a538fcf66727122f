// Start-up: the platform and the UI toolkit first, then the shared services in the order they
// depend on each other, then the root app under the six service providers.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { LedgerHandle } from './app/browser_handle';
import { homeReady } from './app/home_ready';
import { lazyComponent } from './app/lazy_screen';
import { MyApp } from './app/my_app';
import { appNavigator } from './app/navigator';
import { systemBack } from './app/navigator_host';
import { AppProviders } from './app/providers';
import { startServices } from './app/startup';
import { setupIonic } from './app/ionic';
import { StartupErrorPage } from './app/startup_error_page';
import { applyRequestedTestServer } from './app/test_server';
import { AccountSession } from './models/account_session';
import { Asset } from './models/asset';
import { Transaction } from './models/transaction';
import { platform } from './platform';
import { installDefaultPlatform } from './platform/install';
import { debugLog, errorText } from './platform/log';

const AssetFormScreen = lazyComponent(() => import('./screens/asset_form/asset_form_screen'), 'AssetFormScreen');

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  let failStartup: (e: unknown) => void = () => undefined;
  let handle: LedgerHandle | undefined;
  let darkMode = false;
  try {
    installDefaultPlatform();
    setupIonic();
    // Only the browser-test build (mode "e2e") exposes the handle; the shipped build drops this branch.
    if (import.meta.env.MODE === 'e2e' && !platform().isNative) {
      applyRequestedTestServer();
      const failed = new Promise<never>((_, reject) => (failStartup = reject));
      const ready = Promise.race([homeReady, failed]);
      ready.catch(() => undefined);
      handle = window.__ledger = {
        ready,
        sqlite: platform().sqlite,
        files: platform().files,
        models: { Asset, Transaction, AccountSession },
        back: systemBack,
        openAssetForm: (props) => void appNavigator.push(AssetFormScreen, props),
        backup: async () => ({
          ...(await import('./services/backup/backup_service')),
          ...(await import('./services/backup/export_import_util')),
        }),
      };
    }
    const services = await startServices((made) => {
      if (made.settingsService) darkMode = made.settingsService.darkModeEnabled;
      Object.assign(handle ?? {}, made);
    });
    root.render(
      <StrictMode>
        <AppProviders services={services}>
          <MyApp authService={services.authService} />
        </AppProviders>
      </StrictMode>,
    );
  } catch (e) {
    debugLog('启动失败: ' + errorText(e));
    // The failure page follows the stored theme when the settings could still be read.
    document.documentElement.classList.toggle('theme-dark', darkMode);
    root.render(<StartupErrorPage error={e} />);
    failStartup(e);
  }
}

void main();
