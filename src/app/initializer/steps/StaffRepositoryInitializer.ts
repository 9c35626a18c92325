/*
 * Gives the app its one staff repository, chosen by flavour. The configuration must be present
 * when the step starts; the client is requested later, and only on the remote path, once the
 * remote classes have arrived.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { StaffRepositoryKey, type StaffRepository } from '@/features/staff/domain/StaffRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The staff: the four sample doctors in `dev`, else over the shared HTTP client. */
export class StaffRepositoryInitializer implements AppInitializer {
  readonly name = 'StaffRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    // Neither branch catches errors: a failed load or lookup rejects `initialize`, and handling it
    // is left to whoever runs the steps.
    const repository: StaffRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakeStaffRepository()
        : await remoteRepositories().then(
            (r) => new r.StaffRepositoryImpl(new r.StaffDataSource(container.get(HttpClientKey))),
          );
    container.registerRepository(StaffRepositoryKey, repository);
  }
}
