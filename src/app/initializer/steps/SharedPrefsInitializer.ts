/*
 * Loads the preferences once and builds the flavour and debug-access storages over that single
 * instance. It is the source of `PreferencesStoreKey`, which the language, theme and cleaner steps
 * fetch, so it must finish before them.
 */
import { FlavorStorage, FlavorStorageKey, buildDefaultFlavor } from '@/app/config/FlavorStorage';
import {
  DebugAccessStorage,
  DebugAccessStorageKey,
} from '@/features/debug/data/DebugAccessStorage';
import { AsyncStoragePreferencesStore, PreferencesStoreKey } from '@/core/platform/deviceStores';
import type { PreferencesStore } from '@/core/storage/PreferencesStore';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Loads the device preferences into memory; later readers read them synchronously. */
export class SharedPrefsInitializer implements AppInitializer {
  readonly name = 'SharedPreferences';
  readonly isCritical = true;

  /**
   * The arrow delays loading until the step runs and calls `load` on its class; both parameters
   * can be replaced by the caller.
   */
  constructor(
    private readonly load: () => Promise<PreferencesStore> = () =>
      AsyncStoragePreferencesStore.load(),
    private readonly buildDefault: () => string | undefined = buildDefaultFlavor,
  ) {}

  async initialize(container: AppContainer): Promise<void> {
    const prefs = await this.load();
    container.register(PreferencesStoreKey, prefs);
    const flavorStorage = new FlavorStorage(prefs);
    // Awaited before the storage is registered, so no reader gets it from the container while the
    // build default is still being applied.
    await flavorStorage.applyBuildDefault(this.buildDefault());
    container.registerRepository(FlavorStorageKey, flavorStorage);
    container.registerRepository(DebugAccessStorageKey, new DebugAccessStorage(prefs));
  }
}
