// Key-value preferences, loaded once into memory at start so reads are immediate.
// Writes change the memory copy at once and resolve when the store has them.

export type PreferenceValue = boolean | number | string | string[];

export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the stored values live: Capacitor Preferences in the app, a map in tests. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Values are stored as JSON text of the typed value, so a boolean, an integer, a text and a
 * list of texts are told apart when read back. A value of another type reads as absent from
 * every getter, though `containsKey` and `keys` still list its key (a reader that must not take
 * a damaged value for a missing one can tell them apart).
 */
export class CachedPreferences implements PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();
  /** Keys whose stored text is none of the four value types. */
  private readonly unreadable = new Set<string>();

  private constructor(private readonly backend: PreferencesBackend) {}

  static async load(backend: PreferencesBackend): Promise<CachedPreferences> {
    const prefs = new CachedPreferences(backend);
    for (const [key, encoded] of await backend.loadAll()) {
      const value = decode(encoded);
      if (value !== undefined) prefs.values.set(key, value);
      else prefs.unreadable.add(key);
    }
    return prefs;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  keys(): string[] {
    return [...this.values.keys(), ...this.unreadable];
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    return this.backend.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, Boolean(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, String(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, value.map(String));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.backend.remove(key);
  }
}

function decode(encoded: string): PreferenceValue | undefined {
  try {
    const v: unknown = JSON.parse(encoded);
    if (typeof v === 'boolean' || typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // Not one of ours: ignore it.
  }
  return undefined;
}

/** A backend held in memory: for tests, and for what must not outlive the process. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  /** When set, every write and removal fails with this error (to test failure paths). */
  failWith: Error | undefined;

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, encoded: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.set(key, encoded);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
}
