// Browser side. A browser has no keystore, so values are encrypted with AES-GCM under a
// non-extractable key that lives in IndexedDB (script can use it but never read it out);
// the ciphertext sits in localStorage. Each value is bound to its own key name.
import { once } from '../index';
import { randomBytes } from '../crypto';
import { base64ToBytes, bytesToBase64 } from '../encoding/base64';
import type { SecureStorage } from './index';

const DB_NAME = 'secure_storage';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';
const ITEM_PREFIX = 'secure_storage.';
const IV_LENGTH = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/** Settles when the transaction has been committed. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const stored = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // Nothing is encrypted under the key before it is committed: a value written under a key
      // that never reached the disk could not be read after a reload.
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).add(key, KEY_ID);
      await committed(tx);
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const other = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (!other) throw new Error('The key of the credential store could not be kept');
      return other;
    }
  } finally {
    db.close();
  }
}

export class WebSecureStorage implements SecureStorage {
  private readonly key = once(loadKey);

  async get(key: string): Promise<string | undefined> {
    const stored = localStorage.getItem(ITEM_PREFIX + key);
    if (stored === null) return undefined;
    // A key store that cannot be opened is a failure, not a missing value.
    const cryptoKey = await this.key();
    try {
      const bytes = base64ToBytes(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        bytes.subarray(IV_LENGTH),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that is gone (site data partly cleared) or altered: unreadable.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = randomBytes(IV_LENGTH) as Uint8Array<ArrayBuffer>;
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(IV_LENGTH + cipher.byteLength);
    out.set(iv);
    out.set(new Uint8Array(cipher), IV_LENGTH);
    localStorage.setItem(ITEM_PREFIX + key, bytesToBase64(out));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(ITEM_PREFIX + key);
  }
}
