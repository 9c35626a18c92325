/*
 * Loads the app's configuration and registers it for the later phases, where the repository steps
 * branch on its flavour. The stored flavour is used first to start fetching a repository chunk,
 * and the configuration is read while that download runs.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { FlavorStorageKey } from '@/app/config/FlavorStorage';
import { loadAppConfig } from '@/app/config/loadAppConfig';
import { readAppVersionInfo, type AppVersionInfo } from '@/core/platform/appInfo';
import { PreferencesStoreKey } from '@/core/platform/deviceStores';
import { getFirebaseApp } from '@/core/platform/firebaseApp';
import { RemoteConfig, remoteConfigUrl } from '@/core/platform/RemoteConfig';
import type { PreferencesStore } from '@/core/storage/PreferencesStore';
import { prefetchRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Reads the remote configuration into `AppConfig`; a first start offline stops here. */
export class AppConfigInitializer implements AppInitializer {
  readonly name = 'AppConfig';
  readonly isCritical = true;

  /**
   * buildAppPhases passes neither argument, so the defaults apply there; passing another factory
   * also skips the getFirebaseApp call.
   */
  constructor(
    private readonly createRemoteConfig: (prefs: PreferencesStore) => RemoteConfig = (prefs) => {
      getFirebaseApp();
      return new RemoteConfig(prefs, remoteConfigUrl());
    },
    private readonly readVersion: () => Promise<AppVersionInfo> = readAppVersionInfo,
  ) {}

  async initialize(container: AppContainer): Promise<void> {
    const flavorStorage = container.get(FlavorStorageKey);
    // Not awaited: it is only a head start, and if the loaded configuration has another flavour,
    // the repository steps import that chunk themselves.
    prefetchRepositories(flavorStorage.read());
    const config = await loadAppConfig({
      flavorStorage,
      remoteConfig: this.createRemoteConfig(container.get(PreferencesStoreKey)),
      readVersion: this.readVersion,
    });
    container.registerRepository(AppConfigKey, config);
  }
}
