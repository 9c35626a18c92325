/*
 * Runs the start-up steps one after another over in-memory stores and checks what they leave
 * behind. Most tests describe a `Device`, pass it to `start`, then read the resulting container or
 * the device's own stores. Whatever must outlive a start is held in the `Device`, so starting
 * twice on the same stores acts as a restart. The Firebase app lives outside both the container
 * and the device, which is why it is reset separately. The last two tests bypass `start` and run
 * one step on a bare container.
 */
import type { AxiosInstance } from 'axios';
import { AppConfigKey } from '@/app/config/AppConfig';
import { FirstLaunchNetworkException } from '@/app/config/FirstLaunchNetworkException';
import { FlavorStorageKey } from '@/app/config/FlavorStorage';
import { DebugAccessStorageKey } from '@/features/debug/data/DebugAccessStorage';
import { TokenStorageKey } from '@/core/auth/TokenStorage';
import { Logger, LoggerKey } from '@/core/logging/Logger';
import { HttpClientKey } from '@/core/network/httpClient';
import { interceptorNames } from '@/core/network/interceptors';
import { RequestLanguageKey } from '@/core/network/RequestLanguage';
import { PushNotificationServiceKey } from '@/core/notifications/PushNotificationService';
import { PreferencesStoreKey, SecureStoreKey } from '@/core/platform/deviceStores';
import { resetFirebaseAppForTests } from '@/core/platform/firebaseApp';
import { LocalMessaging } from '@/core/platform/messaging';
import { RemoteConfig } from '@/core/platform/RemoteConfig';
import { LocalStorageCleanerKey } from '@/core/storage/LocalStorageCleaner';
import {
  MemoryPreferencesStore,
  MemorySecureStore,
  type PreferencesStore,
} from '@/core/storage/PreferencesStore';
import { ThemeStorageKey } from '@/core/theme/ThemeStorage';
import { LocaleStorageKey } from '@/core/theme/LocaleStorage';
import { FakeAuthRepository } from '@/features/auth/data/FakeAuthRepository';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { createAuthTokens } from '@/core/auth/AuthTokens';
import { AuthRepositoryKey } from '@/features/auth/domain/AuthRepository';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import { AppContainer } from '../AppContainer';
import { AppConfigInitializer } from './AppConfigInitializer';
import { AuthRepositoryInitializer } from './AuthRepositoryInitializer';
import { FirebaseInitializer } from './FirebaseInitializer';
import { HttpClientInitializer } from './HttpClientInitializer';
import { LocaleStorageInitializer } from './LocaleStorageInitializer';
import { LocalStorageCleanerInitializer } from './LocalStorageCleanerInitializer';
import { LoggerInitializer } from './LoggerInitializer';
import { PushNotificationsInitializer } from './PushNotificationsInitializer';
import { SecureStorageInitializer } from './SecureStorageInitializer';
import { SharedPrefsInitializer } from './SharedPrefsInitializer';
import { ThemeStorageInitializer } from './ThemeStorageInitializer';

/**
 * Values written to these stores before `start` count as left by an earlier run; values read
 * afterwards show what the steps persisted.
 */
interface Device {
  prefs: MemoryPreferencesStore;
  secure: MemorySecureStore;
  document: () => Promise<unknown>;
  /**
   * When absent and no flavour is stored, the app starts as prod.
   */
  buildDefault?: string;
}

const onlineDocument = async () => ({
  api_base_url_prod: 'https://prod.example/',
  api_base_url_dev: 'http://127.0.0.1:8080',
  logging_enabled_prod: false,
});

