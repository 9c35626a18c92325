import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { ExpoSecureStore } from './ExpoSecureStore';
import { serviceKey } from '@/core/di/serviceKey';
import {
  MemoryPreferencesStore,
  MemorySecureStore,
  type PreferencesStore,
  type SecureStore,
} from '@/core/storage/PreferencesStore';

/** The subset of AsyncStorage the preferences store uses. */
export interface AsyncKeyValue {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const APP_KEY_PREFIX = 'app_';

/**
 * Preferences over AsyncStorage: every "app_" key is loaded into memory once, so
 * reads are synchronous; each write changes memory and goes through to the
 * device (a failed write puts the old value back and fails).
 */
export class AsyncStoragePreferencesStore extends MemoryPreferencesStore {
  private constructor(private readonly storage: AsyncKeyValue) {
    super();
  }

  static async load(
    storage: AsyncKeyValue = AsyncStorage as unknown as AsyncKeyValue,
  ): Promise<AsyncStoragePreferencesStore> {
    const store = new AsyncStoragePreferencesStore(storage);
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(APP_KEY_PREFIX));
    for (const [k, v] of await storage.multiGet(keys)) if (v !== null) store.values.set(k, v);
    return store;
  }

  override async setString(key: string, value: string): Promise<void> {
    await this.writeThrough(key, value);
  }

  override async setBool(key: string, value: boolean): Promise<void> {
    await this.writeThrough(key, value ? 'true' : 'false');
  }

  override async remove(key: string): Promise<void> {
    await this.writeThrough(key, null);
  }

  override async clear(): Promise<void> {
    const keys = [...this.values.keys()];
    const before = new Map(this.values);
    this.values.clear();
    try {
      await this.storage.multiRemove(keys);
    } catch (e) {
      for (const [k, v] of before) this.values.set(k, v);
      throw e;
    }
  }

  private async writeThrough(key: string, value: string | null): Promise<void> {
    const previous = this.values.get(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    try {
      if (value === null) await this.storage.removeItem(key);
      else await this.storage.setItem(key, value);
    } catch (e) {
      if (previous === undefined) this.values.delete(key);
      else this.values.set(key, previous);
      throw e;
    }
  }
}

/** Web and tests keep secrets in memory only: tokens never reach localStorage. */
export function usesInMemorySecureStore(): boolean {
  return Platform.OS === 'web' || process.env.NODE_ENV === 'test';
}

let pageSecureStore: MemorySecureStore | null = null;

/**
 * The device's secure store of this platform. In the browser it lives as long as the page,
 * so a start-up run again (the developer menu's restarts) keeps the sign-in as a device
 * does; a reload still forgets it. Tests get a fresh one each time.
 */
export function createDeviceSecureStore(): SecureStore {
  if (process.env.NODE_ENV === 'test') return new MemorySecureStore();
  if (usesInMemorySecureStore()) return (pageSecureStore ??= new MemorySecureStore());
  return new ExpoSecureStore();
}

/** Container keys: reachable by later start-up steps only. */
export const PreferencesStoreKey = serviceKey<PreferencesStore>('PreferencesStore');
export const SecureStoreKey = serviceKey<SecureStore>('SecureStore');
