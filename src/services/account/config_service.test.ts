/*
 * Checks how remote configuration is parsed from loose JSON and how it survives a save and a load
 * through ConfigService. Each test gets a new test platform first, so the first load in the store
 * test finds nothing saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform } from '../../test/node_platform';
import { OtherApps, RemoteAppConfig } from '../../models/app_remote_config';
import { ConfigService } from './config_service';

beforeEach(() => {
  makeTestPlatform();
});

describe('RemoteAppConfig', () => {
  it('reads absent parts as empty and writes otherApps as null', () => {
    expect(RemoteAppConfig.fromJson({}).toJson()).toEqual({ otherApps: null, whiteList: [] });
  });

  it.each([
    [1.9, 1],
    ['1', 0],
    [undefined, 0],
  ])('reads enable %j as %d', (enable, expected) => {
    // 1.9 gives 1, so a fraction is cut off, while the text '1' is not parsed and counts as 0,
    // like an absent value.
    expect(OtherApps.fromJson({ enable }).enable).toBe(expected);
    expect(OtherApps.fromJson({ enable }).data).toEqual([]);
  });

  // A part that is present but has the wrong shape throws, unlike an absent part.
  it.each([{ otherApps: [] }, { whiteList: 'a' }, { otherApps: { data: [1] } }, { otherApps: { title: 3 } }])(
    'rejects %j',
    (json) => {
      expect(() => RemoteAppConfig.fromJson(json)).toThrow();
    },
  );

  it('comes back from the store as saved, list elements as text', async () => {
    const service = new ConfigService();
    expect(await service.loadRemoteConfig()).toBeUndefined();
    const config = RemoteAppConfig.fromJson({
      otherApps: { enable: 1, title: '更多', data: [{ name: 'x', link: 'https://apps.example.test' }] },
      whiteList: ['a', 5],
    });
    await service.saveRemoteConfig(config);
    const loaded = await service.loadRemoteConfig();
    expect(loaded?.toJson()).toEqual(config.toJson());
    expect(loaded?.whiteList).toEqual(['a', '5']);
  });
});
