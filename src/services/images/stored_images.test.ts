import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { storedImageUrl } from './stored_images';

describe('storedImageUrl', () => {
  let p: TestPlatform;
  let docs: string;

  beforeAll(async () => {
    p = makeTestPlatform();
    docs = await p.files.documentsPath();
    // Two files are enough: one directly in the folder for the absolute path, one in a subfolder
    // for the relative path. avatar_9.jpg is never written, so its row tests a missing file.
    await p.files.writeBytes('avatar_1.jpg', new Uint8Array([1, 2, 3]));
    await p.files.writeBytes('sub/avatar_2.jpg', new Uint8Array([4]));
    // A readable file outside the documents folder is still refused.
    fs.writeFileSync(path.join(p.root, 'outside.jpg'), 'x');
  });

  // Both the input and the expected value are functions, because docs is still unassigned when
  // this table is evaluated and is filled only in beforeAll.
  it.each([
    ['a web address, as stored', () => 'https://example.com/a.png', () => 'https://example.com/a.png'],
    ['an http address', () => 'HTTP://example.com/a.png', () => 'HTTP://example.com/a.png'],
    ['an absolute path inside the documents folder', () => `${docs}/avatar_1.jpg`, () => `file://${docs}/avatar_1.jpg`],
    ['a relative path in a subfolder', () => 'sub/avatar_2.jpg', () => `file://${docs}/sub/avatar_2.jpg`],
    ['a file outside the documents folder', () => path.join(p.root, 'outside.jpg'), () => undefined],
    ['a path climbing out of the folder', () => `${docs}/../outside.jpg`, () => undefined],
    ['another scheme', () => 'content://media/1', () => undefined],
    ['a file address', () => `file://${docs}/avatar_1.jpg`, () => undefined],
    ['a missing documents file', () => `${docs}/avatar_9.jpg`, () => undefined],
    ['an empty text', () => '', () => undefined],
  ])('%s', async (_, stored, expected) => {
    expect(await storedImageUrl(stored())).toBe(expected());
  });
});
