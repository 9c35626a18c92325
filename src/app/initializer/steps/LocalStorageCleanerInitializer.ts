/*
 * Builds the cleaner over the same two stores the rest of the app uses. Both the preferences and
 * the secure store steps must have run before it, as the stores are fetched here by key.
 */
import { PreferencesStoreKey, SecureStoreKey } from '@/core/platform/deviceStores';
import { LocalStorageCleaner, LocalStorageCleanerKey } from '@/core/storage/LocalStorageCleaner';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

export class LocalStorageCleanerInitializer implements AppInitializer {
  readonly name = 'LocalStorageCleaner';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    container.registerRepository(
      LocalStorageCleanerKey,
      new LocalStorageCleaner(container.get(PreferencesStoreKey), container.get(SecureStoreKey)),
    );
  }
}
