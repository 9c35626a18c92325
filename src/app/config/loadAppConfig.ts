/*
 * Turns the stored flavour, the remote configuration and the app version into one frozen
 * AppConfig. The flavour is read first because it selects the keys; settings and defaults are
 * applied before the fetch, and the values are read after activation. A failed fetch is tolerated
 * when an earlier one succeeded.
 */
import type { RemoteConfig, RemoteConfigValues } from '@/core/platform/RemoteConfig';
import type { AppVersionInfo } from '@/core/platform/appInfo';
import { createAppConfig, type AppConfig } from './AppConfig';
import { FirstLaunchNetworkException } from './FirstLaunchNetworkException';
import { flavoredKey } from '@/core/storage/flavoredKey';
import type { FlavorStorage } from './FlavorStorage';

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;

/** In-app defaults; the access code and the two legal links have none on purpose. */
export const remoteConfigDefaults: RemoteConfigValues = {
  api_base_url_prod: 'https://api.brimtale.ru',
  api_base_url_dev: 'https://dev-api.brimtale.ru',
  api_base_url_staging: 'https://staging-api.brimtale.ru',
  logging_enabled_prod: false,
  logging_enabled_dev: true,
  logging_enabled_staging: true,
  is_maintenance_prod: false,
  is_maintenance_dev: false,
  is_maintenance_staging: false,
  maintenance_message_prod: '',
  maintenance_message_dev: '',
  maintenance_message_staging: '',
  min_version: '1.0.0',
};

export interface AppConfigSources {
  readonly flavorStorage: FlavorStorage;
  readonly remoteConfig: RemoteConfig;
  readonly readVersion: () => Promise<AppVersionInfo>;
}

/**
 * Fetches the remote configuration (every start) and reads it for the stored
 * flavour. Offline, the last fetched values are used; a device that never
 * fetched gets `FirstLaunchNetworkException`.
 */
export async function loadAppConfig(sources: AppConfigSources): Promise<AppConfig> {
  const { remoteConfig: rc } = sources;
  // Read once and used for every flavoured key: with staging, 'api_base_url' is looked up as
  // 'api_base_url_staging'.
  const flavor = sources.flavorStorage.read();
  // A zero minimum interval lets each start fetch again instead of reusing a recent result.
  await rc.setConfigSettings({
    fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
    minimumFetchIntervalMillis: 0,
  });
  await rc.setDefaults(remoteConfigDefaults);
  try {
    await rc.fetchAndActivate();
  } catch (e) {
    // A last fetch time at the epoch means nothing was ever fetched. The start fails then, even
    // though in-app defaults are set.
    if (rc.lastFetchTime.getTime() < 1) throw new FirstLaunchNetworkException(e);
    await rc.activate();
  }
  // Outside the try block, so a failure to read the version is passed on as it is and not reported
  // as a network problem.
  const { version, buildNumber } = await sources.readVersion();
  return createAppConfig({
    flavor,
    apiBaseUrl: rc.getString(flavoredKey('api_base_url', flavor)),
    version,
    buildNumber,
    isLoggingEnabled: rc.getBool(flavoredKey('logging_enabled', flavor)),
    minVersion: rc.getString('min_version'),
    isMaintenance: rc.getBool(flavoredKey('is_maintenance', flavor)),
    maintenanceMessage: rc.getString(flavoredKey('maintenance_message', flavor)),
    debugAccessCode: rc.getString('debug_access_code'),
    termsUrl: rc.getString('terms_url'),
    privacyPolicyUrl: rc.getString('privacy_policy_url'),
  });
}
