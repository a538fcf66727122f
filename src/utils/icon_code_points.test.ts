/*
 * Pins icon names to their stored numbers in both directions, because changing a number would
 * leave saved rows showing another icon or the generic one.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC_ICON_CODE_POINT, iconCodePoint, iconNameOf, storedIcon } from './icon_code_points';

describe('stored icon code points', () => {
  it.each([
    ['category', 57672],
    ['home', 0xe318],
    ['restaurant', 0xe532],
    ['water_drop', 0xf05a2],
    ['account_balance_wallet', 0xe041],
    ['train', 0xe675],
  ])('%s is stored as %s and read back by its code point', (name, codePoint) => {
    expect(iconCodePoint(name)).toBe(codePoint);
    expect(iconNameOf(codePoint)).toBe(name);
  });

  // The two lookups fail differently: an unlisted number still yields a drawable name, while an
  // unlisted name yields undefined, or a RangeError from storedIcon.
  it('gives the generic icon for a code point it does not list, and no code point for an unknown name', () => {
    expect(GENERIC_ICON_CODE_POINT).toBe(0xe148);
    for (const cp of [0, 0xe88a, 0xe8f9, -1]) expect(iconNameOf(cp)).toBe('category');
    expect(iconCodePoint('no_such_icon')).toBeUndefined();
    expect(iconCodePoint('toString')).toBeUndefined();
    expect(() => storedIcon('no_such_icon')).toThrow(RangeError);
  });
});
