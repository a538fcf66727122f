/*
 * Checks that the base64 helpers undo each other, agree with Node's own encoder, accept a data URL
 * prefix and throw on invalid text.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips every byte value and large inputs', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    // Multiplying by 7 modulo 256 visits every byte value before repeating, so the large input is
    // varied yet reproducible.
    const big = Uint8Array.from({ length: 200_001 }, (_, i) => (i * 7) & 0xff);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
  });

  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['data:image/png;base64,AQID', [1, 2, 3]],
  ])('decodes %j', (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  it('rejects text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
