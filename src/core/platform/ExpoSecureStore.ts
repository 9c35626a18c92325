import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from '@/core/storage/PreferencesStore';

/**
 * The options every call uses. On Android expo-secure-store keeps each value
 * encrypted (Android Keystore key) in its own shared preferences; one fixed key
 * alias, no user authentication. Expo has no switch for the behaviour on a value
 * that cannot be decrypted after a reinstall: it removes that value and reads none.
 */
export const secureStoreOptions: SecureStoreModule.SecureStoreOptions = {
  keychainService: 'app_secure_store',
  requireAuthentication: false,
};

// expo-secure-store cannot list its entries, so the store keeps an index of the keys it wrote.
const INDEX_KEY = 'app_secure_index';

export class ExpoSecureStore implements SecureStore {
  private indexChain: Promise<unknown> = Promise.resolve();

  async read(key: string): Promise<string | null> {
    return SecureStoreModule.getItemAsync(key, secureStoreOptions);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoreModule.setItemAsync(key, value, secureStoreOptions);
    await this.updateIndex((keys) => keys.add(key));
  }

  async delete(key: string): Promise<void> {
    await SecureStoreModule.deleteItemAsync(key, secureStoreOptions);
    await this.updateIndex((keys) => keys.delete(key));
  }

  async deleteAll(): Promise<void> {
    const keys = await this.readIndex();
    for (const key of keys) await SecureStoreModule.deleteItemAsync(key, secureStoreOptions);
    await SecureStoreModule.deleteItemAsync(INDEX_KEY, secureStoreOptions);
  }

  private async readIndex(): Promise<Set<string>> {
    const raw = await SecureStoreModule.getItemAsync(INDEX_KEY, secureStoreOptions);
    try {
      const list: unknown = raw ? JSON.parse(raw) : [];
      return new Set(Array.isArray(list) ? list.filter((k) => typeof k === 'string') : []);
    } catch {
      return new Set();
    }
  }

  // Index updates run one after another so concurrent writes do not lose keys.
  private updateIndex(change: (keys: Set<string>) => void): Promise<void> {
    const next = this.indexChain.then(async () => {
      const keys = await this.readIndex();
      change(keys);
      await SecureStoreModule.setItemAsync(
        INDEX_KEY,
        JSON.stringify([...keys]),
        secureStoreOptions,
      );
    });
    this.indexChain = next.catch(() => undefined);
    return next;
  }
}
