import { createDeviceSecureStore, SecureStoreKey } from '@/core/platform/deviceStores';
import type { SecureStore } from '@/core/storage/PreferencesStore';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The secure store: expo-secure-store on Android, memory on web (tokens never reach localStorage). */
export class SecureStorageInitializer implements AppInitializer {
  readonly name = 'SecureStorage';
  readonly isCritical = true;

  constructor(private readonly create: () => SecureStore = createDeviceSecureStore) {}

  async initialize(container: AppContainer): Promise<void> {
    container.register(SecureStoreKey, this.create());
  }
}
