// The app's version data and names.

export const AppInfo = {
  /** The version text ("v" + version where it is displayed). */
  version: '1.0.4',
  /** The version as the About page and the version dialog show it. */
  versionText: 'v1.0.4',
  /** The version code sent to the account server. */
  versionCode: 104,
  /** The app's displayed name, as the version dialog names it. */
  appName: 'Morvane',
  /** The product name on the About page and in the feedback mail. */
  productName: 'Harvelo',
} as const;
