/*
 * Provides the profile repository that other start-up steps may look up, so its place in the order
 * matters. It needs the configuration, and outside `dev` the shared HTTP client, to be registered
 * beforehand.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  ProfileRepositoryKey,
  type ProfileRepository,
} from '@/features/profile/domain/ProfileRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The signed-in user's profile: the sample one in `dev`, else over the shared HTTP client. */
export class ProfileRepositoryInitializer implements AppInitializer {
  readonly name = 'ProfileRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const repository: ProfileRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakeProfileRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.ProfileRepositoryImpl(new r.ProfileDataSource(container.get(HttpClientKey))),
          );
    // The clinic step fetches this key while it builds its switcher and rejects when the key is
    // absent, so keep this step ahead of that one.
    container.registerRepository(ProfileRepositoryKey, repository);
  }
}