/** Runs the device, configuration, network and sign-in steps in their phase order. */
async function start(device: Device): Promise<AppContainer> {
  // A new container for each call, so a second start sees earlier values only through the device's
  // stores.
  const c = new AppContainer();
  // The preferences come before the configuration step, whose factory receives them to build
  // `RemoteConfig`. The push step is not in this list and has its own test below.
  const steps = [
    new SharedPrefsInitializer(
      async () => device.prefs,
      () => device.buildDefault,
    ),
    new SecureStorageInitializer(() => device.secure),
    new FirebaseInitializer(),
    new LoggerInitializer(() => new Logger(null)),
    new AppConfigInitializer(
      (prefs: PreferencesStore) => new RemoteConfig(prefs, 'https://cfg', device.document),
      async () => ({ version: '1.0.0', buildNumber: '1' }),
    ),
    new ThemeStorageInitializer(),
    new LocaleStorageInitializer(),
    new LocalStorageCleanerInitializer(),
    new HttpClientInitializer(),
    new AuthRepositoryInitializer(false),
  ];
  // Awaited one at a time, because later steps use what earlier ones registered. A rejection
  // leaves the loop at once: the remaining steps do not run and `start` rejects with that same
  // error.
  for (const s of steps) await s.initialize(c);
  return c;
}

/**
 * `extra` is spread last, so it wins: `{ buildDefault: 'dev' }` keeps the empty stores and the
 * online document and adds only the flavour.
 */
const freshDevice = (extra: Partial<Device> = {}): Device => ({
  prefs: new MemoryPreferencesStore(),
  secure: new MemorySecureStore(),
  document: onlineDocument,
  ...extra,
});

