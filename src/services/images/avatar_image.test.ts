/*
 * Exercises picking and saving an avatar against a test platform built anew in each case, which
 * records gallery requests and released images. A pick is judged by the source and limits it
 * passes on, a save by the returned path, the bytes on disk and the release that follows success
 * or failure.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform } from '../../test/node_platform';
import { AVATAR_LIMITS, pickAvatarImage, saveAvatarImage } from './avatar_image';
import { storedImageUrl } from './stored_images';

describe('avatar picture', () => {
  it('asks the gallery for at most 800 × 800 at quality 85; a cancel gives nothing', async () => {
    const p = makeTestPlatform();
    expect(await pickAvatarImage()).toBeUndefined();
    expect(p.images.sources).toEqual(['gallery']);
    expect(p.images.limits).toEqual([{ maxWidth: 800, maxHeight: 800, quality: 85 }]);
    expect(AVATAR_LIMITS).toEqual(p.images.limits[0]);
  });

  it('copies the picture as avatar_<ms>.jpg into the documents folder, beside the earlier ones', async () => {
    const p = makeTestPlatform();
    const docs = await p.files.documentsPath();
    // The picked name IMG_1.png plays no part: the time alone names the file, so the 500 ms
    // between the two saves keep the second from overwriting the first.
    const first = await saveAvatarImage(p.images.add('IMG_1.png', new Uint8Array([1, 2])), new Date(1_700_000_000_000));
    const picked = p.images.add('photo', new Uint8Array([3]));
    const later = await saveAvatarImage(picked, new Date(1_700_000_000_500));
    expect([first, later]).toEqual([`${docs}/avatar_1700000000000.jpg`, `${docs}/avatar_1700000000500.jpg`]);
    expect([...fs.readFileSync(path.join(docs, 'avatar_1700000000000.jpg'))]).toEqual([1, 2]);
    expect(fs.existsSync(path.join(docs, 'avatar_1700000000500.jpg'))).toBe(true);
    // The session keeps the path, and the widgets draw it from there.
    expect(await storedImageUrl(later)).toBe(`file://${docs}/avatar_1700000000500.jpg`);
    expect(p.images.released).toHaveLength(2);
  });

  it('releases the picked picture when the copy fails', async () => {
    const p = makeTestPlatform();
    const image = p.images.add('x.jpg');
    // Rejects before a path is built; the error must still reach the caller after the finally
    // block has released the image.
    p.files.writeBytes = () => Promise.reject(new Error('disk full'));
    await expect(saveAvatarImage(image)).rejects.toThrow('disk full');
    expect(p.images.released).toEqual([image]);
  });
});
