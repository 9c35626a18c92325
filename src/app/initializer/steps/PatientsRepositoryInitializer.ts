/*
 * Binds the patients contract to one implementation for the whole run of the app. The flavour is
 * taken from the registered configuration, the matching classes are awaited, and the finished
 * instance goes into the container, where other code finds it by key.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  PatientsRepositoryKey,
  type PatientsRepository,
} from '@/features/patients/domain/PatientsRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The patients: the sample set in `dev`, else over the shared HTTP client. */
export class PatientsRepositoryInitializer implements AppInitializer {
  readonly name = 'PatientsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    // In `prod` the comparison fails, so the remote classes load, the client wraps into a data
    // source and that into the repository; in `dev` none of these is created.
    const repository: PatientsRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakePatientsRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.PatientsRepositoryImpl(new r.PatientsDataSource(container.get(HttpClientKey))),
          );
    container.registerRepository(PatientsRepositoryKey, repository);
  }
}