describe('the device, configuration, network and sign-in steps', () => {
  beforeEach(() => resetFirebaseAppForTests());

  it('register everything for prod by default, with logging off', async () => {
    const c = await start(freshDevice());
    // Being registered is separate from being provided: the preferences store is found here but
    // must be missing from `buildProviders` below.
    for (const key of [PreferencesStoreKey, SecureStoreKey, TokenStorageKey, HttpClientKey])
      expect(c.has(key)).toBe(true);
    // Compared by key name, so renaming a key breaks this check. Further providers are allowed,
    // such as the `RequestLanguage` one tested below.
    const provided = c.buildProviders().map((e) => e.key.name);
    for (const name of [
      'FlavorStorage',
      'DebugAccessStorage',
      'Logger',
      'AppConfig',
      'ThemeStorage',
      'LocaleStorage',
      'LocalStorageCleaner',
      'AuthRepository',
      'AuthCubit',
    ])
      expect(provided).toContain(name);
    expect(provided).not.toContain('PreferencesStore');
    expect(c.get(AppConfigKey).flavor).toBe('prod');
    const client: AxiosInstance = c.get(HttpClientKey);
    expect(client.defaults.baseURL).toBe('https://prod.example/api');
    // `logging_enabled_prod` is false, so no logging interceptor appears. `toEqual` also fixes the
    // order of the other two.
    expect(interceptorNames(client)).toEqual(['ApiErrorInterceptor', 'AuthInterceptor']);
    expect(c.get(AuthRepositoryKey)).toBeInstanceOf(AuthRepositoryImpl);
    expect(String(c.get(AuthCubitKey).state)).toBe('AuthState.unauthenticated()');
    // With nothing stored, the theme reads as a real choice, 'system', while the locale reads as
    // null, meaning no choice yet.
    expect(c.get(ThemeStorageKey).read()).toBe('system');
    expect(c.get(LocaleStorageKey).read()).toBeNull();
  });

  it('a dev build stores its default flavour once: offline sign-in, logging on', async () => {
    const device = freshDevice({ buildDefault: 'dev' });
    const c = await start(device);
    // Read from the raw store first, to prove that the start itself wrote the build default and
    // did not just use it in memory.
    expect(device.prefs.getString('app_flavor')).toBe('dev');
    expect(c.get(FlavorStorageKey).read()).toBe('dev');
    expect(c.get(AuthRepositoryKey)).toBeInstanceOf(FakeAuthRepository);
    expect(interceptorNames(c.get(HttpClientKey))).toEqual([
      'ApiErrorInterceptor',
      'RequestLoggingInterceptor',
      'AuthInterceptor',
    ]);
  });

  it('a first start offline stops at the configuration with the first-launch text', async () => {
    // The preferences are empty, which makes this a first start. The plain `Error` must reach the
    // caller as a `FirstLaunchNetworkException`.
    const offline = async () => Promise.reject(new Error('Network request failed'));
    await expect(start(freshDevice({ document: offline }))).rejects.toBeInstanceOf(
      FirstLaunchNetworkException,
    );
  });

  it('starts signed in from stored tokens of the flavour, and wipeAll resets the device', async () => {
    const device = freshDevice();
    // Written before the start, because the sign-in state is checked straight after it. The key
    // ends in the flavour, so this token counts only for a prod start, the default here.
    await device.secure.write('app_secure_access_token_prod', 'a');
    await device.prefs.setString('app_theme_mode', 'dark');
    const c = await start(device);
    expect(String(c.get(AuthCubitKey).state)).toBe('AuthState.authenticated()');
    await c.get(TokenStorageKey).saveTokens(createAuthTokens('a', 'r'));
    const debugAccess = c.get(DebugAccessStorageKey);
    expect(debugAccess.isUnlocked()).toBe(false);
    await debugAccess.setUnlocked(true);
    expect(device.prefs.getString('app_debug_unlocked')).toBe('true');
    expect(debugAccess.isUnlocked()).toBe(true);

    // The stores belong to `device`, so clearing them through this container also affects the next
    // start.
    await c.get(LocalStorageCleanerKey).wipeAll();
    // Stands in for the end of the process, which would take the Firebase app with it.
    resetFirebaseAppForTests();
    // The spread passes on the same two stores, so a dark theme, an unlocked debug flag or a token
    // that survived the wipe would show up below.
    const restarted = await start({ ...device, document: onlineDocument });
    expect(restarted.get(AppConfigKey).flavor).toBe('prod');
    expect(restarted.get(ThemeStorageKey).read()).toBe('system');
    expect(restarted.get(DebugAccessStorageKey).isUnlocked()).toBe(false);
    expect(String(restarted.get(AuthCubitKey).state)).toBe('AuthState.unauthenticated()');
  });

  it('the client sends the stored language choice from the first request on', async () => {
    const device = freshDevice();
    await device.prefs.setString('app_locale', 'ru');
    const c = await start(device);
    expect(c.get(RequestLanguageKey).current).toBe('ru');
    // Axios merges the common default headers into each request, so even the first one carries the
    // language without the caller setting it.
    expect(c.get(HttpClientKey).defaults.headers.common['Accept-Language']).toBe('ru');
    expect(c.buildProviders().map((e) => e.key.name)).toContain('RequestLanguage');
  });

  it('Firebase reuses its app on a second run and refuses other options', async () => {
    const c = new AppContainer();
    await new FirebaseInitializer().initialize(c);
    // Same options as the first run, so this must resolve instead of failing on the existing app.
    await new FirebaseInitializer().initialize(c);
    const other = new FirebaseInitializer({
      apiKey: 'another',
      appId: 'x',
      messagingSenderId: 'x',
      projectId: 'x',
      storageBucket: 'x',
    });
    await expect(other.initialize(c)).rejects.toMatchObject({ code: 'duplicate-app' });
  });

  it('the push step registers the service and completes without a device token', async () => {
    const c = new AppContainer();
    const logger = new Logger(null);
    // The push step reports through the logger, so it has to be registered before the step runs.
    c.registerRepository(LoggerKey, logger);
    await new PushNotificationsInitializer(() => new LocalMessaging()).initialize(c);
    // Permission is denied here, yet `initialize` resolves: a missing token is a normal outcome
    // that must not stop the start.
    expect(c.get(PushNotificationServiceKey).token).toBeNull();
    expect(logger.entries.map((e) => e.message)).toContain('[FCM] permission: denied');
  });
});
