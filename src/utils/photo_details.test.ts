/*
 * Checks the size text, the splitting of a path and the complete dialog lines for a web photo, a
 * local file and a file that is gone.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize, photoDetailLines, splitPath } from './photo_details';

describe('photo details', () => {
  // The unit is chosen from the raw byte count, before rounding: 1,048,575 is still below the MB
  // limit, and its 1023.999 KB rounds to "1024.00 KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [5_767_168, '5.50 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Trailing slashes are dropped before the cut, so "/DATA/folder/" names "folder". A slash at
  // index 0 must leave "/" as the folder, not an empty text.
  it.each([
    ['/DATA/1700000000000_0.png', '1700000000000_0.png', '/DATA'],
    ['/data/user/0/app/files/a/b.jpg', 'b.jpg', '/data/user/0/app/files/a'],
    ['photo.png', 'photo.png', '.'],
    ['/photo.png', 'photo.png', '/'],
    ['/DATA/folder/', 'folder', '/DATA'],
  ])('splits %s into its name and folder', (path, name, folder) => {
    expect(splitPath(path)).toEqual({ name, folder });
  });

  it('lists a web photo, a file with its size and time, and a missing file without them', () => {
    expect(photoDetailLines('https://example.com/a.png', { kind: 'web' })).toEqual({
      type: '类型: 远程图片',
      lines: ['URL: https://example.com/a.png'],
    });
    // Month 0 is January, and the 500 ms must not show in the time line.
    const modifiedAt = new Date(2026, 0, 5, 7, 8, 9, 500);
    expect(photoDetailLines('/DATA/a.png', { kind: 'file', size: 2048, modifiedAt })).toEqual({
      type: '类型: 本地图片',
      lines: ['文件名: a.png', '目录: /DATA', '大小: 2.00 KB', '修改时间: 2026-01-05 07:08:09'],
    });
    expect(photoDetailLines('/DATA/gone.png', { kind: 'missing' })).toEqual({
      type: '类型: 本地图片 (文件不存在)',
      lines: ['文件名: gone.png', '目录: /DATA'],
    });
  });
});
