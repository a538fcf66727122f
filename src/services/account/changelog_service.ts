// The change notes of the current version, read from the app's own asset, and the record of the
// versions whose notes were handed out. Start-up clears the record; the root app runs the check
// after building the home page, which records the current version; the About screen shows the
// notes and then marks them as shown.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { isJsonObject, type JsonObject } from '../../models/api_response';
import { Changelog, changelogMarkdown } from '../../models/changelog';
import { AppInfo } from '../../utils/app_info';

const SHOWN_VERSIONS_KEY = 'shown_changelog_versions';
const SHOWN_VERSION_KEY = 'shown_changelog_version';

export const changelogAssetPath = (version: string): string => `assets/changelogs/v${version}.json`;

export const ChangelogUtil = {
  /** The notes of `version` (the current one unless given), or undefined when they cannot be read. */
  async loadChangelog(version: string = AppInfo.version): Promise<Changelog | undefined> {
    try {
      return Changelog.fromJson(JSON.parse(await platform().readAppAsset(changelogAssetPath(version))));
    } catch (e) {
      debugLog('Error loading changelog for version ' + version + ': ' + errorText(e));
      return undefined;
    }
  },

  async loadCurrentChangelog(): Promise<Changelog | undefined> {
    try {
      return await ChangelogUtil.loadChangelog(AppInfo.version);
    } catch (e) {
      debugLog('Error loading current changelog: ' + errorText(e));
      return undefined;
    }
  },

  /** Records that the notes of this version were shown (after their dialog closed); never fails. */
  async markChangelogAsShown(): Promise<void> {
    try {
      await (await platform().preferences()).setString(SHOWN_VERSION_KEY, AppInfo.version);
    } catch (e) {
      debugLog('Error marking changelog as shown: ' + errorText(e));
    }
  },

  /** The notes as Markdown, for copying. */
  formatChangelogMarkdown: changelogMarkdown,
};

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
