import { describe, expect, it } from 'vitest';
import { extensionOf } from '../images';
import { documentsRelativePath } from './index';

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
    expect(extensionOf(name)).toBe(expected);
  });
});
