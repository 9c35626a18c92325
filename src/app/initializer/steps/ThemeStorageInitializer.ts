/*
 * Publishes the theme storage over the shared preferences instance. It reads `PreferencesStoreKey`
 * at once, so the preferences step must have completed; otherwise the lookup fails and nothing is
 * registered.
 */
import { PreferencesStoreKey } from '@/core/platform/deviceStores';
import { ThemeStorage, ThemeStorageKey } from '@/core/theme/ThemeStorage';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

export class ThemeStorageInitializer implements AppInitializer {
  readonly name = 'ThemeStorage';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    container.registerRepository(
      ThemeStorageKey,
      new ThemeStorage(container.get(PreferencesStoreKey)),
    );
  }
}
