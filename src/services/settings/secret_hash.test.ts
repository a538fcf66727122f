/*
 * Pins down the salt generator with scripted byte sources whose output is known exactly, and the
 * reader of stored hashes with accepted and refused texts. It also checks the platform's PBKDF2
 * against a published vector.
 */
import { describe, expect, it } from 'vitest';
import { pbkdf2Sha256Hex } from '../../platform/crypto';
import { newSalt, parseStoredHash, saltFromByteSource } from './secret_hash';

describe('app-lock salt', () => {
  it('discards bytes of 248 and above instead of folding them onto the alphabet', () => {
    // Every byte ≥ 248 would map to a..h under a plain modulo; 61 is "9", 0 is "a", 247 is "9".
    const chunks = [Uint8Array.from([248, 255, 61, 250]), Uint8Array.from([0, 247]), new Uint8Array(64).fill(26)];
    const requested: number[] = [];
    const salt = saltFromByteSource((n) => {
      requested.push(n);
      return chunks.shift() ?? new Uint8Array(n);
    });
    // Of the first four bytes only 61 counts, giving "9", so 31 more are requested. Then 0 gives
    // "a" and 247 gives "9" (247 % 62 = 61), leaving 29. The last chunk holds 64 bytes, and the
    // surplus must not lengthen the salt.
    expect(salt).toBe('9a9' + 'A'.repeat(29));
    expect(requested).toEqual([32, 31, 29]);
  });

  it('never uses a rejected byte even from a source of nothing else', () => {
    let calls = 0;
    const salt = saltFromByteSource((n) => (++calls < 5 ? new Uint8Array(n).fill(248 + calls) : new Uint8Array(n).fill(40)));
    // Calls one to four return only 249 to 252, so the salt stays empty until the fifth, whose 40
    // picks "O".
    expect(salt).toBe('O'.repeat(32));
    expect(calls).toBe(5);
  });

  it('gives 32 letters and digits from the secure source', () => {
    expect(newSalt()).toMatch(/^[a-zA-Z0-9]{32}$/);
    expect(newSalt()).not.toBe(newSalt());
  });
});

describe('slow hashes', () => {
  it('computes PBKDF2-HMAC-SHA-256 as published', async () => {
    // First 32 bytes of the published vector for "passwd", "salt", one iteration.
    expect(await pbkdf2Sha256Hex('passwd', 'salt', 1)).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    );
  });

  const hash = 'ab'.repeat(32);
  const salt = 'Ab3'.repeat(10) + 'xy';
  it.each([
    [`pbkdf2-sha256$600000$${salt}$${hash}`, { iterations: 600000, salt, hash }],
    [`pbkdf2-sha256$1$${salt}$${hash}`, { iterations: 1, salt, hash }],
    [`pbkdf2-sha256$0$${salt}$${hash}`, undefined],
    [`pbkdf2-sha256$99999999$${salt}$${hash}`, undefined],
    [`pbkdf2-sha256$600000$${salt}$${hash.toUpperCase()}`, undefined],
    [`pbkdf2-sha256$600000$short$${hash}`, undefined],
    [`pbkdf2-sha1$600000$${salt}$${hash}`, undefined],
    [`pbkdf2-sha256$600000$${salt}$${hash}\n`, undefined],
    [hash, undefined],
  ])('reads the stored form %j', (text, expected) => {
    // The count 99999999 fits the pattern's eight digits and is refused only by the separate limit
    // of 10,000,000.
    expect(parseStoredHash(text)).toEqual(expected);
  });
});
