/*
 * Runs loadAppConfig against a real RemoteConfig and FlavorStorage that share one in-memory
 * preferences store; the fetcher and the version reader are stubs. The cases cover the flavour's
 * choice of keys, the normalised values, and what happens when fetching fails with and without an
 * earlier success.
 */
import { RemoteConfig } from '@/core/platform/RemoteConfig';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { FirstLaunchNetworkException } from './FirstLaunchNetworkException';
import { FlavorStorage } from './FlavorStorage';
import { loadAppConfig } from './loadAppConfig';

const version = async () => ({ version: '1.0.0', buildNumber: '1' });
const offline = async () => {
  throw new Error('Network request failed');
};

/**
 * Each call builds a new RemoteConfig, like a new app start, so whatever survives from one call to
 * the next has to come from `prefs`.
 */
function load(prefs: MemoryPreferencesStore, fetcher: (url: string) => Promise<unknown>) {
  const remoteConfig = new RemoteConfig(prefs, 'https://config.example/doc.json', fetcher);
  return loadAppConfig({
    flavorStorage: new FlavorStorage(prefs),
    remoteConfig,
    readVersion: version,
  });
}

describe('loadAppConfig', () => {
  it('without a stored flavour uses prod and its keys, logging off by default', async () => {
    const c = await load(new MemoryPreferencesStore(), async () => ({
      api_base_url_prod: 'https://prod.example',
      api_base_url_dev: 'https://dev.example',
      logging_enabled_dev: true,
    }));
    expect(c.flavor).toBe('prod');
    expect(c.apiBaseUrl).toBe('https://prod.example');
    // The document turns logging on for dev alone; prod keeps its in-app default of false.
    expect(c.isLoggingEnabled).toBe(false);
    expect(c.isMaintenance).toBe(false);
    expect(c.minVersion).toBe('1.0.0');
    expect(c.debugAccessCode).toBe('');
    expect(c.termsUrl).toBeNull();
  });

  it('reads the flavour keys and normalises what the server sends', async () => {
    const prefs = new MemoryPreferencesStore({ app_flavor: 'staging' });
    const c = await load(prefs, async () => ({
      api_base_url_staging: 'https://staging.example/',
      is_maintenance_staging: 'true',
      maintenance_message_staging: '',
      min_version: '',
      debug_access_code: '2468',
      terms_url: 'https://terms',
      privacy_policy_url: '',
    }));
    // The document has no logging_enabled_staging, so true comes from the in-app defaults. The
    // text 'true' for maintenance is read as a boolean.
    expect(c).toMatchObject({
      flavor: 'staging',
      apiBaseUrl: 'https://staging.example/',
      isLoggingEnabled: true,
      isMaintenance: true,
      maintenanceMessage: null,
      minVersion: '1.0.0',
      debugAccessCode: '2468',
      termsUrl: 'https://terms',
      privacyPolicyUrl: null,
    });
  });

  it('a first start offline fails with the first-launch text', async () => {
    // One promise serves both expectations, so the load runs once and the class and the text are
    // checked on the same error.
    const failure = load(new MemoryPreferencesStore(), offline);
    await expect(failure).rejects.toBeInstanceOf(FirstLaunchNetworkException);
    await expect(failure).rejects.toThrow(
      'Не удалось загрузить конфигурацию приложения.\n\nПроверьте интернет-соединение. Если включён VPN — отключите его и попробуйте снова.',
    );
  });

  it('a later start offline (or with a broken document) uses the last fetched values', async () => {
    const prefs = new MemoryPreferencesStore({ app_flavor: 'dev' });
    await load(prefs, async () => ({
      api_base_url_dev: 'http://127.0.0.1:8080',
      min_version: '2.0.0',
    }));
    // Both fetchers run on the same store, so the second pass also shows that a failed fetch
    // leaves the saved values in place.
    for (const fetcher of [offline, async () => '<html>proxy login</html>']) {
      const c = await load(prefs, fetcher);
      expect(c.apiBaseUrl).toBe('http://127.0.0.1:8080');
      expect(c.minVersion).toBe('2.0.0');
    }
  });
});
