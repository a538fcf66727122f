// Browser-test build only: a test can send the app's account requests to the fake account server
// on 127.0.0.1 (src/test/fake_account_server.ts, pointBrowserAt) by leaving its address in
// localStorage before the page loads. The shipped build never calls this.
import { ApiService, type TestServerSettings } from '../services/account/api_service';

export const TEST_SERVER_KEY = 'e2e.account_server';

/** Points the account client at the server a browser test asked for, when it asked for one. */
export function applyRequestedTestServer(): void {
  const text = localStorage.getItem(TEST_SERVER_KEY);
  if (text) ApiService.useTestServer(JSON.parse(text) as TestServerSettings);
}
