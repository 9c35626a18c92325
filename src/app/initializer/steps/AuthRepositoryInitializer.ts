/*
 * Sets up sign-in for a run: one TokenStorage is shared by the cubit, the refresher and the
 * interceptor added to the common HTTP client. The cubit is initialised before the interceptor is
 * attached, and the two entries for the view tree are registered last. An error at any point
 * rejects the step and, as the step is critical, stops start-up.
 */
import { Platform } from 'react-native';
import { AppConfigKey } from '@/app/config/AppConfig';
import { AuthInterceptor } from '@/core/auth/AuthInterceptor';
import { RefreshTokenRefresher } from '@/core/auth/RefreshTokenRefresher';
import { TokenStorage, TokenStorageKey } from '@/core/auth/TokenStorage';
import { addInterceptor } from '@/core/network/interceptors';
import { HttpClientKey } from '@/core/network/httpClient';
import { SecureStoreKey } from '@/core/platform/deviceStores';
import { AuthRepositoryKey, type AuthRepository } from '@/features/auth/domain/AuthRepository';
import { AuthCubit, AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/**
 * Token storage, the sign-in repository for the flavour, `AuthCubit` (read from
 * the stored tokens before the first screen) and the authentication interceptor.
 */
export class AuthRepositoryInitializer implements AppInitializer {
  readonly name = 'AuthRepository';
  readonly isCritical = true;

  /**
   * The default is true on web only; the flag reaches both the remote data source and the
   * refresher.
   */
  constructor(private readonly browserCarriesCookies: boolean = Platform.OS === 'web') {}

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const client = container.get(HttpClientKey);
    const storage = new TokenStorage(container.get(SecureStoreKey), config.flavor);
    // Plain `register` keeps the storage out of the entries handed to the view tree.
    container.register(TokenStorageKey, storage);
    const options = { browserCarriesCookies: this.browserCarriesCookies };
    const repository: AuthRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakeAuthRepository()
        : await remoteRepositories().then(
            (r) => new r.AuthRepositoryImpl(new r.AuthDataSource(client, options)),
          );
    const cubit = new AuthCubit(storage, repository);
    // Awaited before the cubit is registered, so later readers find one whose initialisation has
    // finished.
    await cubit.init();
    const refresher = new RefreshTokenRefresher(storage, repository, options);
    // The callback lets the interceptor force a logout on this same cubit.
    addInterceptor(
      client,
      new AuthInterceptor(storage, refresher, client, () => cubit.forceLogout()),
    );
    container.registerRepository(AuthRepositoryKey, repository);
    container.registerRepository(AuthCubitKey, cubit);
  }
}
