// Keeps the last successfully fetched remote app configuration in the preferences store.
import { platform } from '../../platform';
import { RemoteAppConfig } from '../../models/app_remote_config';

const REMOTE_CONFIG_KEY = 'remote_app_config';

export class ConfigService {
  async saveRemoteConfig(config: RemoteAppConfig): Promise<void> {
    const prefs = await platform().preferences();
    await prefs.setString(REMOTE_CONFIG_KEY, JSON.stringify(config.toJson()));
  }

  /** The stored configuration, or undefined when none is stored. Errors reach the caller. */
  async loadRemoteConfig(): Promise<RemoteAppConfig | undefined> {
    const prefs = await platform().preferences();
    const text = prefs.getString(REMOTE_CONFIG_KEY);
    if (!text) return undefined;
    return RemoteAppConfig.fromJson(JSON.parse(text));
  }
}
