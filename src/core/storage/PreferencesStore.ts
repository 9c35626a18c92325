/**
 * Key-value preferences, loaded into memory once at start-up so that reads are
 * synchronous; writes go through to the device.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): readonly string[];
  clear(): Promise<void>;
}

/** Encrypted key-value store (tokens). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** In-memory preferences for tests and as the base of the device store. */
export class MemoryPreferencesStore implements PreferencesStore {
  /**
   * Strings and booleans share this one map, booleans as the text 'true' or 'false', so writing
   * either kind under a key replaces the other.
   */
  protected readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    // Only the exact texts convert: 'yes' or 'TRUE' gives null just like a missing key, which lets
    // a caller tell "unset" from false.
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  async setString(key: string, value: string): Promise<void> {
    // The map changes before the promise is returned, so a `getString` right after the call sees
    // the new value even without awaiting.
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value ? 'true' : 'false');
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): readonly string[] {
    // A copy, so a caller can remove keys while looping over the result.
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export class MemorySecureStore implements SecureStore {
  /**
   * A map of its own: clearing the preferences leaves these entries in place, and the reverse.
   */
  private readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
