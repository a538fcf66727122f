/*
 * Tests the path rules that keep file access inside the documents folder. The first two groups
 * feed tables of strings to pure functions, while the last runs NodeFileStore against a real
 * temporary folder, made anew with one file before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { extensionOf } from '../images';
import { documentsRelativePath } from './index';
import { NodeFileStore } from './node';

describe('documentsRelativePath', () => {
  it.each([
    ['/data/app/files/1700000000000_0.jpg', '1700000000000_0.jpg'],
    ['/data/app/files/transaction_images/a.png', 'transaction_images/a.png'],
    ['asset_images/a.png', 'asset_images/a.png'],
    ['/data/app/files', undefined],
    ['/data/app/filesX/a.png', undefined],
    ['/etc/passwd', undefined],
    ['/data/app/files/../secret.db', undefined],
    ['../secret.db', undefined],
    ['https://example.com/a.png', undefined],
    ['file:///data/app/files/a.png', undefined],
    ['', undefined],
  ])('%s → %s', (stored, expected) => {
    // The root is passed with a trailing slash, which the function strips before adding its own.
    // That slash is what keeps '/data/app/filesX/a.png' from passing as a path inside
    // '/data/app/files'.
    expect(documentsRelativePath(stored, '/data/app/files/')).toBe(expected);
  });
});

describe('extensionOf', () => {
  it.each([
    ['a.png', '.png'],
    ['photo.final.JPEG', '.JPEG'],
    ['noext', ''],
    ['.hidden', ''],
    ['dir.d/file', ''],
  ])('%s → "%s"', (name, expected) => {
    // A dot at index 0, as in '.hidden', starts no extension, and a dot in a folder name is cut
    // off before the search.
    expect(extensionOf(name)).toBe(expected);
  });
});

describe('deleting in the documents folder', () => {
  let root: string;
  let files: NodeFileStore;
  beforeEach(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'files-test-'));
    files = new NodeFileStore(root);
    await files.writeBytes('asset_images/a.jpg', new Uint8Array([1, 2, 3]));
  });

  it.each(['', '.', '/', './', '//', '/./'])('refuses to delete the folder itself as %j', async (spelling) => {
    await expect(files.delete(spelling)).rejects.toThrow('不能删除文档文件夹本身');
    expect(await files.exists('asset_images/a.jpg')).toBe(true);
  });

  it('still deletes a folder inside it, and a missing path quietly', async () => {
    await files.delete('/asset_images/');
    // Needs no expect: a rejection here would fail the test.
    await files.delete('never/here.txt');
    expect(await files.exists('asset_images')).toBe(false);
    expect(await files.exists('')).toBe(true);
  });
});
