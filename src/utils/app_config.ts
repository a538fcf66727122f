// Build settings of the app. The account server's host and the application id it assigned are
// given at build time (VITE_API_HOST, VITE_APP_ID); without them the app asks
// https://127.0.0.1:8787. The scheme is always https; only the test builds may send requests to a
// fake server over plain http on 127.0.0.1 (ApiService.useTestServer).

const env = import.meta.env as Record<string, string | undefined>;

export const AppConfig = {
  /** Host name (and port) of the account server: no scheme, no path. */
  apiHost: env.VITE_API_HOST || '127.0.0.1:8787',
  /** The application id that the account server assigned to this app. */
  appid: env.VITE_APP_ID || '',
} as const;

/**
 * Who makes the app and where to reach them, as the About page shows it: build settings
 * (VITE_MAKER_*, VITE_*_URL). The values here are placeholders of this project.
 */
export const MakerConfig = {
  /** The developer's public handle: the developer section and the entries "公众号" and "小红书". */
  developerHandle: env.VITE_MAKER_HANDLE || 'Harvelo 开发者',
  /** The developer's self-introduction, two short lines. */
  developerIntro: env.VITE_MAKER_INTRO || '独立开发者，专注于简洁好用的效率工具。\n欢迎交流使用中的想法与建议。',
  /** The blog as its entry shows it, and its web page. */
  blogLabel: env.VITE_MAKER_BLOG_LABEL || 'blog.example.com',
  blogUrl: env.VITE_MAKER_BLOG_URL || 'https://blog.example.com/',
  /** The page of the maker's other apps. */
  moreAppsUrl: env.VITE_MAKER_APPS_URL || 'https://www.example.com/apps',
  /** The author's WeChat account id, for joining the users' group. */
  wechatId: env.VITE_MAKER_WECHAT || 'harvelo_dev',
  /** Where feedback mail goes. */
  feedbackEmail: env.VITE_MAKER_EMAIL || 'feedback@example.com',
  userAgreementUrl: env.VITE_USER_AGREEMENT_URL || 'https://www.example.com/harvelo/agreement',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || 'https://www.example.com/harvelo/privacy',
  /** The online changelog, opened from the change-notes dialog. */
  changelogUrl: env.VITE_CHANGELOG_URL || 'https://www.example.com/harvelo/changelog',
} as const;
