import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeProfileRepository } from '@/features/profile/data/FakeProfileRepository';
import { ProfileDataSource } from '@/features/profile/data/ProfileDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import {
  ProfileRepositoryKey,
  type ProfileRepository,
} from '@/features/profile/domain/ProfileRepository';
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
        ? new FakeProfileRepository()
        : new ProfileRepositoryImpl(new ProfileDataSource(container.get(HttpClientKey)));
    container.registerRepository(ProfileRepositoryKey, repository);
  }
}
