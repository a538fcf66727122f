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
