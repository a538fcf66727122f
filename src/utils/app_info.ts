// The app's version data.

export const AppInfo = {
  /** The version text ("v" + version where it is displayed). */
  version: '1.0.4',
  /** The version code sent to the account server. */
  versionCode: 104,
} as const;
