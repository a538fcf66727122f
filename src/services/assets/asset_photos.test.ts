/*
 * Checks how picked photos are named, written into the documents folder and joined to an asset.
 * The tests run against real files under the test platform's root, and a plain array stands in for
 * the asset store.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../models/asset';
import type { PickedImage } from '../../platform/images';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { copyNewPhotos, photoCopyName, storeAssetWithPhotos } from './asset_photos';

let p: TestPlatform;
beforeEach(() => {
  p = makeTestPlatform();
});

const picked = (name: string, bytes = [1, 2, 3]): PickedImage => ({ name, bytes: new Uint8Array(bytes), previewUrl: `memory:${name}` });
/**
 * A function, not a constant, because p is replaced before each test.
 */
const documents = () => path.join(p.root, 'documents');
const T = new Date(1_700_000_000_123);

describe('copies of picked photos', () => {
  it.each([
    ['a.png', 0, '1700000000123_0.png'],
    ['b.jpeg', 1, '1700000000123_1.jpeg'],
    ['IMG.final.JPG', 2, '1700000000123_2.JPG'],
    ['noext', 3, '1700000000123_3'],
    ['', 4, '1700000000123_4'],
  ])('%j as the copy %d is named %s', (name, index, expected) => {
    // Just the part from the last dot on is kept, in its own case: IMG.final.JPG ends in .JPG, and
    // a name without a dot adds nothing after the index.
    expect(photoCopyName(T.getTime(), index, name)).toBe(expected);
  });

  it('writes each picked photo into the documents folder under one time and returns their paths in order', async () => {
    const paths = await copyNewPhotos([picked('a.png', [1]), picked('b.jpeg', [2, 2])], T);
    expect(paths).toEqual([`${documents()}/1700000000123_0.png`, `${documents()}/1700000000123_1.jpeg`]);
    expect(paths.map((f) => [...fs.readFileSync(f)])).toEqual([[1], [2, 2]]);
  });

  it('stores the asset with its kept photos first, then the copies', async () => {
    const stored: Asset[] = [];
    const asset = new Asset({ name: 'x', category: 'physical', type: 'tools', purchaseDate: T, price: 1, photoUrls: ['https://example.com/k.png'] });
    // push returns the new length; void drops it so that the callback resolves to nothing, as
    // store requires.
    const saved = await storeAssetWithPhotos(asset, [picked('c.webp')], T, async (a) => void stored.push(a));
    expect(stored).toEqual([saved]);
    expect(saved.photoUrls).toEqual(['https://example.com/k.png', `${documents()}/1700000000123_0.webp`]);
  });

  it('a failed copy stores nothing and keeps the copies made before it', async () => {
    // A folder where the second copy should go makes that write fail.
    fs.mkdirSync(path.join(documents(), '1700000000123_1.png'), { recursive: true });
    const stored: Asset[] = [];
    const asset = new Asset({ name: 'x', category: 'physical', type: 'tools', purchaseDate: T, price: 1 });
    // a.png is written as copy 0, then b.png meets the folder at copy 1 and rejects, which happens
    // before store is called.
    await expect(storeAssetWithPhotos(asset, [picked('a.png'), picked('b.png')], T, async (a) => void stored.push(a))).rejects.toThrow();
    expect(stored).toEqual([]);
    expect(fs.existsSync(path.join(documents(), '1700000000123_0.png'))).toBe(true);
  });
});
