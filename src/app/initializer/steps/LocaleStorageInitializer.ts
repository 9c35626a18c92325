import { PreferencesStoreKey } from '@/core/platform/deviceStores';
import { LocaleStorage, LocaleStorageKey } from '@/core/theme/LocaleStorage';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

export class LocaleStorageInitializer implements AppInitializer {
  readonly name = 'LocaleStorage';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    container.registerRepository(
      LocaleStorageKey,
      new LocaleStorage(container.get(PreferencesStoreKey)),
    );
  }
}
