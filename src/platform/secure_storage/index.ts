// The platform's protected credential store (the Android keystore on the device).

export interface SecureStorage {
  /**
   * Undefined covers more than a key never set: the browser side also returns it for a value it
   * cannot decrypt.
   */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Values stay as plain text and last only as long as the instance.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
