/*
 * Checks `scaledSize` against a table of sizes, both minimums fixed at 1024.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './jpeg';

describe('scaledSize at the 1024 × 1024 minimums', () => {
  // For 4000 × 3000 the ratios are about 3.91 and 2.93; dividing by the smaller gives 1365 × 1024.
  // For 5000 × 800 the smaller is below 1, so nothing changes.
  it.each<[string, [number, number], [number, number]]>([
    ['a landscape photo: the short side lands on 1024', [4000, 3000], [1365, 1024]],
    ['a portrait photo', [3024, 4032], [1024, 1365]],
    ['a square', [2048, 2048], [1024, 1024]],
    ['already at the minimum', [1024, 768], [1024, 768]],
    ['smaller than the minimums: never enlarged', [640, 480], [640, 480]],
    ['one side below its minimum: unchanged', [5000, 800], [5000, 800]],
    ['a panorama keeps its aspect ratio', [12000, 2000], [6144, 1024]],
  ])('%s', (_case, [w, h], expected) => {
    expect(scaledSize(w, h, 1024, 1024)).toEqual({ width: expected[0], height: expected[1] });
  });
});
