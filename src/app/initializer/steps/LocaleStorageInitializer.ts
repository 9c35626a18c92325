/*
 * Makes the stored language choice available and waits for the matching messages before the step
 * ends. The preferences must already be loaded, since the choice is read synchronously.
 */
import { PreferencesStoreKey } from '@/core/platform/deviceStores';
import { LocaleStorage, LocaleStorageKey } from '@/core/theme/LocaleStorage';
import { resolveAppLanguage } from '@/l10n/AppLanguage';
import { loadAppLocalizations } from '@/l10n/AppLocalizations';
import { getDeviceLocaleTags } from '@/l10n/deviceLocales';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The stored language choice, and the messages of the language the app starts in. */
export class LocaleStorageInitializer implements AppInitializer {
  readonly name = 'LocaleStorage';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const storage = new LocaleStorage(container.get(PreferencesStoreKey));
    // Registered before the messages load, so a failed load still leaves the storage for the HTTP
    // client step, which reads the language from it when present.
    container.registerRepository(LocaleStorageKey, storage);
    await loadAppLocalizations(resolveAppLanguage(storage.read(), getDeviceLocaleTags()));
  }
}
