/*
 * Checks how the change notes are loaded, handed out and recorded, with a fresh test platform for
 * each test. The tests read the shipped asset unless they replace readAppAsset, and make storage
 * fail through prefsBackend.failWith. The manager records a list of versions and the utility a
 * single one, each under its own key. The literal 1.0.4 must match the app's current version and
 * its asset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { ChangelogManager, ChangelogUtil } from './changelog_service';

let p: TestPlatform;
beforeEach(() => {
  p = makeTestPlatform();
});

describe('ChangelogManager', () => {
  it('hands out the current notes once after the record was cleared', async () => {
    const prefs = await p.preferences();
    // The current version is in the list, so without the clearing the check below would return
    // undefined.
    await prefs.setStringList('shown_changelog_versions', ['1.0.3', '1.0.4']);
    await ChangelogManager.clearShownVersions();
    expect(prefs.containsKey('shown_changelog_versions')).toBe(false);

    const notes = await ChangelogManager.checkNeedShowChangelog();
    expect(notes).toMatchObject({ version: '1.0.4', date: expect.any(String) });
    expect(prefs.getStringList('shown_changelog_versions')).toEqual(['1.0.4']);
    expect(await ChangelogManager.checkNeedShowChangelog()).toBeUndefined();
    expect(p.logs).toContain('This version has been shown before, will not show changelog');
  });

  it('ships notes in the changelog format', async () => {
    const notes = (await ChangelogManager.checkNeedShowChangelog()) as { changes: unknown[] };
    // Without this, an empty list would pass the loop with nothing checked.
    expect(notes.changes.length).toBeGreaterThan(0);
    for (const section of notes.changes) {
      expect(section).toMatchObject({ type: expect.any(String), title: expect.any(String), items: expect.any(Array) });
    }
  });

  it('answers nothing and logs when the asset cannot be read', async () => {
    p.readAppAsset = () => Promise.reject(new Error('no such asset'));
    expect(await ChangelogManager.checkNeedShowChangelog()).toBeUndefined();
    expect(p.logs).toContain('Error loading changelog: no such asset');
    // The asset is read before the version is recorded, so notes that failed to load can still be
    // handed out by a later check.
    expect((await p.preferences()).containsKey('shown_changelog_versions')).toBe(false);
  });

  it('never fails to the caller when clearing fails', async () => {
    p.prefsBackend.failWith = new Error('disk full');
    await expect(ChangelogManager.clearShownVersions()).resolves.toBeUndefined();
    // The exact list also shows that the success line, which follows the removal, was not logged.
    expect(p.logs).toEqual(['Error clearing shown versions: disk full']);
  });
});

describe('ChangelogUtil', () => {
  it('reads the shipped notes of the current version', async () => {
    const notes = await ChangelogUtil.loadCurrentChangelog();
    expect(notes?.version).toBe('1.0.4');
    expect(notes?.changes.map((c) => c.type)).toEqual(['feature', 'improvement', 'fix']);
    expect(notes?.changes.every((c) => c.items.length > 0)).toBe(true);
    expect(ChangelogUtil.formatChangelogMarkdown(notes!)).toMatch(/^# 更新内容 v1\.0\.4\n\n> 发布日期: /);
  });

  // The second row is valid JSON and fails only in Changelog.fromJson. Both errors are caught in
  // loadChangelog, so the handler in loadCurrentChangelog adds no second line.
  it.each([
    ['a missing asset', () => Promise.reject(new Error('no such asset')), 'no such asset'],
    ['notes without a date', async () => '{"version":"1.0.4","changes":[]}', 'changelog.date is not text'],
  ])('answers nothing for %s and logs why', async (_case, read, error) => {
    p.readAppAsset = read;
    expect(await ChangelogUtil.loadCurrentChangelog()).toBeUndefined();
    expect(p.logs).toEqual(['Error loading changelog for version 1.0.4: ' + error]);
  });

  it('records the version shown, and only logs when it cannot', async () => {
    await ChangelogUtil.markChangelogAsShown();
    expect((await p.preferences()).getString('shown_changelog_version')).toBe('1.0.4');
    // The first call logs nothing, so the exact match below sees only this failure.
    p.prefsBackend.failWith = new Error('disk full');
    await expect(ChangelogUtil.markChangelogAsShown()).resolves.toBeUndefined();
    expect(p.logs).toEqual(['Error marking changelog as shown: disk full']);
  });
});
