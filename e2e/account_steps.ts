// Browser tests against the fake account server: one server for the file, reset and pointed at
// by every test's new browser context before its page loads.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { pointBrowserAt, startFakeAccountServer, type FakeAccountServer } from '../src/test/fake_account_server';
import type { BrowserFixture } from './harness';

/** Starts the fake server for this file; the returned function gives it to the tests. */
export function useFakeAccountServer(app: BrowserFixture, options: { timeoutMs: number }): () => FakeAccountServer {
  let server: FakeAccountServer | undefined;
  beforeAll(async () => {
    server = await startFakeAccountServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    server!.reset();
    await pointBrowserAt(app.context, server!, options);
  });
  return () => server!;
}
