// Each test starts on new files with no "assets.db" connection kept from an earlier test.
import { afterEach, beforeEach } from 'vitest';
import { DatabaseService } from '../services/database/database_service';
import { makeTestPlatform, type TestPlatform } from './node_platform';

/** Registers the hooks; `started` receives each test's platform before the test runs. */
export function useFreshAssetsDatabase(started: (p: TestPlatform) => void): void {
  beforeEach(() => {
    DatabaseService.resetForTests();
    started(makeTestPlatform());
  });
  afterEach(async () => {
    await DatabaseService.closeDatabase();
  });
}
