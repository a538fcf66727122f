// The set-up the account tests share: a fake account server for the whole file, and for each
// test a fresh platform, fresh single instances and the client pointed at the server with a short
// time-out.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiService } from '../services/account/api_service';
import { AuthService } from '../services/account/auth_service';
import { DeviceIdService } from '../services/account/device_id_service';
import { startFakeAccountServer, type FakeAccountServer } from './fake_account_server';
import { makeTestPlatform, type TestPlatform } from './node_platform';

/** Short enough for tests of a server that never answers. */
export const TEST_TIMEOUT_MS = 300;

export interface AccountTestBed {
  readonly server: FakeAccountServer;
  readonly platform: TestPlatform;
  /** A new process on the same device: new single instances, preferences read again. */
  restart(): AuthService;
}

export function useAccountTestBed(): AccountTestBed {
  let server: FakeAccountServer | undefined;
  let platform: TestPlatform | undefined;
  const freshInstances = () => {
    for (const s of [AuthService, ApiService, DeviceIdService]) s.resetForTests();
  };

  beforeAll(async () => {
    server = await startFakeAccountServer();
  });
  afterAll(async () => {
    ApiService.useTestServer(undefined);
    await server?.stop();
  });
  beforeEach(() => {
    platform = makeTestPlatform();
    server!.reset();
    freshInstances();
    ApiService.useTestServer({ baseUrl: server!.baseUrl, timeoutMs: TEST_TIMEOUT_MS });
  });

  return {
    get server() {
      return server!;
    },
    get platform() {
      return platform!;
    },
    restart() {
      freshInstances();
      platform!.reloadPreferences();
      return AuthService.instance;
    },
  };
}
