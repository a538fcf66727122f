// Remembers which versions' change notes were handed out. Start-up clears the record; the root
// app runs the check after building the home page, which records the current version.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { isJsonObject, type JsonObject } from '../../models/api_response';
import { AppInfo } from '../../utils/app_info';

const SHOWN_VERSIONS_KEY = 'shown_changelog_versions';

export const changelogAssetPath = (version: string): string => `assets/changelogs/v${version}.json`;

export const ChangelogManager = {
  /** The current version's notes when they were not handed out before in this run, else undefined. */
  async checkNeedShowChangelog(): Promise<JsonObject | undefined> {
    const version = AppInfo.version;
    const path = changelogAssetPath(version);
    try {
      debugLog('Checking changelog for version: ' + version);
      debugLog('Loading changelog from: ' + path);
      const json: unknown = JSON.parse(await platform().readAppAsset(path));
      if (!isJsonObject(json)) throw new TypeError('changelog is not a JSON object');
      const prefs = await platform().preferences();
      const shown = prefs.getStringList(SHOWN_VERSIONS_KEY) ?? [];
      debugLog('Previously shown versions: [' + shown.join(', ') + ']');
      if (shown.includes(version)) {
        debugLog('This version has been shown before, will not show changelog');
        return undefined;
      }
      debugLog('This version has not been shown before, will show changelog');
      await prefs.setStringList(SHOWN_VERSIONS_KEY, [...shown, version]);
      return json;
    } catch (e) {
      debugLog('Error loading changelog: ' + errorText(e));
      debugLog('Stack trace: ' + (e instanceof Error ? (e.stack ?? '') : ''));
      return undefined;
    }
  },

  async clearShownVersions(): Promise<void> {
    try {
      const prefs = await platform().preferences();
      await prefs.remove(SHOWN_VERSIONS_KEY);
      debugLog('Cleared shown versions history');
    } catch (e) {
      debugLog('Error clearing shown versions: ' + errorText(e));
    }
  },
};
