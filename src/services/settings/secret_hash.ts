// Slow salted hashes of the app-lock password and the security answer, in a stored form that
// names its own parameters ("pbkdf2-sha256$600000$<salt>$<hash>"), so the work factor can be
// raised later and older hashes still verify. Also reads the earlier form: one SHA-256.
import { pbkdf2Sha256Hex, randomBytes, sha256Hex } from '../../platform/crypto';

export const HASH_SCHEME = 'pbkdf2-sha256';
/** The work factor of new hashes. */
export const HASH_ITERATIONS = 600_000;
/** Stored forms above this are refused as damaged: checking one would stall the app. */
const MAX_ITERATIONS = 10_000_000;

const STORED_RE = /^pbkdf2-sha256\$([1-9]\d{0,7})\$([A-Za-z0-9]{16,64})\$([0-9a-f]{64})$/;
const SHA256_HEX_RE = /^[0-9a-f]{64}$/;

let iterationsForNewHashes = HASH_ITERATIONS;

/**
 * Tests only: makes new hashes use fewer iterations so that suites stay fast. Stored forms carry
 * their own count, so such hashes still verify; `undefined` restores the real work factor.
 */
export function setHashIterationsForTests(iterations: number | undefined): void {
  iterationsForNewHashes = iterations ?? HASH_ITERATIONS;
}

const SALT_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const SALT_LENGTH = 32;
/** The largest multiple of 62 that fits in a byte: bytes from here up would favour some symbols. */
const SALT_BYTE_LIMIT = 256 - (256 % SALT_ALPHABET.length); // 248

/**
 * A salt of 32 letters and digits, each uniform over the 62 symbols: bytes of 248 and above are
 * discarded and more are drawn from the source.
 */
export function saltFromByteSource(nextBytes: (count: number) => Uint8Array): string {
  let salt = '';
  while (salt.length < SALT_LENGTH) {
    for (const b of nextBytes(SALT_LENGTH - salt.length)) {
      if (b < SALT_BYTE_LIMIT && salt.length < SALT_LENGTH) salt += SALT_ALPHABET[b % SALT_ALPHABET.length];
    }
  }
  return salt;
}

/** A new salt from the secure random source. */
export const newSalt = (): string => saltFromByteSource(randomBytes);

export interface StoredHash {
  iterations: number;
  salt: string;
  hash: string;
}

/** The parts of a stored form, or undefined when the text is not one. */
export function parseStoredHash(text: string): StoredHash | undefined {
  const m = STORED_RE.exec(text);
  if (!m) return undefined;
  const iterations = Number(m[1]);
  if (iterations > MAX_ITERATIONS) return undefined;
  return { iterations, salt: m[2], hash: m[3] };
}

/** True for the earlier stored form: 64 lowercase hex digits of one SHA-256. */
const isLegacyDigest = (text: string): boolean => SHA256_HEX_RE.test(text);

/** The stored form of secret with the given salt (32 letters and digits). */
export async function hashSecret(secret: string, salt: string): Promise<string> {
  const iterations = iterationsForNewHashes;
  return `${HASH_SCHEME}$${iterations}$${salt}$${await pbkdf2Sha256Hex(secret, salt, iterations)}`;
}

/** True when text is a stored form of either kind. */
export const isStoredHashForm = (text: string): boolean => parseStoredHash(text) !== undefined || isLegacyDigest(text);

export interface SecretCheck {
  matches: boolean;
  /** The secret matched a form older or weaker than new hashes: store it anew. */
  rehash: boolean;
}

/**
 * Checks secret against a stored form. The earlier form hashed `legacyText` (the password
 * followed by its salt, or the normalised answer) with one SHA-256. Text of neither form matches
 * nothing.
 */
export async function verifySecret(secret: string, storedText: string, legacyText: string): Promise<SecretCheck> {
  const stored = parseStoredHash(storedText);
  if (stored) {
    const matches = sameText(await pbkdf2Sha256Hex(secret, stored.salt, stored.iterations), stored.hash);
    return { matches, rehash: matches && stored.iterations < iterationsForNewHashes };
  }
  if (isLegacyDigest(storedText)) {
    const matches = sameText(await sha256Hex(legacyText), storedText);
    return { matches, rehash: matches };
  }
  return { matches: false, rehash: false };
}

/** Compares two hex digests without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
