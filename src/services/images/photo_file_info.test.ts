/*
 * Checks how a stored photo path is sorted into web, file or missing. One platform is set up for
 * the whole group, since the lookups only read, and its folder holds two files and a directory,
 * with one more file outside it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { readPhotoFileInfo } from './photo_file_info';

describe('readPhotoFileInfo', () => {
  let p: TestPlatform;
  let docs: string;

  beforeAll(async () => {
    p = makeTestPlatform();
    docs = await p.files.documentsPath();
    await p.files.writeBytes('small.png', new Uint8Array(1023));
    await p.files.writeBytes('asset_images/big.png', new Uint8Array(1_048_576));
    await p.files.mkdirs('folder.png');
    // JavaScript months count from 0, so 2 means March; the file table expects this same local
    // time back.
    fs.utimesSync(path.join(docs, 'small.png'), new Date(2026, 2, 1, 10, 20, 30), new Date(2026, 2, 1, 10, 20, 30));
    fs.writeFileSync(path.join(p.root, 'outside.png'), 'x');
  });

  // Paths are functions because the table is built before beforeAll has assigned docs and p.
  it.each([
    ['a web address', () => 'http://example.com/a.png', { kind: 'web' }],
    ['a documents file', () => `${docs}/small.png`, { kind: 'file', size: 1023, modifiedAt: new Date(2026, 2, 1, 10, 20, 30) }],
    ['a file in a subfolder, by its relative path', () => 'asset_images/big.png', { kind: 'file', size: 1_048_576 }],
    ['a file that does not exist', () => `${docs}/gone.png`, { kind: 'missing' }],
    ['a folder', () => `${docs}/folder.png`, { kind: 'missing' }],
    ['a file outside the documents folder', () => path.join(p.root, 'outside.png'), { kind: 'missing' }],
    ['a path climbing out of the folder', () => `${docs}/../outside.png`, { kind: 'missing' }],
  ])('reads %s', async (_case, stored, expected) => {
    // toMatchObject lets the big.png row leave out modifiedAt, which depends on when the test
    // runs.
    expect(await readPhotoFileInfo(stored())).toMatchObject(expected);
  });
});
