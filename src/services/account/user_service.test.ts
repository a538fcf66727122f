/*
 * Checks that UserService fills its fields from the preferences store without being asked, and
 * tells its listeners a single time.
 */
import { describe, expect, it } from 'vitest';
import { makeTestPlatform } from '../../test/node_platform';
import { UserService } from './user_service';

describe('UserService', () => {
  it.each<[string, Record<string, unknown>, Partial<UserService>]>([
    ['nothing stored', {}, { isLoggedIn: false, userId: undefined, userName: undefined, userEmail: undefined }],
    [
      'the legacy fields',
      { is_logged_in: true, user_id: 'u1', user_name: '阿美', user_email: 'amy@example.com' },
      { isLoggedIn: true, userId: 'u1', userName: '阿美', userEmail: 'amy@example.com' },
    ],
  ])('reads %s and notifies once', async (_case, stored, expected) => {
    const p = makeTestPlatform();
    // This must come before the service is built, because its constructor starts the read.
    for (const [key, value] of Object.entries(stored)) p.prefsBackend.data.set(key, JSON.stringify(value));
    const service = new UserService();
    let notified = 0;
    // Still in time: load awaits the store first, so it cannot notify before this synchronous code
    // ends.
    service.addListener(() => notified++);
    await service.loaded;
    expect(service).toMatchObject(expected);
    expect(notified).toBe(1);
  });
});
